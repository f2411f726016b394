/*
 * Puts photos into page boxes with an automatic cut, and replaces that cut by one the customer
 * makes by hand. Both paths prepare a copy of the photo record, produce the cut file, and then
 * swap a copy of the box into the page inside a composer update that also marks the book unsaved.
 * The hand crop depends on an earlier placement, whose original and box sizes define the space its
 * rectangle is mapped to. Faults end in a dialog, with the busy flag lowered again.
 */
import { AppStrings } from '@/config/AppStrings';
import { debugPrint } from '@/config/debugConsole';
import { FilterUtility, ImageCompress, ImageCropperWidget } from '@/features/photos';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import type { ComposerController } from './ComposerController';
import { cropSpaceRect, cropSpaceSize, isQuarterTurn, previewPlan, rotatedAfterCrop } from './cropBox';

const FILE = 'BookComposer';
export const PHOTO_FAULT_TITLE = 'Errore foto';
export const PLACE_MISSING_TEXT = 'Impossibile aprire la foto.\nNon è più disponibile nella galleria del dispositivo';
export const CROP_MISSING_TEXT = 'Impossibile aprire la foto.\nNon è disponibile nella galleria del dispositivo';
export const PLACE_FAILED_TITLE = 'Attenzione!!!';
export const PLACE_FAILED_TEXT =
  'La foto selezionata non può essere inserita, verifica che sia ancora presente nella tua galleria. Grazie.';
export const ROTATION_FAULT_TITLE = 'Errore rotazione';
export const ROTATION_FAULT_TEXT = 'La rotazione applicata alla foto non è valida.';
export const CROP_FAILED_TEXT = "Errore nell'elaborazione dell'immagine. Riprova con un taglio o zoom differente.";
/** The pause between saving the working copy and filtering it. */
export const BEFORE_FILTER_MS = 50;
/** The time the page list takes to scroll to the page being filled. */
const SCROLL_MS = 1000;

/** The screen a placement starts from: its photo sheet and its page list. */
export interface PlacementView {
  /** Closes the photo sheet (the top route). */
  closeSheet?(): void;
  /** Scrolls the page list to an offset over ms, not waited for. */
  scrollPages?(offset: number, ms: number): void;
}

/** The fault dialogs placing and cropping show. */
export interface BoxesHost {
  /** A modal with a title, a centred text and its close button. */
  showPhotoFault?(title: string, text: string): void;
  /** A message with a title and its single "OK". */
  showAlert?(title: string, text: string): void;
}

/**
 * Keeps the leading whole number of the version text, so "12.3" would give 12. Text that does not
 * start with a number gives NaN.
 */
const version = () => Number.parseInt(AppStrings.versionApp, 10);

/**
 * An empty or undefined path gives false without asking the file system, and so does a path that
 * leads to something other than a file.
 */
const exists = async (path: string | undefined) => !!path && (await platform().files.stat(path))?.kind === 'file';

/**
 * The try covers a reporter that throws at once and the catch on the promise covers one that
 * rejects later, so crash reporting cannot stop a placement or crop.
 */
function setKey(value: string): void {
  try {
    void Promise.resolve(platform().crash.setCustomKey('ZANFIOREL_APP', value)).catch(() => undefined);
  } catch {
    // No reporter.
  }
}

/** The box's size and its target size (the size its automatic crop is made for). */
function boxSizes(box: ElmentDimension) {
  // Missing sizes count as 0 and missing scales as 1. A box 200 wide with a scale of 2 gets a
  // target width of 400.
  const w = box.width ?? 0;
  const h = box.height ?? 0;
  return { w, h, tw: w * (box.scalex ?? 1), th: h * (box.scaley ?? 1) };
}

/** The page's position in the book, else its own index; -1 when neither is known. */
function pagePosition(pages: readonly PageItemDetails[], page: PageItemDetails): number {
  // The search is by object identity, so a copy of a page is not found and its own index is used.
  // That index matches the position only while the pages are numbered in order.
  const at = pages.indexOf(page);
  if (at !== -1) return at;
  return page.index ?? -1;
}

/**
 * Writes a copy of the box holding `photo` into the page's list the box belongs to, in place of the box;
 * false when the box is not on that page.
 */
