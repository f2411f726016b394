import { AppStrings } from '@/config/AppStrings';
import type { BookCrop } from '@/features/photos';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { MAX_IMAGE_WORKERS } from '@/platform/image/imageWorkerClient';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';

/** The composer's progress report. */
export type AutoComposeProgress = (report: Report) => void;
type Report = { currentIndex: number; maxPhotos: number };
type CropResult = Awaited<ReturnType<BookCrop>>;

/** Boxes being cut at once: twice the image workers, so a worker never waits for the next photo. */
const FILL_WINDOW = 2 * MAX_IMAGE_WORKERS;

/** Cuts that will not land, after a failure before them: their files are deleted once made. */
async function dropUnderWay(cuts: { cut: Promise<CropResult> }[]): Promise<void> {
  for (const { cut } of cuts) {
    const made = await cut.catch(() => undefined);
    if (made)
      await platform()
        .files.remove(made[0])
        .catch(() => undefined);
  }
}

async function exists(path: string | undefined): Promise<boolean> {
  return !!path && (await platform().files.stat(path))?.kind === 'file';
}

/** The photo as placed in a box by the automatic crop: a copy with the crop's file, rectangle and flags. */
function placedCopy(source: ImageDetails, file: string, rect: number[], boxWidth: number, boxHeight: number) {
  const copy = source.clone();
  copy.serverUploadId = 0;
  copy.original_width = source.width;
  copy.original_height = source.height;
  copy.versionCropResize = Number.parseInt(AppStrings.versionApp, 10);
  const [cw, ch, cx, cy] = rect;
  copy.crop_width = cw;
  copy.crop_height = ch;
  copy.crop_x = cx;
  copy.crop_y = cy;
  copy.crop_rotate = 0;
  copy.cropped = false;
  copy.cropAuto = true;
  copy.rotated = false;
  copy.imagePath = file;
  copy.uploadImagePath = file;
  copy.tmbImagePathCrop = file;
  copy.tmbImagePathOrig = source.tmbImagePathOrig;
  copy.resizeWidth = boxWidth;
  copy.resizeHeight = boxHeight;
  return copy;
}

/** Where the filling puts photos: the empty photo boxes in order, and how many photo boxes there are in all. */
export interface AutoComposePlan {
  slots: number;
  boxes: ElmentDimension[];
}

/**
 * The boxes the filling goes through, page by page and box by box: the photo boxes that hold no photo.
 * A page without a layout or a photo list has no boxes. Pure: the file work follows it.
 */
export function autoComposePlan(pages: readonly PageItemDetails[]): AutoComposePlan {
  const all = pages.flatMap((page) => page.element?.photos ?? []);
  return { slots: all.length, boxes: all.filter((box) => !box.selectedImage) };
}

/**
 * Puts the photos into the empty photo boxes, page by page and box by box, each cut automatically to its
 * box into the project folder. Photos whose original is missing are removed from the given list. Boxes
 * that already hold a photo keep it. Returns the same pages, filled in place (as far as it got after a
 * logged failure), or nothing when there are no pages.
 */
export async function autoComposePages(
  photos: ImageDetails[],
  pages: PageItemDetails[] | null | undefined,
  folderName: string,
  progress: AutoComposeProgress,
  crop: BookCrop,
): Promise<PageItemDetails[] | undefined> {
  if (!pages || pages.length === 0) return undefined;
  progress({ currentIndex: 0, maxPhotos: 1 });
  const { slots, boxes } = autoComposePlan(pages);
  let marker = 1;
  if (photos.length === 0) return pages;
  let remaining = Math.min(slots, photos.length);
  let k = 0;
  const version = Number.parseInt(AppStrings.versionApp, 10);
  // A few of the next boxes are already being cut while the first lands: the cuts run on the image
  // workers side by side, and every box still gets its photo, its progress and its failure in order.
  const underWay: { box: ElmentDimension; cut: Promise<CropResult>; photo: ImageDetails; report: Report }[] = [];
  let cutFailed = false;
  const land = async () => {
    const head = underWay.shift();
    if (!head) return;
    marker = 4;
    const result = await head.cut.catch((error: unknown) => {
      cutFailed = true;
      throw error;
    });
    if (result) {
      marker = 5;
      const { box, photo } = head;
      const placed = placedCopy(photo, result[0], result[1], box.width ?? 0, box.height ?? 0);
      marker = 6;
      box.selectedImage = placed;
      progress(head.report);
    }
  };
  try {
    try {
      for (const box of boxes) {
        if (remaining < 1) break;
        remaining--;
        let photo = photos[k];
        while (photo && !(await exists(photo.originalImagePath))) {
          photos.splice(photos.indexOf(photo), 1);
          if (photos.length < slots) remaining--;
          photo = photos[k];
        }
        if (!photo) throw new Error('Nessuna foto disponibile per il box');
        marker = 2;
        const boxWidth = box.width ?? 0;
        const boxHeight = box.height ?? 0;
        const bw = boxWidth * (box.scalex ?? 1);
        const bh = boxHeight * (box.scaley ?? 1);
        photo.versionCropResize = version;
        marker = 3;
        const cut = crop(
          photo.originalImagePath ?? '',
          photo.width ?? 0,
          photo.height ?? 0,
          bw,
          bh,
          'tmb',
          boxWidth,
          boxHeight,
          photo.versionCropResize,
          { NomeDirectory: folderName, bSalvaFile: true },
        );
        underWay.push({ box, cut, photo, report: { currentIndex: k, maxPhotos: Math.min(slots, photos.length) } });
        k++;
        if (underWay.length >= FILL_WINDOW) await land();
      }
    } catch (error) {
      // The boxes already being cut came before the failure: they land first, unless a cut itself failed.
      if (!cutFailed) while (underWay.length > 0) await land();
      throw error;
    }
    while (underWay.length > 0) await land();
  } catch (error) {
    await dropUnderWay(underWay.splice(0));
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      `Errore nell'autocomposizione nel composer, indice: ${k}, errore: ${failureText(error)}, stack: ${stack} a linea ${marker}`,
      'ImageUtility',
      'autoCompose',
    );
  }
  return pages;
}
