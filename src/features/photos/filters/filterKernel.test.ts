/*
 * Checks the filter arithmetic against fixed integer results, first for the named presets and then
 * for hand-built chains. `filterPixel` runs the same code as `applyFilterChain` on a one-pixel
 * copy, so the small cases also vouch for the in-place path, and a larger buffer checks that
 * splitting into blocks changes nothing. The expected values depend on rounding and clamping after
 * every operation, so a change to either shows up here.
 */
import { AppConstants, FILTER_NAMES } from '@/config/AppConstants';
import type { FilterChain } from '@/config/filterPresets';
import { applyFilterChain, chainOf, filterPixel } from './filterKernel';

describe('filter presets', () => {
  it('are the nine names in the order of the strip', () => {
    // Object keys come back in insertion order, so this compares the order in which the presets
    // are defined as well as their names.
    expect(Object.keys(AppConstants.filters)).toEqual([...FILTER_NAMES]);
  });
});

describe('filter kernel', () => {
  it.each([
    { name: 'Inkwell', rgb: [255, 0, 0], out: [54, 54, 54] },
    { name: 'AddictiveRed', rgb: [230, 10, 10], out: [255, 10, 10] },
    // 50 × 1.01 = 50.5 rounds up to 51 before the saturation step.
    { name: 'Juno', rgb: [50, 100, 150], out: [38, 107, 167] },
    { name: 'Lo-Fi', rgb: [200, 100, 20], out: [246, 84, 0] },
    // Brightness 0.1 adds round(25.5) = 26; blue is clamped at 255 before the saturation step.
    { name: 'Slumber', rgb: [10, 120, 250], out: [81, 136, 190] },
    // Brightness -0.1 adds round(-25.5) = -25; red is clamped at 0 before the saturation step.
    { name: 'Sutro', rgb: [10, 100, 200], out: [6, 74, 164] },
    { name: 'Toaster', rgb: [100, 150, 200], out: [138, 151, 154] },
    { name: 'X-Pro II', rgb: [0, 128, 255], out: [0, 147, 255] },
  ])('$name turns $rgb into $out', ({ name, rgb, out }) => {
    // The 77 is an alpha value that must come through unchanged.
    expect(filterPixel([...rgb, 77], chainOf(name))).toEqual([...out, 77]);
  });

  // 'toString' is inherited by every plain object; `chainOf` accepts own keys only, so it yields
  // the empty chain like an unknown name.
  it.each([{ name: 'No Filter' }, { name: 'Sconosciuto' }, { name: '' }, { name: 'toString' }])(
    '"$name" changes nothing',
    ({ name }) => {
      const pixels = new Uint8ClampedArray([50, 100, 150, 255, 0, 1, 254, 0]);
      applyFilterChain(pixels, chainOf(name));
      expect([...pixels]).toEqual([50, 100, 150, 255, 0, 1, 254, 0]);
    },
  );

  it('keeps alpha on every pixel, including fully transparent ones', () => {
    const pixels = new Uint8ClampedArray([10, 20, 30, 0, 200, 210, 220, 128, 1, 2, 3, 255]);
    applyFilterChain(pixels, chainOf('X-Pro II'));
    expect([pixels[3], pixels[7], pixels[11]]).toEqual([0, 128, 255]);
  });

  it('runs the operations in the order of the chain, rounding after each', () => {
    const juno = chainOf('Juno');
    // Copied first because `reverse` works in place and would alter the shared preset for later
    // tests.
    const reversed: FilterChain = [...juno].reverse();
    expect(filterPixel([50, 100, 150, 255], juno)).toEqual([38, 107, 167, 255]);
    // Only blue tells the two orders apart for this pixel: 168 here against 167 above.
    expect(filterPixel([50, 100, 150, 255], reversed)).toEqual([38, 107, 168, 255]);
  });

  // The chains place per-channel operations before, between and after the mixing ones, and one has
  // no mixing at all, so each way of folding tables is run. In the first, grayscale gives 115, the
  // additive step 125, 95, 255 (415 clamped), saturation 126, 81, 255, and contrast 125, 65, 255.
  it.each([
    {
      name: 'grayscale, additive, saturation, contrast',
      chain: [
        { kind: 'grayscale' },
        { kind: 'additive', r: 10, g: -20, b: 300 },
        { kind: 'saturation', value: 0.5 },
        { kind: 'contrast', value: 0.15 },
      ],
      rgb: [200, 100, 20],
      out: [125, 65, 255],
    },
    {
      name: 'additive then RGB scale',
      chain: [
        { kind: 'additive', r: 50, g: 0, b: 0 },
        { kind: 'rgbScale', r: 1.01, g: 1.04, b: 1 },
      ],
      rgb: [50, 100, 150],
      out: [101, 104, 150],
    },
    {
      name: 'sepia, saturation, brightness',
      chain: [
        { kind: 'sepia', value: 0.1 },
        { kind: 'saturation', value: 0.3 },
        { kind: 'brightness', value: 0.1 },
      ],
      rgb: [10, 120, 250],
      out: [26, 152, 255],
    },
    {
      name: 'brightness, grayscale, saturation 2, full sepia',
      chain: [
        { kind: 'brightness', value: -0.1 },
        { kind: 'grayscale' },
        { kind: 'saturation', value: 2 },
        { kind: 'sepia', value: 1 },
      ],
      rgb: [10, 120, 250],
      out: [113, 101, 79],
    },
  ] satisfies { name: string; chain: FilterChain; rgb: number[]; out: number[] }[])(
    'runs the chain $name operation by operation',
    ({ chain, rgb, out }) => expect(filterPixel([...rgb, 9], chain)).toEqual([...out, 9]),
  );

  it('gives every pixel of a large picture what the chain gives that pixel alone', () => {
    // 9000 pixels exceed two blocks of 4096, so the run ends with a partial block of 808.
    const pixels = new Uint8ClampedArray(4 * 9000);
    // The shifted term changes every 128 bytes; without it the pattern would repeat every 256
    // bytes.
    for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37 + (i >> 7)) & 255;
    // Computed before the call below, which overwrites `pixels`.
    const alone = Array.from({ length: 9000 }, (_, p) =>
      filterPixel([...pixels.slice(p * 4, p * 4 + 4)], chainOf('X-Pro II')),
    );
    applyFilterChain(pixels, chainOf('X-Pro II'));
    expect(Array.from({ length: 9000 }, (_, p) => [...pixels.slice(p * 4, p * 4 + 4)])).toEqual(alone);
  });

  it('filters each pixel of a row on its own', () => {
    const pixels = new Uint8ClampedArray([255, 0, 0, 255, 230, 10, 10, 255]);
    applyFilterChain(pixels, chainOf('Inkwell'));
    // The second pixel is 0.2126 × 230 + 0.7152 × 10 + 0.0722 × 10 = 56.8, rounded to 57, with
    // nothing carried over from its neighbour.
    expect([...pixels]).toEqual([54, 54, 54, 255, 57, 57, 57, 255]);
  });
});
