/*
 * Checks how a list of photo sizes is reduced to one ratio text. A table of lists goes through
 * `extract`, pinning down tie order, bucket edges, orientation and unusable sides; a separate test
 * covers a mixed set of five photos.
 */
import { CompatibleProductFunctions } from './CompatibleProductFunctions';

/** A landscape photo of the ratio, 1000 pixels high. */
const photo = (ratio: number) => ({ width: Math.round(ratio * 1000), height: 1000 });
/**
 * Can be called detached from its object because the method does not use `this`.
 */
const extract = CompatibleProductFunctions.Extract_AspectRatio;

describe('Extract_AspectRatio', () => {
  // A match removes its bucket and appends it with the new count, so order decides ties. For 1.50,
  // 1.33, 1.34, 1.52 the last photo moves 1.5 behind 1.33; both count 2, and the stable sort
  // leaves 1.33 first.
  it.each([
    ['no photos', [], '0'],
    ['an absent list', undefined, '0'],
    ['1.50, 1.33, 1.34, 1.52: the tie goes to the bucket not moved last', [1.5, 1.33, 1.34, 1.52].map(photo), '1.33'],
    ['1.50, 1.52, 1.33, 1.34: the tie goes to 1.5', [1.5, 1.52, 1.33, 1.34].map(photo), '1.5'],
    ['1.55 joins the 1.5 bucket', [1.5, 1.55, 1.33].map(photo), '1.5'],
    ['1.45 joins the 1.5 bucket', [1.5, 1.45, 1.33].map(photo), '1.5'],
    ['1.56 starts a bucket of its own', [1.5, 1.56, 1.56].map(photo), '1.56'],
    ['a representative never moves: 1.50, 1.54, 1.58', [1.5, 1.54, 1.58].map(photo), '1.5'],
    ['1.58, 1.54, 1.50: 1.54 joins 1.58, 1.50 does not', [1.58, 1.54, 1.5].map(photo), '1.58'],
    [
      'portrait and landscape of one shape',
      [
        { width: 3000, height: 4000 },
        { width: 4000, height: 3000 },
        { width: 1500, height: 1000 },
      ],
      '1.3333333333333333',
    ],
    ['a square photo', [{ width: 800, height: 800 }], '1.0'],
    ['a whole ratio', [{ width: 2000, height: 1000 }], '2.0'],
    [
      'photos with a side of 0 are left out',
      [
        { width: 0, height: 1000 },
        { width: 1000, height: 0 },
        { width: 0, height: 0 },
        { width: 1500, height: 1000 },
      ],
      '1.5',
    ],
    [
      'only photos without sides give "0"',
      [
        { width: 0, height: 0 },
        { width: 0, height: 3000 },
      ],
      '0',
    ],
    [
      'sides that are not numbers are left out',
      [
        { width: Number.NaN, height: 10 },
        { width: 10, height: -5 },
      ],
      '0',
    ],
  ])('%s', (_case, photos, expected) => {
    // Compares text, not numbers, so '2.0' and '2' would differ.
    expect(extract(photos)).toBe(expected);
  });

  it('is the ratio the e2e order sends: three 4:3 photos among five', () => {
    // The first three all give 4/3 whatever their orientation or size, so that bucket counts 3
    // against 1 for 1.5 and 1 for 1.0.
    const five = [
      { width: 4000, height: 3000 },
      { width: 3000, height: 4000 },
      { width: 1600, height: 1200 },
      { width: 1500, height: 1000 },
      { width: 1000, height: 1000 },
    ];
    expect(extract(five)).toBe('1.3333333333333333');
  });
});
