// The demo app in headless Chromium against an in-process shop server, for benchmarks that drive the
// app's own code through `window.__zf.photoBench` and compare it with sharp on the same photos.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { createShopServer } from '../../shop-server/server';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

/** A photo-like JPEG (blurred noise over a colour) of w x h, quality 92. */
export function photoLike(width: number, height: number, background = '#8a6c4f'): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background, noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.2)
    .jpeg({ quality: 92 })
    .toBuffer();
}

export interface AppInChromium {
  page: Page;
  /** The photos written for the run, served to the app under "/bench-photos/<name>". */
  files: string[];
  /** A scratch folder of the run. */
  dir: string;
  close(): Promise<void>;
}

/**
 * Writes one photo per size, opens the demo app (dist-bench, or BENCH_DIST) at a phone's size and waits
 * until its start has run its folder clean-up, which would delete a folder no cart line names.
 */
export async function openAppInChromium(
  name: string,
  sizes: [number, number][],
  background?: string,
): Promise<AppInChromium> {
  const dir = mkdtempSync(path.join(tmpdir(), `zf-${name}-bench-`));
  const files: string[] = [];
  for (const [w, h] of sizes) {
    const file = path.join(dir, `${w}x${h}.jpg`);
    writeFileSync(file, await photoLike(w, h, background));
    files.push(file);
  }
  const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
  const server: BrowserServer = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
  const browser: Browser = await chromium.connect(server.wsEndpoint());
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
  await page.waitForFunction(async () => {
    const journal = (await (await fetch('/__control/journal')).json()) as { word: string; body: { code?: number } }[];
    return journal.some((e) => e.word === 'send_data_log' && e.body.code === 1001);
  });
  return {
    page,
    files,
    dir,
    close: async () => {
      await browser.close();
      await server.close();
      await shop.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * sharp making each crop from the photos in turn, one at a time as the composer does: upright, cut to
 * cover the crop's size, JPEG 75 (the composer's working-picture quality). Gives the milliseconds.
 */
export async function sharpCoverCrops(app: AppInChromium, crops: { width: number; height: number }[]): Promise<number> {
  const t0 = performance.now();
  for (const [i, crop] of crops.entries()) {
    await sharp(app.files[i % app.files.length] ?? '')
      .rotate()
      .resize(crop.width, crop.height, { fit: 'cover' })
      .jpeg({ quality: 75 })
      .toFile(path.join(app.dir, `out-${i}.jpg`));
  }
  return performance.now() - t0;
}
