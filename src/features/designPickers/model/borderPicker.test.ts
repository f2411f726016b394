/*
 * Checks the border picker without its view: the palette's swatches, the preview's fixed side, and
 * what confirming or going back answers after some taps. Fake timers stand in for the loader's
 * wait, so the half second is stepped through by hand. Each test gets a fresh test platform, from
 * which the posted log records are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { createPrint } from '@/testing/builders';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { BORDER_FIRST_LOAD_MS, BorderPicker, borderPreviewSize, createBordersColorList } from './borderPicker';

/**
 * Landscape by default, with a single photo that carries the given colour or none.
 */
const box = (zfBorder?: number, width = 200, height = 100) =>
  new ElmentDimension({
    id: 1,
    top: 0,
    left: 0,
    width,
    height,
    selectedImage: createPrint(1, { zfBorder }),
  });

let memory: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  memory = installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('createBordersColorList', () => {
  // The decimal values are the unsigned form of the colours: 4278190080 is 0xff000000. A signed
  // 32-bit reading would make them negative and miss the names.
  it('names the 13 palette colours in order, each a 32-bit ARGB integer', () => {
    expect(createBordersColorList().map(({ name, value }) => [name, value])).toEqual([
      ['Nulla', 0],
      ['Nero', 4278190080],
      ['Grigio', 4288256409],
      ['Bianco', 4294967295],
      ['Rosso', 4294901760],
      ['Arancione', 4294927872],
      ['Viola', 4291598847],
      ['Rosa', 4294954188],
      ['Verde', 4281571584],
      ['Blu', 4278190335],
      ['Azzurro', 4278242559],
      ['Marrone', 4291585536],
      ['Giallo', 4294967040],
    ]);
  });

  it('puts the cross on "Nulla" alone', () => {
    expect(
      createBordersColorList()
        .filter((s) => s.cross)
        .map((s) => s.name),
    ).toEqual(['Nulla']);
  });
});

describe('borderPreviewSize', () => {
  it.each([
    { name: 'a landscape box: 0.9 of the screen width', width: 200, height: 100, size: { width: 351 } },
    { name: 'a portrait box: 0.45 of the screen height', width: 100, height: 200, size: { height: 379.8 } },
    { name: 'a square box: no fixed size', width: 100, height: 100, size: {} },
  ])('$name', ({ width, height, size }) => {
    // On this 390 by 844 screen, 0.9 × 390 is 351 and 0.45 × 844 is 379.8.
    const got = borderPreviewSize({ width, height }, { width: 390, height: 844 });
    // Comparing the keys proves that the other side is left out, and that a square box gets
    // neither.
    expect(Object.keys(got)).toEqual(Object.keys(size));
    for (const [k, v] of Object.entries(size)) expect(got[k as 'width']).toBeCloseTo(v, 6);
  });
});

describe('BorderPicker', () => {
  it('shows its loader for 500 ms, then the swatches', async () => {
    const picker = new BorderPicker(box());
    // Not awaited yet: with fake timers the promise settles only once the clock is advanced below.
    const started = picker.start();
    // At 499 ms the loader must still show; the one millisecond after it completes the wait.
    await vi.advanceTimersByTimeAsync(BORDER_FIRST_LOAD_MS - 1);
    expect(picker.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(picker.state.loading).toBe(false);
    expect(picker.state.swatches).toHaveLength(13);
  });

  // Colour 0 and no colour are different answers: going back gives 0 for a photo that had 0, and
  // null for one that had none.
  it.each([
    {
      name: 'no border, "Rosso", confirmed: red',
      start: undefined,
      taps: [4294901760],
      end: 'confirm',
      result: 4294901760,
    },
    { name: '"Nulla" confirmed: 0, no visible border', start: 4294901760, taps: [0], end: 'confirm', result: 0 },
    {
      name: 'several colours then back: the starting colour',
      start: 4278190080,
      taps: [4294901760, 4294967040],
      end: 'back',
      result: 4278190080,
    },
    {
      name: 'a photo without a colour, taps then back: none again',
      start: undefined,
      taps: [4294901760],
      end: 'back',
      result: null,
    },
    { name: 'a photo with colour 0, taps then back: 0', start: 0, taps: [4294901760], end: 'back', result: 0 },
    {
      name: 'confirmed without a tap: the colour it had',
      start: 4278190335,
      taps: [],
      end: 'confirm',
      result: 4278190335,
    },
  ] as const)('$name', ({ start, taps, end, result }) => {
    const b = box(start);
    const picker = new BorderPicker(b);
    for (const value of taps) {
      picker.tap(value);
      // Every tap is in the photo record at once, and the preview follows it.
      expect(b.selectedImage?.zfBorder).toBe(value);
      expect(picker.state.border).toBe(value);
    }
    // Confirming reads the photo, which the taps have changed; going back reads the colour
    // remembered by the constructor.
    expect(end === 'confirm' ? picker.confirm() : picker.goBack()).toBe(result);
  });

  it('a palette it cannot build is logged with -1057 and keeps the loader; back still gives the start', async () => {
    // The second colour has no name, so building the list throws as a whole and not even the
    // swatch for 0 is shown.
    const picker = new BorderPicker(box(4278190080), undefined, [0, 0x12345678]);
    const started = picker.start();
    await vi.advanceTimersByTimeAsync(BORDER_FIRST_LOAD_MS);
    await started;
    expect(picker.state.loading).toBe(true);
    expect(await postedLogRecords(memory)).toEqual([
      expect.objectContaining({
        code: -1057,
        description: expect.stringMatching(/createBordersColorList.*BorderZf.*Error: No name for the border colour/),
      }),
    ]);
    expect(picker.goBack()).toBe(4278190080);
  });
});
