/*
 * Checks that both badge counts take a list's length, read absent or null as 0, and throw on other
 * values.
 */
import { cartCount, projectCount } from './tabCounts';

describe('the home badge counts', () => {
  it.each([
    { name: 'absent', value: undefined, count: 0 },
    { name: 'null', value: null, count: 0 },
    { name: 'an empty list', value: [], count: 0 },
    { name: 'three records read back as maps', value: [{}, {}, {}], count: 3 },
  ])('count $name as $count', ({ value, count }) => {
    expect(projectCount(value)).toBe(count);
    expect(cartCount(value)).toBe(count);
  });

  // Without the list check the text here would count 8, its characters; toThrow matches part of
  // the message, which begins "The stored".
  it.each([
    { name: 'a text', value: '[{}, {}]' },
    { name: 'a map', value: { product_id: 1, quantity: 2 } },
    { name: 'a number', value: 2 },
  ])('fail on $name, so the badge keeps its count', ({ value }) => {
    expect(() => projectCount(value)).toThrow('"Project" is not a list');
    expect(() => cartCount(value)).toThrow('"cartItems" is not a list');
  });
});
