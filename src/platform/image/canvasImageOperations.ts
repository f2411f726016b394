import { type Files, joinPath } from '../files/Files';
import {
  type ImageJob,
  type ImageOperations,
  compressJob,
  outputName,
  swapsSides,
  uprightSize,
} from './ImageOperations';
import { rawImageSize } from './imageHeaders';
import { type ImageWorker, imageWorker } from './imageWorkerClient';

/**
 * Bytes read to find the frame header; EXIF blocks with thumbnails rarely pass 64 KB, and a file whose
 * header lies further is read whole. A read's cost is mostly its fixed latency, so one small read is
 * tried first.
 */
const HEAD_BYTES = 64 * 1024;
/** Where the operations put the files they make, under the temporary folder. */
const OUTPUT_FOLDER = 'zf-image';

/**
 * Image operations in the browser and the phone's WebView: exifr for the orientation, the frame header
 * for the stored size; the pixels in the image worker (createImageBitmap, OffscreenCanvas, JPEG out
 * through convertToBlob), each job on one of the image workers.
 */
export function createCanvasImageOperations(files: Files, worker: () => ImageWorker = imageWorker): ImageOperations {
  async function storedSize(blob: Blob) {
    const head = rawImageSize(new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()));
    return head ?? (blob.size > HEAD_BYTES ? rawImageSize(new Uint8Array(await blob.arrayBuffer())) : null);
  }
  async function orientationOf(blob: Blob): Promise<number> {
    try {
      // Loaded on the first image operation, so the start-up script does not carry it.
      const { default: exifr } = await import('exifr');
      const o = await exifr.orientation(blob);
      return typeof o === 'number' && o >= 1 && o <= 8 ? o : 1;
    } catch {
      // exifr rejects formats it does not know (GIF, BMP); those carry no orientation.
      return 1;
    }
  }
  async function propertiesOf(blob: Blob) {
    // Two reads of the file's head, one for each: neither waits for the other.
    const [orientation, size] = await Promise.all([orientationOf(blob), storedSize(blob)]);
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
  async function runInto(source: string, target: string | null, job: ImageJob) {
    const out = await worker().run(await files.readBlob(source), job);
    const path = target ?? (await newPath());
    await files.writeBytes(path, out.bytes ?? out.blob);
    // The encoder's blob holds the very bytes written and hashed.
    return { path, width: out.width, height: out.height, ...(out.md5 ? { md5: out.md5, bytes: out.blob } : {}) };
  }

  return {
    properties: async (path) => propertiesOf(await files.readBlob(path)),
    rotateUpright: async (path, quality = 100) => (await runInto(path, path, { quality })).path,
    async compress(path, quality, target) {
      const upright = uprightSize(await propertiesOf(await files.readBlob(path)));
      return (await runInto(path, null, compressJob(upright, quality, target))).path;
    },
    crop: async (path, rect) => (await runInto(path, null, { crop: rect, quality: 100 })).path,
    rotate: async (path, angle, quality) => (await runInto(path, path, { rotate: angle, quality })).path,
    transform: (path, job, into) => runInto(path, into ?? null, job),
  };
}
