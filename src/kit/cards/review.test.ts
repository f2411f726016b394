/*
 * Runs the review and slider helpers on tables of inputs, without rendering anything. The review
 * cases follow a server value from its raw form to a number between 0 and 5, then to five star
 * kinds, and finally to the complete set of shown fields.
 */
import { describe, expect, it } from 'vitest';
import { reviewFields, reviewRating, starKinds } from './review';
import { filledDots } from './AppSliderIndicators';

describe('reviewRating', () => {
  // The type and the text pattern are tested before any conversion. That matters for [4], which
  // Number() would turn into 4, and for "Infinity", which it would also accept. "4,5" fails
  // because the pattern knows only the dot as decimal separator.
  it.each([
    { name: 'an integer', raw: 4, stars: 4 },
    { name: 'a real', raw: 3.5, stars: 3.5 },
    { name: 'a numeric text', raw: '4.5', stars: 4.5 },
    { name: 'a numeric text with spaces', raw: ' 2 ', stars: 2 },
    { name: 'above five, drawn as five', raw: 7, stars: 5 },
    { name: 'below zero, drawn as zero', raw: -2, stars: 0 },
    { name: 'a word', raw: 'ottimo', stars: 0 },
    { name: 'an empty text', raw: '', stars: 0 },
    { name: 'a text with a comma', raw: '4,5', stars: 0 },
    { name: 'absent', raw: undefined, stars: 0 },
    { name: 'null', raw: null, stars: 0 },
    { name: 'a list', raw: [4], stars: 0 },
    { name: 'infinity', raw: 'Infinity', stars: 0 },
  ])('reads $name', ({ raw, stars }) => {
    expect(reviewRating(raw)).toBe(stars);
  });
});

describe('starKinds', () => {
  // Ratings are doubled and rounded: 4.2 gives 8.4, so 8 halves and an empty fifth star; 4.3 gives
  // 8.6, so 9 and a half star; 4.8 gives 9.6, so 10 and five full ones.
  it.each([
    { rating: 0, kinds: 'eeeee' },
    { rating: 4.5, kinds: 'ffffh' },
    { rating: 4.2, kinds: 'ffffe' },
    { rating: 4.3, kinds: 'ffffh' },
    { rating: 4.8, kinds: 'fffff' },
    { rating: 0.5, kinds: 'heeee' },
    { rating: 5, kinds: 'fffff' },
  ])('draws $rating as $kinds', ({ rating, kinds }) => {
    expect(
      starKinds(rating)
        .map((k) => k[0])
        .join(''),
    ).toBe(kinds);
  });
});

describe('reviewFields', () => {
  it('reads a review of the server', () => {
    expect(reviewFields({ rating: '4.5', review: 'Stampe perfette', name: 'Anna', data: '12/03/2024' })).toEqual({
      rating: 4.5,
      review: 'Stampe perfette',
      name: 'Anna',
      data: '12/03/2024',
    });
  });

  it.each([
    { name: 'not a map', review: 'Bello' },
    { name: 'null', review: null },
    { name: 'a map of wrong kinds', review: { rating: {}, review: [], name: false } },
  ])('shows nothing of a review that is $name', ({ review }) => {
    // Each unusable field falls back on its own, and the absent date also becomes an empty text.
    expect(reviewFields(review)).toEqual({ rating: 0, review: '', name: '', data: '' });
  });
});

describe('filledDots', () => {
  // A dot follows the first position of its slide's value. In a, b, a both copies of "a" count as
  // position 0, so index 0 fills two dots and index 2 fills none.
  it.each([
    { name: 'the current slide', items: ['a', 'b', 'c'], index: 1, dots: [false, true, false] },
    { name: 'an index past the end', items: ['a', 'b'], index: 5, dots: [false, false] },
    { name: 'every copy of a repeated first slide', items: ['a', 'b', 'a'], index: 0, dots: [true, false, true] },
    {
      name: 'no dot on a repeated slide past its first place',
      items: ['a', 'b', 'a'],
      index: 2,
      dots: [false, false, false],
    },
  ])('fills $name', ({ items, index, dots }) => {
    expect(filledDots(items, index)).toEqual(dots);
  });
});
