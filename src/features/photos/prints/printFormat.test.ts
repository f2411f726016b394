/*
 * Pins the pure number and message rules of the prints screen with tables of inputs and expected
 * results. The functions share no state, so the cases can run in any order. Many rows sit right on
 * or beside a limit, so a changed comparison or rounding fails here first.
 */
import { createPrint } from '@/testing/builders';
import {
  continueMessage,
  doNeedToshowWarning,
  isInRatio,
  packHasRoom,
  photoRatio,
  printPixels,
  ratioFraction,
  tileBox,
} from './printFormat';

describe('format values', () => {
  it.each([
    [1.5, 3, 2],
    [2.0, 2, 1],
    [1.25, 5, 4],
    [1.0, 1, 1],
    [0, 1, 1],
  ])('the ratio %s is %s : %s', (value, x, y) => {
    // 1.25 takes two steps: 1 gives 1/1, the rest 0.25 turns into 4, and the next convergent is
    // 5/4.
    expect(ratioFraction(value)).toEqual({ ratioX: x, ratioY: y });
  });

  it.each([
    [100, 1181.1],
    [152, 1795.3],
    [0, 1],
    [0.5, 1],
  ])('%s mm print at %s px', (mm, px) => {
    expect(printPixels(mm)).toBeCloseTo(px, 1);
  });

  it.each([
    [1.2833, false],
    [1.2834, true],
    [1.3833, true],
    [1.3834, false],
    [1.5, false],
  ])('a 4000 × 3000 photo on the ratio %s is in ratio: %s', (format, inRatio) => {
    // 4000 / 3000 is 1.3333, so the accepted formats run from 1.28333 to 1.38333.
    expect(isInRatio(photoRatio(4000, 3000), format)).toBe(inRatio);
  });

  it('the tile box is W wide for a landscape crop and W high for a portrait one', () => {
    expect(tileBox(366, 1.5, 1800, 1200)).toEqual({ width: 366, height: 244 });
    expect(tileBox(366, 1.5, 1200, 1800)).toEqual({ width: 244, height: 366 });
  });
});

describe('quality rule at 2,000,000 pixels', () => {
  it.each([
    ['a 1600 × 1200 photo', { original_width: 1600, original_height: 1200 }, true],
    ['a 2000 × 1000 photo', { original_width: 2000, original_height: 1000 }, false],
    ['a hand crop of 1000 × 800 from 4000 × 3000', { cropped: true, crop_width: 1000, crop_height: 800 }, true],
    ['an automatic crop of 1000 × 800 from 4000 × 3000', { cropped: false, crop_width: 1000, crop_height: 800 }, false],
  ])('%s warns: %s', (_name, fields, warns) => {
    // The comparison is strict: 1600 × 1200 is 1,920,000 and warns, 2000 × 1000 is exactly
    // 2,000,000 and does not. Only a crop with `cropped` true counts by its own pixels.
    expect(doNeedToshowWarning(createPrint(1, fields), 2_000_000)).toBe(warns);
  });
});

describe('order checks', () => {
  it.each([
    [3, 10, undefined, 'È necessario selezionare almeno 10 copie, selezionane 7 in più per procedere.'],
    [10, 10, undefined, undefined],
    [
      12,
      1,
      { file_to_send: 20, pack_file_send: 5 },
      'Per proseguire con il Pack è necessario selezionare altre 3 foto',
    ],
    [15, 1, { file_to_send: 20, pack_file_send: 5 }, undefined],
    [
      2,
      3,
      { file_to_send: 20, pack_file_send: 5 },
      'È necessario selezionare almeno 3 copie, selezionane 1 in più per procedere.',
    ],
    [0, 0, { file_to_send: 0, pack_file_send: 0 }, undefined],
  ])('%s copies, minimum %s, pack %j: %s', (copies, min, pack, text) => {
    // With 12 copies the pack still lacks 20 - (5 + 12) = 3. With 2 copies both rules fail, and
    // the minimum's text replaces the pack's.
    expect(continueMessage(copies, min, pack)).toBe(text);
  });

  it('the pack takes no copy past its files', () => {
    const pack = { file_to_send: 20, pack_file_send: 5 };
    expect(packHasRoom(14, pack)).toBe(true);
    expect(packHasRoom(15, pack)).toBe(false);
    expect(packHasRoom(15, undefined)).toBe(true);
  });
});
