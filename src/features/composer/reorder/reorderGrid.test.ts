/*
 * Checks the pure functions behind the reorder grid: the resulting order, the optional marks, the
 * handling of the cover and the tile numbers. Pages carry their first position as description, so
 * an expected order can be read as a list of names. Most cases go through initialGrid, reorderGrid
 * and leavingPages in the sequence the screen uses.
 */
import { describe, expect, it } from 'vitest';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { initialGrid, labelType, leavingPages, reorderGrid, tileLabel } from './reorderGrid';

/** Inner pages named by their first position, optional beyond the given least count. */
function inner(n: number, least: number): PageItemDetails[] {
  // For example, inner(8, 4) gives p0 to p3 as mandatory and p4 to p7 as optional.
  return Array.from(
    { length: n },
    (_, i) => new PageItemDetails({ description: 'p' + i, index: i, pageType: 1, optional: i < least ? 0 : 1 }),
  );
}
/**
 * Page type 0 in first place is what makes a book start with a cover.
 */
const cover = () => new PageItemDetails({ description: 'cover', index: 0, pageType: 0, optional: 0 });
const names = (pages: readonly PageItemDetails[]) => pages.map((p) => p.description);

describe('moving a page in the grid', () => {
  it.each([
    ['5 onto 2', 5, 2, ['p0', 'p1', 'p5', 'p2', 'p3', 'p4', 'p6', 'p7']],
    ['2 onto 5', 2, 5, ['p0', 'p1', 'p3', 'p4', 'p5', 'p2', 'p6', 'p7']],
    ['the last onto the first', 7, 0, ['p7', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
    ['onto its own cell', 3, 3, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']],
  ])('%s', (_name, s, t, order) => {
    // For 5 onto 2 the page is swapped down one place at a time, through 4 and 3 to 2, which
    // pushes p4, p3 and p2 up by one.
    const grid = initialGrid(inner(8, 8));
    expect(names(reorderGrid(grid, s, t, 8).pages)).toEqual(order);
  });

  it('gives the very same order back for a drop on the own cell', () => {
    const grid = initialGrid(inner(5, 5));
    // Identity matters here, not just equal content: React can skip a state update that returns
    // the same object.
    expect(reorderGrid(grid, 2, 2, 5)).toBe(grid);
  });

  it('marks the moved pages by their new place and leaves the others and the opened pages alone', () => {
    const pages = inner(8, 4);
    const moved = reorderGrid(initialGrid(pages), 6, 1, 4);
    // The optional page from 6 lands on 1 and becomes mandatory; the one pushed from 3 to 4 optional.
    expect(moved.marks.get(pages[6]!)).toBe(0);
    // Moving 6 to 1 swaps through positions 5, 4, 3, 2 and 1. p3 ends on 4, which is not below the
    // least count of 4, so its mark is 1; p0 and p7 take part in no swap and get no mark.
    expect(moved.marks.get(pages[3]!)).toBe(1);
    expect(moved.marks.has(pages[7]!)).toBe(false);
    expect(moved.marks.has(pages[0]!)).toBe(false);
    // Nothing is written into the book's own pages while the screen is open.
    expect(pages.map((p) => p.optional)).toEqual([0, 0, 0, 0, 1, 1, 1, 1]);
    const left = leavingPages(pages, moved);
    expect(names(left)).toEqual(['p0', 'p6', 'p1', 'p2', 'p3', 'p4', 'p5', 'p7']);
    // The marks follow the places, so the pattern equals the one at opening although the pages
    // differ: p6 is now mandatory and p3 optional.
    expect(left.map((p) => p.optional)).toEqual([0, 0, 0, 0, 1, 1, 1, 1]);
    expect(left[1]).not.toBe(pages[6]);
  });
});

describe('the cover and the labels', () => {
  it('keeps the cover out of the grid and puts it back in front on leaving', () => {
    const book = [cover(), ...inner(5, 5)];
    const grid = initialGrid(book);
    expect(names(grid.pages)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    // Positions 4 and 0 are counted without the cover, so p4 lands behind it and not in its place.
    expect(names(leavingPages(book, reorderGrid(grid, 4, 0, 5)))).toEqual(['cover', 'p4', 'p0', 'p1', 'p2', 'p3']);
  });

  it('gives back exactly the grid of a book without cover', () => {
    const book = inner(4, 4);
    expect(names(leavingPages(book, reorderGrid(initialGrid(book), 0, 3, 4)))).toEqual(['p1', 'p2', 'p3', 'p0']);
  });

  it.each([
    ['a counted cover of type 1', true, 1, '2'],
    ['a cover of type 2', true, 2, '2'],
    ['a cover of type 0', true, 0, '1'],
    ['no cover, type 1', false, 1, '1'],
  ])('%s labels the first tile %s', (_name, withCover, coverType, first) => {
    const book = withCover ? [cover(), ...inner(4, 4)] : inner(4, 4);
    // Only a cover in front together with type 1 or 2 makes the numbering start at 2.
    expect(tileLabel(0, labelType(book, coverType))).toBe(first);
  });
});
