import { debugPrint } from '@/config/debugConsole';
import type { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { failureText } from '@/services/log/logText';
import { ImageUtility } from '@/services/storage/ImageUtility';
import type { MarkerSink } from './prepareUpload';

const absolute = (path: string | null | undefined) => ImageUtility.GetRootFolderAPP(path).fullPath;
/** A path as the photo root names it: the same file whatever documents folder a path was stored under. */
const rooted = (path: string | null | undefined) => ImageUtility.GetRootFolderAPP(path).relativePath;

/** Whether two records are the same photo of the same format: asset, both thumbnails, format. */
export function samePhoto(a: ImageDetails, b: ImageDetails): boolean {
  return (
    a.actualAssetId === b.actualAssetId &&
    rooted(a.tmbImagePathCrop) === rooted(b.tmbImagePathCrop) &&
    rooted(a.tmbImagePathOrig) === rooted(b.tmbImagePathOrig) &&
    a.IDFormato === b.IDFormato
  );
}

/** A photo of a line given the server id (and found source path) of its sent record, or logged with id 0. */
function matchPhoto(a: ImageDetails, sent: readonly ImageDetails[], marks: MarkerSink): ImageDetails {
  if ((a.boxType ?? 0) !== 0) return a;
  marks.mark('215', true);
  const own = sent.find((s) => s === a);
  marks.mark('216', true);
  if (own) return a;
  marks.mark('220', true);
  const s = sent.find((x) => samePhoto(a, x));
  if (s) {
    a.serverUploadId = s.serverUploadId;
    if (s.originalImagePath) a.originalImagePath = s.originalImagePath;
    marks.mark('221', true);
    return a;
  }
  a.serverUploadId = 0;
  marks.mark('221', true);
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_OrderUploadImagesPage,
    '[idx: -1] [image.IDFormato: ' +
      String(a.IDFormato) +
      '] [image.tmbImagePathOrig: ' +
      absolute(a.tmbImagePathOrig) +
      '] [image.actualAssetId: ' +
      String(a.actualAssetId) +
      '] NON TROVATA',
    'OrderUploadImagesPage',
    'recursiveSendPhoto',
  );
  return a;
}

/** Copies the attached photos' server ids into the photos placed in the line's page boxes. */
export function updateCart(line: CartModel): CartModel {
  const attached = line.attachedImages ?? [];
  for (const page of line.pages ?? []) {
    const boxes = page.element?.photos;
    if (!boxes) continue;
    for (const box of boxes) {
      const placed = box.selectedImage;
      if (!placed) continue;
      try {
        const wanted = rooted(placed.uploadImagePath);
        const a = attached.find((x) => rooted(x.uploadImagePath) === wanted);
        if (!a) throw new Error('Bad state: No element');
        placed.serverUploadId = a.serverUploadId;
      } catch (error) {
        debugPrint(failureText(error));
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogError_OrderUploadImagesPage,
          'attachedImages.firstWhere - uploadImagePath non trovato - Error: ' + failureText(error),
          'OrderUploadImagesPage',
          'updateCart',
        );
      }
    }
  }
  return line;
}

/**
 * One cart line with the server id of one photo just sent: only the line's records of that photo (its
 * attached copies, by their four fields, and the page boxes that show their file) change. Photos not
 * sent yet are no misses, so nothing is logged here; the final write-back (writeBackLine) logs those.
 */
export function recordSentPhoto(line: CartModel, sent: ImageDetails): CartModel {
  if (line.variation.photoType === 0) return line;
  const matched: ImageDetails[] = [];
  for (const a of line.attachedImages ?? []) {
    if ((a.boxType ?? 0) !== 0 || !samePhoto(a, sent)) continue;
    a.serverUploadId = sent.serverUploadId;
    if (sent.originalImagePath) a.originalImagePath = sent.originalImagePath;
    matched.push(a);
  }
  if (matched.length === 0 || line.variation.photoType === 1) return line;
  const files = new Set(matched.map((a) => rooted(a.uploadImagePath)));
  for (const page of line.pages ?? []) {
    for (const box of page.element?.photos ?? []) {
      const placed = box.selectedImage;
      if (placed && files.has(rooted(placed.uploadImagePath))) placed.serverUploadId = sent.serverUploadId;
    }
  }
  return line;
}

/**
 * One cart line with the server ids of the sent photos. Lines are read afresh from the store, so
 * records are matched on their four fields. Every line with pages has its boxes rewritten: print sets
 * (type 6) too, whose box photos the order request sends.
 */
export function writeBackLine(line: CartModel, sent: readonly ImageDetails[], marks: MarkerSink): CartModel {
  marks.mark('211', true);
  const type = line.variation.photoType;
  if (type === 0) {
    marks.mark('232');
  } else {
    if ((line.attachedImages ?? []).length > 0) {
      marks.mark('212', true);
      line.attachedImages = (line.attachedImages ?? []).map((a) => matchPhoto(a, sent, marks));
    }
    marks.mark('222', true);
    if ((line.pages ?? []).length > 0 && type !== 1) {
      marks.mark('230', true);
      updateCart(line);
      marks.mark('231');
    } else {
      marks.mark('232');
    }
  }
  return line;
}