function writeBox(page: PageItemDetails, box: ElmentDimension, photo: ImageDetails, designs: boolean): boolean {
  const layout = page.element;
  if (!layout) return false;
  // The change is made in a new array that is assigned at the end, so code still holding the old
  // list sees it unchanged.
  const list = [...((designs ? layout.designs : layout.photos) ?? [])];
  const at = list.findIndex((other) => other.equals(box));
  if (at === -1) return false;
  const copy = box.clone();
  // The photo is copied once more, so the record in the box is separate from the one the caller
  // keeps or adds to the used photos.
  copy.selectedImage = photo.clone();
  list[at] = copy;
  if (designs) layout.designs = list;
  else layout.photos = list;
  return true;
}

/**
 * Puts a photo of the composition into a box, cut automatically to twice the box's on-screen size, and
 * marks the composition as not saved. A missing photo or a failed cut leaves the box as it was.
 */
export async function selectImageForThePagePhoto(
  composer: ComposerController,
  host: BoxesHost,
  view: PlacementView,
  page: PageItemDetails,
  box: ElmentDimension,
  photo: ImageDetails,
): Promise<void> {
  setKey('BookComposer - selectImageForThePagePhoto()');
  view.closeSheet?.();
  const index = page.index;
  if (index !== undefined && index >= 0) {
    // With a page height of 400 and a spacing of 110, page index 2 scrolls to 1020. A page without
    // a valid index is not scrolled to.
    view.scrollPages?.(((composer.state.pageHeight ?? 0) + composer.state.pageSpacing) * index, SCROLL_MS);
  }
  composer.update((s) => {
    s.isBusy = true;
    s.busyPageNumber = index ?? -1;
  });
  const placed = photo.clone();
  placed.serverUploadId = 0;
  const { w, h, tw, th } = boxSizes(box);
  // Names the last stage reached. It has no effect on the flow and serves to place a failure in
  // the log entry.
  let step = '20';
  try {
    if (!(await exists(photo.originalImagePath))) {
      const found = await AppLocalStorage.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
      if (found === undefined) {
        // This exit does not throw, so nothing is logged and the catch below does not run. The
        // busy flag therefore has to be lowered here.
        host.showPhotoFault?.(PHOTO_FAULT_TITLE, PLACE_MISSING_TEXT);
        composer.update((s) => {
          s.isBusy = false;
        });
        return;
      }
      // The recovered path goes to the imported photo as well as the copy, so the next placement
      // of this photo starts from a path that was found.
      photo.originalImagePath = found;
      placed.originalImagePath = found;
    }
    step = '30';
    photo.versionCropResize = version();
    const started = platform().clock.now();
    const cut = await ImageCompress.zfCropImage_Book(
      photo.originalImagePath,
      photo.width ?? 0,
      photo.height ?? 0,
      tw,
      th,
      'tmb',
      w,
      h,
      photo.versionCropResize,
      { NomeDirectory: composer.state.NomeFolderDisk, bSalvaFile: true },
    );
    debugPrint('[*] Tempo impiegato dal crop automatico composer: ' + (platform().clock.now() - started));
    step = '40';
    // The hand crop reads these two values together with `resizeWidth` and `resizeHeight` to
    // rebuild its crop space, so they must describe the same cut as the crop values.
    placed.original_width = photo.width;
    placed.original_height = photo.height;
    // An empty result becomes an error so that it takes the same way out as a failed cut: log
    // entry, alert and busy flag lowered.
    if (!cut) {
      throw new Error("Attenzione!!! Si è verificato un problema durante l' inserimento della foto. #resizeImage=null");
    }
    // The rectangle arrives with its size first and its position second: width, height, x, y.
    const [file, [cw, ch, cx, cy]] = cut;
    step = '41';
    Object.assign(placed, {
      versionCropResize: photo.versionCropResize,
      crop_width: cw,
      crop_height: ch,
      crop_x: cx,
      crop_y: cy,
      crop_rotate: 0,
      cropped: false,
      cropAuto: true,
      rotated: false,
    });
    step = '50';
    placed.imagePath = file;
    placed.uploadImagePath = file;
    placed.tmbImagePathCrop = file;
    placed.tmbImagePathOrig = photo.tmbImagePathOrig;
    photo.tmbImagePathCrop = file;
    placed.resizeWidth = w;
    placed.resizeHeight = h;
    step = '60';
    // The update callback only notes an unknown page and returns. The error is thrown after the
    // update has ended, where the catch below handles it.
    let failed = false;
    composer.update((s, touch) => {
      const position = pagePosition(s.bookPages, page);
      if (position === -1) {
        failed = true;
        return;
      }
      step = '70';
      writeBox(page, box, placed, !!box.tagclipart);
      step = '100';
      // Matters when the page was found by its index and not by identity: the object that was just
      // changed then takes the place of the one in the book.
      s.bookPages[position] = page;
      s.isSaved = false;
      s.isBusy = false;
      // Photos are counted once per asset id, and the record of the first placement stays in the
      // list when the photo goes into more boxes.
      if (!s.usedImages.some((used) => used.actualAssetId === photo.actualAssetId)) s.usedImages.push(placed);
      touch(page);
    });
    if (failed) throw new Error('Pagina non trovata');
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      `Linea : ${step} - IDFormato :${placed.IDFormato ?? ''} -  Error: ${failureText(error)}`,
      FILE,
      'selectImageForThePagePhoto',
    );
    host.showAlert?.(PLACE_FAILED_TITLE, PLACE_FAILED_TEXT);
    composer.update((s) => {
      s.isBusy = false;
    });
  }
}

