import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { ImageDetails } from '@/models/ImageDetails';

/** The photo types whose prints are checked for resolution (books, calendars, gifts, clothing). */
const CHECKED_PHOTO_TYPES: readonly number[] = [2, 3, 4, 5];

/**
 * `doNeedToshowWarning`: whether the photo's crop has fewer pixels than the box needs at the page's
 * quality resolution. Pages without a print resolution, and prints and sets, are never checked; a
 * placed photo without crop sizes (none, or the record's 0 before any crop) is not warned about.
 */
export function doNeedToshowWarning(
  photo: ImageDetails,
  box: ElmentDimension,
  page: { dpi?: number | undefined; dpi_quality?: number | undefined },
  photoType: number | undefined,
): boolean {
  const dpi = page.dpi ?? 0;
  if (dpi === 0 || photoType === undefined || !CHECKED_PHOTO_TYPES.includes(photoType)) return false;
  if (!photo.crop_width || !photo.crop_height) return false;
  const q = (page.dpi_quality ?? 0) / dpi;
  return photo.crop_width * photo.crop_height < (box.width ?? 0) * q * ((box.height ?? 0) * q);
}
