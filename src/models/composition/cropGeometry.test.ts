/*
 * Checks the arithmetic that turns photo, target and slot sizes into whole-pixel crops, mostly
 * through tables of hand-worked numbers. The groups run from the rescale percentage and the
 * decision it feeds, through the clamp to the image and the preview mapping that ends in that same
 * clamp, to the centred cuts and the crop view's rectangle. Crops travel as plain lists of width,
 * height, x, y, so the position of a number decides its meaning. Log output is observed through
 * mock functions passed in as arguments.
 */
import {
  CropBoundsError,
  Percentuale_resize,
  needsResize,
  presetRatio,
  printCut,
  realText,
  resizeTarget,
  roundHalfAway,
  slotCut,
  wholeRect,
  zfCheckBoundsOutside,
  zfConvertCompressInOriginal,
} from './cropGeometry';

describe('Percentuale_resize', () => {
  // The larger side ratio wins, so that the photo covers the target: 1800 / 4000 = 0.45 beats 1200
  // / 3000 = 0.4 and gives 45. In the last row 1800 / 0 is Infinity, which the cap brings down to
  // 300.
  it.each([
    { name: 'a large photo shrinks', photo: [4000, 3000], target: [1800, 1200], p: 45 },
    { name: 'a small photo enlarges', photo: [1000, 800], target: [1800, 1200], p: 180 },
    { name: 'enlargement is capped at 300', photo: [500, 400], target: [1800, 1200], p: 300 },
    { name: 'no photo size gives 0', photo: [0, 0], target: [1800, 1200], p: 0 },
    { name: 'no target means 200 x 133', photo: [400, 266], target: [0, 0], p: 50 },
    { name: 'a zero photo side counts as infinitely small', photo: [0, 3000], target: [1800, 1200], p: 300 },
  ])('$name', ({ photo: [w = 0, h = 0], target: [tw = 0, th = 0], p }) =>
    expect(Percentuale_resize(w, h, tw, th)).toBe(p),
  );
});

describe('the resize rule', () => {
  // The version matters only above 100 %, where 20 falls below the limit of 21 and 58 does not. At
  // 45 % an undefined version is harmless because the function returns before looking at it.
  it.each([
    { p: 100, version: 58, resize: false },
    { p: 150, version: 58, resize: false },
    { p: 150, version: 20, resize: true },
    { p: 45, version: 58, resize: true },
    { p: 45, version: undefined, resize: true },
  ])('p = $p with crop version $version: $resize', ({ p, version, resize }) =>
    expect(needsResize(p, version)).toBe(resize),
  );

  it('fails when an enlargement needs a crop version that is missing', () => {
    expect(() => needsResize(150, undefined)).toThrow('Versione del ritaglio mancante');
  });

  it('rescales a 4000 x 3000 photo at 45 % to 1800 x 1350', () => {
    // 4000 × 45 + 1 = 180001 and 3000 × 45 + 1 = 135001; truncating after the division by 100
    // drops the added 1 again.
    expect(resizeTarget(4000, 3000, 45)).toEqual({ width: 1800, height: 1350 });
  });
});

