import { TEST_HOOKS } from '@/config/settings';
import { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { chainOf } from './filterKernel';
import { FilterUtility } from './FilterUtility';
import { createCanvasImageEngine } from './imageEngine';
import { runImageJob } from './imageJob';

/** What the filter benchmark drives in the demo build (never in the release build). */
export interface FilterBenchHooks {
  /** Decode, chain, JPEG 98 of the bytes in the filter worker or on this thread; stage times in ms. */
  job(
    bytes: ArrayBuffer,
    filter: string,
    where: 'worker' | 'main',
  ): Promise<{ decode: number; pixels: number; encode: number }>;
  /** The whole FilterUtility.applyFilterToPhoto on the bytes stored as a project file; ms. */
  applyFilterToPhoto(bytes: ArrayBuffer, filter: string): Promise<number>;
}

const worker = TEST_HOOKS ? createCanvasImageEngine() : null;

if (TEST_HOOKS && worker) {
  const hooks: FilterBenchHooks = {
    async job(bytes, filter, where) {
      const job = { bytes, chain: chainOf(filter), type: 'image/jpeg' as const, quality: 98 };
      return (where === 'worker' ? await worker.run(job) : await runImageJob(job)).timings;
    },
    async applyFilterToPhoto(bytes, filter) {
      const root = await AppLocalStorage.createFolderRoot();
      const path = root + 'bench/print.jpg';
      await platform().files.mkdir(root + 'bench');
      await platform().files.writeBytes(path, new Uint8Array(bytes));
      const photo = new ImageDetails({
        qnty: 1,
        imageBytes: undefined,
        imagePath: path,
        width: undefined,
        height: undefined,
        original_width: undefined,
        original_height: undefined,
        aspectRatio: undefined,
        originalImagePath: path,
        serverUploadId: 0,
        actualAssetId: 'bench',
        phototype: 'book',
        tmbImagePathOrig: path,
        usedFilter: filter,
      });
      const t0 = performance.now();
      const out = await FilterUtility.applyFilterToPhoto(path, photo);
      const elapsed = performance.now() - t0;
      if (!out) throw new Error('No filtered file');
      await AppLocalStorage.deleteFile(out);
      return elapsed;
    },
  };
  (window as unknown as { __zfFilterBench?: FilterBenchHooks }).__zfFilterBench = hooks;
}
