// @vitest-environment node
// The prints screen's preparation of twenty 12 MP photos in headless Chromium (the app's worker), per
// photo, beside sharp's thumbnail and automatic crop of the same photos in the same run. Half the photos
// are in the 10x15 ratio (thumbnail), half are 4:3 (automatic crop). The screen's 1 s start pause is left out.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const PREVIEW = { width: 732, height: 488 };
const SIZES: [number, number][] = [
  [4242, 2828],
  [4000, 3000],
];
const COUNT = 20;

let server: BrowserServer;
let browser: Browser;
let page: Page;
let base = '';
const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
const dir = mkdtempSync(path.join(tmpdir(), 'zf-prints-bench-'));
const files: string[] = [];

async function photoLike(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: '#6a8caf', noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.2)
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** sharp over the same photos: the thumbnail of an in-ratio photo, the cut of the others, JPEG 75. */
async function sharpPerPhoto(): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < COUNT; i++) {
    const file = files[i % files.length] ?? '';
    const out = file + '.out.jpg';
    await sharp(file)
      .rotate()
      .resize(PREVIEW.width, PREVIEW.height, { fit: 'cover' })
      .jpeg({ quality: 75 })
      .toFile(out);
  }
  return (performance.now() - t0) / COUNT;
}

beforeAll(async () => {
  for (const [w, h] of SIZES) {
    const file = path.join(dir, `${w}x${h}.jpg`);
    writeFileSync(file, await photoLike(w, h));
    files.push(file);
  }
  await shop.listen({ host: '127.0.0.1', port: 0 });
  const address = shop.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  server = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
  browser = await chromium.connect(server.wsEndpoint());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  page = await context.newPage();
  await page.route('**/bench-photos/*', (route) =>
    route.fulfill({ body: readFileSync(path.join(dir, path.basename(new URL(route.request().url()).pathname))) }),
  );
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('prints preparation, per photo', () => {
  bench(
    'twenty 12 MP photos through the prints preparation, beside sharp',
    async () => {
      const photos = Array.from({ length: COUNT }, (_, i) => {
        const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
        return { name: `${w}x${h}.jpg`, path: `/Documents/Zf/benchsrc/${i}.jpg`, width: w, height: h };
      });
      const app = await page.evaluate(async (list) => {
        const api = (await window.__zf?.photoBench?.()) as {
          fetchInto(u: string, p: string): Promise<number>;
          preparePrints(p: { path: string; width: number; height: number }[]): Promise<{ ms: number; prints: number }>;
        };
        for (const p of list) await api.fetchInto(`/bench-photos/${p.name}`, p.path);
        return api.preparePrints(list.map(({ path: p, width, height }) => ({ path: p, width, height })));
      }, photos);
      const reference = await sharpPerPhoto();
      const ratio = app.ms / reference;
      console.log(
        `prints preparation: app ${app.ms.toFixed(0)} ms/photo (${app.prints} prints), sharp ${reference.toFixed(0)} ms/photo, ratio ${ratio.toFixed(2)} (limit 1.5)`,
      );
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
