/*
 * Table-driven checks of the pure calculations behind the crop view and the photo sheet. They
 * follow a photo's numbers in order: whether it is shrunk to a preview, which picture its stored
 * crop is measured in, how a cut on the preview maps into that picture, and whether the box then
 * counts as rotated. The last group checks how photos are split into lists and how tall their
 * sheet is. The cases share no mutable state, so they can run in any order.
 */
import { CropBoundsError } from '@/models/composition/cropGeometry';
import { createPrint } from '@/testing/builders';
import { photoSheetHeight, photoSheetLists } from './photoSheet';
import { cropSpaceRect, cropSpaceSize, isQuarterTurn, previewPlan, rotatedAfterCrop } from './cropBox';

const MiB = 1_048_576;

describe('the preview the crop view gets', () => {
  // The limits are strict: exactly 1 MiB or a side of 2048 passes without a preview. Sizes come
  // from a whole percentage: for 1800 × 1200 and a 600 × 400 box the target is 1024 × 682.67,
  // which needs 56.9 %, taken as 56, hence 1008 × 672. Rows with 0 bytes leave the side length as
  // the only possible trigger.
  it.each([
    ['a small photo of at most 1 MiB', 500_000, 1800, 1200, 600, 400, undefined],
    ['exactly 1 MiB', MiB, 1800, 1200, 600, 400, undefined],
    ['a side of exactly the limit', 0, 2048, 1000, 600, 400, undefined],
    ['one byte over 1 MiB', MiB + 1, 1800, 1200, 600, 400, { width: 1008, height: 672 }],
    ['a side over the limit, square box', 0, 4000, 3000, 300, 300, { width: 1360, height: 1020 }],
    ['a portrait photo in a portrait box', 0, 2000, 3000, 400, 600, { width: 680, height: 1020 }],
  ])('%s', (_name, bytes, w, h, tw, th, size) => {
    const plan = previewPlan(bytes, w, h, tw, th);
    if (size === undefined) expect(plan).toBeUndefined();
    else expect(plan).toMatchObject(size);
  });

  it('scales the box target to a long side of 1024', () => {
    const plan = previewPlan(0, 4000, 3000, 600, 400);
    expect(plan?.targetWidth).toBeCloseTo(1024, 9);
    expect(plan?.targetHeight).toBeCloseTo((400 * 1024) / 600, 9);
  });
});

describe('crop space', () => {
  // The larger of the two ratios decides, so the box stays covered: 1000/4000 is 25 % and 700/3000
  // about 23.3 %, giving 1000 × 750. From 100 % up the original is kept, so nothing is enlarged.
  it.each([
    ['shrunk to cover the box', 4000, 3000, 1000, 700, { width: 1000, height: 750 }],
    ['the original when the box is larger', 1800, 1200, 2100, 1480, { width: 1800, height: 1200 }],
    ['the original at exactly 100 %', 3000, 2000, 3000, 2000, { width: 3000, height: 2000 }],
  ])('%s', (_name, ow, oh, rw, rh, size) => {
    expect(cropSpaceSize(ow, oh, rw, rh)).toEqual(size);
  });

  // A 1000 × 750 crop space and its 1360 × 1020 preview: every preview pixel is 1000/1360 of a crop-space one.
  const space = { width: 1000, height: 750 };
  // Results are ordered width, height, x, y, unlike the cut. With x = 100, 100 × 1000/1360 is
  // 73.5, rounded to 74. In the last row the width becomes 941, and 74 + 941 passes 1000 by 15, so
  // 926 remains.
  it.each([
    [0, { x: 100, y: 50, width: 680, height: 510 }, [500, 375, 74, 37]],
    [180, { x: 100, y: 50, width: 680, height: 510 }, [500, 375, 74, 37]],
    // Turned a quarter: the picture is 750 × 1000, so a portrait cut fits.
    [90, { x: 100, y: 50, width: 510, height: 680 }, [375, 500, 74, 37]],
    [270, { x: 100, y: 50, width: 510, height: 680 }, [375, 500, 74, 37]],
    // 15 px past the right edge is shortened to the edge.
    [0, { x: 100, y: 50, width: 1280, height: 510 }, [926, 375, 74, 37]],
  ])('maps a cut at %i degrees', (rotation, cut, rect) => {
    expect(cropSpaceRect(space, 1360, 1020, cut, rotation, () => undefined)).toEqual(rect);
  });

  // Here the overshoot is too large to shorten: 1290 maps to about 949, ending some 22 px past the
  // edge, and the call throws instead.
  it.each([
    [0, { x: 100, y: 50, width: 1290, height: 510 }],
    // The landscape cut that fits at 0 is too wide once the picture is turned.
    [90, { x: 100, y: 50, width: 1100, height: 510 }],
  ])('refuses a cut far outside the picture at %i degrees', (rotation, cut) => {
    expect(() => cropSpaceRect(space, 1360, 1020, cut, rotation, () => undefined)).toThrow(CropBoundsError);
  });
});

describe('rotated', () => {
  // Only a strict landscape and portrait mismatch sets the flag; a ratio of exactly 1 on either
  // side returns the earlier value.
  it.each([
    ['landscape box, portrait crop', 300, 200, 400, 600, false, true],
    ['portrait box, landscape crop', 200, 300, 600, 400, false, true],
    ['landscape box, landscape crop', 300, 200, 600, 400, false, false],
    ['once set, a crop back to the box orientation keeps it', 300, 200, 600, 400, true, true],
    ['square box never sets it', 300, 300, 400, 600, false, false],
    ['square crop never sets it', 300, 200, 500, 500, false, false],
  ])('%s', (_name, w, h, cw, ch, before, after) => {
    expect(rotatedAfterCrop(w, h, cw, ch, before)).toBe(after);
  });
});

it.each([
  [0, true],
  [90, true],
  [180, true],
  [270, true],
  [-180, false],
  [-90, false],
  [45, false],
  [360, false],
])('takes %i degrees as a quarter turn: %s', (rotation, ok) => {
  expect(isQuarterTurn(rotation)).toBe(ok);
});

describe('the photo sheet', () => {
  const photo = (id: string) => createPrint(1, { actualAssetId: id });
  it('lists all photos, the used ones and the others, each in its own order', () => {
    const all = ['a', 'b', 'c', 'd'].map(photo);
    const { lists, used } = photoSheetLists(all, [photo('c'), photo('a')]);
    expect(lists.map((list) => list.map((p) => p.actualAssetId))).toEqual([
      ['a', 'b', 'c', 'd'],
      ['c', 'a'],
      ['b', 'd'],
    ]);
    // Spreading the set yields insertion order, so this also pins that ids are added in the order
    // of use, not of the full list.
    expect([...used]).toEqual(['c', 'a']);
  });

  // The step lies between 10 and 11 photos: 844 / 2.5 is 337.6, and 844 × 9 / 16 is 474.75.
  it.each([
    [0, 844 / 2.5],
    [10, 844 / 2.5],
    [11, (844 * 9) / 16],
  ])('is as tall for %i photos as the rule says', (count, height) => {
    expect(photoSheetHeight(count, 844)).toBeCloseTo(height, 9);
  });
});
