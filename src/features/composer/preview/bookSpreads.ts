import type { PageItemDetails } from '@/models/composition/PageItemDetails';

type SpreadPage = Pick<PageItemDetails, 'pageType' | 'width' | 'height'>;

/** How the book preview pairs and counts the pages: the variation's page_book_preview and cover_type. */
export interface SpreadRules {
  /** 0 or 1 one page at a time (1 counts each page as two printed pages); 2 two at a time; 3 two at a
   * time except the first inner page. */
  pageBookPreview: number | undefined;
  /** 1 when the cover counts as page 1. */
  coverType: number | undefined;
}

/** The pages of the book shown at once, with the label under them. */
export interface Spread {
  /** Index of the first page drawn. */
  first: number;
  /** Index of the last page drawn (the same as `first` for a single page). */
  shownIndex: number;
  showsTwoPages: boolean;
  label: string;
}

/** A book has a cover of its own when its first page is one and the cover is not counted as page 1. */
export function hasCover(pages: readonly SpreadPage[], coverType: number | undefined): boolean {
  return pages[0]?.pageType === 0 && coverType !== 1;
}

/** The spread that starts at page i; undefined for a book without pages. */
export function spreadAt(pages: readonly SpreadPage[], i: number, rules: SpreadRules): Spread | undefined {
  const n = pages.length;
  if (n === 0) return undefined;
  const first = Math.min(Math.max(0, i), n - 1);
  const { pageBookPreview, coverType } = rules;
  if (pages[first]?.pageType === 0) {
    return { first, shownIndex: first, showsTwoPages: false, label: coverType === 1 ? 'Pag. 1' : 'Copertina' };
  }
  const cover = hasCover(pages, coverType);
  // Without a cover of its own (or with a cover that is not numbered) the page numbers run one ahead.
  const ahead = !cover || coverType === 2;
  let label = 'Pag. ';
  if (ahead) label += String(first + 1);
  else if (pageBookPreview === 1) label += `${2 * first - 1} e ${2 * first}`;
  else label += String(first);
  const firstInner = cover ? 1 : 0;
  const paired = pageBookPreview === 2 || (pageBookPreview === 3 && first !== firstInner);
  if (paired && first !== n - 1) {
    label += ` e ${first + 1 + (ahead ? 1 : 0)}`;
    return { first, shownIndex: first + 1, showsTwoPages: true, label };
  }
  return { first, shownIndex: first, showsTwoPages: false, label };
}

/** The spread after the one shown; the same one at the end of the book. */
export function nextSpread(pages: readonly SpreadPage[], shown: Spread, rules: SpreadRules): Spread {
  if (shown.shownIndex >= pages.length - 1) return shown;
  return spreadAt(pages, shown.shownIndex + 1, rules) ?? shown;
}

/**
 * The spread before the one shown. The steps back depend on the pairing: two pages at a time go back
 * over the spread shown and the one before it.
 */
export function previousSpread(pages: readonly SpreadPage[], shown: Spread, rules: SpreadRules): Spread {
  let k = shown.shownIndex;
  if (k > 0) k--;
  if (rules.pageBookPreview === 2) {
    if (k > 0) k--;
    if (shown.showsTwoPages && k > 0) k--;
  } else if (rules.pageBookPreview === 3) {
    if (k > 0) k--;
    if (shown.showsTwoPages && k > 1) k--;
  }
  return spreadAt(pages, k, rules) ?? shown;
}

/**
 * The on-screen size of each page of a spread on a screen S × V: the height by the pairing, the width
 * by the first page's proportions. A page without a usable height or width is drawn square.
 */
export function bookPageSize(
  first: Pick<PageItemDetails, 'width' | 'height'> | undefined,
  screenHeight: number,
  pageBookPreview: number | undefined,
): { pageWidth: number; pageHeight: number } {
  const pageHeight = pageBookPreview === 2 || pageBookPreview === 3 ? screenHeight / 2 : screenHeight / 1.6;
  const w = first?.width ?? 0;
  const h = first?.height ?? 0;
  const ratio = w > 0 && h > 0 ? w / h : 1;
  return { pageWidth: pageHeight * ratio, pageHeight };
}

/** The fading of the pages while a finger moves d pixels across a page pageWidth wide. */
export function fadedOpacity(opacity: number, distance: number, pageWidth: number): number {
  const next = opacity - (pageWidth > 0 ? Math.abs(distance) / pageWidth : 1);
  return Math.min(1, Math.max(0, next));
}
