import { debugPrint } from '@/config/debugConsole';
import type { WrittenFile } from '@/api/photoDigest';
import { platform } from '@/platform';
import type { ImageFile } from '@/platform/image/ImageOperations';
import { failureText } from '@/services/log/logText';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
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
  const image = platform().image;
  const files = new WorkingFiles();
  const known = { w: width, h: height, cx: 0, cy: 0 };
  let marker = '20';
  try {
    const quality = qualityForMode(mode);
    marker = '30';
    const p = Percentuale_resize(width, height, maxW, maxH);
    const resize = needsResize(p, cropVersion);
    let current: string;
    if (resize) {
      // The upright copy is deleted as soon as the shrunk one exists: the decoder turns the photo upright
      // while it shrinks it, so a large photo never needs a full-size canvas. Same size, same quality.
      await clock.sleep(SHORT_PAUSE);
      marker = '40';
      const target = resizeTarget(width, height, p);
      current = files.add(await image.compress(photoPath, quality, target));
      await clock.sleep(AFTER_RESIZE_PAUSE);
    } else {
      current = files.add(await AppLocalStorage.ZfRotateAndSaveImage(photoPath));
      await clock.sleep(SHORT_PAUSE);
    }
    marker = '50';
    const copy = await measure(current);
    ({ width: known.w, height: known.h } = copy);
    marker = '60';
    const cut = slotCut(copy.width, copy.height, maxW, maxH);
    ({ x: known.cx, y: known.cy } = cut);
    await clock.sleep(SHORT_PAUSE);
    marker = '70';
    let working = current;
    if (cut.x !== 0 || cut.y !== 0) {
      working = files.add(await cropOrTransposed(current, cut, copy, maxW, maxH));
      marker = '106';
      await files.drop(current);
    } else {
      marker = '107';
    }
    await clock.sleep(SHORT_PAUSE);
    const target = resize ? { width: Math.trunc(maxW), height: Math.trunc(maxH) } : await measure(working);
    // With its digest, the same job as the compression, so the same bytes, hashed before they are written.
    const encoded: Pick<ImageFile, 'path' | 'md5' | 'bytes'> = digest
      ? await image.transform(working, { resize: target, quality, digest })
      : { path: await image.compress(working, quality, target) };
    const final = files.add(encoded.path);
    const written = writtenTail(encoded);
    marker = resize ? '120' : '130';
    files.dropLater(working);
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
    if (bSalvaFile && (NomeDirectory?.trim() ?? '') !== '') {
      const stored = await AppLocalStorage.SaveFile(final, NomeDirectory ?? '', false);
      // A failed store keeps the final file rather than lose the photo.
      if (stored !== undefined) {
        files.dropLater(final);
        return [stored, crop, ...written];
      }
    }
    return [files.keep(final), crop, ...written];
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

/** The native cut; when it fails, one record and a second try with the rectangle transposed. */
async function cropOrTransposed(
  path: string,
  cut: ReturnType<typeof slotCut>,
  copy: { width: number; height: number },
  maxW: number,
  maxH: number,
): Promise<string> {
  const image = platform().image;
  try {
    return await image.crop(path, { x: cut.x, y: cut.y, width: cut.width, height: cut.height });
  } catch (error) {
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
    return image.crop(path, { x: cut.y, y: cut.x, width: cut.height, height: cut.width });
  }
}
