import type { ElmentDimension } from '@/models/composition/ElmentDimension';

interface Sized {
  width?: number | undefined;
  height?: number | undefined;
}

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A page's sides in its own units; a side of 0 counts as 1. */
export function pageUnits(page: Sized): { pw: number; ph: number } {
  return { pw: page.width || 1, ph: page.height || 1 };
}

/** A box of the page in screen pixels, the page being drawn W × H. */
export function boxOnScreen(box: ElmentDimension, page: Sized, W: number, H: number): ScreenRect {
  const { pw, ph } = pageUnits(page);
  return {
    left: ((box.left ?? 0) * W) / pw,
    top: ((box.top ?? 0) * H) / ph,
    width: ((box.width ?? 0) * W) / pw,
    height: ((box.height ?? 0) * H) / ph,
  };
}

/**
 * A mask or design box in screen pixels: never wider or higher than the page, and one that starts
 * beyond the page's edge is drawn 12 units inside it.
 */
export function overlayOnScreen(box: ElmentDimension, page: Sized, W: number, H: number): ScreenRect {
  const { pw, ph } = pageUnits(page);
  const left = box.left ?? 0;
  const top = box.top ?? 0;
  return {
    left: ((left > pw ? pw - 12 : left) * W) / pw,
    top: ((top > ph ? ph - 12 : top) * H) / ph,
    width: (Math.min(box.width ?? 0, pw) * W) / pw,
    height: (Math.min(box.height ?? 0, ph) * H) / ph,
  };
}

/** The on-screen height of a page drawn `pageWidth` wide. */
export function pageHeightFor(pageWidth: number, page: Sized): number {
  const { pw, ph } = pageUnits(page);
  return pageWidth / (pw / ph);
}
