// @vitest-environment node
// The composer's import of fifty 12 MP photos into their thumbnails (the cover percentage of 200 × 133,
// JPEG 98, into "<folder>/Tmb") in headless Chromium, beside sharp making the same thumbnails of the same
// photo files in the same run. sharp is given as many photos at once as the app had on its image workers
// in that round (each sharp pipeline also uses libvips' own threads). Both sides are warm: the
// app's workers started and its code loaded on a few photos first, sharp loaded when it made the photos.
// Each round measures the app, then sharp; the median ratio of the rounds is the figure. The composer's
// 1 s start pause and the designs that follow are left out.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import path from 'node:path';
import sharp from 'sharp';
import { bench, describe } from 'vitest';
import { type BenchPhoto, benchApp, benchPhotos, copyIntoApp } from './support/composerBench';
import { peakMemoryOf } from './support/peakMemory';

const COUNT = 50;
const ROUNDS = 3;
/** Photos imported once, untimed, before the measured rounds. */
const WARM_UP = 8;

const app = benchApp('composer-import');

/** The composer's thumbnail percentage: the photo just covering 200 × 133, truncated. */
const percent = (w: number, h: number) => Math.trunc(Math.min(300, 100 * Math.max(200 / w, 133 / h)));

/** sharp over the same photo files, `atOnce` at a time: upright, scaled by the percentage, JPEG 98. */
async function sharpThumbnails(photos: BenchPhoto[], atOnce: number): Promise<number> {
  const { dir, files } = app();
  const t0 = performance.now();
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < photos.length; i = next++) {
      const { width: w, height: h } = photos[i] as BenchPhoto;
      const p = percent(w, h);
      await sharp(files[i % files.length] ?? '')
        .rotate()
        .resize(Math.trunc((w * p) / 100), Math.trunc((h * p) / 100))
        .jpeg({ quality: 98 })
        .toFile(path.join(dir, `out-${i}.jpg`));
    }
  };
  await Promise.all(Array.from({ length: atOnce }, lane));
  return performance.now() - t0;
}

/** The app's import of the photos (already in the folder), timed inside the page. */
async function appImport(photos: BenchPhoto[], folder: string) {
  await copyIntoApp(app().page, photos);
  return app().page.evaluate(
    async ({ list, project }) => {
      const api = (await window.__zf?.photoBench?.()) as {
        composerImport(
          p: { path: string; width: number; height: number }[],
          folder: string,
        ): Promise<{ ms: number; thumbnails: number; atOnce: number }>;
      };
      return api.composerImport(list, project);
    },
    { list: photos.map(({ path: p, width, height }) => ({ path: p, width, height })), project: folder },
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('composer import', () => {
  bench(
    'fifty 12 MP photos into the composer thumbnails, beside sharp',
    async () => {
      await appImport(benchPhotos(WARM_UP, '20261227115900'), '20261227115900');
      const ratios: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const folder = `2026122712000${round}`;
        const photos = benchPhotos(COUNT, folder);
        const { result, rendererMb } = await peakMemoryOf(app().browserPid, () => appImport(photos, folder), 100);
        if (result.thumbnails !== COUNT) throw new Error(`Only ${result.thumbnails} of ${COUNT} thumbnails were made`);
        const atOnce = result.atOnce;
        const reference = await sharpThumbnails(photos, atOnce);
        ratios.push(result.ms / reference);
        console.log(
          `composer import, round ${round}: app ${result.ms.toFixed(0)} ms for ${result.thumbnails} thumbnails ` +
            `(${(result.ms / COUNT).toFixed(1)} ms/photo, ${atOnce} at once on its image workers), sharp ${reference.toFixed(0)} ms ` +
            `(${(reference / COUNT).toFixed(1)} ms/photo, ${atOnce} at once), ratio ${(result.ms / reference).toFixed(2)}; ` +
            `renderer peak ${rendererMb} MB`,
        );
      }
      console.log(
        `composer import: median ratio ${median(ratios).toFixed(2)} of ${ROUNDS} rounds (limit 1.0): ` +
          ratios.map((r) => r.toFixed(2)).join(', '),
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
