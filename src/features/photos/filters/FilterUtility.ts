import { AppConstants } from '@/config/AppConstants';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { chainOf } from './filterKernel';
import { runOnFile } from './imageEngine';
import { type ImageJob, imageTypeForName } from './imageJob';
import { photoCrops } from './photoCrops';
import { Percentuale_resize } from '@/models/composition/cropGeometry';

const FILE = 'FilterUtility';
const ONE_MIB = 1048576;
/** Quality of the filtered file that is uploaded and printed. */
const UPLOAD_QUALITY = 98;

async function isFile(path: string): Promise<boolean> {
  return path !== '' && (await platform().files.stat(path))?.kind === 'file';
}

function logFailure(functionName: string, error: unknown, line: number): void {
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_FilterError,
    'Errore: ' + failureText(error) + ' - A linea: ' + line,
    FILE,
    functionName,
  );
}

/** Writes encoded bytes to a new temporary file; returns its path. */
async function writeTemporary(bytes: ArrayBuffer): Promise<string> {
  const target = await AppLocalStorage.GetFullPathFileTMP();
  await platform().files.writeBytes(target, new Uint8Array(bytes));
  return target;
}

/** Runs one job on the file's bytes and writes the result to a new temporary file; returns its path. */
async function jobToTemporary(source: string, job: Omit<ImageJob, 'bytes'>): Promise<string> {
  return writeTemporary((await runOnFile(source, job)).bytes);
}

/** Removes a working file when no path of the record still names it. */
async function dropIfUnused(path: string, photo: ImageDetails): Promise<void> {
  if (path === '') return;
  const named = [photo.imagePath, photo.tmbImagePathCrop, photo.uploadImagePath, photo.tmbImagePathOrig];
  if (named.includes(path)) return;
  await AppLocalStorage.deleteFileFromPath(path);
}

