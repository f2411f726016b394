/*
 * Renders AppLoaderZf in a real browser, takes a screenshot of its SVG and compares pixels on the
 * ring with the expected colours. drawnRing turns one render into image data, and ringPixel reads
 * that data at a clock angle. Each progress value runs over both tracks, and each run samples the
 * angles in ANGLES.
 */
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { AppLoaderZf } from './AppLoaderZf';

const RADIUS = 50;
const LINE = 10;
const ORANGE: [number, number, number] = [0xff, 0x66, 0x00];
// The track as drawn over white: grey as given; the arc's own orange faded to a quarter.
const TRACKS = [
  { name: 'grey', color: 0xff666666, drawn: [0x66, 0x66, 0x66] },
  { name: 'orange', color: 0xffff6600, drawn: [255, 217, 191] },
];

/** The colour under the middle of the ring's line at a clock angle (degrees clockwise from the top). */
function ringPixel(data: ImageData, degrees: number): [number, number, number] {
  // The screenshot may hold more than one pixel per CSS pixel, so positions are scaled by its real
  // width: 200 pixels for the 100 px ring give 2.
  const scale = data.width / (RADIUS * 2);
  // The middle of the line, 45 px from the centre, keeps samples off the blended edges.
  const mid = RADIUS - LINE / 2;
  const a = (degrees * Math.PI) / 180;
  const x = Math.round((RADIUS + mid * Math.sin(a)) * scale);
  const y = Math.round((RADIUS - mid * Math.cos(a)) * scale);
  // Image data is stored row by row with four bytes a pixel; the alpha byte is left out of the
  // result.
  const i = (y * data.width + x) * 4;
  return [data.data[i] ?? 0, data.data[i + 1] ?? 0, data.data[i + 2] ?? 0];
}

/**
 * Each channel may differ by up to 24, far less than the gap between the arc and either track.
 */
const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 24);

async function drawnRing(percent: number, color: number): Promise<ImageData> {
  const screen = await render(
    <div data-testid="ring" style={{ width: RADIUS * 2, background: '#ffffff' }}>
      <AppLoaderZf percent={percent} radius={RADIUS} lineWidth={LINE} showText={false} color={color} />
    </div>,
  );
  const svg = screen.container.querySelector('svg');
  if (!svg) throw new Error('no ring drawn');
  const shot = await page.screenshot({ element: svg, save: false, base64: true });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

// Clock angles sampled round the ring, away from the arc's two ends.
const ANGLES = [10, 45, 80, 100, 135, 170, 190, 225, 260, 280, 315, 350];

describe('AppLoaderZf in Chromium', () => {
  const cases = TRACKS.flatMap((track) => [0, 0.04, 0.25, 0.5, 1].map((value) => ({ ...track, value })));
  it.each(cases)('draws the orange arc over $value of the ring over a $name track', async ({ value, color, drawn }) => {
    const pixels = await drawnRing(value, color);
    for (const angle of ANGLES) {
      // At 0.25, 80° is 0.22 of the turn and expects the arc, while 100° is 0.28 and expects the
      // track.
      const expected = angle / 360 < value ? ORANGE : drawn;
      // Angle and colour are the same on both sides; they are there so that a failure prints them.
      expect({ angle, colour: ringPixel(pixels, angle), near: near(ringPixel(pixels, angle), expected) }).toEqual({
        angle,
        colour: ringPixel(pixels, angle),
        near: true,
      });
    }
  });
});
