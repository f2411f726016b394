import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IncompletePageTile } from './IncompletePageTile';
import { PageScroll, ease } from './pageScroll';

describe('the incomplete-page tile in Chromium', () => {
  it('scrolls the page list to its page in about a second', async () => {
    const pageScroll = new PageScroll();
    const screen = await render(
      <div>
        <div ref={(el) => void (pageScroll.element = el)} data-testid="list" style={{ height: 300, overflowY: 'auto' }}>
          <div style={{ height: 5000 }} />
        </div>
        <IncompletePageTile label="Pag. 7" offset={2000} pageScroll={pageScroll} />
      </div>,
    );
    const list = screen.getByTestId('list').element();
    const t0 = performance.now();
    await screen.getByRole('button', { name: 'Pag. 7' }).click();
    await expect.poll(() => list.scrollTop, { timeout: 3000 }).toBe(2000);
    expect(performance.now() - t0).toBeGreaterThan(900);
  });

  it('eases in and out', () => {
    expect([ease(0), ease(0.5), ease(1)]).toEqual([0, 0.5, 1]);
    expect(ease(0.1)).toBeLessThan(0.1);
    expect(ease(0.9)).toBeGreaterThan(0.9);
  });
});
