import { debugPrint } from '@/config/debugConsole';
import type { WrittenFile } from '@/api/photoDigest';
import { platform } from '@/platform';
import { CropOutsideError, type ImageFile, type ImageJob, type PixelRect } from '@/platform/image/ImageOperations';
import { failureText } from '@/services/log/logText';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { photoRootPath } from '@/services/storage/photoFolderPaths';
import {
  type CropList,
  Percentuale_resize,
  needsResize,
  realText,
  resizeTarget,
  slotCut,
  zfConvertCompressInOriginal,
} from '@/models/composition/cropGeometry';
import type { CropStoreOptions } from './printCrop';
import { WorkingFiles, logCropError, logOverflow, measure, qualityForMode, writtenTail } from './prepareSupport';

/** [result file, crop list in reference pixels, its MD5 (and bytes when still held) when asked for]. */
export type SlotCropResult = [path: string, crop: CropList, written?: WrittenFile];

/** Pauses between the native steps, in milliseconds; part of how the slot crop behaves. */
const SHORT_PAUSE = 50;
const AFTER_RESIZE_PAUSE = 200;

/**
 * The automatic crop of a photo for a slot of a composed product: the photo shrunk to about the slot,
 * the largest centred cut of the slot's ratio in the slot's own orientation, compressed at the mode's
 * quality, with the cut mapped to reference pixels. A failing cut is logged and tried once more
 * transposed. Nothing for a missing path, a size of -1 or any failure (logged).
 */
export async function zfCropImage_Book(
  photoPath: string | null | undefined,
  width: number,
  height: number,
  maxW: number,
  maxH: number,
  mode: string,
  referenceWidth: number,
  referenceHeight: number,
  cropVersion: number | null | undefined,
  { NomeDirectory, bSalvaFile = false, digest = false }: CropStoreOptions = {},
): Promise<SlotCropResult | undefined> {
  const dimensions =
    ' le dimensioni sono: w:' +
    realText(width) +
    ', h:' +
    realText(height) +
    ', maxW: ' +
    realText(maxW) +
    ', maxH: ' +
    realText(maxH);
  if (!photoPath) {
    logCropError(
      'Il path passato è null - ritorno null a chi mi chiama; Linea ' + '0' + dimensions,
      'zfCropImage_Book',
    );
    return undefined;
  }
  if (width <= -1 || height <= -1) {
    logCropError(
      'dWidht OR dHeight sono -1 - ritorno null a chi mi chiama; Linea ' + '10' + dimensions,
      'zfCropImage_Book',
    );
    return undefined;
  }
  const clock = platform().clock;
  const files = new WorkingFiles();
  const known = { w: width, h: height, cx: 0, cy: 0 };
  let marker = '20';
  try {
    const quality = qualityForMode(mode);
    marker = '30';
    const p = Percentuale_resize(width, height, maxW, maxH);
    const resize = needsResize(p, cropVersion);
    // The working copy W′ × H′: the upright photo shrunk to the resize target, or upright at its own size.
    // It is never written: the whole crop below is one image job on the photo itself (one decode, shrunk
    // by the decoder where it can; one encode), and its size is known beforehand.
    let copy: { width: number; height: number };
    if (resize) {
      await clock.sleep(SHORT_PAUSE);
      marker = '40';
      copy = resizeTarget(width, height, p);
      await clock.sleep(AFTER_RESIZE_PAUSE);
    } else {
      copy = await measure(photoPath);
      await clock.sleep(SHORT_PAUSE);
    }
    marker = '50';
    ({ width: known.w, height: known.h } = copy);
    marker = '60';
    const cut = slotCut(copy.width, copy.height, maxW, maxH);
    ({ x: known.cx, y: known.cy } = cut);
    await clock.sleep(SHORT_PAUSE);
    marker = '70';
    const cuts = cut.x !== 0 || cut.y !== 0;
    const job = (rect?: PixelRect): ImageJob => ({
      ...(resize ? { resize: copy } : {}),
      ...(rect ? { crop: rect } : {}),
      // Shrunk, the cut is scaled to exactly the slot; otherwise it keeps its own size.
      ...(resize ? { size: { width: Math.trunc(maxW), height: Math.trunc(maxH) } } : {}),
      quality,
      digest,
    });
    const store = bSalvaFile && (NomeDirectory?.trim() ?? '') !== '' ? NomeDirectory : undefined;
    const encoded = cuts
      ? await cutOrTransposed((rect) => made(photoPath, job(rect), store), cut, copy, maxW, maxH)
      : await made(photoPath, job(), store);
    const final = files.add(encoded.path);
    marker = cuts ? '106' : '107';
    await clock.sleep(SHORT_PAUSE);
    marker = '140';
    const p2 = Percentuale_resize(copy.width, copy.height, referenceWidth, referenceHeight);
    const reference = needsResize(p2, cropVersion)
      ? { width: Math.trunc((copy.width * p2) / 100), height: Math.trunc((copy.height * p2) / 100) }
      : { width, height };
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
    await clock.sleep(SHORT_PAUSE);
    marker = '160';
    return [files.keep(final), crop, ...writtenTail(encoded)];
  } catch (error) {
    const real = await measure(photoPath).catch(() => ({ width: 0, height: 0 }));
    logCropError(
      ' (Linea: ' +
        marker +
        ') - Error: ' +
        failureText(error) +
        ' : (' +
        realText(known.w) +
        ', ' +
        realText(known.h) +
        ', ' +
        realText(maxW) +
        ' ,' +
        realText(maxH) +
        ', ' +
        realText(known.cx) +
        ', ' +
        realText(known.cy) +
        ' -> realWidth:' +
        realText(real.width) +
        ' , realHeight:' +
        realText(real.height) +
        ')',
      'zfCropImage_Book -> catch',
    );
    debugPrint('zfCropImage_Book', failureText(error));
    await files.dropAll();
    return undefined;
  }
}

