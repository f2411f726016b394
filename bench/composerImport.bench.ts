// @vitest-environment node
// The composer's import of fifty 12 MP photos into their thumbnails (the cover percentage of 200 × 133,
// JPEG 98, into "<folder>/Tmb") in headless Chromium, beside sharp making the same thumbnails of the same
// photos in the same run. The app has a few photos under way at once on its pool of image workers; sharp
// is given as many at once. The composer's 1 s start pause and the designs that follow are left out.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { peakMemoryOf } from './support/peakMemory';

const SIZES: [number, number][] = [
  [4000, 3000],
  [3000, 4000],
];
const COUNT = 50;
/** As many photos at once as the composer has under way. */
const AT_ONCE = 4;

let server: BrowserServer;
let browser: Browser;
let page: Page;
const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
const dir = mkdtempSync(path.join(tmpdir(), 'zf-composer-bench-'));
const files: string[] = [];

async function photoLike(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: '#8a6c4f', noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.2)
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** The composer's thumbnail percentage: the photo just covering 200 × 133, truncated. */
const percent = (w: number, h: number) => Math.trunc(Math.min(300, 100 * Math.max(200 / w, 133 / h)));

/** sharp over the same fifty photos, AT_ONCE at a time: upright, scaled by the percentage, JPEG 98. */
async function sharpThumbnails(): Promise<number> {
  const t0 = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < COUNT) {
      const i = next++;
      const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
      const p = percent(w, h);
      await sharp(files[i % files.length] ?? '')
        .rotate()
        .resize(Math.trunc((w * p) / 100), Math.trunc((h * p) / 100))
        .jpeg({ quality: 98 })
        .toFile(path.join(dir, `out-${i}.jpg`));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return performance.now() - t0;
}

beforeAll(async () => {
  for (const [w, h] of SIZES) {
    const file = path.join(dir, `${w}x${h}.jpg`);
    writeFileSync(file, await photoLike(w, h));
    files.push(file);
  }
  server = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
  browser = await chromium.connect(server.wsEndpoint());
  await shop.listen({ host: '127.0.0.1', port: 0 });
  const address = shop.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  page = await context.newPage();
  await page.route('**/bench-photos/*', (route) =>
    route.fulfill({ body: readFileSync(path.join(dir, path.basename(new URL(route.request().url()).pathname))) }),
  );
  await page.goto(`http://127.0.0.1:${address.port}/`);
  await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
  // The start's folder clean-up would delete the bench's folder, which no cart line names: wait for it.
  await page.waitForFunction(async () => {
    const journal = (await (await fetch('/__control/journal')).json()) as { word: string; body: { code?: number } }[];
    return journal.some((e) => e.word === 'send_data_log' && e.body.code === 1001);
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('composer import', () => {
  bench(
    'fifty 12 MP photos into the composer thumbnails, beside sharp',
    async () => {
      const folder = '20261227120000';
      const photos = Array.from({ length: COUNT }, (_, i) => {
        const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
        return { name: `${w}x${h}.jpg`, path: `/Documents/Zf/${folder}/${i}.jpg`, width: w, height: h };
      });
      const { result: app, rendererMb } = await peakMemoryOf(
        server.process().pid ?? 0,
        () =>
          page.evaluate(
            async ({ list, project }) => {
              const api = (await window.__zf?.photoBench?.()) as {
                fetchInto(u: string, p: string): Promise<number>;
                composerImport(
                  p: { path: string; width: number; height: number }[],
                  folder: string,
                ): Promise<{ ms: number; thumbnails: number }>;
              };
              for (const p of list) await api.fetchInto(`/bench-photos/${p.name}`, p.path);
              return api.composerImport(
                list.map(({ path: p, width, height }) => ({ path: p, width, height })),
                project,
              );
            },
            { list: photos, project: folder },
          ),
        100,
      );
      const reference = await sharpThumbnails();
      console.log(
        `composer import: app ${app.ms.toFixed(0)} ms for ${app.thumbnails} thumbnails ` +
          `(${(app.ms / COUNT).toFixed(0)} ms/photo), sharp ${reference.toFixed(0)} ms ` +
          `(${(reference / COUNT).toFixed(0)} ms/photo, ${AT_ONCE} at once), ratio ${(app.ms / reference).toFixed(2)} ` +
          `(limit 1.0); renderer peak ${rendererMb} MB`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