describe('zfCheckBoundsOutside', () => {
  // Places a 600 px wide crop at x on a 1000 px wide image, so the overflow is x − 400. The call
  // is handed back unrun, which lets a case expect either its value or its exception.
  const check = (x: number) => {
    const log = vi.fn();
    const result = () => zfCheckBoundsOutside(1000, 800, [600, 500, x, 0], 0, true, 'Caller', log);
    return { log, result };
  };

  it('corrects an overflow of 5 px silently', () => {
    const { log, result } = check(405);
    // The width becomes 1000 − 405 = 595 while x stays put: the clamp shortens a crop and never
    // moves it.
    expect(result()).toEqual([595, 500, 405, 0]);
    expect(log).not.toHaveBeenCalled();
  });

  it('corrects an overflow of 12 px and records it', () => {
    const { log, result } = check(412);
    expect(result()).toEqual([588, 500, 412, 0]);
    // The text quotes the width before correction, 600 and not 588, because it is built before the
    // size is replaced. The whole string is compared, so a change of wording fails here.
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'Caller - zfCheckBoundsOutside rileva che imageW: 1000 è inferiore alla somma di cropX: 412 e cropW: 600 che sommati danno: 1012 - angle: 0 = _diffW: 12',
    );
  });

  it('stops on an overflow of 20 px, logged or not', () => {
    const { log, result } = check(420);
    expect(result).toThrow(CropBoundsError);
    expect(result).toThrow(/_diffW: 20 - Interrompo il ricalcolo$/);
    // The two expectations above each ran the check, and the overflow is logged before the throw,
    // so the mock has two calls by now and an exactly-once check would fail.
    expect(log).toHaveBeenCalled();
    expect(() => zfCheckBoundsOutside(1000, 800, [600, 500, 420, 0], 0, false, 'C', vi.fn())).toThrow(
      / - Interrompo il ricalcolo$/,
    );
  });

  it('checks the height the same way', () => {
    const log = vi.fn();
    // The angle is only quoted in the message at this level. The sides are not swapped, so 312 +
    // 500 is measured against the height of 800 even at 90 degrees.
    expect(zfCheckBoundsOutside(1000, 800, [100, 500, 0, 312], 90, true, 'C', log)).toEqual([100, 488, 0, 312]);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'C - zfCheckBoundsOutside rileva che imageH: 800 è inferiore alla somma di cropY: 312 e cropH: 500 che sommati danno: 812 - angle: 90 = _diffH: 12',
    );
  });

  // These overflows are 5, 7 and 8 px, small enough for a silent correction, but the corrected
  // size would be 0, −4 and 0. The failure therefore comes from the size that is left, not from
  // the 15 px limit.
  it.each([
    { name: 'x at the edge', crop: [5, 10, 1000, 0] },
    { name: 'x past the edge', crop: [3, 10, 1004, 0] },
    { name: 'y at the edge', crop: [10, 8, 0, 800] },
  ])('fails instead of leaving a crop of no size: $name', ({ crop }) => {
    expect(() =>
      zfCheckBoundsOutside(1000, 800, crop as [number, number, number, number], 0, false, 'C', vi.fn()),
    ).toThrow(CropBoundsError);
  });
});

describe('zfConvertCompressInOriginal', () => {
  it('maps a preview crop to reference pixels with the long side factor', () => {
    // The factor is 4000 / 1000 = 4, applied to sizes and offsets alike; the result ends at x 2400
    // and y 1800, inside the image, so the clamp changes nothing.
    expect(zfConvertCompressInOriginal(4000, 3000, 1000, 750, [500, 400, 100, 50], 0, true, vi.fn())).toEqual([
      2000, 1600, 400, 200,
    ]);
  });

  it('bounds a crop at 90 degrees by the turned image', () => {
    // 3000 wide at 90 degrees: x 400 + 2800 overflows 3000 by 200 and stops; at 0 degrees it fits.
    const crop: [number, number, number, number] = [700, 100, 100, 0];
    expect(zfConvertCompressInOriginal(4000, 3000, 1000, 750, crop, 0, false, vi.fn())).toEqual([2800, 400, 400, 0]);
    expect(() => zfConvertCompressInOriginal(4000, 3000, 1000, 750, crop, 90, false, vi.fn())).toThrow(CropBoundsError);
    // At 270 degrees the turned image is 4000 high, so y 400 + 2800 = 3200 fits; against the
    // unturned height of 3000 it would overflow by 200 and fail.
    expect(zfConvertCompressInOriginal(4000, 3000, 1000, 750, [100, 700, 0, 100], 270, false, vi.fn())).toEqual([
      400, 2800, 0, 400,
    ]);
  });

  it('rounds halves away from zero', () => {
    // The −2.5 is the telling value: plain Math.round would give −2.
    expect([2.5, -2.5, 1.4999, 0.5].map(roundHalfAway)).toEqual([3, -3, 1, 1]);
    // The long side gives 300 / 200 = 1.5, hence 4.5 to 5 and 1.5 to 2. The short side's factor of
    // 2 would have given 6 and 2.
    expect(zfConvertCompressInOriginal(300, 200, 200, 100, [3, 3, 1, 1], 0, false, vi.fn())).toEqual([5, 5, 2, 2]);
  });
});

