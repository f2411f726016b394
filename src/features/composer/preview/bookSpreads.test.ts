/*
 * Checks the pure functions behind the book preview: how pages are grouped and labelled, how
 * turning forward and back moves between spreads, how large a page is drawn and how a swipe fades
 * it. The turning tests share two helpers: one builds a book of square pages, the other walks it
 * from the first spread to the last. The backward tests use that forward walk as their expected
 * answer, so they depend on nextSpread being right.
 */
import { describe, expect, it } from 'vitest';
import {
  type Spread,
  type SpreadRules,
  bookPageSize,
  fadedOpacity,
  nextSpread,
  previousSpread,
  spreadAt,
} from './bookSpreads';

/** A book of n pages; with a cover its first page is of type 0. */
const book = (n: number, cover: boolean) =>
  Array.from({ length: n }, (_, i) => ({ pageType: cover && i === 0 ? 0 : 1, width: 2000, height: 2000 }));

/** The labels met turning forward from the first spread to the end. */
function forward(pages: ReturnType<typeof book>, rules: SpreadRules): Spread[] {
  // The assertion holds because the books passed in have at least one page; spreadAt gives
  // undefined just for an empty one.
  const spreads: Spread[] = [spreadAt(pages, 0, rules)!];
  for (;;) {
    const next = nextSpread(pages, spreads[spreads.length - 1]!, rules);
    // Compares identity, not content: nextSpread returns the very object it was given at the end
    // of the book. If it returned an equal copy instead, this loop would never finish.
    if (next === spreads[spreads.length - 1]) return spreads;
    spreads.push(next);
  }
}

describe('the spreads of the book preview, turning forward', () => {
  // Here pbp is page_book_preview, ct is cover_type and n counts the pages with the cover
  // included. In the row with pbp 2 and ct 1 the cover is "Pag. 1" and doesn't count as a cover of
  // its own, so numbers run one ahead of the index: index 1 gives 1 + 1 = 2 and its partner 3,
  // hence "Pag. 2 e 3".
  it.each([
    {
      name: 'one page at a time, cover not counted',
      pbp: 0,
      ct: 0,
      cover: true,
      n: 4,
      labels: ['Copertina', 'Pag. 1', 'Pag. 2', 'Pag. 3'],
    },
    {
      name: 'each page two printed pages',
      pbp: 1,
      ct: 0,
      cover: true,
      n: 4,
      labels: ['Copertina', 'Pag. 1 e 2', 'Pag. 3 e 4', 'Pag. 5 e 6'],
    },
    {
      name: 'one at a time, cover counted as page 1',
      pbp: 0,
      ct: 1,
      cover: true,
      n: 3,
      labels: ['Pag. 1', 'Pag. 2', 'Pag. 3'],
    },
    {
      name: 'pairs with cover_type 1 are pairs from the first inner page',
      pbp: 2,
      ct: 1,
      cover: true,
      n: 5,
      labels: ['Pag. 1', 'Pag. 2 e 3', 'Pag. 4 e 5'],
    },
    {
      name: 'one at a time, cover_type 2 numbers from 2',
      pbp: 0,
      ct: 2,
      cover: true,
      n: 3,
      labels: ['Copertina', 'Pag. 2', 'Pag. 3'],
    },
    {
      name: 'pairs after the cover, the odd last page alone',
      pbp: 2,
      ct: 0,
      cover: true,
      n: 6,
      labels: ['Copertina', 'Pag. 1 e 2', 'Pag. 3 e 4', 'Pag. 5'],
    },
    {
      name: 'pairs after the cover, even to the end',
      pbp: 2,
      ct: 0,
      cover: true,
      n: 5,
      labels: ['Copertina', 'Pag. 1 e 2', 'Pag. 3 e 4'],
    },
    {
      name: 'pairs with cover_type 2',
      pbp: 2,
      ct: 2,
      cover: true,
      n: 5,
      labels: ['Copertina', 'Pag. 2 e 3', 'Pag. 4 e 5'],
    },
    {
      name: 'pairs without a cover',
      pbp: 2,
      ct: 0,
      cover: false,
      n: 5,
      labels: ['Pag. 1 e 2', 'Pag. 3 e 4', 'Pag. 5'],
    },
    {
      name: 'first inner page alone, then pairs',
      pbp: 3,
      ct: 0,
      cover: true,
      n: 6,
      labels: ['Copertina', 'Pag. 1', 'Pag. 2 e 3', 'Pag. 4 e 5'],
    },
    {
      name: 'first page alone without a cover',
      pbp: 3,
      ct: 0,
      cover: false,
      n: 4,
      labels: ['Pag. 1', 'Pag. 2 e 3', 'Pag. 4'],
    },
    { name: 'a book of one page', pbp: 2, ct: 0, cover: false, n: 1, labels: ['Pag. 1'] },
  ])('$name: $labels', ({ pbp, ct, cover, n, labels }) => {
    const spreads = forward(book(n, cover), { pageBookPreview: pbp, coverType: ct });
    // Comparing the whole list catches a skipped, repeated or extra spread as well as a wrong
    // label.
    expect(spreads.map((s) => s.label)).toEqual(labels);
    // The last spread ends on the last page.
    expect(spreads[spreads.length - 1]!.shownIndex).toBe(n - 1);
    // The screen takes its second page from shownIndex, so the flag and the two indexes must
    // agree: one apart for a pair, equal for a single page.
    for (const s of spreads) expect(s.shownIndex - s.first).toBe(s.showsTwoPages ? 1 : 0);
  });

  it('labels the page at index 2 of a book counted in pairs "Pag. 3 e 4"', () => {
    // Each page stands for two printed ones after the cover, so index 2 gives 2 × 2 − 1 = 3 and 2
    // × 2 = 4.
    expect(spreadAt(book(5, true), 2, { pageBookPreview: 1, coverType: 0 })?.label).toBe('Pag. 3 e 4');
  });

  it('has nothing to show for a book without pages', () => {
    // The empty case has to be settled before the index is clamped, since n − 1 would be −1.
    expect(spreadAt([], 0, { pageBookPreview: 2, coverType: 0 })).toBeUndefined();
  });
});

