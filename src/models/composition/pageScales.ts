import type { PageItemDetails } from './PageItemDetails';
import { boxScale, pageViewHeight } from './pageGeometry';
import { clothingPlacement } from './previewPlacement';

/** How one page is drawn in the list and the factors its photo boxes carry. */
export interface PageScale {
  viewWidth: number;
  viewHeight: number;
  scalex: number;
  scaley: number;
}

/**
 * The on-screen size of every page drawn `pageWidth` wide (each with its own aspect ratio) and the scale
 * its photo boxes take: twice the screen scale, the crop target of the automatic crops.
 */
export function pageScales(
  pages: readonly Pick<PageItemDetails, 'width' | 'height'>[],
  pageWidth: number,
): PageScale[] {
  return pages.map((page) => {
    const viewHeight = pageViewHeight(pageWidth, page);
    return { viewWidth: pageWidth, viewHeight, ...boxScale(page, pageWidth, viewHeight) };
  });
}

/**
 * The scale the photo boxes of each page take while the clothing preview draws the page over the
 * product's picture on a screen `screenWidth` wide; undefined for a page the preview cannot place.
 */
export function clothingPreviewScales(
  pages: readonly Pick<PageItemDetails, 'width' | 'height' | 'previewData'>[],
  screenWidth: number,
): ({ scalex: number; scaley: number } | undefined)[] {
  return pages.map((page) => {
    const place = clothingPlacement(page.previewData, screenWidth);
    return place ? boxScale(page, place.pageWidth, place.pageHeight) : undefined;
  });
}
