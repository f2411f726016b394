/** The automatic crop of a photo for a box: [the crop file, [crop width, crop height, crop x, crop y]], or nothing. */
export type BookCrop = (
  path: string,
  width: number,
  height: number,
  maxW: number,
  maxH: number,
  mode: string,
  referenceWidth: number,
  referenceHeight: number,
  cropVersion: number,
  options?: { NomeDirectory?: string; bSalvaFile?: boolean },
) => Promise<[string, number[]] | undefined>;

/** The photo-preparation operations the filter removal needs from the crop code. */
export interface PhotoCrops {
  /** The percentage (0 to 300) at which a photo just covers a target size. */
  Percentuale_resize(width: number, height: number, targetWidth: number, targetHeight: number): number;
  zfCropImage_Book: BookCrop;
}

/** The percentage at which a w × h photo covers tw × th, capped at 300; 200 × 133 when no target is given. */
export function coverPercent(w: number, h: number, tw: number, th: number): number {
  if (tw === 0 && th === 0) {
    tw = 200;
    th = 133;
  }
  if (w === 0 && h === 0) return 0;
  const a = tw > 0 ? tw / w : 0;
  const b = th > 0 ? th / h : 0;
  return Math.trunc(Math.min(300, 100 * Math.max(a, b)));
}

const notInstalled: BookCrop = () => Promise.reject(new Error('Ritaglio automatico non disponibile'));

let installed: PhotoCrops = { Percentuale_resize: coverPercent, zfCropImage_Book: notInstalled };

/** The crop operations in use; start-up installs the photo-preparation code, tests their own. */
export function photoCrops(): PhotoCrops {
  return installed;
}

export function installPhotoCrops(crops: Partial<PhotoCrops>): void {
  installed = { ...installed, ...crops };
}