describe('the spreads of the book preview, turning back from every position', () => {
  // Odd and even ends are both listed because a single last page steps back fewer indexes than a
  // pair. With pbp 2 and 6 pages, index 5 alone goes back two to 3, while the pair 3 and 4 goes
  // back three from 4 to 1.
  it.each([
    { name: 'one at a time', pbp: 0, ct: 0, cover: true, n: 4 },
    { name: 'pages counted in pairs', pbp: 1, ct: 0, cover: true, n: 4 },
    { name: 'pairs after the cover, odd end', pbp: 2, ct: 0, cover: true, n: 6 },
    { name: 'pairs after the cover, even end', pbp: 2, ct: 0, cover: true, n: 7 },
    { name: 'pairs with cover_type 2', pbp: 2, ct: 2, cover: true, n: 5 },
    { name: 'pairs without a cover', pbp: 2, ct: 0, cover: false, n: 5 },
    { name: 'pairs, cover counted', pbp: 2, ct: 1, cover: true, n: 5 },
    { name: 'first inner page alone', pbp: 3, ct: 0, cover: true, n: 6 },
    { name: 'first inner page alone, even end', pbp: 3, ct: 0, cover: true, n: 7 },
    { name: 'first page alone without a cover', pbp: 3, ct: 0, cover: false, n: 5 },
  ])('$name: previous retraces the spreads met going forward', ({ pbp, ct, cover, n }) => {
    const pages = book(n, cover);
    const rules = { pageBookPreview: pbp, coverType: ct };
    const spreads = forward(pages, rules);
    for (let k = spreads.length - 1; k > 0; k--) {
      // Compares by content, because previousSpread builds a new spread through spreadAt. With pbp
      // 3 the pair at 2 and 3 must stop at index 1, the inner page shown alone, and not run on to
      // the cover.
      expect(previousSpread(pages, spreads[k]!, rules)).toEqual(spreads[k - 1]);
    }
    // From the first spread there is nothing before: it stays.
    expect(previousSpread(pages, spreads[0]!, rules)).toEqual(spreads[0]);
  });

  // The third value is the index where the starting spread begins. From "Pag. 1 e 2" the count
  // runs from 2 down to 0 and stops there, on the cover.
  it.each([
    ['Pag. 3 e 4', 'Pag. 1 e 2', 3],
    ['Pag. 1 e 2', 'Copertina', 1],
    ['Pag. 5', 'Pag. 3 e 4', 5],
  ])('pairs after the cover, 6 pages: previous from %s is %s', (from, to, first) => {
    const pages = book(6, true);
    const rules = { pageBookPreview: 2, coverType: 0 };
    expect(previousSpread(pages, spreadAt(pages, first, rules)!, rules).label).toBe(to);
    // Confirms that the index really yields the spread named in the row, so the title describes
    // what was tested.
    expect(spreadAt(pages, first, rules)!.label).toBe(from);
  });

  it('stays on the last spread when turned forward at the end', () => {
    const pages = book(3, true);
    const rules = { pageBookPreview: 0, coverType: 0 };
    const last = spreadAt(pages, 2, rules)!;
    // Identity is required here: the forward helper recognises the end of the book by it.
    expect(nextSpread(pages, last, rules)).toBe(last);
  });
});

