// @vitest-environment node
// The prints screen's preparation of twenty 12 MP photos in headless Chromium (the app's worker), per
// photo, beside sharp's thumbnail and automatic crop of the same photos in the same run. Half the photos
// are in the 10x15 ratio (thumbnail), half are 4:3 (automatic crop). The screen's 1 s start pause is left out.
// Run with `npm run bench` (it builds the demo app into dist-bench first). BENCH_DIST picks other builds,
// comma-separated, measured in turn in the same run (an earlier build beside this one).
//
// Two layouts: the photos in the order's project folder, where the picker leaves them (the screen's
// project copy finds them there), and outside it, so every photo is copied into the folder first. Both
// sides are warmed up first (the app's image workers started and its code loaded, sharp loaded).
//
// The app has a few photos under way at once (some copied, read or written while others are decoded and
// encoded on its image workers): sharp is given as many photos at once as the app had on its image
// workers in that run (each also uses libvips' own threads), right after the app's run. The peak
// memory of the page's renderer process (the image workers are its threads) is reported beside each
// build's figures.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { peakMemoryOf } from './support/peakMemory';

const PREVIEW = { width: 732, height: 488 };
const SIZES: [number, number][] = [
  [4242, 2828],
  [4000, 3000],
];
const COUNT = 20;
/** Photos prepared once, untimed, before the measured runs. */
const WARM_UP = 8;

let server: BrowserServer;
let browser: Browser;
const builds = (process.env.BENCH_DIST ?? 'dist-bench').split(',').map((dir) => ({
  dir,
  shop: createShopServer({ appDir: dir }),
  page: null as Page | null,
}));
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

/**
 * sharp over the same photos, `atOnce` photos under way at a time as the app has them (each sharp
 * pipeline also uses libvips' own threads): the thumbnail of an in-ratio photo, the cut of the others,
 * JPEG 75. Gives the milliseconds per photo.
 */
async function sharpPerPhoto(atOnce: number): Promise<number> {
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < COUNT; i = next++) {
      const file = files[i % files.length] ?? '';
      await sharp(file)
        .rotate()
        .resize(PREVIEW.width, PREVIEW.height, { fit: 'cover' })
        .jpeg({ quality: 75 })
        .toFile(`${file}.${i}.out.jpg`);
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, lane));
  return (performance.now() - t0) / COUNT;
}

beforeAll(async () => {
  for (const [w, h] of SIZES) {
    const file = path.join(dir, `${w}x${h}.jpg`);
    writeFileSync(file, await photoLike(w, h));
    files.push(file);
  }
  server = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
  browser = await chromium.connect(server.wsEndpoint());
  for (const build of builds) {
    await build.shop.listen({ host: '127.0.0.1', port: 0 });
    const address = build.shop.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.route('**/bench-photos/*', (route) =>
      route.fulfill({ body: readFileSync(path.join(dir, path.basename(new URL(route.request().url()).pathname))) }),
    );
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
    // The start's folder clean-up would delete the bench's folders, which no cart line names: the start
    // record (1001) is sent once it is done.
    await page.waitForFunction(async () => {
      const journal = (await (await fetch('/__control/journal')).json()) as { word: string; body: { code?: number } }[];
      return journal.some((e) => e.word === 'send_data_log' && e.body.code === 1001);
    });
    // Both sides warm: the app's image workers started and its code loaded, sharp's library loaded.
    await prepareIn(page, '20261220120000', true, WARM_UP);
    build.page = page;
  }
  await sharp(files[0] ?? '')
    .resize(PREVIEW.width, PREVIEW.height)
    .toBuffer();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const build of builds) await build.shop.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Prepared {
  ms: number;
  prints: number;
  /** The most photos in the image operations at once, and the image workers; earlier builds do not say. */
  atOnce?: number;
  workers?: number;
  failed?: number;
  /** The order's folder; earlier builds do not say, and always copy the photos into a folder of their own. */
  folder?: string;
}

/** The preparation of the twenty photos in one build: the photos in `folder`, the order's folder when given. */
async function prepareIn(page: Page, folder: string, inProjectFolder: boolean, count = COUNT): Promise<Prepared> {
  const photos = Array.from({ length: count }, (_, i) => {
    const [w, h] = SIZES[i % SIZES.length] ?? [0, 0];
    return { name: `${w}x${h}.jpg`, path: `/Documents/Zf/${folder}/${i}.jpg`, width: w, height: h };
  });
  return page.evaluate(
    async ({ list, project }) => {
      const api = (await window.__zf?.photoBench?.()) as {
        fetchInto(u: string, p: string): Promise<number>;
        preparePrints(p: { path: string; width: number; height: number }[], projectFolder?: string): Promise<Prepared>;
      };
      for (const p of list) await api.fetchInto(`/bench-photos/${p.name}`, p.path);
      return api.preparePrints(
        list.map(({ path: p, width, height }) => ({ path: p, width, height })),
        project,
      );
    },
    { list: photos, project: inProjectFolder ? folder : undefined },
  );
}

describe('prints preparation, per photo', () => {
  bench(
    'twenty 12 MP photos through the prints preparation, beside sharp with as many photos at once',
    async () => {
      let run = 0;
      for (const build of builds) {
        const page = build.page as Page;
        for (const inFolder of [true, false]) {
          run += 1;
          const folder = `2026122${run}120000`;
          const { result: app, rendererMb } = await peakMemoryOf(
            server.process().pid ?? 0,
            () => prepareIn(page, folder, inFolder),
            100,
          );
          // The reference right after the app's run, on the same photos, as many at once as the app had.
          const atOnce = app.atOnce ?? 1;
          const reference = await sharpPerPhoto(atOnce);
          const ratio = app.ms / reference;
          const inPlace = app.folder === folder;
          console.log(
            `prints preparation, ${build.dir}, photos ${inPlace ? 'in the project folder' : 'copied into it'}: ` +
              `app ${app.ms.toFixed(1)} ms/photo (${app.prints} prints${app.failed ? `, ${app.failed} failed` : ''}; ` +
              `${atOnce} photos at once on ${app.workers ?? '?'} image workers; renderer peak ${rendererMb} MB), ` +
              `sharp ${reference.toFixed(1)} ms/photo (${atOnce} at once), ratio ${ratio.toFixed(2)} (limit 1.0)` +
              (ratio > 1 ? '  MISSED' : ''),
          );
        }
      }
      const alone = await sharpPerPhoto(1);
      console.log(`prints preparation: for comparison, sharp one photo at a time ${alone.toFixed(1)} ms/photo`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
