import { AssetZf } from '@/models/AssetZf';
import { imageWorker, imageWorkerCount } from '@/platform/image/imageWorkerClient';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { printPixels } from './printFormat';
import { PrintsScreen } from './printsScreen';

/**
 * The preparation of 10x15 prints from the photos at those paths, as the prints screen runs it on a
 * 390 px screen, without the one-second start pause. `projectFolder` is the order's folder when the photos
 * already sit in it, as the picker leaves them; otherwise the order gets a folder of its own and each photo
 * is copied into it. Gives the milliseconds per photo, the prints made, and how many photos were at
 * most in the image workers' hands at once (decoded, drawn or encoded; not those copied, read or written
 * meanwhile) beside the number of workers, so a reference can be given as many photos at once.
 */
export async function benchPreparePrints(
  photos: { path: string; width: number; height: number }[],
  projectFolder?: string,
) {
  const variation = ProductVariationsModel.fromJson({
    id_product: 1011,
    aspect_ratio: 1.5,
    page_width: 152,
    page_height: 102,
    min_copy: 1,
    photo_type: 1,
  });
  const product = ProductDetailsModel.fromJson({ id: 101, description: 'Stampe', variations: [] });
  const screen = new PrintsScreen({ product, variation, selectedImages: [] }, 390);
  screen.NomeFolderDisk = projectFolder ?? 'bench' + Date.now();
  screen.printWidthPx = printPixels(152);
  screen.printHeightPx = printPixels(102);
  const assets = photos.map(
    (p, i) =>
      new AssetZf({ id: 'bench-' + i, title: 'b', ...p, assetEntity: null, nomeFolderDisk: screen.NomeFolderDisk }),
  );
  imageWorker().takePeakBusy();
  const t0 = performance.now();
  await screen.recursiveResizeAdd(assets, true, false, new AbortController().signal);
  const ms = (performance.now() - t0) / photos.length;
  return {
    atOnce: imageWorker().takePeakBusy(),
    workers: imageWorkerCount(globalThis.navigator?.hardwareConcurrency),
    ms,
    folder: screen.NomeFolderDisk,
    prints: screen.printPhotos.length,
    failed: screen.failedCount,
    cut: screen.autoCroppedCount,
  };
}
