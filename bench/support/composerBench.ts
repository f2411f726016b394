// The set-up the composer's image benches share: photo-like 12 MP JPEGs made by sharp, and the demo app in
// headless Chromium at the phone's size, the photos served to it, ready once the start's clean-up is over.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll } from 'vitest';
import { createShopServer } from '../../shop-server/server';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

/** A landscape and a portrait 12 MP photo; photo i of a bench is made from the i-th modulo two. */
export const PHOTO_SIZES: [number, number][] = [
  [4000, 3000],
  [3000, 4000],
];

/** A photo-like JPEG: noise softened a little, so it compresses as a camera's photo does (about 2.7 MB). */
export async function photoLike(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: '#8a6c4f', noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.2)
    .jpeg({ quality: 92 })
    .toBuffer();
}

export interface BenchApp {
  page: Page;
  /** The browser process, whose renderer and GPU children peakMemoryOf samples. */
  browserPid: number;
  /** The folder of the photo files (and of the reference's outputs). */
  dir: string;
  /** The photo files, one per size of PHOTO_SIZES. */
  files: string[];
}

/** A bench's photo in the app: the file it is copied from, where it lands, and its size. */
export interface BenchPhoto {
  name: string;
  path: string;
  width: number;
  height: number;
}

/**
 * Makes the photos and opens the demo app (BENCH_DIST, else dist-bench) before the file's benches, and
 * closes everything after them. Gives the app once it is ready.
 */
export function benchApp(name: string): () => BenchApp {
  let server: BrowserServer | undefined;
  let browser: Browser | undefined;
  let app: BenchApp | undefined;
  const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
  const dir = mkdtempSync(path.join(tmpdir(), `zf-${name}-bench-`));
  beforeAll(async () => {
    const files: string[] = [];
    for (const [w, h] of PHOTO_SIZES) {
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
    const page = await context.newPage();
    await page.route('**/bench-photos/*', (route) =>
      route.fulfill({ body: readFileSync(path.join(dir, path.basename(new URL(route.request().url()).pathname))) }),
    );
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
    // The start's folder clean-up would delete the bench's folders, which no cart line names: wait for it.
    await page.waitForFunction(async () => {
      const journal = (await (await fetch('/__control/journal')).json()) as { word: string; body: { code?: number } }[];
      return journal.some((e) => e.word === 'send_data_log' && e.body.code === 1001);
    });
    app = { page, browserPid: server.process().pid ?? 0, dir, files };
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    if (!app) throw new Error('The bench app is not open yet');
    return app;
  };
}

/** `count` photos of a composition's folder, photo i made from PHOTO_SIZES[i modulo two]. */
export function benchPhotos(count: number, folder: string): BenchPhoto[] {
  return Array.from({ length: count }, (_, i) => {
    const [width, height] = PHOTO_SIZES[i % PHOTO_SIZES.length] ?? [0, 0];
    return { name: `${width}x${height}.jpg`, path: `/Documents/Zf/${folder}/${i}.jpg`, width, height };
  });
}

/** Copies the photos into the app's files, where the gallery leaves them: untimed. */
export async function copyIntoApp(page: Page, photos: BenchPhoto[]): Promise<void> {
  await page.evaluate(async (list) => {
    const api = (await window.__zf?.photoBench?.()) as { fetchInto(u: string, p: string): Promise<number> };
    for (const p of list) await api.fetchInto(`/bench-photos/${p.name}`, p.path);
  }, photos);
}

/**
 * sharp making each crop from the bench's photo files in turn, one at a time as the composer does:
 * upright, cut to cover the crop's size, JPEG 75 (the composer's working-picture quality). Gives the
 * milliseconds.
 */
export async function sharpCrops(app: BenchApp, crops: { width: number; height: number }[]): Promise<number> {
  const { dir, files } = app;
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
