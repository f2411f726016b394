/*
 * Checks in a real browser what needs true layout and animation frames: the timed scroll started
 * by an incomplete-page tile, and the box drawn in place of a page view that throws. The scroll
 * tests join a PageScroll to a real scrolling element, while the failure test lets five boundaries
 * share one counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { IncompletePageTile } from './IncompletePageTile';
import { PageErrorBoundary, PageErrorCounter } from './PageErrorBoundary';
import { PageScroll, ease } from './pageScroll';

describe('the incomplete-page tile in Chromium', () => {
  it('scrolls the page list to its page in about a second', async () => {
    const pageScroll = new PageScroll();
    // The 5000 px content in a 300 px list can scroll as far as 4700, so the target of 2000 is
    // reached without being clamped by the browser.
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
    // A jump would satisfy the poll above as well; this lower bound is what proves that the scroll
    // took time.
    expect(performance.now() - t0).toBeGreaterThan(900);
  });

  it('eases in and out', () => {
    expect([ease(0), ease(0.5), ease(1)]).toEqual([0, 0.5, 1]);
    // Here the curve gives 4 * 0.001 = 0.004, and at 0.9 it gives 1 - 0.008 / 2 = 0.996.
    expect(ease(0.1)).toBeLessThan(0.1);
    expect(ease(0.9)).toBeGreaterThan(0.9);
  });
});

describe('a page view that fails in Chromium', () => {
  function Broken(): never {
    throw new Error('pagina illeggibile');
  }
  it('is drawn as an empty box of its size, the others as they are; three failures are reported', async () => {
    // Replacing the log call keeps the test from sending anything and records the arguments
    // checked below.
    const sent = vi.spyOn(ZfDataLog, 'SendDataLog').mockResolvedValue(undefined as never);
    // React reports the caught errors on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const counter = new PageErrorCounter();
    const screen = await render(
      <div>
        {[0, 1, 2, 3, 4].map((i) => (
          <PageErrorBoundary key={i} pageIndex={i} counter={counter} width={342} height={281}>
            {i === 2 ? <p>Pagina buona</p> : <Broken />}
          </PageErrorBoundary>
        ))}
      </div>,
    );
    await expect.element(screen.getByText('Pagina buona')).toBeVisible();
    const failed = screen.container.querySelectorAll<HTMLElement>('[data-testid="page-failed"]');
    expect(failed).toHaveLength(4);
    expect(failed[0]!.getBoundingClientRect().height).toBe(281);
    // All four failures are counted, yet only three are sent: the counter goes on after reporting
    // stops.
    expect(counter.count).toBe(4);
    expect(sent).toHaveBeenCalledTimes(3);
    expect(sent.mock.calls[0]).toEqual([
      -1042,
      expect.stringMatching(/^ - errorCounter: 1 - iLineError: 3 - page.index:0 - .* - Error: .*pagina illeggibile/),
      'BookComposer',
      'buildPagesWidget',
    ]);
    sent.mockRestore();
    quiet.mockRestore();
  });
});
