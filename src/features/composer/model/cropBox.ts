import { type CropList, Percentuale_resize, zfConvertCompressInOriginal } from '@/models/composition/cropGeometry';

/** A photo with a side above this many pixels reaches the crop view as a preview. */
export const cropPreviewMaxSide = 2048;
/** The long side the box's target size is scaled to for the preview. */
export const cropPreviewLongSide = 1024;
/** A photo file above this many bytes always gets a preview. */
const PREVIEW_BYTES = 1_048_576;

/** The preview the crop view gets: the target it covers and the size it is compressed to. */
export interface PreviewPlan {
  targetWidth: number;
  targetHeight: number;
  width: number;
  height: number;
}

/**
 * Whether an upright working copy of `bytes` bytes and w × h pixels must be shrunk before the crop view,
 * for a box whose target size is tw × th; the preview's target and size when it must, else nothing.
 */
export function previewPlan(bytes: number, w: number, h: number, tw: number, th: number): PreviewPlan | undefined {
  if (!(bytes / PREVIEW_BYTES > 1 || w > cropPreviewMaxSide || h > cropPreviewMaxSide)) return undefined;
  const m = cropPreviewLongSide / Math.max(tw, th);
  const targetWidth = tw * m;
  const targetHeight = th * m;
  const p = Percentuale_resize(w, h, targetWidth, targetHeight);
  return { targetWidth, targetHeight, width: Math.trunc((p * w) / 100), height: Math.trunc((p * h) / 100) };
}

/**
 * The picture the stored crop values are measured in: the upright original scaled by the percentage
 * that just covers the box's size, when that shrinks it; else the upright original itself.
 */
export function cropSpaceSize(
  originalWidth: number,
  originalHeight: number,
  resizeWidth: number,
  resizeHeight: number,
): { width: number; height: number } {
  const p = Percentuale_resize(originalWidth, originalHeight, resizeWidth, resizeHeight);
  if (p >= 100) return { width: originalWidth, height: originalHeight };
  return { width: Math.trunc((originalWidth * p) / 100), height: Math.trunc((originalHeight * p) / 100) };
}

/** The crop view's rectangle, measured on a pw × ph preview, in crop space: [width, height, x, y]. */
export function cropSpaceRect(
  space: { width: number; height: number },
  pw: number,
  ph: number,
  cut: { x: number; y: number; width: number; height: number },
  rotation: number,
  log: (text: string) => void,
  logFlag = false,
): CropList {
  return zfConvertCompressInOriginal(
    space.width,
    space.height,
    pw,
    ph,
    [cut.width, cut.height, cut.x, cut.y],
    rotation,
    logFlag,
    log,
  );
}

/**
 * Whether a box of w × h now holds a crop of the other orientation (landscape box, portrait crop or the
 * reverse); once set, a later crop back to the box's orientation leaves it set.
 */
export function rotatedAfterCrop(w: number, h: number, cw: number, ch: number, before: boolean): boolean {
  const b = w / h;
  const c = cw / ch;
  return (b > 1 && c < 1) || (b < 1 && c > 1) ? true : before;
}

/** The rotations the crop view may give back. */
export function isQuarterTurn(rotation: number): boolean {
  return rotation === 0 || rotation === 90 || rotation === 180 || rotation === 270;
}
