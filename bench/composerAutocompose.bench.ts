// @vitest-environment node
// "Autocomponi" filling forty empty boxes with forty 12 MP photos (the automatic crop, mode "tmb", to twice
// the on-screen box, wide and tall boxes in turn) in headless Chromium, beside sharp making the same crops of
// the same photos in the same run. The filling cuts a few photos at once on the image workers; sharp is
// given as many at once as the app had on its workers in that run. The fixed pauses between the image steps are taken out through the clock and reported apart.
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
  [4000, 3000],
];
const COUNT = 40;

let server: BrowserServer;
let browser: Browser;
let page: Page;
const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
const dir = mkdtempSync(path.join(tmpdir(), 'zf-autocompose-bench-'));
const names = SIZES.map(([w, h], i) => `${i}-${w}x${h}.jpg`);

/** A noisy, slightly blurred picture: it compresses like a photo, not like a flat colour. */
function photoLike(width: number, height: number, shade: string): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: shade, noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.2)
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** sharp making each crop of the app from the same photo, `atOnce` at a time: upright, cover-cut, JPEG 75. */
async function sharpCrops(crops: { width: number; height: number }[], atOnce: number): Promise<number> {
  const t0 = performance.now();
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < crops.length; i = next++) {
      const crop = crops[i] as { width: number; height: number };
      await sharp(path.join(dir, names[i % names.length] ?? ''))
        .rotate()
        .resize(crop.width, crop.height, { fit: 'cover' })
        .jpeg({ quality: 75 })
        .toFile(path.join(dir, `out-${i}.jpg`));
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, lane));
  return performance.now() - t0;
}

beforeAll(async () => {
  const shades = ['#8a6c4f', '#4f6c8a', '#6c8a4f'];
  for (const [i, [w, h]] of SIZES.entries()) {
    writeFileSync(path.join(dir, names[i] ?? ''), await photoLike(w, h, shades[i] ?? '#808080'));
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

describe('composer autocompose', () => {
  bench(
    'forty 12 MP photos into forty empty boxes, page by page, beside sharp',
    async () => {
      const folder = '20261227140000';
      const photos = Array.from({ length: COUNT }, (_, i) => {
        const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
        return { name: names[i % names.length] ?? '', path: `/Documents/Zf/${folder}/${i}.jpg`, width: w, height: h };
      });
      const app = await page.evaluate(
        async ({ list, project }) => {
          const api = (await window.__zf?.photoBench?.()) as {
            fetchInto(u: string, p: string): Promise<number>;
            autocompose(
              p: { path: string; width: number; height: number }[],
              folder: string,
            ): Promise<{ ms: number; pausedMs: number; crops: { width: number; height: number }[]; atOnce: number }>;
          };
          for (const p of list) await api.fetchInto(`/bench-photos/${p.name}`, p.path);
          return api.autocompose(
            list.map(({ path: p, width, height }) => ({ path: p, width, height })),
            project,
          );
        },
        { list: photos, project: folder },
      );
      if (app.crops.length !== COUNT) throw new Error(`Only ${app.crops.length} of ${COUNT} boxes were filled`);
      const reference = await sharpCrops(app.crops, app.atOnce);
      const [wide, tall] = app.crops;
      console.log(
        `composer autocompose: app ${app.ms.toFixed(0)} ms for ${app.crops.length} boxes ` +
          `(${(app.ms / COUNT).toFixed(0)} ms/photo; ${app.pausedMs} ms of fixed pauses taken out), ` +
          `(${app.atOnce} at once on its image workers), ` +
          `sharp ${reference.toFixed(0)} ms (${(reference / COUNT).toFixed(0)} ms/photo, ${app.atOnce} at once), ` +
          `ratio ${(app.ms / reference).toFixed(2)} (limit 1.0); crops ${wide?.width} x ${wide?.height} and ` +
          `${tall?.width} x ${tall?.height}`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
