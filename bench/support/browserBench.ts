import { type Browser, type BrowserServer, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll } from 'vitest';
import { createShopServer } from '../../shop-server/server';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

/** One build of the app served by its own stand-in shop. */
export interface BenchBuild {
  dir: string;
  shop: ReturnType<typeof createShopServer>;
  base: string;
}

/** What a page benchmark runs on: the Chromium server, a browser on it, the builds and four photos. */
export interface BrowserBench {
  server: BrowserServer;
  browser: Browser;
  builds: BenchBuild[];
  photos: { name: string; mimeType: string; buffer: Buffer }[];
}

/**
 * Starts, before the file's benchmarks, a headless Chromium and one stand-in shop per build (BENCH_DIST,
 * "dist-bench" by default), with four plain JPEG photos `photoHeight` high for the file chooser; all of it
 * is closed after them.
 */
export function browserBench(photoHeight: number): BrowserBench {
  const setup = {
    builds: (process.env.BENCH_DIST ?? 'dist-bench').split(',').map((dir) => ({
      dir,
      shop: createShopServer({ appDir: dir }),
      base: '',
    })),
    photos: [],
  } as unknown as BrowserBench;
  beforeAll(async () => {
    for (let i = 0; i < 4; i++) {
      const buffer = await sharp({
        create: {
          width: 1600 + 16 * i,
          height: photoHeight,
          channels: 3,
          background: { r: 90 + 30 * i, g: 140, b: 175 },
        },
      })
        .jpeg({ quality: 85 })
        .toBuffer();
      setup.photos.push({ name: `foto${i + 1}.jpg`, mimeType: 'image/jpeg', buffer });
    }
    setup.server = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
    setup.browser = await chromium.connect(setup.server.wsEndpoint());
    for (const build of setup.builds) {
      await build.shop.listen({ host: '127.0.0.1', port: 0 });
      const address = build.shop.server.address();
      if (!address || typeof address === 'string') throw new Error('no port');
      build.base = `http://127.0.0.1:${address.port}`;
    }
  }, 120_000);
  afterAll(async () => {
    await setup.browser?.close();
    await setup.server?.close();
    for (const build of setup.builds) await build.shop.close();
  });
  return setup;
}
