/*
 * Pins down how the colour texts of a banner become ARGB numbers and how bannerLook fills the
 * gaps. parseColorText is tested first, with accepted and rejected texts; the bannerLook cases
 * then rely on its undefined result to trigger the defaults.
 */
import { describe, expect, it } from 'vitest';
import { bannerLook, parseColorText } from './bannerColors';

describe('parseColorText', () => {
  // The value is cut to 32 bits: 0x1FFFF6600 loses its leading 1 and gives 0xFFFF6600, and -1 in
  // two's complement is 32 ones, 0xFFFFFFFF. 16777215 is 0x00FFFFFF, whose alpha byte is zero.
  it.each([
    { name: 'decimal ARGB', text: '4294927872', colour: 0xffff6600 },
    { name: 'hexadecimal with 0x', text: '0xFFFF6600', colour: 0xffff6600 },
    { name: 'hexadecimal with upper-case 0X and lower-case digits', text: '0Xff3d3d3d', colour: 0xff3d3d3d },
    { name: 'surrounding spaces', text: ' 4278190080 ', colour: 0xff000000 },
    { name: 'minus one is opaque white', text: '-1', colour: 0xffffffff },
    { name: 'a plus sign', text: '+255', colour: 0x000000ff },
    { name: 'only the lowest 32 bits count', text: '0x1FFFF6600', colour: 0xffff6600 },
    { name: 'RGB without alpha is transparent', text: '16777215', colour: 0x00ffffff },
  ])('reads $name', ({ text, colour }) => {
    expect(parseColorText(text)).toBe(colour);
  });

  // Hexadecimal digits need the 0x prefix, and a decimal must fit a signed 64-bit integer: the
  // last text exceeds 2^63 - 1, about 9.22 × 10^18.
  it.each([
    { name: 'absent', text: undefined },
    { name: 'empty', text: '' },
    { name: 'a CSS colour', text: '#FF6600' },
    { name: 'hexadecimal without 0x', text: 'FF6600' },
    { name: 'a colour name', text: 'rosso' },
    { name: 'a real number', text: '12.5' },
    { name: 'beyond 64 bits', text: '99999999999999999999' },
  ])('gives nothing for $name', ({ text }) => {
    expect(parseColorText(text)).toBeUndefined();
  });
});

describe('bannerLook', () => {
  it('draws white behind black texts when no colour is given', () => {
    expect(bannerLook({})).toEqual({
      background: 0xffffffff,
      backgroundImage: undefined,
      title: 0xff000000,
      description: 0xff000000,
    });
  });

  it('falls back colour by colour when a text is not an integer', () => {
    // One valid colour sits between two invalid ones, showing that a bad text affects its own
    // colour and not its neighbours.
    const look = bannerLook({
      colorBackground: 'arancione',
      titleForecolor: '0xFFFFFFFF',
      descriptionForecolor: '#FFFFFF',
    });
    expect(look).toMatchObject({ background: 0xffffffff, title: 0xffffffff, description: 0xff000000 });
  });

  it('keeps the background picture, which replaces the colour', () => {
    expect(bannerLook({ imageBackground: 'https://x.it/b.jpg', colorBackground: '4294927872' }).backgroundImage).toBe(
      'https://x.it/b.jpg',
    );
  });

  it('takes an empty background picture as none', () => {
    // An empty address must become undefined, or it would no longer mean that the background
    // colour is drawn.
    expect(bannerLook({ imageBackground: '' }).backgroundImage).toBeUndefined();
  });
});
