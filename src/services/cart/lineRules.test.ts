/*
 * Checks the pure cart line rules on small lines built in memory: the pages and copies ordered,
 * what counts as a cover, merging, and finding a line again among stored ones. The helpers build
 * the input lines, and tables of cases drive all but the last test, each row carrying its expected
 * result. Since the rules must leave their input alone, the copy and merge tests also compare the
 * given lines with their state before the call.
 */
import { CartModel } from '@/models/CartModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { createPrint, createPrintsLine, createProduct, createVariation } from '@/testing/builders';
import {
  indexOfLine,
  isCover,
  mergeLine,
  orderedCopies,
  orderedPages,
  withFixedCopies,
  withQuantity,
} from './lineRules';

const page = (pageType: number, description = '') => new PageItemDetails({ pageType, description });
/**
 * The variation id is 3000 plus the photo type, so two lines of one photo type share a variation.
 * The quantity 2 is the starting value that later expectations rely on, and `over` replaces single
 * fields of the variation.
 */
const line = (photoType: number, pages?: PageItemDetails[], over: Record<string, unknown> = {}) =>
  new CartModel(createProduct(), 2, createVariation({ id_product: 3000 + photoType, photo_type: photoType, ...over }), {
    pages,
    NomeFolderDisk: 'f',
  });

describe('line rules', () => {
  // One cover at most is taken off: three pages with one of type 0 give 3 - 1 = 2. Clothing (photo
  // type 5) keeps its type 0 page in the count, so its two pages stay 2.
  it.each([
    { name: 'no pages', line: line(3), pages: 0 },
    { name: 'an empty page list', line: line(3, []), pages: 0 },
    { name: 'a book with a cover by type', line: line(3, [page(0), page(1), page(1)]), pages: 2 },
    { name: 'a book with a cover by description', line: line(2, [page(1, ' Cover '), page(1)]), pages: 1 },
    { name: 'a book without a cover', line: line(4, [page(1), page(1)]), pages: 2 },
    { name: 'clothing counts every page', line: line(5, [page(0, 'Fronte'), page(1, 'Retro')]), pages: 2 },
    { name: 'a print set less its cover', line: line(6, [page(0), page(1)]), pages: 1 },
  ])('pages ordered for $name: $pages', ({ line: l, pages }) => {
    expect(orderedPages(l)).toBe(pages);
  });

  it.each([
    [{ pageType: 0 }, true],
    [{ pageType: 1, description: 'COVER' }, true],
    [{ pageType: 1, description: 'copertina' }, false],
    [{}, false],
  ])('%o is a cover: %s', (p, cover) => expect(isCover(p)).toBe(cover));

  it.each([
    { name: 'fixed copies', over: { min_copy: 3, max_copy: 3 }, copies: 3 },
    { name: 'a range', over: { min_copy: 1, max_copy: 9 }, copies: 2 },
  ])('copies ordered with $name: $copies, the line unchanged', ({ over, copies }) => {
    const l = line(0, undefined, over);
    expect(orderedCopies(l)).toBe(copies);
    // With 3 as both limits a clone carrying 3 comes back; with the range 1 to 9 the line itself
    // does. Either way `l` must still hold 2.
    expect(withFixedCopies(l).qnty).toBe(copies);
    expect(l.qnty).toBe(2);
  });

  /** A prints line whose photo i has i copies. */
  const prints = (ids: number[], folder = 'f') => {
    const l = createPrintsLine({ attachedImages: ids.map((i) => createPrint(i, { qnty: i })), NomeFolderDisk: folder });
    // Keeps the line's quantity in step with its photos: ids 2 and 3 give two photos and 5 copies.
    l.qnty = ids.reduce((sum, i) => sum + i, 0);
    return l;
  };

  it.each([
    {
      name: 'prints add to the line of their variation, its folder kept',
      lines: [prints([1])],
      incoming: prints([2, 3], 'other'),
      replace: false,
      expected: [{ qnty: 1 + 5, photos: 3, folder: 'f' }],
    },
    {
      name: 'prints add to a line without a folder and lend it theirs',
      lines: [prints([1], '')],
      incoming: prints([2], 'other'),
      replace: false,
      expected: [{ qnty: 1 + 2, photos: 2, folder: 'other' }],
    },
    {
      name: 'an edit replaces the photos and copies',
      lines: [prints([1, 2])],
      incoming: prints([4]),
      replace: true,
      expected: [{ qnty: 4, photos: 1, folder: 'f' }],
    },
    {
      name: 'a product of another kind is a line of its own',
      lines: [line(3)],
      incoming: line(3),
      replace: false,
      expected: [
        { qnty: 2, photos: 0, folder: 'f' },
        { qnty: 2, photos: 0, folder: 'f' },
      ],
    },
    {
      name: 'prints without a line of their variation are appended',
      lines: [line(0)],
      incoming: prints([2]),
      replace: false,
      expected: [
        { qnty: 2, photos: 0, folder: 'f' },
        { qnty: 2, photos: 1, folder: 'f' },
      ],
    },
  ])('merging: $name', ({ lines, incoming, replace, expected }) => {
    // A JSON snapshot also reveals changes inside nested photos, which comparing references would
    // miss.
    const before = lines.map((l) => JSON.stringify(l.toJson()));
    const merged = mergeLine(lines, incoming, replace);
    expect(
      merged.map((l) => ({ qnty: l.qnty, photos: l.attachedImages?.length ?? 0, folder: l.NomeFolderDisk })),
    ).toEqual(expected);
    // The lines given in are never changed.
    expect(lines.map((l) => JSON.stringify(l.toJson()))).toEqual(before);
  });

  it('finds a screen line among the stored lines by position, else by variation and folder', () => {
    const a = prints([1], 'a');
    const b = line(3);
    // The stored order puts `a` at 1 while the screen asks at 0, so `a` is found only by the
    // search, and `b` directly by its position.
    const stored = [b.clone(), a.clone()];
    expect(indexOfLine(stored, a, 0)).toBe(1);
    expect(indexOfLine(stored, b, 0)).toBe(0);
    expect(indexOfLine([b], a, 0)).toBe(-1);
    const changed = withQuantity(stored, 1, 9);
    expect(changed[1]?.qnty).toBe(9);
    expect(stored[1]?.qnty).toBe(a.qnty);
    // The untouched line is passed on as the same object, not cloned.
    expect(changed[0]).toBe(stored[0]);
  });
});
