import type { WrittenFile } from '@/api/photoDigest';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { manualCropFile } from '../crop/manualCrop';
import { FilterUtility } from '../filters';
import { ImageCompress } from '../prepare/ImageCompress';
import { writtenFile } from '../prepare/prepareSupport';

/** The preparation's messages for a lost photo or crop. */
export const LOST_PHOTO = {
  oneMissing:
    "Impossibile continuare. La foto indicata risulta non valida. Per controllare clicca il tasto 'modifica' dal carrello",
  someMissing:
    "Impossibile continuare alcune foto  risultano non valide. Per controllare clicca il tasto 'modifica' dal carrello",
  someInvalid:
    "Impossibile continuare, alcune foto risultano non valide. Per controllare clicca il tasto 'modifica' dal carrello",
  cropInvalid:
    "Impossibile continuare. Il taglio della foto indicata risulta non valido. Per controllarlo clicca il tasto 'modifica' dal carrello",
  cropsInvalid:
    "Impossibile continuare, il taglio di alcune foto risultano non valide. Per controllare clicca il tasto 'modifica' dal carrello",
};

/** What the preparation tells the sequence. */
export type Prepared =
  /**
   * written: the digest of the file at uploadPath when the preparation wrote it (hashed before writing),
   * with its bytes when still in memory.
   */
  | { kind: 'ready'; uploadPath: string; filterName: string; written?: WrittenFile }
  | { kind: 'error'; message: string; picture: string }
  | { kind: 'retry' };

/** Where the sequence keeps its progress marker. */
export interface MarkerSink {
  mark(marker: string, breadcrumb?: boolean): void;
}

/**
 * The working files a preparation made: deleted once the photo is on the shop or its sending failed.
 * Files of the project (the photo's own paths) are never listed.
 */
export class MadeFiles {
  private readonly paths: string[] = [];

  add(path: string | undefined): void {
    if (path) this.paths.push(path);
  }

  async deleteAll(): Promise<void> {
    const all = this.paths.splice(0);
    for (const path of all) await AppLocalStorage.deleteFileFromPath(path);
  }
}

const absolute = (path: string | null | undefined) => ImageUtility.GetRootFolderAPP(path).fullPath;
const n = (v: number | null | undefined) => (v === null || v === undefined ? 'NULL' : String(v));

/** Whether a photo of ratio rp fits a format of ratio rf (0.05 either side, bounds included). */
export function inFormatRatio(ow: number, oh: number, rw: number, rh: number): boolean {
  const rf = rw > rh ? rw / rh : rh / rw;
  const rp = ow > oh ? ow / oh : oh / ow;
  if (!Number.isFinite(rf) || !Number.isFinite(rp)) return false;
  return rp - 0.05 <= rf && rf <= rp + 0.05;
}

/** The format's size turned to the photo's orientation (a square photo keeps it). */
export function orientedTarget(w: number, h: number, rw: number, rh: number): { width: number; height: number } {
  if ((w > h && rw < rh) || (w < h && rw > rh)) return { width: rh, height: rw };
  return { width: rw, height: rh };
}

async function lostPicture(p: ImageDetails): Promise<string> {
  const thumb = absolute(p.tmbImagePathOrig);
  if (thumb === '') return '';
  return (await platform().files.stat(thumb)) ? thumb : '';
}

