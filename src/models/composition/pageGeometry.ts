import type { ElmentDimension } from './ElmentDimension';
import type { PageItemDetails } from './PageItemDetails';

/** A rectangle on screen, in CSS pixels from the page's top-left corner. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The page's size in its own units; a side of 0 (or none) counts as 1, so nothing divides by zero. */
export function pageUnits(page: Pick<PageItemDetails, 'width' | 'height'>): { pw: number; ph: number } {
  return { pw: page.width || 1, ph: page.height || 1 };
}

/** The height of a page drawn `viewWidth` wide: the common width with the page's own aspect ratio. */
export function pageViewHeight(viewWidth: number, page: Pick<PageItemDetails, 'width' | 'height'>): number {
  const { pw, ph } = pageUnits(page);
  return viewWidth / (pw / ph);
}

/**
 * The factors written into the boxes of a page drawn W × H: twice the screen scale, so that the automatic
 * crop of a box (its size times these) is made at twice the pixels it covers on screen.
 */
export function boxScale(
  page: Pick<PageItemDetails, 'width' | 'height'>,
  viewWidth: number,
  viewHeight: number,
): { scalex: number; scaley: number } {
  const { pw, ph } = pageUnits(page);
  return { scalex: (2 * viewWidth) / pw, scaley: (2 * viewHeight) / ph };
}

/**
 * The first scale the design reply gives the boxes of a w × h page when pages are drawn `viewWidth`
 * wide, before any page is on screen: 2 × viewWidth × h ÷ w² on both axes.
 */
export function designStepScale(viewWidth: number, w: number, h: number): { scalex: number; scaley: number } {
  const ratio = w / h;
  const height = viewWidth / ratio;
  return { scalex: ((viewWidth / ratio) * 2) / w, scaley: ((height / ratio) * 2) / h };
}

/** A box of a page drawn W × H, placed and sized on screen. */
export function boxOnScreen(
  box: Pick<ElmentDimension, 'left' | 'top' | 'width' | 'height'>,
  page: Pick<PageItemDetails, 'width' | 'height'>,
  viewWidth: number,
  viewHeight: number,
): ScreenRect {
  const { pw, ph } = pageUnits(page);
  const sx = viewWidth / pw;
  const sy = viewHeight / ph;
  return {
    left: (box.left ?? 0) * sx,
    top: (box.top ?? 0) * sy,
    width: (box.width ?? 0) * sx,
    height: (box.height ?? 0) * sy,
  };
}

/**
 * A mask or design overlay on screen: its size held to the page's, and a corner that lies beyond the
 * page brought back to 12 units inside it, so an overlay never lands wholly outside the page.
 */
export function overlayOnScreen(
  box: Pick<ElmentDimension, 'left' | 'top' | 'width' | 'height'>,
  page: Pick<PageItemDetails, 'width' | 'height'>,
  viewWidth: number,
  viewHeight: number,
): ScreenRect {
  const { pw, ph } = pageUnits(page);
  const sx = viewWidth / pw;
  const sy = viewHeight / ph;
  const left = box.left ?? 0;
  const top = box.top ?? 0;
  return {
    left: (left > pw ? pw - 12 : left) * sx,
    top: (top > ph ? ph - 12 : top) * sy,
    width: Math.min(box.width ?? 0, pw) * sx,
    height: Math.min(box.height ?? 0, ph) * sy,
  };
}

/** The rectangle of a spine text box on a cover: down the middle, 3 % of the height free above and below. */
export function spineBoxRect(
  pageWidth: number,
  pageHeight: number,
  spineWidth: number,
): { top: number; left: number; width: number; height: number } {
  const margin = pageHeight * 0.03;
  return {
    top: Math.trunc(margin),
    left: Math.trunc(pageWidth / 2 - spineWidth / 2),
    width: spineWidth,
    height: Math.trunc(pageHeight - 2 * margin),
  };
}

/** Whether a page is the cover by its description ("cover" in any case, trimmed) or its type 0. */
export function isCoverPage(page: Pick<PageItemDetails, 'description' | 'pageType'>): boolean {
  return (page.description ?? '').trim().toLowerCase() === 'cover' || page.pageType === 0;
}

/**
 * The running numbers of the pages in the list: the first page decides where counting starts (a cover,
 * by its description in any case or by its type 0, is number 0; otherwise the first page is number 1).
 */
export function pageNumbers(pages: readonly Pick<PageItemDetails, 'description' | 'pageType'>[]): number[] {
  const first = pages[0];
  if (!first) return [];
  const start = (first.description ?? '').toLowerCase() === 'cover' || first.pageType === 0 ? -1 : 0;
  return pages.map((_, i) => start + i + 1);
}

export interface PageLabelInput {
  /** The page's running number in the list (the cover 0). */
  pageNumber: number;
  description?: string | undefined;
  pageType?: number | undefined;
  /** The variation's cover type. */
  coverType?: number | undefined;
  /** The variation's page_book_preview: 1 when each page stands for two printed pages. */
  pageBookPreview?: number | undefined;
}

/** The label above a page: the cover's name, "Fronte"/"Retro", or its printed page number(s). */
export function pageLabel({ pageNumber, description, pageType, coverType, pageBookPreview }: PageLabelInput): string {
  const n = pageNumber + (coverType === 1 || coverType === 2 ? 1 : 0);
  const numbered = pageBookPreview === 1 ? `Pag. ${2 * n - 1} e ${2 * n}` : `Pag. ${n}`;
  if (!description) return '';
  if (pageType === 0) return coverType === 1 ? '1' : 'Cover';
  if (description === 'Fronte' || description === 'Retro') return description;
  return numbered;
}
