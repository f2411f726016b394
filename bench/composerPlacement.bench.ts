// @vitest-environment node
// The composer placing forty 12 MP photos one after another into forty empty boxes (the automatic crop,
// mode "tmb", to twice the on-screen box) in headless Chromium, beside sharp making the same crops (the
// same sizes, read from the app's crop files, at the same quality) of the same photo files in the same
// run. The app places one photo at a time, so sharp is given one at a time too. The fixed pauses between
// the image steps are taken out through the clock and reported apart. Both sides are warm: the app's
// worker started and its code loaded on a few placements first, sharp loaded when it made the photos.
// Each round measures the app, then sharp; the median ratio of the rounds is the figure.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { bench, describe } from 'vitest';
import { type BenchPhoto, benchApp, benchPhotos, copyIntoApp, sharpCrops } from './support/composerBench';

const COUNT = 40;
const ROUNDS = 3;
/** Photos placed once, untimed, before the measured rounds. */
const WARM_UP = 4;

const app = benchApp('composer-placement');

/** The app placing the photos (already in the folder) into boxes, timed inside the page. */
async function appPlacement(photos: BenchPhoto[], folder: string) {
  await copyIntoApp(app().page, photos);
  const placed = await app().page.evaluate(
    async ({ list, project }) => {
      const api = (await window.__zf?.photoBench?.()) as {
        placement(
          p: { path: string; width: number; height: number }[],
          folder: string,
        ): Promise<{ ms: number; pausedMs: number; crops: { width: number; height: number }[] }>;
      };
      return api.placement(list, project);
    },
    { list: photos.map(({ path: p, width, height }) => ({ path: p, width, height })), project: folder },
  );
  if (placed.crops.length !== photos.length)
    throw new Error(`Only ${placed.crops.length} of ${photos.length} boxes were filled`);
  return placed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('composer placement', () => {
  bench(
    'forty 12 MP photos into forty boxes, one after another, beside sharp',
    async () => {
      await appPlacement(benchPhotos(WARM_UP, '20261227125900'), '20261227125900');
      const ratios: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        const folder = `2026122713000${round}`;
        const placed = await appPlacement(benchPhotos(COUNT, folder), folder);
        const reference = await sharpCrops(app(), placed.crops);
        ratios.push(placed.ms / reference);
        const first = placed.crops[0];
        console.log(
          `composer placement, round ${round}: app ${placed.ms.toFixed(0)} ms for ${placed.crops.length} boxes ` +
            `(${(placed.ms / COUNT).toFixed(1)} ms/photo; ${placed.pausedMs} ms of fixed pauses taken out), ` +
            `sharp ${reference.toFixed(0)} ms (${(reference / COUNT).toFixed(1)} ms/photo, one at a time), ` +
            `ratio ${(placed.ms / reference).toFixed(2)}; crops ${first?.width} x ${first?.height}`,
        );
      }
      console.log(
        `composer placement: median ratio ${median(ratios).toFixed(2)} of ${ROUNDS} rounds (limit 1.0): ` +
          ratios.map((r) => r.toFixed(2)).join(', '),
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
