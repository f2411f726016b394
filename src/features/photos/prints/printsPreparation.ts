import { debugPrint } from '@/config/debugConsole';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { THUMBNAIL_FOLDER_NAME } from '@/services/storage/photoFolderPaths';
import type { AssetZf } from '@/models/AssetZf';
import { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { ImageCompress } from '../prepare/ImageCompress';
import { measure } from '../prepare/prepareSupport';
import { isInRatio, photoRatio } from './printFormat';

// The making of one print from a picked photo: its copy in the project folder, its thumbnail or its
// automatic crop, and the record that holds them.

/** The app version the crops are computed under. */
export const CROP_VERSION = 58;

/** The sizes a print is made at: the print's pixels, the tile preview's, the format's ratio. */
export interface PrintSizes {
  printWidthPx: number;
  printHeightPx: number;
  previewWidth: number;
  previewHeight: number;
  formatRatio: number;
  variationId: number | undefined;
}

export async function exists(path: string | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return (await platform().files.stat(path))?.kind === 'file';
  } catch {
    return false;
  }
}

/** One photo into a print: a thumbnail when in ratio, the automatic crop when not; nothing on failure. */
export async function preparePhoto(
  photo: AssetZf,
  copies: number,
  folders: RunFolders,
  sizes: PrintSizes,
): Promise<ImageDetails | undefined> {
  if (!(await exists(photo.path))) return undefined;
  await copyIntoProject(photo.path, folders);
  const tmb = await folders.thumbnails();
  if (!tmb) return undefined;
  const r = photoRatio(photo.width, photo.height);
  const base = {
    qnty: copies,
    imageBytes: undefined,
    imagePath: photo.path,
    originalImagePath: photo.path,
    original_width: photo.width,
    original_height: photo.height,
    aspectRatio: r,
    serverUploadId: 0,
    actualAssetId: photo.id,
    phototype: 'prints',
    doResize: false,
    resizeWidth: Math.trunc(sizes.printWidthPx),
    resizeHeight: Math.trunc(sizes.printHeightPx),
    IDFormato: sizes.variationId ?? 0,
    versionCropResize: CROP_VERSION,
  };
  if (isInRatio(r, sizes.formatRatio)) {
    const made = await thumbnail(photo.path, tmb, sizes);
    return new ImageDetails({
      ...base,
      width: photo.width,
      height: photo.height,
      tmbImagePathOrig: made,
      cropAuto: false,
      crop_width: Math.round(photo.width),
      crop_height: Math.round(photo.height),
      crop_x: 0,
      crop_y: 0,
    });
  }
  // The cut is written straight into the Tmb folder under a name as SaveFile gives.
  const { path: saved, written: result } = await AppLocalStorage.writeNewFile(tmb, 'jpg', (into) =>
    ImageCompress.zfCropImage_Prints(
      photo.path,
      photo.width,
      photo.height,
      sizes.previewWidth,
      sizes.previewHeight,
      'tmb',
      sizes.printWidthPx,
      sizes.printHeightPx,
      CROP_VERSION,
      { into },
    ),
  );
  if (!result) return undefined;
  const [, width, height, [cw, ch, cx, cy]] = result;
  return new ImageDetails({
    ...base,
    width,
    height,
    tmbImagePathOrig: saved,
    cropAuto: true,
    crop_width: cw,
    crop_height: ch,
    crop_x: cx,
    crop_y: cy,
  });
}

/**
 * The thumbnail of an in-ratio photo, written straight into the project's Tmb folder under a name as
 * SaveFile gives. One worker job: the photo decoded upright (the EXIF orientation applied once, as in an
 * upright working copy), scaled to cover twice the tile and written at JPEG 75, with no full-size working
 * copy in between. A failure reaches the caller.
 */
async function thumbnail(path: string, tmb: string, sizes: PrintSizes): Promise<string> {
  const { width, height } = await measure(path);
  const p = ImageCompress.Percentuale_resize(width, height, sizes.previewWidth, sizes.previewHeight);
  const job = {
    resize: { width: Math.trunc((width * p) / 100), height: Math.trunc((height * p) / 100) },
    quality: 75,
  };
  const made = await AppLocalStorage.writeNewFile(tmb, 'jpg', (into) => platform().image.transform(path, job, into));
  return made.path;
}

/** Copies a photo into the project folder under its own name, unless a file of that name is there. */
async function copyIntoProject(path: string, folders: RunFolders): Promise<void> {
  const folder = await folders.project();
  if (!folder) return;
  const target = folder + '/' + (path.split('/').pop() ?? '');
  debugPrint('newFilePath: ' + target);
  // A name another photo of this run copies to counts as there: the first photo of that name keeps it.
  if (target === path || !folders.claim(target) || (await exists(target))) return;
  await platform().files.copy(path, target);
}

/**
 * Photos under way at once in a preparation: twice as many as the image workers (at most four), so that
 * while some photos are copied, read or written the workers have the pixels of others to work on.
 */
export const PREPARATION_WINDOW = 8;

/** The order's project folder and its Tmb folder, each created once per preparation run. */
export class RunFolders {
  private projectFolder: Promise<string | undefined> | undefined;
  private tmbFolder: Promise<string | undefined> | undefined;

  private readonly copies = new Set<string>();

  constructor(private readonly name: string) {}

  /** True the first time a copy into that path is asked for in this run. */
  claim(target: string): boolean {
    if (this.copies.has(target)) return false;
    this.copies.add(target);
    return true;
  }

  project(): Promise<string | undefined> {
    this.projectFolder ??= AppLocalStorage.createFolderProject(this.name);
    return this.projectFolder;
  }

  thumbnails(): Promise<string | undefined> {
    this.tmbFolder ??= AppLocalStorage.createFolderProject(this.name + '/' + THUMBNAIL_FOLDER_NAME);
    return this.tmbFolder;
  }
}
