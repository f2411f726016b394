import { ImageDetails } from '@/models/ImageDetails';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { installPlatform, platform } from '@/platform';
import { imageWorker } from '@/platform/image/imageWorkerClient';
import { ComposerController } from './ComposerController';

/** A 2100 × 1480 page drawn 358 px wide; its boxes take two layouts in turn, one wide and one tall. */
const PAGE = { width: 2100, height: 1480, view: 358 };
const BOXES = [
  { top: 90, left: 100, width: 1900, height: 1300 },
  { top: 90, left: 600, width: 900, height: 1300 },
];

/**
 * The filling of "Autocomponi" after "Si": the photos at those paths (already in the composition's folder)
 * into as many empty boxes, page by page, each cut automatically to twice its on-screen size. The fixed
 * pauses of the image steps are taken at once and summed apart, so the time is the image work alone. Gives
 * the milliseconds, the pauses taken out, each crop's size (for a reference tool to make the same crops)
 * and the most crops that were on the image workers at once.
 */
export async function benchAutocompose(photos: { path: string; width: number; height: number }[], folder: string) {
  const variation = ProductVariationsModel.fromJson({
    id_product: 2031,
    photo_type: 4,
    min_sheets: 24,
    max_sheets: 60,
  });
  const product = ProductDetailsModel.fromJson({ id: 203, description: 'Fotolibro', variations: [] });
  const composer = new ComposerController(
    { fashionData: null, product, project: null, option: null, selectedSubTheme: [], selectedTheme: null, variation },
    { pickPhotos: async () => undefined, askLeave: async () => false, goHome: () => undefined },
    { screenWidth: PAGE.view + 32 },
  );
  const scale = (2 * PAGE.view) / PAGE.width;
  const pages = photos.map(
    (_, i) =>
      new PageItemDetails({
        description: `Pagina ${i + 1}`,
        index: i,
        pageType: 1,
        width: PAGE.width,
        height: PAGE.height,
        element: new LayoutOfPage({
          photos: [new ElmentDimension({ id: 1, ...BOXES[i % BOXES.length], scalex: scale, scaley: scale })],
          designs: [],
        }),
      }),
  );
  const records = photos.map((p, i) =>
    ImageDetails.fromJson({
      actualAssetId: 'bench-' + i,
      originalImagePath: p.path,
      width: p.width,
      height: p.height,
      qnty: 1,
      phototype: 'book',
    }),
  );
  composer.update((s) => {
    s.NomeFolderDisk = folder;
    s.bookPages = pages;
    s.projectImages = records;
  });
  const real = platform();
  let paused = 0;
  installPlatform({
    ...real,
    clock: {
      now: () => real.clock.now(),
      sleep: async (ms) => {
        paused += ms;
      },
    },
  });
  try {
    imageWorker().takePeakBusy();
    const t0 = performance.now();
    await composer.fillEmptyBoxes(composer.unusedPhotos());
    const ms = performance.now() - t0;
    const atOnce = imageWorker().takePeakBusy();
    const crops: { width: number; height: number }[] = [];
    for (const page of composer.state.bookPages) {
      const file = page.element?.photos?.[0]?.selectedImage?.tmbImagePathCrop;
      if (!file) continue;
      const size = await real.image.properties(file);
      crops.push({ width: size.width, height: size.height });
    }
    return { ms, pausedMs: paused, crops, atOnce };
  } finally {
    installPlatform(real);
    composer.dispose();
  }
}