/**
 * The crop's one image job on the photo, written straight into the project folder when one is named (a
 * new name there, as a stored copy gets), else into the temporary folder. The write makes the folder
 * when it is missing.
 */
async function made(
  photoPath: string,
  job: ImageJob,
  store: string | undefined,
): Promise<Pick<ImageFile, 'path' | 'md5' | 'bytes'>> {
  const image = platform().image;
  if (store === undefined) return image.transform(photoPath, job);
  const folder = (await photoRootPath()) + store;
  const { path, written } = await AppLocalStorage.writeNewFile(folder, 'jpg', (into) =>
    image.transform(photoPath, job, into),
  );
  return { ...written, path };
}

/**
 * The job with the cut; when the cut lies outside the picture (the photo is not the size it was
 * measured at), one record and a second try with the rectangle transposed.
 */
async function cutOrTransposed<T>(
  run: (rect: PixelRect) => Promise<T>,
  cut: ReturnType<typeof slotCut>,
  copy: { width: number; height: number },
  maxW: number,
  maxH: number,
): Promise<T> {
  try {
    return await run({ x: cut.x, y: cut.y, width: cut.width, height: cut.height });
  } catch (error) {
    if (!(error instanceof CropOutsideError)) throw error;
    logCropError(
      ' Error: ' +
        failureText(error) +
        ' : dati foto(' +
        realText(copy.width) +
        ', ' +
        realText(copy.height) +
        ' ,' +
        realText(maxW) +
        ' ,' +
        realText(maxH) +
        ') dati crop (' +
        realText(cut.raw.x) +
        ', ' +
        realText(cut.raw.y) +
        ', ' +
        realText(cut.raw.width) +
        ', ' +
        realText(cut.raw.height) +
        ')',
      'zfCropImage_Book -> cropImage',
    );
    return run({ x: cut.y, y: cut.x, width: cut.height, height: cut.width });
  }
}
