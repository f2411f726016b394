/*
 * Checks in a real browser that `AppPicture` ends either drawn or on the placeholder, since only
 * real image loading fires the events it depends on. Each case waits for the expected
 * `data-picture` first and for drawn pixels second.
 */
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { AppPicture, PLACEHOLDER_PICTURE } from './AppPicture';
import { BROKEN_PICTURE, samplePicture } from './CardsGallery';

/**
 * `complete` is also true for a broken picture, so the natural width has to be above 0 as well.
 */
const settled = (img: HTMLImageElement) =>
  expect.poll(() => img.complete && img.naturalWidth > 0, { timeout: 5000 }).toBe(true);

describe('AppPicture in Chromium', () => {
  it.each([
    { name: 'a picture', src: samplePicture('Foto', 120, 80, '#ff6600'), ends: 'product' },
    { name: 'bytes that are no picture', src: BROKEN_PICTURE, ends: 'placeholder' },
    { name: 'a text instead of a picture', src: 'data:text/plain,non%20una%20foto', ends: 'placeholder' },
    { name: 'an address nobody answers', src: 'http://127.0.0.1:9/foto.jpg', ends: 'placeholder' },
    { name: 'no address', src: '', ends: 'placeholder' },
  ])('ends drawn or on the still placeholder art: $name', async ({ src, ends }) => {
    const screen = await render(<AppPicture src={src} alt="Fotolibro" />);
    const img = screen.container.querySelector('img');
    if (!img) throw new Error('no picture');
    // "product" is already set on the first render, so for the good picture `settled` is the real
    // proof; "placeholder" appears after a failure or at once for "".
    await expect.poll(() => img.getAttribute('data-picture'), { timeout: 5000 }).toBe(ends);
    await settled(img);
    if (ends === 'placeholder') {
      expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
      // Still art: nothing in it turns or blinks.
      expect(await (await fetch(PLACEHOLDER_PICTURE)).text()).not.toMatch(/<animate|@keyframes/);
    }
  });
});
