import { debugPrint } from '@/config/debugConsole';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { Percentuale_resize, needsResize, zfCheckBoundsOutside } from '@/models/composition/cropGeometry';
import { isIos, logOverflow, measure } from '../prepare/prepareSupport';
import { zfCropImage_Book } from '../prepare/slotCrop';

const CALLER = 'ImageCompress-zfManualCrop';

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
  let marker = '0';
  try {
    const found = await AppLocalStorage.checkExistCache(record.originalImagePath, record.actualAssetId ?? '');
    if (found !== undefined && found === record.originalImagePath) debugPrint(CALLER, found);
    else if (found !== undefined) record.originalImagePath = found;
    const source = record.originalImagePath ?? '';
    marker = '10';
    const copy = await AppLocalStorage.GetFullPathFileTMP();
    await platform().files.copy(source, copy);
    if ((await platform().files.stat(copy))?.kind !== 'file') return undefined;
    marker = '20';
    const upright = await AppLocalStorage.ZfRotateAndSaveImage(copy);
    void AppLocalStorage.deleteFile(copy);
    marker = '30';
    const ow = record.original_width ?? 0;
    const oh = record.original_height ?? 0;
    const p = Percentuale_resize(ow, oh, referenceWidth, referenceHeight);
    let current = upright;
    if (needsResize(p, record.versionCropResize)) {
      marker = '41';
      current = await platform().image.compress(upright, 98, {
        width: Math.trunc((ow * p) / 100),
        height: Math.trunc((oh * p) / 100),
      });
      marker = '42';
      void AppLocalStorage.deleteFile(upright);
    }
    marker = '50';
    const { width: w, height: h } = await measure(current);
    marker = '55';
    const angle = record.crop_rotate ?? 0;
    if (angle !== 0) current = await platform().image.rotate(current, angle, 100);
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
    marker = '70';
    Object.assign(record, { crop_width: cw, crop_height: ch, crop_x: cx, crop_y: cy });
    const cut = await platform().image.crop(current, { x: cx, y: cy, width: cw, height: ch });
    marker = '80';
    void AppLocalStorage.deleteFile(current);
    if ((await isIos()) && record.phototype === 'book' && (angle === 90 || angle === 270)) {
      marker = '85';
      const slot = await zfCropImage_Book(
        cut,
        cw,
        ch,
        referenceWidth,
        referenceHeight,
        'hig',
        iw,
        ih,
        record.versionCropResize,
        {
          NomeDirectory: '',
          bSalvaFile: true,
        },
      );
      marker = '90';
      await AppLocalStorage.deleteFile(cut);
      if (!slot) throw new Error('Ritaglio del riquadro senza risultato');
      return slot[0];
    }
    marker = '90';
    const compressed = await platform().image.compress(cut, 98, { width: cw, height: ch });
    marker = '95';
    void AppLocalStorage.deleteFile(cut);
    const result = await AppLocalStorage.GetFullPathFileTMP();
    await platform().files.copy(compressed, result);
    void AppLocalStorage.deleteFile(compressed);
    return result;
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
