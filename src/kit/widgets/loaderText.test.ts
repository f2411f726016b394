/*
 * Pins down the text and the font size used inside the progress ring, as tables of inputs and
 * exact results. The loaderText cases cover rounding, the choice of the upper line and progress
 * outside 0 to 1; the fitFontSize cases cover a text that fits and one that does not.
 */
import { fitFontSize, loaderText } from './loaderText';

describe('loaderText', () => {
  // 0.456 is 45.6%, hence "46%". NaN has a case of its own because Math.min and Math.max pass it
  // through, so limiting the range with them alone would not give "0%".
  it.each([
    { name: 'the bare percentage, rounded', percent: 0.456, showText: false, textToShow: '', text: '46%' },
    { name: 'the waiting text above it', percent: 0.456, showText: true, textToShow: '', text: 'Attendere...\n46%' },
    {
      name: "the caller's text above it",
      percent: 0.3,
      showText: true,
      textToShow: 'Invio foto 3 di 10',
      text: 'Invio foto 3 di 10\n30%',
    },
    { name: 'the start', percent: 0, showText: false, textToShow: '', text: '0%' },
    { name: 'the end', percent: 1, showText: false, textToShow: '', text: '100%' },
    { name: 'more than done, held at the end', percent: 1.7, showText: false, textToShow: '', text: '100%' },
    { name: 'below zero, held at the start', percent: -0.2, showText: false, textToShow: '', text: '0%' },
    {
      name: 'not a number (0 ÷ 0), held at the start',
      percent: Number.NaN,
      showText: false,
      textToShow: '',
      text: '0%',
    },
    {
      name: 'an endless quotient, held at the end',
      percent: Number.POSITIVE_INFINITY,
      showText: true,
      textToShow: '',
      text: 'Attendere...\n100%',
    },
  ])('$name', ({ percent, showText, textToShow, text }) =>
    expect(loaderText(percent, showText, textToShow)).toBe(text),
  );
});

describe('fitFontSize', () => {
  // The same two-line shape is measured against 200 and 60, so both the full size and the lower
  // limit are reached.
  it.each([
    { name: 'a short text in a wide ring keeps 14', text: 'Invio\n30%', width: 200, size: 14 },
    {
      name: 'a long text in a small ring stops at 12',
      text: 'Caricamento delle foto in corso\n30%',
      width: 60,
      size: 12,
    },
  ])('$name', ({ text, width, size }) => expect(fitFontSize(text, width)).toBe(size));
});