/** The file of a photo at its print size, made automatically (cut to the format or scaled into it). */
async function automatic(
  p: ImageDetails,
  made: MadeFiles,
  marks: MarkerSink,
): Promise<Prepared | { file: string; written: WrittenFile | undefined }> {
  marks.mark('100');
  const found = await AppLocalStorage.checkExistCache(p.originalImagePath, p.actualAssetId ?? '');
  if (found !== undefined && found !== '') p.originalImagePath = found;
  marks.mark('101', true);
  marks.mark('102');
  if (found === undefined || found === '') {
    marks.mark('103');
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      'Errore file crop-auto non presente : tipo:' +
        String(p.phototype) +
        ' - path :' +
        String(p.originalImagePath) +
        ' - Non è stato possibile continuare',
      'OrderUploadImagesPage',
      'recursiveSendPhoto',
    );
    marks.mark('104');
    marks.mark('106');
    const picture = await lostPicture(p);
    marks.mark('107');
    return { kind: 'error', message: picture ? LOST_PHOTO.oneMissing : LOST_PHOTO.someMissing, picture };
  }
  marks.mark('102', true);
  const rw = p.resizeWidth ?? 0;
  const rh = p.resizeHeight ?? 0;
  const ow = p.original_width ?? 0;
  const oh = p.original_height ?? 0;
  let file: string | undefined;
  let written: WrittenFile | undefined;
  if (p.phototype === 'prints') {
    marks.mark('110', true);
    marks.mark('111');
    if (inFormatRatio(ow, oh, rw, rh)) {
      marks.mark('113');
      const upright = await AppLocalStorage.ZfRotateAndSaveImage(found);
      try {
        const { width, height } = await platform().image.properties(upright);
        marks.mark('1131');
        // The compression to the format's size, its digest taken from the encoded bytes.
        const target = orientedTarget(width, height, rw, rh);
        const out = await platform().image.transform(upright, { resize: target, quality: 98, digest: true });
        file = out.path;
        written = writtenFile(out);
        made.add(file);
      } finally {
        if (upright !== found) await AppLocalStorage.deleteFileFromPath(upright);
      }
    } else {
      marks.mark('114');
      const cut = await ImageCompress.zfCropImage_Prints(found, ow, oh, rw, rh, 'hig', rw, rh, p.versionCropResize, {
        digest: true,
      });
      marks.mark('115', true);
      if (!cut) {
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogError_SendPhoto,
          'Errore fileprintcrop è null sulla funzione zfCropImage_Prints (la foto  non è stato inviata) -Path :' +
            String(p.originalImagePath) +
            ' - OW: ' +
            n(p.original_width) +
            ' - OH: ' +
            n(p.original_height) +
            ' - resW: ' +
            n(p.resizeWidth) +
            '- resH :' +
            n(p.resizeHeight),
          'OrderUploadImagesPage',
          'recursiveSendPhoto',
        );
      } else {
        marks.mark('116');
        marks.mark('117');
        file = cut[0];
        written = cut[4];
        made.add(file);
      }
    }
  } else {
    marks.mark('120');
    const cut = await ImageCompress.zfCropImage_Book(found, ow, oh, rw, rh, 'hig', rw, rh, p.versionCropResize, {
      digest: true,
    });
    file = cut?.[0];
    written = cut?.[2];
    made.add(file);
  }
  marks.mark(currentMarkerOf(p, file), true);
  if (!file) {
    marks.mark('140');
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_SendPhoto,
      "Errore resize img è null  (la foto e l'ordine non è stato inviato) - tipo:" + String(p.phototype) + ' ',
      'OrderUploadImagesPage',
      'recursiveSendPhoto',
    );
    const thumb = absolute(p.tmbImagePathOrig);
    return thumb === ''
      ? { kind: 'error', message: LOST_PHOTO.someInvalid, picture: '' }
      : { kind: 'error', message: LOST_PHOTO.oneMissing, picture: thumb };
  }
  marks.mark('130');
  return { file, written };
}

/** The marker the automatic preparation ends on, written into the breadcrumb. */
function currentMarkerOf(p: ImageDetails, file: string | undefined): string {
  if (p.phototype !== 'prints') return '120';
  if (inFormatRatio(p.original_width ?? 0, p.original_height ?? 0, p.resizeWidth ?? 0, p.resizeHeight ?? 0))
    return '1131';
  return file ? '117' : '115';
}

/**
 * Makes the file sent for the photo: at its format's pixel size, cut by its manual crop, with its
 * colour filter. The same photo gives the same bytes each time, so the shop recognises a re-offered
 * photo by its digest. Every file made here is listed in `made`; the project's files stay untouched (the
 * filter works on its own copy). A failure raised here goes to the sequence's general handling.
 */
export async function prepareUpload(p: ImageDetails, made: MadeFiles, marks: MarkerSink): Promise<Prepared> {
  if (p.originalImagePath === undefined || p.originalImagePath === null) throw new Error('originalImagePath mancante');
  if (p.originalImagePath === '') {
    marks.mark('260', true);
    return { kind: 'retry' };
  }
  marks.mark('95');
  let uploadPath: string;
  let written: WrittenFile | undefined;
  if (p.cropped !== false) {
    marks.mark('141', true);
    if (p.newCrop === true) {
      marks.mark('142');
      // The crop screen's own cut is of its preview, far below print size: the rectangle is cut again
      // from the source photo at the print's pixel size, its digest taken from the encoded bytes.
      const cut = await manualCropFile(p, p.resizeWidth ?? 0, p.resizeHeight ?? 0, { digest: true });
      marks.mark('143');
      if (!cut) {
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogError_CropPhoto,
          'Error: ZfManualCrop mi restituisce null - linea : 143',
          'OrderUploadImagesPage',
          'recursiveSendPhoto',
        );
        marks.mark('144');
        const thumb = absolute(p.tmbImagePathOrig);
        return thumb === ''
          ? { kind: 'error', message: LOST_PHOTO.cropsInvalid, picture: '' }
          : { kind: 'error', message: LOST_PHOTO.cropInvalid, picture: thumb };
      }
      made.add(cut.path);
      uploadPath = cut.path;
      written = writtenFile(cut);
    } else {
      uploadPath = absolute(p.uploadImagePath);
    }
  } else {
    const result = await automatic(p, made, marks);
    if ('kind' in result) return result;
    ({ file: uploadPath, written } = result);
  }
  marks.mark('145');
  const filter = p.usedFilter ?? '';
  if (filter !== '') {
    marks.mark('146');
    const filtered = await FilterUtility.applyFilterToPhoto(uploadPath, p);
    if (!filtered) throw new Error('[applyFilterToPhoto] File non trovato: ' + uploadPath);
    made.add(filtered);
    uploadPath = filtered;
    written = undefined;
  }
  marks.mark('147');
  return { kind: 'ready', uploadPath, filterName: filter, ...(written ? { written } : {}) };
}
