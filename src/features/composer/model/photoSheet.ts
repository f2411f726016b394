import type { ImageDetails } from '@/models/ImageDetails';

/** The names of the photo sheet's filters, in the order of `photoSheetFilter` (0, 1, 2). */
export const PHOTO_SHEET_FILTERS = ['Tutte', 'Usate', 'Non usate'] as const;

/** A plain modal bottom sheet never grows past this share of the screen height. */
export const SHEET_CAP = 9 / 16;

/** The sheet's three lists, made when it opens, and which photos are marked as used. */
export interface PhotoSheetLists {
  lists: [all: ImageDetails[], used: ImageDetails[], unused: ImageDetails[]];
  used: ReadonlySet<string>;
}

/** All photos in import order, the used ones in placing order, and the photos not placed anywhere. */
export function photoSheetLists(
  projectImages: readonly ImageDetails[],
  usedImages: readonly ImageDetails[],
): PhotoSheetLists {
  const used = new Set(usedImages.map((photo) => photo.actualAssetId ?? ''));
  const unused = projectImages.filter((photo) => !used.has(photo.actualAssetId ?? ''));
  return { lists: [[...projectImages], [...usedImages], unused], used };
}

/**
 * The sheet's height for a list of `count` photos: more than ten ask for the whole screen, which the
 * sheet's cap brings down to 9/16 of it; up to ten take the screen height divided by 2.5.
 */
export function photoSheetHeight(count: number, screenHeight: number): number {
  const asked = count > 10 ? screenHeight : screenHeight / 2.5;
  return Math.min(asked, screenHeight * SHEET_CAP);
}
