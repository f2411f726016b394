// @vitest-environment node
// Reopening a saved 24-page photo book in headless Chromium: first with every working picture in place
// (no image work at all is allowed), then with every box's working picture deleted, so each automatic
// crop is made again from its 12 MP photo, beside sharp making the same crops of the same photos in the
// same run, one at a time as the restore does. The fixed pauses of the image steps are taken out.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type AppInChromium, openAppInChromium, sharpCoverCrops } from './support/appInChromium';

const SIZES: [number, number][] = [
  [4000, 3000],
  [3000, 4000],
];
const PAGES = 24;

interface Run {
  ms: number;
  imageOperations: number;
  pausedMs: number;
  crops: { width: number; height: number }[];
}

let app: AppInChromium;

beforeAll(async () => {
  app = await openAppInChromium('restore', SIZES, '#6f8a4f');
}, 180_000);

afterAll(() => app?.close());

describe('composer restore', () => {
  bench(
    'a saved 24-page book reopened: every file present, then every working picture gone, beside sharp',
    async () => {
      const folder = '20261227140000';
      const photos = Array.from({ length: PAGES }, (_, i) => {
        const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
        return { name: `${w}x${h}.jpg`, path: `/Documents/Zf/${folder}/${i}.jpg`, width: w, height: h };
      });
      const { present, missing } = await app.page.evaluate(
        async ({ list, project }) => {
          const api = (await window.__zf?.photoBench?.()) as {
            fetchInto(u: string, p: string): Promise<number>;
            restores(
              p: { path: string; width: number; height: number }[],
              folder: string,
            ): Promise<{ present: Run; missing: Run }>;
          };
          for (const p of list) await api.fetchInto(`/bench-photos/${p.name}`, p.path);
          return api.restores(
            list.map(({ path: p, width, height }) => ({ path: p, width, height })),
            project,
          );
        },
        { list: photos, project: folder },
      );
      if (missing.crops.length !== PAGES) throw new Error(`Only ${missing.crops.length} of ${PAGES} boxes came back`);
      const reference = await sharpCoverCrops(app, missing.crops);
      const first = missing.crops[0];
      console.log(
        `composer restore, every file present: ${present.ms.toFixed(0)} ms for ${PAGES} pages ` +
          `(limit 300 ms), ${present.imageOperations} image operations (limit 0)`,
      );
      console.log(
        `composer restore, every working picture gone: app ${missing.ms.toFixed(0)} ms for ${missing.crops.length} ` +
          `crops (${(missing.ms / PAGES).toFixed(0)} ms/crop; ${missing.pausedMs} ms of fixed pauses taken out; ` +
          `${missing.imageOperations} image operations), sharp ${reference.toFixed(0)} ms (one at a time), ` +
          `ratio ${(missing.ms / reference).toFixed(2)} (limit 1.0); crops ${first?.width} x ${first?.height}`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
