// @vitest-environment node
// "Autocomponi" filling forty empty boxes with forty 12 MP photos (the automatic crop, mode "tmb", to twice
// the on-screen box, wide and tall boxes in turn) in headless Chromium, beside sharp making the same crops of
// the same photo files in the same run. The filling cuts a few photos at once on the image workers; sharp is
// given as many at once as the app had on its workers in that round. The fixed pauses between the image
// steps are taken out through the clock and reported apart. Both sides are warm: the app's workers started
// and its code loaded on a few photos first, sharp loaded when it made the photos. Each round measures the
// app, then sharp; the median ratio of the rounds is the figure.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import path from 'node:path';
import sharp from 'sharp';
import { bench, describe } from 'vitest';
import { type BenchPhoto, benchApp, benchPhotos, copyIntoApp } from './support/composerBench';

const COUNT = 40;
const ROUNDS = 3;
/** Photos put into boxes once, untimed, before the measured rounds. */
const WARM_UP = 8;

const app = benchApp('composer-autocompose');

/** sharp making each crop of the app from the same photo file, `atOnce` at a time: upright, cover-cut, JPEG 75. */
async function sharpCrops(crops: { width: number; height: number }[], atOnce: number): Promise<number> {
  const { dir, files } = app();
  const t0 = performance.now();
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < crops.length; i = next++) {
      const crop = crops[i] as { width: number; height: number };
      await sharp(files[i % files.length] ?? '')
        .rotate()
        .resize(crop.width, crop.height, { fit: 'cover' })
        .jpeg({ quality: 75 })
        .toFile(path.join(dir, `out-${i}.jpg`));
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, lane));
  return performance.now() - t0;
}

/** The app's filling of as many empty boxes with the photos (already in the folder), timed inside the page. */
async function appFilling(photos: BenchPhoto[], folder: string) {
  await copyIntoApp(app().page, photos);
  const filled = await app().page.evaluate(
    async ({ list, project }) => {
      const api = (await window.__zf?.photoBench?.()) as {
        autocompose(
          p: { path: string; width: number; height: number }[],
          folder: string,
        ): Promise<{ ms: number; pausedMs: number; crops: { width: number; height: number }[]; atOnce: number }>;
      };
      return api.autocompose(list, project);
    },
    { list: photos.map(({ path: p, width, height }) => ({ path: p, width, height })), project: folder },
  );
  if (filled.crops.length !== photos.length)
    throw new Error(`Only ${filled.crops.length} of ${photos.length} boxes were filled`);
  return filled;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('composer autocompose', () => {
  bench(
    'forty 12 MP photos into forty empty boxes, page by page, beside sharp',
    async () => {
      await appFilling(benchPhotos(WARM_UP, '20261227135900'), '20261227135900');
      const ratios: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const folder = `2026122714000${round}`;
        const filled = await appFilling(benchPhotos(COUNT, folder), folder);
        const reference = await sharpCrops(filled.crops, filled.atOnce);
        ratios.push(filled.ms / reference);
        const [wide, tall] = filled.crops;
        console.log(
          `composer autocompose, round ${round}: app ${filled.ms.toFixed(0)} ms for ${filled.crops.length} boxes ` +
            `(${(filled.ms / COUNT).toFixed(1)} ms/photo, ${filled.atOnce} at once on its image workers; ` +
            `${filled.pausedMs} ms of fixed pauses taken out), sharp ${reference.toFixed(0)} ms ` +
            `(${(reference / COUNT).toFixed(1)} ms/photo, ${filled.atOnce} at once), ratio ${(filled.ms / reference).toFixed(2)}; ` +
            `crops ${wide?.width} x ${wide?.height} and ${tall?.width} x ${tall?.height}`,
        );
      }
      console.log(
        `composer autocompose: median ratio ${median(ratios).toFixed(2)} of ${ROUNDS} rounds (limit 1.0): ` +
          ratios.map((r) => r.toFixed(2)).join(', '),
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
