import { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { installPlatform, platform } from '@/platform';
import { type BenchPhoto, benchComposer } from './benchComposer';

/** A 2100 × 1480 page drawn 358 px wide, with one 1900 × 1300 photo box at twice the screen scale. */
const PAGE = { width: 2100, height: 1480 };
const BOX = { width: 1900, height: 1300, scale: (2 * 358) / 2100 };

/**
 * Places the photos at those paths (already in the composition's folder) one after another into as many
 * empty boxes, as taps on the photo sheet do. The fixed pauses of the image steps are taken at once and
 * summed apart, so the time is the image work alone. Gives the milliseconds, the pauses taken out and,
 * per box, the crop file with its size, for a reference tool to make the same crops.
 */
export async function benchPlacement(photos: BenchPhoto[], folder: string) {
  const { composer } = benchComposer(photos, folder);
  const pages = photos.map(
    (_, i) =>
      new PageItemDetails({
        description: `Pagina ${i + 1}`,
        index: i,
        pageType: 1,
        ...PAGE,
        element: new LayoutOfPage({
          photos: [
            new ElmentDimension({
              id: 1,
              top: 90,
              left: 100,
              width: BOX.width,
              height: BOX.height,
              scalex: BOX.scale,
              scaley: BOX.scale,
            }),
          ],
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
    const t0 = performance.now();
    for (const [i, page] of pages.entries()) {
      const box = page.element?.photos?.[0];
      const photo = records[i];
      if (box && photo) await composer.selectImageForThePagePhoto({}, page, box, photo);
    }
    const ms = performance.now() - t0;
    const crops: { file: string; width: number; height: number }[] = [];
    for (const page of composer.state.bookPages) {
      const file = page.element?.photos?.[0]?.selectedImage?.tmbImagePathCrop;
      if (!file) continue;
      const size = await real.image.properties(file);
      crops.push({ file, width: size.width, height: size.height });
    }
    return { ms, pausedMs: paused, crops, target: { width: BOX.width * BOX.scale, height: BOX.height * BOX.scale } };
  } finally {
    installPlatform(real);
    composer.dispose();
  }
}
