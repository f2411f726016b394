/*
 * Checks that a cut margin keeps its five keys through reading and writing, and that a number
 * given as the colour throws an error naming the key.
 */
import { MarginCutModel } from './MarginCutModel';

describe('the cut margin', () => {
  it.each([
    [
      'all five keys',
      { margin_color: 'RED', margin_alfa: 100, margin_width: 2040, margin_height: 1420, margin_border_width: 2 },
    ],
    ['none of them', {}],
  ])('reads and writes %s', (_name, json) => {
    const model = MarginCutModel.fromJson(json);
    // The spread comes last, so given values replace the nulls.
    expect(model.toJson()).toEqual({
      margin_color: null,
      margin_alfa: null,
      margin_width: null,
      margin_height: null,
      margin_border_width: null,
      ...json,
    });
  });

  it('refuses a colour that is no text', () => {
    expect(() => MarginCutModel.fromJson({ margin_color: 12 })).toThrow(/margin_color/);
  });
});
