import { debugPrint } from '@/config/debugConsole';
import type { WrittenFile } from '@/api/photoDigest';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import {
  type CropList,
  Percentuale_resize,
  needsResize,
  printCut,
  realText,
  resizeTarget,
  zfConvertCompressInOriginal,
} from '@/models/composition/cropGeometry';
import { WorkingFiles, isIos, logCropError, logOverflow, measure, qualityForMode, writtenTail } from './prepareSupport';

/**
 * [result file, its width, its height, crop list in reference pixels, the file's MD5 (and its bytes when
 * still in memory) when asked for].
 */
export type PrintCropResult = [path: string, width: number, height: number, crop: CropList, written?: WrittenFile];

export interface CropStoreOptions {
  /** The project folder to store the result in (with bSalvaFile). */
  NomeDirectory?: string | undefined;
  bSalvaFile?: boolean | undefined;
  /** The path the result is written to, in place of a new temporary file; the result stays there. */
  into?: string | undefined;
  /** Also give the result file's MD5, hashed before it is written, and its bytes when still in memory. */
  digest?: boolean | undefined;
}

/** The scale percentage of the iOS HEIC-to-JPEG step. */
const HEIC_PERCENT = 96;

/**
 * The automatic crop of a print: the photo rescaled to cover the target, the largest centred cut of the
 * target's ratio (turned to the photo's orientation), compressed at the mode's quality, with the cut
 * mapped to reference pixels. Nothing for a photo marked invalid (-1), a missing path or any failure
 * (logged).
 */
export async function zfCropImage_Prints(
  photoPath: string | null | undefined,
  photoWidth: number,
  photoHeight: number,
  targetWidth: number,
  targetHeight: number,
  mode: string,
  referenceWidth: number,
  referenceHeight: number,
  cropVersion: number | null | undefined,
  { NomeDirectory, bSalvaFile = false, into, digest = false }: CropStoreOptions = {},
): Promise<PrintCropResult | undefined> {
  if (photoWidth === -1 || photoHeight === -1) return undefined;
  if (!photoPath) return undefined;
  const files = new WorkingFiles();
  // The values the failure record shows: the photo size, then the measured copy; the oriented target.
  const known = { w: photoWidth, h: photoHeight, tw: targetWidth, th: targetHeight, cx: 0, cy: 0, cw: 0, ch: 0 };
  let marker = '10';
  let path = photoPath;
  try {
    marker = '20';
    if ((await isIos()) && path.toLowerCase().endsWith('heic')) {
      path = await heicToJpeg(path, NomeDirectory, files);
      ({ width: known.w, height: known.h } = await measure(path));
    }
    marker = '30';
    if (known.w === 0 && known.h === 0) ({ width: known.w, height: known.h } = await measure(path));
    const photo = { width: known.w, height: known.h };
    const quality = qualityForMode(mode);
    marker = '50';
    const p = Percentuale_resize(photo.width, photo.height, targetWidth, targetHeight);
    marker = '70';
    const resize = needsResize(p, cropVersion);
    // The upright copy, the rescaled copy, its temporary copy and the cut are each deleted as soon as the
    // next file exists, so those steps run as one worker job: one decode (upright, shrunk by the decoder
    // when rescaled), one encode. The sizes, the cut and the quality are those of the separate steps.
    marker = '90';
    const copy = resize ? resizeTarget(photo.width, photo.height, p) : await measure(path);
    ({ width: known.w, height: known.h } = copy);
    marker = '110';
    const cut = printCut(copy.width, copy.height, targetWidth, targetHeight);
    Object.assign(known, {
      tw: cut.targetWidth,
      th: cut.targetHeight,
      cx: cut.x,
      cy: cut.y,
      cw: cut.width,
      ch: cut.height,
    });
    const isCut = cut.x !== 0 || cut.y !== 0;
    marker = '130';
    const ownSize = isCut ? { width: cut.width, height: cut.height } : copy;
    const final = await platform().image.transform(
      path,
      {
        resize: resize ? copy : undefined,
        crop: isCut ? { x: cut.x, y: cut.y, width: cut.width, height: cut.height } : undefined,
        size: resize ? { width: Math.trunc(cut.targetWidth), height: Math.trunc(cut.targetHeight) } : ownSize,
        quality,
        ...(digest ? { digest } : {}),
      },
      into,
    );
    files.add(final.path);
    const written = writtenTail(final);
    marker = '150';
    const reference = resize
      ? scaled(copy, Percentuale_resize(copy.width, copy.height, referenceWidth, referenceHeight))
      : photo;
    const crop = zfConvertCompressInOriginal(
      reference.width,
      reference.height,
      copy.width,
      copy.height,
      [cut.width, cut.height, cut.x, cut.y],
      0,
      true,
      logOverflow,
    );
    marker = '170';
    const folder = NomeDirectory?.trim() ?? '';
    if (bSalvaFile && folder !== '' && into === undefined) {
      const stored = await AppLocalStorage.SaveFile(final.path, NomeDirectory ?? '', false);
      // A failed store keeps the final file rather than lose the photo.
      if (stored !== undefined) {
        await files.drop(final.path);
        return [stored, final.width, final.height, crop, ...written];
      }
    }
    return [files.keep(final.path), final.width, final.height, crop, ...written];
  } catch (error) {
    debugPrint('zfCropImage_Prints', failureText(error));
    logCropError(
      ' (Linea: ' +
        marker +
        ') - Error: ' +
        failureText(error) +
        ' : Dati foto (' +
        realText(known.w) +
        ', ' +
        realText(known.h) +
        ', ' +
        realText(known.tw) +
        ' ,' +
        realText(known.th) +
        ') - Dati crop (' +
        known.cx +
        ', ' +
        known.cy +
        ', ' +
        known.cw +
        ', ' +
        known.ch +
        ')',
      'zfCropImage_Prints',
    );
    await files.dropAll();
    return undefined;
  }
}

/** (w × p ÷ 100, h × p ÷ 100) as reals. */
function scaled(size: { width: number; height: number }, p: number) {
  return { width: (size.width * p) / 100, height: (size.height * p) / 100 };
}

/**
 * iOS only: a HEIC photo becomes a JPEG (quality 98, 96 per cent) stored in the project folder; when a
 * step gives nothing the photo stays as it was (the half-made JPEG is deleted).
 */
async function heicToJpeg(path: string, folder: string | undefined, files: WorkingFiles): Promise<string> {
  let jpeg: string;
  try {
    jpeg = files.add(await platform().image.compress(path, 98, { percent: HEIC_PERCENT }));
  } catch {
    return path;
  }
  const stored = await AppLocalStorage.SaveFile(jpeg, folder ?? '', false);
  await files.drop(jpeg);
  return stored ?? path;
}
