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
  zfCropImage_Book: BookCrop;
}

const notInstalled: BookCrop = () => Promise.reject(new Error('Ritaglio automatico non disponibile'));

let installed: PhotoCrops = { zfCropImage_Book: notInstalled };

/** The crop operations in use; start-up installs the photo-preparation code, tests their own. */
export function photoCrops(): PhotoCrops {
  return installed;
}

export function installPhotoCrops(crops: Partial<PhotoCrops>): void {
  installed = { ...installed, ...crops };
}
