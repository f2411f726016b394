import type { PageItemDetails } from '@/models/composition/PageItemDetails';

/**
 * The page order the reorder screen works on. The screen never writes into the composer's pages while
 * it is open: the order is its own list, and the optional marks a move gives are kept beside it, keyed
 * by page. Only the list it closes with carries them, on copies, so a drag given up half way, or a
 * screen the system closes, leaves the book exactly as it was.
 */
export interface GridOrder {
  pages: readonly PageItemDetails[];
  /** The optional mark (0 mandatory, 1 optional) each moved page will have. */
  marks: ReadonlyMap<PageItemDetails, number>;
}

/** Whether the book starts with its cover, which stays out of the grid. */
export const startsWithCover = (pages: readonly PageItemDetails[]) => pages[0]?.pageType === 0;

/** The grid at opening: the book's pages without the cover pages when the book starts with a cover. */
export function initialGrid(pages: readonly PageItemDetails[]): GridOrder {
  const grid = startsWithCover(pages) ? pages.filter((page) => page.pageType !== 0) : [...pages];
  return { pages: grid, marks: new Map() };
}

/** How the tiles are numbered: by the cover type when a counted cover is taken out, else from 1. */
export function labelType(pages: readonly PageItemDetails[], coverType: number | undefined): number {
  return startsWithCover(pages) && (coverType === 1 || coverType === 2) ? coverType : 0;
}

/** The label of the tile at grid position p. */
export const tileLabel = (p: number, type: number) => String(type === 1 || type === 2 ? p + 2 : p + 1);

/**
 * Moves the page at position s onto position t: the pages between shift one place towards s. Each
 * page a swap moves becomes mandatory inside the book's least sheet count and optional beyond it.
 * Gives the same order back when s equals t.
 */
export function reorderGrid(order: GridOrder, s: number, t: number, minSheets: number | undefined): GridOrder {
  const n = order.pages.length;
  if (s === t || s < 0 || t < 0 || s >= n || t >= n) return order;
  const pages = [...order.pages];
  const marks = new Map(order.marks);
  const least = minSheets ?? 0;
  const swap = (x: number, y: number) => {
    const a = pages[x]!;
    pages[x] = pages[y]!;
    pages[y] = a;
    marks.set(pages[x]!, x < least ? 0 : 1);
    marks.set(pages[y]!, y < least ? 0 : 1);
  };
  if (t < s) for (let i = s; i > t; i--) swap(i - 1, i);
  else for (let i = s; i < t; i++) swap(i + 1, i);
  return { pages, marks };
}

/**
 * The list the screen closes with: copies of the grid's pages carrying their new optional marks, the
 * book's cover put back in front when it was taken out.
 */
export function leavingPages(opened: readonly PageItemDetails[], order: GridOrder): PageItemDetails[] {
  const pages = order.pages.map((page) => {
    const copy = page.clone();
    const mark = order.marks.get(page);
    if (mark !== undefined) copy.optional = mark;
    return copy;
  });
  if (startsWithCover(opened)) {
    const cover = opened.find((page) => page.pageType === 0);
    if (cover) pages.unshift(cover.clone());
  }
  return pages;
}
