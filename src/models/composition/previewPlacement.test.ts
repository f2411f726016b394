/*
 * Checks the geometry of a page laid over a product picture. Preview records with known sizes go
 * through clothingPlacement, and the figures listed in each row are compared with its result;
 * previews without a usable picture size must give undefined. The last case sends a preview
 * through clothingPreviewScales and ties the scales to the size the page is drawn at.
 */
import { describe, expect, it } from 'vitest';
import { PreviewData } from './PreviewData';
import { clothingPreviewScales } from './pageScales';
import { clothingPlacement } from './previewPlacement';

describe('the place of a page over the product picture', () => {
  it.each([
    {
      name: 'a T-shirt chest on a 390-wide phone',
      preview: { width_preview: 400, height_preview: 400, left: 120, top: 110, width: 160, height: 210 },
      S: 390,
      place: { pictureHeight: 390, left: 117, top: 107.25 - 13, pageWidth: 156, pageHeight: 204.75, boxHeight: 229.75 },
    },
    {
      name: 'a mug band on a wider picture',
      preview: { width_preview: 400, height_preview: 300, left: 100, top: 90, width: 200, height: 80 },
      S: 400,
      place: { pictureHeight: 300, left: 100, top: 77, pageWidth: 200, pageHeight: 80, boxHeight: 105 },
    },
    {
      name: 'a place without numbers sits at the corner with no size',
      preview: { width_preview: 200, height_preview: 100 },
      S: 400,
      place: { pictureHeight: 200, left: 0, top: -13, pageWidth: 0, pageHeight: 0, boxHeight: 25 },
    },
  ])('$name', ({ preview, S, place }) => {
    // For the T-shirt row the picture is 390 × 400 / 400 = 390 high, so left is 390 × 120 / 400 =
    // 117 and the page area is 156 × 204.75. The box adds 2 × 12 + 1 to that height, giving
    // 229.75.
    const found = clothingPlacement(new PreviewData(preview), S)!;
    // Compares just the keys a row lists, to nine decimals, since the divisions leave
    // floating-point remainders.
    for (const [key, value] of Object.entries(place)) expect(found[key as keyof typeof found]).toBeCloseTo(value, 9);
  });

  it.each([
    ['no preview', undefined],
    ['no picture width', new PreviewData({ height_preview: 400 })],
    ['no picture height', new PreviewData({ width_preview: 400 })],
    ['a picture 0 wide', new PreviewData({ width_preview: 0, height_preview: 400 })],
  ])('cannot place a page with %s', (_name, preview) => {
    // A missing width or height counts as 0 in clothingPlacement, so absent and zero sizes end at
    // the same guard before anything is divided by them.
    expect(clothingPlacement(preview, 390)).toBeUndefined();
  });

  it('gives the photo boxes twice the scale the page is drawn at over the picture', () => {
    const preview = new PreviewData({
      width_preview: 400,
      height_preview: 400,
      left: 120,
      top: 110,
      width: 160,
      height: 210,
    });
    const scales = clothingPreviewScales(
      [
        { width: 1600, height: 2100, previewData: preview },
        { width: 1600, height: 2100, previewData: undefined },
      ],
      390,
    );
    // Drawn 156 × 204.75: 2 × 156 / 1600 and 2 × 204.75 / 2100.
    expect(scales[0]!.scalex).toBeCloseTo(0.195, 12);
    expect(scales[0]!.scaley).toBeCloseTo(0.195, 12);
    // A page without a preview keeps its slot as undefined, so the scales still match the pages by
    // index.
    expect(scales[1]).toBeUndefined();
  });
});
