/** The separator of the crop reply's fields: vertical bar, backslash, vertical bar. */
export const REPLY_SEPARATOR = '|\\|';

import type { PixelRect } from '@/platform/image/ImageOperations';

/** The crop view's rectangle (fractions from the crop library) as whole pixels inside a w × h picture. */
export function wholeRect(
  area: { x: number; y: number; width: number; height: number },
  w: number,
  h: number,
): PixelRect {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, w - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, h - 1));
  const width = Math.min(Math.max(1, Math.round(area.width)), w - x);
  const height = Math.min(Math.max(1, Math.round(area.height)), h - y);
  return { x, y, width, height };
}

/** The ratio of a preset name ("3x2"); the picture's own for "original". */
export function presetRatio(name: string, imageWidth: number, imageHeight: number): number {
  if (name === 'square') return 1;
  const m = /^(\d+)x(\d+)$/.exec(name);
  if (m) return Number(m[1]) / Number(m[2]);
  return imageHeight > 0 ? imageWidth / imageHeight : 1;
}
