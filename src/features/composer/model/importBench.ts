import { imageWorker } from '@/platform/image/imageWorkerClient';
import { type BenchPhoto, benchComposer } from './benchComposer';
import { ComposerController } from './ComposerController';

/**
 * The composer's import of the photos at those paths (already in the composition's folder, where the
 * gallery leaves them) into their thumbnails, as a new composition runs it, without the start-up pause
 * and the designs that follow. Gives the milliseconds in all, the thumbnails made and the most photos
 * that were on the image workers at once.
 */
export async function benchComposerImport(photos: BenchPhoto[], folder: string) {
  const { composer, assets } = benchComposer(photos, folder);
  composer.update((s) => {
    s.selectedImages = [...assets];
  });
  ComposerController.stopImport = false;
  imageWorker().takePeakBusy();
  const t0 = performance.now();
  await composer.recursiveResizeAdd(assets, 0);
  const ms = performance.now() - t0;
  const atOnce = imageWorker().takePeakBusy();
  const thumbnails = composer.state.projectImages.map((p) => p.tmbImagePathOrig);
  composer.dispose();
  return { ms, thumbnails: thumbnails.length, atOnce };
}
