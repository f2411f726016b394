// @vitest-environment node
// Reopening a saved 24-page photo book in headless Chromium: first with every working picture in place
// (no image work at all is allowed), then with every box's working picture deleted, so each automatic
// crop is made again from its 12 MP photo, beside sharp making the same crops of the same photos in the
// same run, one at a time as the restore does. The fixed pauses of the image steps are taken out.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const SIZES: [number, number][] = [
  [4000, 3000],
  [3000, 4000],
];
const PAGES = 24;

let server: BrowserServer;
let browser: Browser;
let page: Page;
const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
const dir = mkdtempSync(path.join(tmpdir(), 'zf-restore-bench-'));
const files: string[] = [];

async function photoLike(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: '#6f8a4f', noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.2)
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** sharp making each crop of the restore from the same photo, one at a time: upright, cover-cut, JPEG 75. */
async function sharpCrops(crops: { width: number; height: number }[]): Promise<number> {
  const t0 = performance.now();
  for (const [i, crop] of crops.entries()) {
    await sharp(files[i % files.length] ?? '')
      .rotate()
      .resize(crop.width, crop.height, { fit: 'cover' })
      .jpeg({ quality: 75 })
      .toFile(path.join(dir, `out-${i}.jpg`));
  }
  return performance.now() - t0;
}

interface Run {
  ms: number;
  imageOperations: number;
  pausedMs: number;
  crops: { width: number; height: number }[];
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

describe('composer restore', () => {
  bench(
    'a saved 24-page book reopened: every file present, then every working picture gone, beside sharp',
    async () => {
      const folder = '20261227140000';
      const photos = Array.from({ length: PAGES }, (_, i) => {
        const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
        return { name: `${w}x${h}.jpg`, path: `/Documents/Zf/${folder}/${i}.jpg`, width: w, height: h };
      });
      const { present, missing } = await page.evaluate(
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
      const reference = await sharpCrops(missing.crops);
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
