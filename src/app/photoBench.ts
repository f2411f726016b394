// Demo and e2e builds only: the photo pipeline as the benchmarks drive it, loaded on first use.
import { benchAutocompose } from '@/features/composer/model/autocomposeBench';
import { benchComposerImport } from '@/features/composer/model/importBench';
import { benchPlacement } from '@/features/composer/model/placementBench';
import { benchRestores } from '@/features/composer/model/restoreBench';
import { ImageCompress } from '@/features/photos/prepare/ImageCompress';
import { benchPreparePrints } from '@/features/photos/prints/printsBench';
import {
  benchDigests,
  benchDigestsInMemory,
  benchUploadBodies,
  benchUploadPhotos,
} from '@/features/photos/upload/uploadBench';
import { md5OfFile } from '@/api/photoDigest';
import { platform } from '@/platform';
import { imageWorker } from '@/platform/image/imageWorkerClient';
import { designDbBench } from '@/services/designDb/designDbBench';

/** Main-thread tasks over 50 ms, as the browser reports them. */
const longTasks: number[] = [];
let observer: PerformanceObserver | null = null;

export const photoBench = {
  /** Copies a file served at url into the app's files. */
  async fetchInto(url: string, path: string): Promise<number> {
    const blob = await (await fetch(url)).blob();
    await platform().files.writeBytes(path, blob);
    return blob.size;
  },

  /** The automatic print crop, timed (with its digest when asked, as the upload prepares it); the result file is deleted. */
  async cropPrint(
    path: string,
    w: number,
    h: number,
    mode: string,
    tw: number,
    th: number,
    rw: number,
    rh: number,
    digest = false,
  ) {
    const t0 = performance.now();
    const result = await ImageCompress.zfCropImage_Prints(path, w, h, tw, th, mode, rw, rh, 58, { digest });
    const ms = performance.now() - t0;
    if (!result) throw new Error('The print crop gave nothing');
    await platform().files.remove(result[0]);
    return { ms, width: result[1], height: result[2], crop: result[3] };
  },

  /** The MD5 of a stored file as the upload takes it (read in the image worker and hashed), timed. */
  async md5(path: string) {
    const t0 = performance.now();
    const hex = await md5OfFile(path);
    return { ms: performance.now() - t0, hex };
  },

  /** The MD5 of bytes the page holds in a Blob, read and hashed in the image worker, timed. */
  async md5OfBlob(blob: Blob) {
    const t0 = performance.now();
    const hex = await imageWorker().md5(blob);
    return { ms: performance.now() - t0, hex };
  },

  /** The prints screen's preparation of the photos at those paths (no start pause), timed per photo. */
  preparePrints: benchPreparePrints,

  /** The composer's import of photos into thumbnails (no start pause, no designs), timed in all. */
  composerImport: benchComposerImport,

  /** The composer placing photos one after another into empty boxes (pauses taken out), timed in all. */
  placement: benchPlacement,

  /** The filling of "Autocomponi" into empty boxes, page by page (pauses taken out), timed in all. */
  autocompose: benchAutocompose,

  /** A saved project of a page per photo restored with every file present, then with every working picture gone. */
  restores: benchRestores,

  /** The upload client sending prepared prints (see benchUploadPhotos), and its digests of them. */
  uploadPhotos: benchUploadPhotos,
  digests: benchDigests,
  digestsInMemory: benchDigestsInMemory,
  uploadBodies: benchUploadBodies,

  watchLongTasks(): void {
    longTasks.length = 0;
    observer?.disconnect();
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask', buffered: false });
  },

  longTasks(): number[] {
    return [...longTasks];
  },

  /** The design element database: its full download, the save of its file, the picker's read. */
  designDb: designDbBench,
};

export type PhotoBench = typeof photoBench;
