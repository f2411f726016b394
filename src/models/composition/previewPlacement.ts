import type { PreviewData } from './PreviewData';

/** Where one page's composition lies on the product picture, on a screen S wide. */
export interface ClothingPlacement {
  /** The picture's height on screen, R. */
  pictureHeight: number;
  /** The composition's box: its left edge and top on the picture, and the page area's size. */
  left: number;
  top: number;
  pageWidth: number;
  pageHeight: number;
  /** The page view's own height: the page area and its empty margins of 12 above and below, plus 1. */
  boxHeight: number;
}

/** The page view's margin above (and below) its page area. */
export const PREVIEW_ITEM_MARGIN = 12;

/**
 * The placement of a page's composition over the product picture, or undefined when the preview has
 * no usable picture size (absent or 0: nothing could be scaled to it).
 */
export function clothingPlacement(
  preview: PreviewData | undefined,
  screenWidth: number,
): ClothingPlacement | undefined {
  const wp = preview?.width_preview ?? 0;
  const hp = preview?.height_preview ?? 0;
  if (!preview || wp <= 0 || hp <= 0) return undefined;
  const S = screenWidth;
  const R = (S * hp) / wp;
  const pageHeight = (R * (preview.height ?? 0)) / hp;
  return {
    pictureHeight: R,
    left: (S * (preview.left ?? 0)) / wp,
    // The page view's top margin (12) and one more pixel are taken back, so its page area lands on `top` (give or take the half pixel of centring).
    top: (R * (preview.top ?? 0)) / hp - (PREVIEW_ITEM_MARGIN + 1),
    pageWidth: (S * (preview.width ?? 0)) / wp,
    pageHeight,
    boxHeight: pageHeight + 2 * PREVIEW_ITEM_MARGIN + 1,
  };
}