/**
 * The hand crop of the photo placed in a box, on the crop view locked to the box's ratio. It works on a
 * copy of the box's photo record and writes the copy back only when everything succeeded: a cancelled,
 * refused or failed crop leaves the box, its photo and its crop values as they were.
 */
export async function doCrop(
  composer: ComposerController,
  host: BoxesHost,
  page: PageItemDetails,
  box: ElmentDimension,
): Promise<void> {
  const held = box.selectedImage;
  if (!held) return;
  setKey('BookComposer - doCrop()');
  const photo = held.clone();
  let step = '10';
  const folder = composer.state.NomeFolderDisk;
  const files = platform().files;
  // Accepts an undefined path and does nothing for it, so callers need no check of their own.
  const drop = (path: string | undefined) => (path ? AppLocalStorage.deleteFile(path) : Promise.resolve());
  const idle = () =>
    composer.update((s) => {
      s.isBusy = false;
    });
  // Holds the temporary picture that must still be deleted. It is cleared after a deletion,
  // because the catch below removes whatever it names.
  let working: string | undefined;
  try {
    const found = await AppLocalStorage.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
    if (found === undefined) {
      // The busy flag has not been raised yet, so this exit does not need to lower it.
      host.showPhotoFault?.(PHOTO_FAULT_TITLE, CROP_MISSING_TEXT);
      return;
    }
    photo.originalImagePath = found;
    step = '20';
    const { w, h, tw: boxTw, th: boxTh } = boxSizes(box);
    let tw = boxTw;
    let th = boxTh;
    composer.update((s) => {
      s.isBusy = true;
    });
    working = await AppLocalStorage.ZfRotateAndSaveImage(found);
    const bytes = (await files.stat(working))?.size ?? 0;
    const upright = await platform().image.properties(working);
    const plan = previewPlan(bytes, upright.width, upright.height, tw, th);
    // The target shrinks together with the picture, so both stay in the same pixels. The preview
    // is made before the larger file is deleted, and `working` still names that file if
    // compressing fails.
    if (plan) {
      tw = plan.targetWidth;
      th = plan.targetHeight;
      const preview = await platform().image.compress(working, 75, { width: plan.width, height: plan.height });
      await drop(working);
      working = preview;
    }
    // Measured before any filter is applied and used later as the size the crop rectangle refers
    // to. A filter therefore has to keep the picture's dimensions, or the mapping to crop space
    // would shift.
    const { width: pw, height: ph } = await platform().image.properties(working);
    if (photo.usedFilter) {
      const saved = await AppLocalStorage.SaveFile(working, folder, false);
      await drop(working);
      working = undefined;
      await platform().clock.sleep(BEFORE_FILTER_MS);
      if (!saved) throw new Error('Copia di lavoro non salvata');
      const filtered = await FilterUtility.applyFilterToPhoto(saved, photo);
      if (filtered) await drop(saved);
      // Without a filtered result the crop goes on with the unfiltered saved copy, which is why
      // that copy is deleted only when a filtered one exists.
      working = filtered ?? saved;
    }
    const result = await ImageCropperWidget.cropImage(working, tw, th);
    if (!result) {
      await drop(working);
      idle();
      return;
    }
    // A turn of -180, for example, is refused. This is answered with its own dialog and a plain
    // return, so no log entry is written.
    if (!isQuarterTurn(result.rotation)) {
      await drop(working);
      idle();
      host.showPhotoFault?.(ROTATION_FAULT_TITLE, ROTATION_FAULT_TEXT);
      return;
    }
    photo.versionCropResize = version();
    // These four keep the rectangle in pixels of the picture shown in the crop view. The `crop_x`
    // to `crop_height` values set further down hold the same cut in crop space.
    photo.crop_x_thumbnail = result.x;
    photo.crop_y_thumbnail = result.y;
    photo.crop_width_thumbnail = result.width;
    photo.crop_height_thumbnail = result.height;
    await drop(working);
    working = undefined;
    let cropFile: string | undefined = result.path;
    const space = cropSpaceSize(
      photo.original_width ?? 0,
      photo.original_height ?? 0,
      photo.resizeWidth ?? 0,
      photo.resizeHeight ?? 0,
    );
    const ios = (await platform().device.info()).platform === 'ios';
    const [cw, ch, cx, cy] = cropSpaceRect(
      space,
      pw,
      ph,
      result,
      result.rotation,
      (text) => void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_GenericCatch, text, 'ImageCompress', 'doCrop'),
      ios,
    );
    // On iOS a cut turned by 90 or 270 degrees is fitted again to the target size, and the
    // refitted file then takes the place of the crop view's file.
    if (ios && (result.rotation === 90 || result.rotation === 270)) {
      const refit = await ImageCompress.zfCropImage_Book(
        cropFile,
        result.width,
        result.height,
        tw,
        th,
        '98',
        photo.resizeWidth ?? 0,
        photo.resizeHeight ?? 0,
        photo.versionCropResize,
        { NomeDirectory: folder, bSalvaFile: true },
      );
      if (!refit) throw new Error('Ritaglio del riquadro senza risultato');
      await drop(cropFile);
      cropFile = refit[0];
    }
    step = '40';
    // Found by identity alone, without falling back to the page's index. A result of -1 ends in an
    // error further down, before the box is written.
    const position = composer.state.bookPages.indexOf(page);
    step = '60';
    composer.update((s) => {
      s.busyPageNumber = position;
    });
    step = '70';
    let saved: string | undefined;
    if (cropFile) {
      step = '85';
      // Crops of filtered photos are kept in a subfolder of the composition's folder, apart from
      // the unfiltered ones.
      saved = await AppLocalStorage.SaveFile(cropFile, photo.usedFilter ? folder + '/filtered' : folder, false);
      await drop(cropFile);
    }
    step = '120';
    if (!saved) throw new Error("Attenzione!!! Si è verificato un errore nell' inserimento della foto.");
    step = '130';
    photo.imagePath = saved;
    photo.tmbImagePathCrop = saved;
    photo.uploadImagePath = saved;
    photo.cropped = true;
    photo.newCrop = true;
    step = '140';
    const rotated = rotatedAfterCrop(w, h, cw, ch, photo.rotated ?? false);
    if (rotated && !photo.rotated) debugPrint('ruotata');
    photo.rotated = rotated;
    step = '150';
    // The picture behind this record has changed, so the upload id held for the former one is not
    // carried over.
    photo.serverUploadId = undefined;
    Object.assign(photo, { crop_width: cw, crop_height: ch, crop_x: cx, crop_y: cy, crop_rotate: result.rotation });
    step = '160';
    const pw0 = photo.width ?? 0;
    const ph0 = photo.height ?? 0;
    // Divides the longer side of the whole photo by the shorter, whatever the crop: 1800 by 1200
    // and 1200 by 1800 both give 1.5.
    photo.aspectRatio = pw0 > ph0 ? pw0 / ph0 : ph0 / pw0;
    step = '170';
    if (position === -1) throw new Error('Pagina non trovata');
    composer.update((s, touch) => {
      // The box is replaced by a copy, so the `box` passed in keeps the old photo and callers must
      // read the new one from the page.
      writeBox(page, box, photo, false);
      step = '210';
      s.bookPages[position] = page;
      s.isBusy = false;
      s.isSaved = false;
      touch(page);
    });
  } catch (error) {
    // A failed deletion is ignored here so that the busy flag is still lowered and the dialog
    // still appears.
    if (working) await drop(working).catch(() => undefined);
    debugPrint('doCrop ' + failureText(error));
    idle();
    host.showPhotoFault?.(PHOTO_FAULT_TITLE, CROP_FAILED_TEXT);
    // The dialog is already up, so this check decides only about the log entry. If the platform
    // cannot be read it counts as not Android, and the error is logged.
    const android = await platform()
      .device.info()
      .then((info) => info.platform === 'android')
      .catch(() => false);
    const quiet = android && failureText(error).toUpperCase().includes('INTERROMPO IL RICALCOLO');
    if (!quiet) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_BookComposer,
        `Linea ${step}  - Error: ${failureText(error)}`,
        FILE,
        'doCrop',
      );
    }
  }
}