describe('the cut of a print', () => {
  // In the first row a full-height cut would need 1350 × 1800 / 1200 = 2025 px of width, more than
  // 1800, so the width is kept and the height becomes 1200, leaving 150 / 2 = 75 above. The odd
  // rows leave 151, and 75.5 is cut to 75.
  it.each([
    {
      name: 'a landscape copy for a 3:2 target',
      copy: [1800, 1350],
      target: [1800, 1200],
      cut: { targetWidth: 1800, targetHeight: 1200, width: 1800, height: 1200, x: 0, y: 75 },
    },
    {
      name: 'a portrait copy with a landscape target gets a portrait cut',
      copy: [1350, 1800],
      target: [1800, 1200],
      cut: { targetWidth: 1200, targetHeight: 1800, width: 1200, height: 1800, x: 75, y: 0 },
    },
    {
      name: 'a square copy with a 2:3 target gets a landscape cut',
      copy: [1200, 1200],
      target: [1200, 1800],
      cut: { targetWidth: 1800, targetHeight: 1200, width: 1200, height: 800, x: 0, y: 200 },
    },
    {
      name: 'a copy already in ratio is not moved',
      copy: [1500, 1000],
      target: [1800, 1200],
      cut: { targetWidth: 1800, targetHeight: 1200, width: 1500, height: 1000, x: 0, y: 0 },
    },
    {
      name: 'an odd spare height is halved and truncated, not rounded',
      copy: [1800, 1351],
      target: [1800, 1200],
      cut: { targetWidth: 1800, targetHeight: 1200, width: 1800, height: 1200, x: 0, y: 75 },
    },
    {
      name: 'an odd spare width is halved and truncated, not rounded',
      copy: [1351, 1800],
      target: [1800, 1200],
      cut: { targetWidth: 1200, targetHeight: 1800, width: 1200, height: 1800, x: 75, y: 0 },
    },
  ])('$name', ({ copy: [w = 0, h = 0], target: [tw = 0, th = 0], cut }) =>
    expect(printCut(w, h, tw, th)).toMatchObject(cut),
  );
});

describe('the cut for a slot', () => {
  // Unlike a print target, the slot is not turned to suit the copy. For 300 × 250, keeping the
  // width of 400 would need a height of 333, more than 300, so the height is kept and the width
  // becomes 300 × 300 / 250 = 360.
  it.each([
    { name: '400 x 300 into a portrait slot', copy: [400, 300], slot: [200, 300], cut: [200, 300, 100, 0] },
    { name: '300 x 400 into a landscape slot', copy: [300, 400], slot: [300, 200], cut: [300, 200, 0, 100] },
    {
      name: '400 x 300 into 300 x 250 (too tall to keep the width)',
      copy: [400, 300],
      slot: [300, 250],
      cut: [360, 300, 20, 0],
    },
    { name: '400 x 300 into a square slot', copy: [400, 300], slot: [100, 100], cut: [300, 300, 50, 0] },
    {
      name: 'a portrait copy into a slender portrait slot',
      copy: [300, 400],
      slot: [100, 300],
      cut: [133, 400, 83, 0],
    },
    { name: 'a portrait copy into a square slot', copy: [300, 400], slot: [100, 100], cut: [300, 300, 0, 50] },
  ])('$name', ({ copy: [w = 0, h = 0], slot: [sw = 0, sh = 0], cut }) => {
    const c = slotCut(w, h, sw, sh);
    expect([c.width, c.height, c.x, c.y]).toEqual(cut);
  });
});

describe('reals in log texts', () => {
  it.each([
    [4000, '4000.0'],
    [1795.28, '1795.28'],
    [0, '0.0'],
  ])('%d is written %s', (x, text) => expect(realText(x)).toBe(text));
});

describe('the crop view rectangle', () => {
  // In the second row y rounds to 101 first, and the height is then limited to 540 − 101 = 439.
  // Limiting the size before the corner was settled could let the rectangle run past the edge.
  it.each([
    {
      name: 'fractions round to whole pixels',
      area: { x: 0.4, y: 29.6, width: 719.7, height: 480.2 },
      rect: { x: 0, y: 30, width: 720, height: 480 },
    },
    {
      name: 'a rectangle past the picture is kept inside it',
      area: { x: -3.2, y: 100.5, width: 800, height: 500 },
      rect: { x: 0, y: 101, width: 720, height: 439 },
    },
  ])('$name', ({ area, rect }) => expect(wholeRect(area, 720, 540)).toEqual(rect));

  // "original" does not match the digits-x-digits pattern, so it falls through to the ratio of the
  // 720 × 540 picture.
  it.each([
    ['square', 1],
    ['3x2', 1.5],
    ['10x15', 10 / 15],
    ['original', 720 / 540],
  ])('the %s preset has ratio %d', (name, ratio) => expect(presetRatio(name, 720, 540)).toBeCloseTo(ratio, 10));
});
