/*
 * Takes a print through a manual crop: find the original, make an upright working copy, reduce it
 * to a preview, let the user crop that, then map the rectangle to print pixels and save the cut
 * picture. The print is updated in place and the screen is told to repaint through changed(). A
 * cancel or a failing crop widget returns before the crop fields are touched, while other errors
 * are logged and shown in a dialog. Numbered markers record the step reached.
 */
import { showSimpleModal } from '@/kit/dialogs';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { failureText, progress, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { type CropInfo, ImageCropperWidget } from '../crop/ImageCropper';
import type { CropList } from '@/models/composition/cropGeometry';
import { ImageCompress } from '../prepare/ImageCompress';
import { photoRatio } from './printFormat';
import { CROP_VERSION } from './printsPreparation';
import type { PrintsScreen } from './printsScreen';

/**
 * Prefix of the breadcrumbs and source name in the log entries; the tests match this text
 * literally.
 */
const FILE = 'SelectedImagesPage';
const FAILED = "Errore nell'elaborazione dell'immagine. Riprova con un taglio o zoom differente.";

/** The frame of the crop screen: a portrait photo gets the portrait frame. */
export function frameRatio(print: ImageDetails, ratioX: number, ratioY: number): [number, number] {
  // Turns the frame only for a portrait photo with a landscape ratio: 2000 × 3000 with 3:2 gives
  // 2:3, while 1:1 or 2:3 stays as it is. Missing sizes count as 0 and leave the ratio unturned.
  return (print.height ?? 0) > (print.width ?? 0) && ratioX > ratioY ? [ratioY, ratioX] : [ratioX, ratioY];
}

/**
 * The crop screen's rectangle (in pixels of a PW × PH preview) in the pixels the print's crop refers to:
 * the original's when the print does not shrink it, else the size it is reduced to.
 */
export function mapHandCrop(print: ImageDetails, pw: number, ph: number, info: CropInfo): CropList {
  const ow = print.original_width ?? 0;
  const oh = print.original_height ?? 0;
  const q = ImageCompress.Percentuale_resize(ow, oh, print.resizeWidth ?? 0, print.resizeHeight ?? 0);
  // At 100 percent or more the original size is kept, never enlarged. Below that both sides are
  // cut to whole pixels: 6000 × 4000 at 30 gives 1800 × 1200.
  const [rw, rh] = q >= 100 ? [ow, oh] : [Math.trunc((ow * q) / 100), Math.trunc((oh * q) / 100)];
  // The arguments go width and height first, then x and y, unlike the order in which the crop
  // screen answers.
  return ImageCompress.zfConvertCompressInOriginal(
    rw,
    rh,
    pw,
    ph,
    info.width,
    info.height,
    info.x,
    info.y,
    info.rotation,
    true,
  );
}

/**
 * The pre-line style turns the \n in the messages into visible line breaks.
 */
function title(text: string) {
  return <div style={{ fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</div>;
}

/** The manual crop of a print; refused while another crop is being applied. */
export async function doCrop(screen: PrintsScreen, print: ImageDetails): Promise<void> {
  if (screen.isCropping || screen.isPreparing) return;
  const marker = progress(FILE, 'doCrop');
  marker.at(0);
  // Found by object identity, so callers must pass the very object held in printPhotos; a copy
  // gives -1 and the crop ends silently.
  const index = screen.printPhotos.indexOf(print);
  marker.at(1);
  if (index < 0) return;
  // Declared outside the try so that the finally block can delete it on every exit.
  let preview: string | undefined;
  /** The crop screen's markers carry the preview's weight and size: "(start cropImage) - [_info_checkFile: …]". */
  const crumb = (step: number, what: string, note?: string) => {
    marker.step = step;
    writeBreadcrumb(
      `${FILE} - doCrop() (${what})${note === undefined ? '' : ` - [_info_checkFile: ${note}]`} - iLineError: ${step}`,
    );
  };
  try {
    marker.at(2);
    // An empty result means the photo can no longer be opened. A different path is stored on the
    // print below, and stays there even if the user then cancels the crop.
    const found = await AppLocalStorage.checkExistCache(print.originalImagePath, print.actualAssetId ?? '');
    if (!found) {
      marker.at(6);
      await showSimpleModal({
        title: 'Errore foto',
        body: title('Impossibile aprire la foto.\nNon è più disponibile nella galleria del dispositivo'),
      });
      return;
    }
    if (found !== print.originalImagePath) {
      marker.at(5);
      print.originalImagePath = found;
    } else marker.at(4);
    const [fx, fy] = frameRatio(print, screen.ratioX, screen.ratioY);
    marker.at(fx === screen.ratioX ? 12 : 11);
    marker.at(14);
    const ow = print.original_width ?? 0;
    const oh = print.original_height ?? 0;
    // One percentage for both sides keeps the proportions: at 18 percent, 4000 × 3000 gives a 720
    // × 540 preview.
    const p = ImageCompress.Percentuale_resize(ow, oh, screen.previewWidth, screen.previewHeight);
    marker.at(20);
    marker.at(25);
    marker.at(30);
    // A temporary copy used only to build the preview; the inner finally removes it even when
    // compression fails.
    const working = await AppLocalStorage.ZfRotateAndSaveImage(found);
    try {
      marker.at(35);
      preview = await platform().image.compress(working, 98, {
        width: Math.trunc((ow * p) / 100),
        height: Math.trunc((oh * p) / 100),
      });
    } finally {
      await AppLocalStorage.deleteFile(working);
    }
    marker.at(40);
    marker.at(41);
    const previewFile = await platform().files.stat(preview);
    if (previewFile?.kind !== 'file') throw new Error('DoCrop() - Il file non esiste - iLineError: 42');
    marker.at(43);
    // The size is measured from the written file, since the crop rectangle is in these pixels and
    // mapHandCrop scales from them.
    const { width: pw, height: ph } = await platform().image.properties(preview);
    marker.at(44);
    const note = `sizeFile_cehck_InMb: ${previewFile.size / (1024 * 1024)} - dWidht: ${pw} - dHeight: ${ph}`;
    crumb(50, 'start cropImage', note);
    let info: CropInfo | undefined;
    try {
      // A rejection here is logged and ends the crop without a dialog, as the inner catch returns
      // before the outer one can see it. An undefined result is a cancel.
      info = await ImageCropperWidget.cropImage(preview, fx, fy);
    } catch (error) {
      crumb(52, 'error cropImage', note);
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_SelectedImagesPage,
        'iLineError:52 - Error: ' + failureText(error) + ' - stk: ' + (error instanceof Error ? error.stack : ''),
        FILE,
        'doCrop()',
      );
      return;
    }
    if (!info) return;
    crumb(53, 'stop cropImage', note);
    // Only quarter turns are accepted; the cut file is deleted first because nothing will use it
    // after this return.
    if (![0, 90, 180, 270].includes(info.rotation)) {
      await AppLocalStorage.deleteFile(info.path);
      await showSimpleModal({
        title: 'Errore rotazione',
        body: title('La rotazione applicata alla foto non è valida.'),
      });
      return;
    }
    crumb(55, 'checkRotazione OK');
    if (!info.path) return;
    await AppLocalStorage.deleteFile(preview);
    // Cleared so the finally block does not delete the same file again.
    preview = undefined;
    marker.at(60);
    marker.at(65);
    // From here the tile at this index shows its busy overlay; changed() is needed to make it
    // appear.
    screen.isCropping = true;
    screen.croppingIndex = index;
    screen.changed();
    marker.at(70);
    // Used only to choose the markers; mapHandCrop works out the same percentage itself.
    const q = ImageCompress.Percentuale_resize(ow, oh, print.resizeWidth ?? 0, print.resizeHeight ?? 0);
    marker.at(80);
    marker.at(q >= 100 ? 97 : 90);
    // Runs before anything is saved or assigned, so a rectangle outside the photo throws while the
    // print still holds its old crop.
    const [cw, ch, cx, cy] = mapHandCrop(print, pw, ph, info);
    marker.at(q >= 100 ? 98 : 950);
    marker.at(100);
    const saved = await AppLocalStorage.SaveFile(info.path, screen.NomeFolderDisk, true);
    marker.at(110);
    marker.at(120);
    // Deleted before the check on saved, so the temporary cut is gone whether or not the save
    // worked.
    await AppLocalStorage.deleteFile(info.path);
    if (!saved) throw new Error('Ritaglio non salvato');
    Object.assign(print, {
      // Measured now: the crop is made again under this version's resize rule.
      versionCropResize: CROP_VERSION,
      crop_width: cw,
      crop_height: ch,
      crop_x: cx,
      crop_y: cy,
      crop_rotate: info.rotation,
      doResize: false,
    });
    print.imagePath = saved;
    print.tmbImagePathOrig = saved;
    print.uploadImagePath = saved;
    marker.at(125);
    // Must read cropAuto before it is cleared below, otherwise the count behind the band on the
    // prints screen would never go down.
    if (print.cropAuto) screen.autoCroppedCount = Math.max(0, screen.autoCroppedCount - 1);
    print.cropped = true;
    print.newCrop = true;
    print.cropAuto = false;
    // The stored id belongs to the previous picture; without it the new cut counts as not uploaded
    // yet.
    print.serverUploadId = undefined;
    marker.at(130);
    print.aspectRatio = photoRatio(print.width ?? 0, print.height ?? 0);
    marker.at(135);
    screen.printPhotos[index] = print;
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_SelectedImagesPage,
      'Error: catch -> ' + failureText(error),
      FILE,
      'doCrop',
    );
    void platform().crash.recordError(
      { message: failureText(error) },
      'SelectImagesPage - doCrop -> Catch - ' + marker.text,
    );
    // Reset before the dialog is awaited, because the finally block runs only after it closes and
    // the tile would look busy until then.
    screen.isCropping = false;
    screen.changed();
    await showSimpleModal({ title: 'Errore foto', body: title(FAILED) });
  } finally {
    // Reached on the early returns too; preview is undefined when none was made or it is already
    // deleted. Index 0 marks no tile as busy, since the page also checks isCropping.
    if (preview) await AppLocalStorage.deleteFile(preview);
    screen.isCropping = false;
    screen.croppingIndex = 0;
    screen.changed();
  }
}
