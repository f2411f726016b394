import { type Files, joinPath } from '../files/Files';
import {
  type ImageFile,
  type ImageJob,
  type ImageOperations,
  DEFAULT_COMPRESS_PERCENT,
  outputName,
  swapsSides,
} from './ImageOperations';
import { exifOrientation, rawImageSize } from './imageHeaders';
import { type ImageWorker, imageWorker } from './imageWorkerClient';

/**
 * Bytes read to find the frame header; EXIF blocks with thumbnails rarely pass 64 KB, and a file whose
 * header lies further is read whole. A read's cost is mostly its fixed latency, so one small read is
 * tried first.
 */
const HEAD_BYTES = 64 * 1024;
/** Where the operations put the files they make, under the temporary folder. */
const OUTPUT_FOLDER = 'zf-image';

export interface CanvasImageOptions {
  /**
   * The files are the browser's private files, which the image worker reaches itself: each job reads its
   * photo and writes its result there, and no picture passes through the page.
   */
  filesInWorker?: boolean;
}

/**
 * Image operations in the browser and the phone's WebView: the stored size and the EXIF orientation from
 * the file's head (exifr for formats other than JPEG); the pixels in the image worker (createImageBitmap,
 * OffscreenCanvas, JPEG out through convertToBlob), each job on one of the image workers.
 */
export function createCanvasImageOperations(
  files: Files,
  worker: () => ImageWorker = imageWorker,
  { filesInWorker = false }: CanvasImageOptions = {},
): ImageOperations {
  async function orientationOf(blob: Blob): Promise<number> {
    try {
      // Loaded on the first photo that is not a JPEG, so the start-up script does not carry it.
      const { default: exifr } = await import('exifr');
      const o = await exifr.orientation(blob);
      return typeof o === 'number' && o >= 1 && o <= 8 ? o : 1;
    } catch {
      // exifr rejects formats it does not know (GIF, BMP); those carry no orientation.
      return 1;
    }
  }
  async function propertiesOf(blob: Blob) {
    // One read of the file's head gives both the size and, for a JPEG, the orientation.
    let head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
    let size = rawImageSize(head);
    if (!size && blob.size > HEAD_BYTES) {
      head = new Uint8Array(await blob.arrayBuffer());
      size = rawImageSize(head);
    }
    const orientation = exifOrientation(head) ?? (await orientationOf(blob));
    if (size) return { ...size, orientation };
    // No header we can read (WebP, GIF...): decode once; the decoder gives the upright size.
    const bitmap = await createImageBitmap(blob);
    const decoded = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return swapsSides(orientation)
      ? { width: decoded.height, height: decoded.width, orientation }
      : { ...decoded, orientation };
  }
  async function newPath() {
    return joinPath(await files.temporaryDir(), OUTPUT_FOLDER, outputName(Date.now()));
  }
  async function runInto(source: string, target: string | null, job: ImageJob): Promise<ImageFile> {
    const path = target ?? (await newPath());
    if (filesInWorker) {
      const { width, height, md5, bytes } = await worker().runFile(source, path, job);
      const written = md5 === undefined ? {} : { md5, bytes: bytes ? new Blob([bytes as BlobPart]) : undefined };
      return { path, width, height, ...written };
    }
    const out = await worker().run(await files.readBlob(source), job);
    await files.writeBytes(path, out.bytes ?? out.blob);
    // The encoder's blob holds the very bytes written and hashed.
    return { path, width: out.width, height: out.height, ...(out.md5 ? { md5: out.md5, bytes: out.blob } : {}) };
  }

  return {
    properties: async (path) => propertiesOf(await files.readBlob(path)),
    rotateUpright: async (path, quality = 100) => (await runInto(path, path, { quality })).path,
    async compress(path, quality, target = { percent: DEFAULT_COMPRESS_PERCENT }) {
      // A percentage is applied to the upright size where the job runs: nothing is read here.
      const job = 'percent' in target ? { resizePercent: target.percent, quality } : { resize: target, quality };
      return (await runInto(path, null, job)).path;
    },
    crop: async (path, rect) => (await runInto(path, null, { crop: rect, quality: 100 })).path,
    rotate: async (path, angle, quality) => (await runInto(path, path, { rotate: angle, quality })).path,
    transform: (path, job, into) => runInto(path, into ?? null, job),
  };
}
