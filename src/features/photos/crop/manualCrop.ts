import { debugPrint } from '@/config/debugConsole';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import type { ImageFile } from '@/platform/image/ImageOperations';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { Percentuale_resize, needsResize, zfCheckBoundsOutside } from '@/models/composition/cropGeometry';
import { isIos, logOverflow, measure } from '../prepare/prepareSupport';
import { zfCropImage_Book } from '../prepare/slotCrop';

const CALLER = 'ImageCompress-zfManualCrop';

/** What the upload asks of the hand crop besides the file: its digest, taken from the encoded bytes. */
export interface ManualCropOptions {
  digest?: boolean;
}

/**
 * The hand crop made again from the source photo: the same upright copy, resize rule and rotation the
 * rectangle was measured under, the rectangle clamped to the image (written back into the record), cut
 * and compressed at quality 98 to the rectangle's size. Gives a temporary file, or nothing on failure.
 */
export async function zfManualCrop(
  record: ImageDetails,
  referenceWidth: number,
  referenceHeight: number,
): Promise<string | undefined> {
  return (await manualCropFile(record, referenceWidth, referenceHeight))?.path;
}

/**
 * As zfManualCrop, with the written file's size (and digest and bytes when asked for). The upright copy,
 * the rescale, the turn, the cut and the compression run as one image job over the source photo: one
 * decode (shrunk by the decoder when the photo is rescaled), one encode, no full-size intermediate file.
 * The sizes, the cut and the quality are those of the separate steps.
 */
export async function manualCropFile(
  record: ImageDetails,
  referenceWidth: number,
  referenceHeight: number,
  { digest = false }: ManualCropOptions = {},
): Promise<ImageFile | undefined> {
  let marker = '0';
  try {
    const found = await AppLocalStorage.checkExistCache(record.originalImagePath, record.actualAssetId ?? '');
    if (found !== undefined && found === record.originalImagePath) debugPrint(CALLER, found);
    else if (found !== undefined) record.originalImagePath = found;
    const source = record.originalImagePath ?? '';
    marker = '10';
    if ((await platform().files.stat(source))?.kind !== 'file') return undefined;
    marker = '20';
    const upright = await measure(source);
    marker = '30';
    const ow = record.original_width ?? 0;
    const oh = record.original_height ?? 0;
    const p = Percentuale_resize(ow, oh, referenceWidth, referenceHeight);
    marker = '40';
    const resize = needsResize(p, record.versionCropResize);
    const { width: w, height: h } = resize
      ? { width: Math.trunc((ow * p) / 100), height: Math.trunc((oh * p) / 100) }
      : upright;
    marker = '55';
    const angle = record.crop_rotate ?? 0;
    const [iw, ih] = angle !== 0 && angle !== 180 ? [h, w] : [w, h];
    marker = '60';
    const [cw, ch, cx, cy] = zfCheckBoundsOutside(
      iw,
      ih,
      [record.crop_width ?? 0, record.crop_height ?? 0, record.crop_x ?? 0, record.crop_y ?? 0],
      angle,
      true,
      CALLER,
      logOverflow,
    );
    Object.assign(record, { crop_width: cw, crop_height: ch, crop_x: cx, crop_y: cy });
    marker = '70';
    // The turn comes first in a job, so the rescale is given in the turned picture's orientation.
    const job = {
      rotate: angle,
      resize: resize ? { width: iw, height: ih } : undefined,
      crop: { x: cx, y: cy, width: cw, height: ch },
      size: { width: cw, height: ch },
      quality: 98,
    };
    if ((await isIos()) && record.phototype === 'book' && (angle === 90 || angle === 270)) {
      marker = '85';
      const cut = await platform().image.transform(source, job, await AppLocalStorage.GetFullPathFileTMP());
      const slot = await zfCropImage_Book(
        cut.path,
        cw,
        ch,
        referenceWidth,
        referenceHeight,
        'hig',
        iw,
        ih,
        record.versionCropResize,
        { NomeDirectory: '', bSalvaFile: true, digest },
      );
      marker = '90';
      await AppLocalStorage.deleteFile(cut.path);
      if (!slot) throw new Error('Ritaglio del riquadro senza risultato');
      const [path, , written] = slot;
      return { path, ...(await measure(path)), ...written };
    }
    marker = '90';
    return await platform().image.transform(
      source,
      { ...job, ...(digest ? { digest } : {}) },
      await AppLocalStorage.GetFullPathFileTMP(),
    );
  } catch (error) {
    debugPrint(CALLER, failureText(error));
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      'Error: ' + failureText(error) + ' a Linea: ' + marker + '\n Stack: ' + stack,
      'ImageCompress',
      'zfManualCrop',
    );
    return undefined;
  }
}