describe('the page size of the book preview', () => {
  // The height is V / 1.6 for one page at a time and V / 2 for pairs; the width follows the page's
  // proportions. A 3000 by 2000 page at V = 400 is 250 high and 250 × 1.5 = 375 wide. A zero
  // height would make the ratio unusable, so 1 takes its place.
  it.each([
    {
      name: 'one page at a time on a landscape phone',
      pbp: 0,
      page: { width: 2000, height: 2000 },
      V: 390,
      size: [243.75, 243.75],
    },
    { name: 'pages counted in pairs', pbp: 1, page: { width: 3000, height: 2000 }, V: 400, size: [375, 250] },
    { name: 'two at a time', pbp: 2, page: { width: 2000, height: 2000 }, V: 390, size: [195, 195] },
    { name: 'two at a time, first alone', pbp: 3, page: { width: 1000, height: 2000 }, V: 400, size: [100, 200] },
    { name: 'a page without height is square', pbp: 2, page: { width: 2000, height: 0 }, V: 400, size: [200, 200] },
  ])('$name: $size', ({ pbp, page, V, size }) => {
    const { pageWidth, pageHeight } = bookPageSize(page, V, pbp);
    expect([pageWidth, pageHeight]).toEqual(size);
  });
});

describe('the fading of a swipe', () => {
  // The opacity drops by the distance as a share of the page width, whatever the direction: 50 of
  // 200 pixels takes away 0.25. Starting from 0.1, a move of 100 would give −0.4, which is held at
  // 0.
  it.each([
    { name: 'a quarter page to the left', opacity: 1, d: -50, width: 200, result: 0.75 },
    { name: 'a quarter page to the right fades the same', opacity: 1, d: 50, width: 200, result: 0.75 },
    { name: 'a whole page fades the pages out', opacity: 1, d: 200, width: 200, result: 0 },
    { name: 'never below nothing', opacity: 0.1, d: 100, width: 200, result: 0 },
    { name: 'a still finger keeps it', opacity: 0.4, d: 0, width: 200, result: 0.4 },
  ])('$name', ({ opacity, d, width, result }) => {
    // Compared with a tolerance because the result comes from floating-point division and
    // subtraction.
    expect(fadedOpacity(opacity, d, width)).toBeCloseTo(result, 10);
  });
});
