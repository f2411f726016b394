/*
 * Renders ImageMask in a real browser and checks single pixels of the canvas it draws. The tests
 * build a one-colour photo, pass it with a mask to `drawn`, and read back RGBA values once the
 * component reports that loading has ended. The masks are inline SVG data URLs, so nothing is
 * fetched from a server.
 */
import { render } from 'vitest-browser-react';
import { ImageMask, type PictureSource } from './ImageMask';

const svg = (body: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">${body}</svg>`);
const CIRCLE = svg('<circle cx="50" cy="50" r="50" fill="#000"/>');
const SQUARE = svg('<rect width="100" height="100" fill="#0f0"/>');
const RED_MASK = svg('<rect width="100" height="100" fill="#f00"/>');

/** A picture of one colour, w × h. */
async function picture(w: number, h: number, colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, w, h);
  // PNG is lossless, so the colour painted here can be compared exactly after decoding: #3264c8
  // comes back as 50, 100, 200.
  return canvas.convertToBlob({ type: 'image/png' });
}

async function drawn(mask: PictureSource, photo: Blob, fit: 'contain' | 'cover', w = 100, h = 100) {
  const screen = await render(<ImageMask maskImage={mask} width={w} height={h} child={{ src: photo, fit }} />);
  const canvas = screen.container.querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  // The component draws before it sets 'ready', so pixels read after this wait are final. Both
  // outcomes end the wait; each test checks which one it got.
  await expect.poll(() => canvas.dataset.mask).not.toBe('loading');
  const ctx = canvas.getContext('2d');
  // A drawn canvas has round(w × devicePixelRatio) pixels across, so box points must be scaled: at
  // ratio 2, point 98 reads pixel 196. After a failed load the canvas keeps its w attribute and
  // the ratio is 1.
  const ratio = canvas.width / w;
  const px = (x: number, y: number) => [
    ...(ctx?.getImageData(Math.trunc(x * ratio), Math.trunc(y * ratio), 1, 1).data ?? []),
  ];
  return { canvas, px };
}

describe('ImageMask', () => {
  it('shows the photo at the centre of a circle mask and nothing at the corners', async () => {
    const { canvas, px } = await drawn(CIRCLE, await picture(100, 100, '#3264c8'), 'cover');
    expect(canvas.dataset.mask).toBe('ready');
    expect(px(50, 50)).toEqual([50, 100, 200, 255]);
    for (const [x, y] of [
      [1, 1],
      [98, 1],
      [1, 98],
      [98, 98],
    ] as const) {
      expect(px(x, y)[3]).toBe(0);
    }
  });

  it("shows the mask's own pixels in the bands of a contained photo", async () => {
    // A 100 × 50 photo contained in a 100 × 100 box leaves 25-point bands above and below.
    const { px } = await drawn(RED_MASK, await picture(100, 50, '#3264c8'), 'contain');
    expect(px(50, 50)).toEqual([50, 100, 200, 255]);
    // The photo is drawn at scale 1 from y = 25 to 75, so y = 10 and y = 90 hit only the mask's
    // red.
    expect(px(50, 10)).toEqual([255, 0, 0, 255]);
    expect(px(50, 90)).toEqual([255, 0, 0, 255]);
  });

  it('leaves the photo unchanged under a fully opaque rectangle', async () => {
    // Photo and box have the same proportions, so the photo must reach the very edges; a gap would
    // show the mask's green.
    const { px } = await drawn(SQUARE, await picture(100, 60, '#c86432'), 'cover', 100, 60);
    for (const [x, y] of [
      [0, 0],
      [50, 30],
      [99, 59],
    ] as const) {
      expect(px(x, y)).toEqual([200, 100, 50, 255]);
    }
  });

  it('gives an empty box of the size, never the photo, when the mask cannot be loaded', async () => {
    const { canvas, px } = await drawn('data:image/svg+xml,<svg', await picture(100, 100, '#3264c8'), 'cover', 120, 80);
    expect(canvas.dataset.mask).toBe('empty');
    // The failed canvas is hidden through `visibility`, which keeps its place in the layout, so
    // the box still measures 120 × 80.
    expect(canvas.getBoundingClientRect()).toMatchObject({ width: 120, height: 80 });
    expect(px(60, 40)[3]).toBe(0);
  });
});