export const FilterUtility = {
  /**
   * Applies the preset named by the record's "used_filter" to the file and returns a new temporary JPEG
   * (quality 98, the input's size); the input is never changed. Nothing for a missing file, and nothing
   * (logged, -1044) for a file that is not an image or whose extension is not ".jpg", ".jpeg" or ".png".
   * The caller owns the returned file.
   */
  async applyFilterToPhoto(file: string, photo: ImageDetails): Promise<string | undefined> {
    let line = 0;
    try {
      if (!(await isFile(file))) return undefined;
      // A canvas writes JPEG and PNG only: ".tga", ".gif", ".cur", ".ico" and ".bmp" name no file of
      // the app and give no output, as any other extension does.
      if (imageTypeForName(file) === null) throw new Error('Formato non supportato: ' + file);
      // One pass in the worker: decode, the chain, and the upload's JPEG 98 at the input's own size
      // (step 0, as the decode and the filter are); then the new file is written (step 2).
      const result = await runOnFile(file, {
        chain: chainOf(photo.usedFilter),
        type: 'image/jpeg',
        quality: UPLOAD_QUALITY,
      });
      line = 2;
      return await writeTemporary(result.bytes);
    } catch (error) {
      logFailure('applyFilterToPhoto', error, line);
      return undefined;
    }
  },

  /**
   * Rebuilds the thumbnail of the box's photo without its filter and clears "used_filter". Resolves to
   * whether it succeeded; after a failure (logged, -1044, with how far it got) the photo keeps its filter
   * name and paths, so what is shown is still what is printed. Never rejects.
   */
  async deleteFilterFromPhoto(box: ElmentDimension, folderName: string): Promise<boolean> {
    let line = 1;
    const created: string[] = [];
    try {
      const photo = box.selectedImage;
      if (!photo) throw new Error('Nessuna foto nel box');
      const found = await AppLocalStorage.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
      if (found !== undefined && found !== photo.originalImagePath) photo.originalImagePath = found;
      let bw = (box.width ?? 0) * (box.scalex ?? 1);
      let bh = (box.height ?? 0) * (box.scaley ?? 1);
      line = 9;
      if (photo.cropped === true) {
        line = 2;
        if (found === undefined) throw new Error('Foto originale non trovata');
        let work = await AppLocalStorage.ZfRotateAndSaveImage(found);
        created.push(work);
        line = 3;
        const size = (await platform().files.stat(work))?.size ?? 0;
        const props = await platform().image.properties(work);
        const limit = AppConstants.cropPreviewMaxSide;
        if (size > ONE_MIB || props.width > limit || props.height > limit) {
          const minSide = AppConstants.cropPreviewLongSide;
          if (bw < minSide || bh < minSide) {
            const m = minSide / Math.max(bw, bh);
            bw *= m;
            bh *= m;
          }
          const ow = photo.original_width ?? 0;
          const oh = photo.original_height ?? 0;
          const p = Percentuale_resize(ow, oh, bw, bh);
          const size75 = { width: Math.trunc((ow * p) / 100), height: Math.trunc((oh * p) / 100) };
          work = await jobToTemporary(work, { chain: [], size: size75, type: 'image/jpeg', quality: 75 });
          created.push(work);
        }
        const rotation = photo.crop_rotate ?? 0;
        if (rotation !== 0) {
          // The codec's rewrite at quality 100.
          work = await jobToTemporary(work, { chain: [], rotate: rotation, type: 'image/jpeg', quality: 100 });
          created.push(work);
          line = 5;
        } else line = 4;
        const rect = {
          x: photo.crop_x_thumbnail ?? 0,
          y: photo.crop_y_thumbnail ?? 0,
          width: photo.crop_width_thumbnail ?? 0,
          height: photo.crop_height_thumbnail ?? 0,
        };
        const ios = (await platform().device.info()).platform === 'ios';
        let rebuilt: string;
        if (ios && photo.phototype === 'book' && (rotation === 90 || rotation === 270)) {
          const cut = await jobToTemporary(work, { chain: [], crop: rect, type: 'image/jpeg', quality: 100 });
          created.push(cut);
          line = 6;
          const fitted = await photoCrops().zfCropImage_Book(
            cut,
            photo.crop_width ?? 0,
            photo.crop_height ?? 0,
            bw,
            bh,
            'tmb',
            0.0,
            0,
            photo.versionCropResize ?? 0,
          );
          if (!fitted) throw new Error('Ritaglio della miniatura non riuscito');
          rebuilt = fitted[0];
        } else {
          // The native crop and its recompression at 98 to the same size, in one encode.
          rebuilt = await jobToTemporary(work, { chain: [], crop: rect, type: 'image/jpeg', quality: UPLOAD_QUALITY });
          line = 6;
        }
        created.push(rebuilt);
        line = 7;
        const saved = await AppLocalStorage.SaveFile(rebuilt, folderName, false);
        if (saved === undefined) throw new Error('Miniatura non salvata nella cartella ' + folderName);
        line = 8;
        const previous = photo.tmbImagePathCrop;
        photo.tmbImagePathCrop = saved;
        photo.uploadImagePath = saved;
        photo.usedFilter = '';
        if (previous !== saved) await dropIfUnused(previous, photo);
      } else {
        const crop = await photoCrops().zfCropImage_Book(
          photo.originalImagePath ?? '',
          photo.original_width ?? 0,
          photo.original_height ?? 0,
          bw,
          bh,
          'tmb',
          photo.resizeWidth ?? 0,
          photo.resizeHeight ?? 0,
          photo.versionCropResize ?? 0,
          { NomeDirectory: folderName, bSalvaFile: true },
        );
        line = 10;
        if (!crop || !(await isFile(crop[0]))) throw new Error('Ritaglio automatico non riuscito');
        line = 12;
        const [file, [cw, ch, cx, cy]] = crop;
        const previous = photo.tmbImagePathCrop;
        photo.tmbImagePathCrop = file;
        photo.uploadImagePath = file;
        photo.imagePath = file;
        photo.crop_width = cw;
        photo.crop_height = ch;
        photo.crop_x = cx;
        photo.crop_y = cy;
        photo.usedFilter = '';
        if (previous !== file) await dropIfUnused(previous, photo);
      }
      return true;
    } catch (error) {
      logFailure('deleteFilterFromPhoto', error, line);
      return false;
    } finally {
      for (const path of created) await AppLocalStorage.deleteFile(path);
    }
  },
};
