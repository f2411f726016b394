// @vitest-environment node
// Reopening a saved 24-page photo book in headless Chromium: first with every working picture in place
// (no image work at all is allowed), then with every box's working picture deleted, so each automatic
// crop is made again from its 12 MP photo, beside sharp making the same crops (the sizes read from the
// app's files, at the same quality) of the same photo files in the same run, one at a time as the
// restore does. The fixed pauses of the image steps are taken out. Both sides are warm (a small restore
// first); each round measures the app, then sharp, and the median ratio of the rounds is the figure.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { bench, describe } from 'vitest';
import { type BenchPhoto, benchApp, benchPhotos, copyIntoApp, sharpCrops } from './support/composerBench';

const PAGES = 24;
const ROUNDS = 3;
const WARM_UP = 4;

const app = benchApp('composer-restore');

interface Run {
  ms: number;
  imageOperations: number;
  pausedMs: number;
  crops: { width: number; height: number }[];
}

/** A project of one page per photo saved, then restored twice: every file there, every working picture gone. */
async function appRestores(photos: BenchPhoto[], folder: string): Promise<{ present: Run; missing: Run }> {
  await copyIntoApp(app().page, photos);
  const runs = await app().page.evaluate(
    async ({ list, project }) => {
      const api = (await window.__zf?.photoBench?.()) as {
        restores(
          p: { path: string; width: number; height: number }[],
          folder: string,
        ): Promise<{ present: Run; missing: Run }>;
      };
      return api.restores(list, project);
    },
    { list: photos.map(({ path: p, width, height }) => ({ path: p, width, height })), project: folder },
  );
  if (runs.missing.crops.length !== photos.length)
    throw new Error(`Only ${runs.missing.crops.length} of ${photos.length} boxes came back`);
  return runs;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('composer restore', () => {
  bench(
    'a saved 24-page book reopened: every file present, then every working picture gone, beside sharp',
    async () => {
      const warm = await appRestores(benchPhotos(WARM_UP, '20261227135900'), '20261227135900');
      await sharpCrops(app(), warm.missing.crops);
      const present: number[] = [];
      const ratios: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const folder = `2026122714000${round}`;
        const runs = await appRestores(benchPhotos(PAGES, folder), folder);
        const reference = await sharpCrops(app(), runs.missing.crops);
        present.push(runs.present.ms);
        ratios.push(runs.missing.ms / reference);
        const first = runs.missing.crops[0];
        console.log(
          `composer restore, round ${round}: every file present ${runs.present.ms.toFixed(0)} ms for ${PAGES} pages, ` +
            `${runs.present.imageOperations} image operations; every working picture gone: app ` +
            `${runs.missing.ms.toFixed(0)} ms (${(runs.missing.ms / PAGES).toFixed(1)} ms/crop; ${runs.missing.pausedMs} ms ` +
            `of fixed pauses taken out; ${runs.missing.imageOperations} image operations), sharp ${reference.toFixed(0)} ms ` +
            `(one at a time), ratio ${(runs.missing.ms / reference).toFixed(2)}; crops ${first?.width} x ${first?.height}`,
        );
        if (runs.present.imageOperations !== 0) throw new Error('A restore with every file present did image work');
      }
      console.log(
        `composer restore: every file present, median ${median(present).toFixed(0)} ms (limit 300 ms, no image ` +
          `operation); every working picture gone, median ratio ${median(ratios).toFixed(2)} of ${ROUNDS} rounds ` +
          `(limit 1.0): ` +
          ratios.map((r) => r.toFixed(2)).join(', '),
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
