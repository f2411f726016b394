/** Size and EXIF orientation of an image file. */
export interface ImageProperties {
  /** Pixels as stored in the file, before the EXIF orientation is applied. */
  width: number;
  height: number;
  /** The EXIF orientation, 1 to 8; 1 when the file carries none. */
  orientation: number;
}

/** The image operations the photo folders need. */
export interface ImageOperations {
  /** Reads the size and the EXIF orientation; rejects when the file is missing or not an image. */
  properties(path: string): Promise<ImageProperties>;
  /**
   * Rewrites the file upright as a JPEG (the EXIF orientation applied once, no orientation tag left)
   * and returns the path of the upright file. quality is 0 to 100.
   */
  rotateUpright(path: string, quality?: number): Promise<string>;
}

/** EXIF orientations that are a pure turn of 180, 90 clockwise and 270 clockwise. */
const TURNED = new Set([3, 6, 8]);

export function isTurnedOrientation(orientation: number): boolean {
  return TURNED.has(orientation);
}

/** Orientations 5 to 8 swap width and height. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}
