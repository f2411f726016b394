/*
 * Renders category cards in a real browser, where layout and picture loading are genuine, and
 * checks that the picture never changes a card's height. A wide picture, a small square one and
 * one that cannot load sit in a column of fixed width. The heights are read only after every
 * picture has loaded or failed.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { AppCategoryCard } from './AppCategoryCard';
import { BROKEN_PICTURE, samplePicture } from './CardsGallery';

setupIonicReact({ mode: 'md' });

/**
 * An element without any picture passes at once, because every() holds for an empty list; the
 * exact list of states expected later rules that case out.
 */
const settled = (el: Element) =>
  expect
    .poll(() =>
      [...el.querySelectorAll('[data-image-state]')].every((s) => s.getAttribute('data-image-state') !== 'loading'),
    )
    .toBe(true);

describe('AppCategoryCard in Chromium', () => {
  it('keeps the same height whatever picture arrives, or none', async () => {
    const pictures = [
      samplePicture('GRANDE', 1200, 300, '#ff6600'),
      samplePicture('PICCOLA', 120, 120, '#797979'),
      BROKEN_PICTURE,
    ];
    const screen = await render(
      <IonApp>
        <div style={{ width: 360 }}>
          {pictures.map((url, i) => (
            <div key={i} data-testid={`card-${i}`}>
              <AppCategoryCard imageUrl={url} description="Stampe fotografiche" />
            </div>
          ))}
        </div>
      </IonApp>,
    );
    await settled(screen.container);
    const states = [...screen.container.querySelectorAll('[data-image-state]')].map((s) =>
      s.getAttribute('data-image-state'),
    );
    expect(states).toEqual(['loaded', 'loaded', 'failed']);
    const heights = pictures.map((_, i) => screen.getByTestId(`card-${i}`).element().getBoundingClientRect().height);
    // Three equal heights collapse into a set of one; a difference of even a fraction of a pixel
    // would make it two.
    expect(new Set(heights).size).toBe(1);
  });
});
