// @vitest-environment node
// The photo pipeline in headless Chromium (the app's worker) beside sharp and md5sum, on the same files in
// the same run: print file (JPEG 98 at the 10x15 print size), thumbnail (JPEG 75 at the preview size),
// MD5, peak memory, a 48 MP photo, and main-thread long tasks over a 20-photo batch.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserServer, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { peakMemoryOf } from './support/peakMemory';

/**
 * How often each photo job runs per figure, in the page and in the sharp child process alike. The
 * number is odd, so the median is one measured run and not a choice between two.
 */
const ITERATIONS = 5;
/** 10x15 at 300 dpi (152 x 102 mm) and its preview on a 390 px screen, as the prints screen asks for them. */
const PRINT = { width: 1795.28, height: 1204.72 };
const PREVIEW = { width: 732, height: 488 };

/**
 * The browser is launched as a server because peakMemory needs the pid of its process. The page is
 * driven through the separate connection held in browser.
 */
let server: BrowserServer;
let browser: Browser;
let page: Page;
let base = '';
const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
const dir = mkdtempSync(path.join(tmpdir(), 'zf-image-bench-'));
/**
 * Filled by beforeAll: photo name to its path in the temp directory. The same name is the key in
 * UPRIGHT, the last part of the URL the page fetches and the file name in the app's storage, so
 * the four must agree.
 */
const photos: Record<string, string> = {};

/** A photo-like picture: smooth colour fields with fine grain, like a phone photo, JPEG 92. */
async function photoLike(width: number, height: number, orientation?: number): Promise<Buffer> {
  const grain = await sharp({
    create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  })
    .blur(1.2)
    .raw()
    .toBuffer();
  // Three bytes per pixel and no padding, the layout sharp is told to expect below. For the 8000 x
  // 6000 photo this is 144,000,000 bytes, and grain holds as many again at the same time.
  const gradient = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // Red rises from 40 at the left edge towards 200 at the right, green does the same from top
      // to bottom, and blue stays around 120. Grain is centred on 128 and added at 0.6 strength:
      // halfway across, with a grain of 148, red is 80 + 40 + 12 = 132.
      gradient[i] = ((x / width) * 160 + 40 + ((grain[i] ?? 128) - 128) * 0.6) | 0;
      gradient[i + 1] = ((y / height) * 160 + 40 + ((grain[i + 1] ?? 128) - 128) * 0.6) | 0;
      gradient[i + 2] = (120 + ((grain[i + 2] ?? 128) - 128) * 0.6) | 0;
    }
  }
  const image = sharp(gradient, { raw: { width, height, channels: 3 } }).jpeg({ quality: 92 });
  // The orientation is written as a tag and the pixels are not turned. With 6, the file still
  // stores 4000 x 3000 but is shown upright as 3000 x 4000, which is the size UPRIGHT gives for
  // it.
  return (orientation ? image.withMetadata({ orientation }) : image).toBuffer();
}

/** Peak memory of the renderer and GPU processes of the bench's Chromium while the work runs. */
const peakMemory = <T>(work: () => Promise<T>) => peakMemoryOf(server.process().pid ?? 0, work);

/**
 * Sorts a copy, so the caller's list keeps its run order. Of five values it takes index 2, the
 * third smallest; an even count gives the upper of the two middle ones, and an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/**
 * Runs the reference in a Node process of its own and blocks this one until it ends, so no app job
 * can be started meanwhile. Sizes are rounded to whole pixels: PRINT goes over as 1795 x 1205. A
 * child that exits with an error makes the call throw.
 */
function sharpRun(file: string, size: { width: number; height: number }, quality: number) {
  const out = execFileSync(
    process.execPath,
    [
      path.resolve('bench/support/sharpJob.mjs'),
      file,
      String(Math.round(size.width)),
      String(Math.round(size.height)),
      String(quality),
      String(ITERATIONS),
    ],
    { encoding: 'utf8' },
  );
  const { ms, maxRssMb } = JSON.parse(out) as { ms: number[]; maxRssMb: number };
  return { ms: median(ms), maxRssMb: Math.round(maxRssMb) };
}

interface CropReply {
  ms: number;
  width: number;
  height: number;
}

/** The upright size of each photo, as the picked photo's record gives it to the prints screen. */
const UPRIGHT: Record<string, [number, number]> = {
  'photo12.jpg': [4000, 3000],
  'photo12-exif6.jpg': [3000, 4000],
  'photo48.jpg': [8000, 6000],
};

/**
 * Runs the same crop ITERATIONS times, one after another, and returns the median time with the
 * size of the last result. The times are those the page's api reports, so the round trip of
 * page.evaluate is not measured here. A name missing from UPRIGHT would be sent with a size of 0 x
 * 0.
 */
async function appCrop(name: string, mode: 'hig' | 'tmb', target: { width: number; height: number }, digest = false) {
  const [w, h] = UPRIGHT[name] ?? [0, 0];
  const times: number[] = [];
  let last: CropReply | null = null;
  for (let i = 0; i < ITERATIONS; i++) {
    // The function is serialized and run inside the page, where this module's variables do not
    // exist. Every value it needs has to travel in the tuple, in the order of the destructuring.
    // PRINT goes along for thumbnails too, beside their own target.
    last = await page.evaluate(
      async ([p, pw, ph, m, tw, th, rw, rh, d]) => {
        const api = (await window.__zf?.photoBench?.()) as {
          cropPrint(...a: unknown[]): Promise<{ ms: number; width: number; height: number }>;
        };
        return api.cropPrint(p, pw, ph, m, tw, th, rw, rh, d);
      },
      [
        `/Documents/bench-photos/${name}`,
        w,
        h,
        mode,
        target.width,
        target.height,
        PRINT.width,
        PRINT.height,
        digest,
      ] as const,
    );
    times.push(last.ms);
  }
  return { ms: median(times), size: last ? `${last.width} x ${last.height}` : '' };
}

function report(title: string, app: { ms: number }, reference: { ms: number }, limit: number) {
  // Above 1 the app is slower. 300 ms against 200 ms gives 1.50, which still meets a limit of 1.5.
  // A missed target is printed and does not fail the bench.
  const ratio = app.ms / reference.ms;
  console.log(
    `${title}: app ${app.ms.toFixed(0)} ms, sharp ${reference.ms.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= ${limit})${ratio > limit ? '  MISSED' : ''}`,
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  await shop.listen({ host: '127.0.0.1', port: 0 });
  const address = shop.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  // The makers are functions, so each picture is built and written before the next one starts, and
  // their large raw buffers are not all needed at once.
  for (const [name, make] of [
    ['photo12.jpg', () => photoLike(4000, 3000)],
    ['photo12-exif6.jpg', () => photoLike(4000, 3000, 6)],
    ['photo48.jpg', () => photoLike(8000, 6000)],
  ] as const) {
    const file = path.join(dir, name);
    writeFileSync(file, await make());
    photos[name] = file;
    console.log(`${name}: ${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`);
  }
  server = await chromium.launchServer({ executablePath: chromiumPath(), args: chromiumArgs });
  browser = await chromium.connect(server.wsEndpoint());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  page = await context.newPage();
  // Has to be in place before fetchInto asks for the photos below: the requests are answered from
  // the temp directory and do not reach the shop server.
  await page.route('**/bench-photos/*', (route) =>
    route.fulfill({
      body: readFileSync(photos[path.basename(new URL(route.request().url()).pathname)] ?? ''),
      contentType: 'image/jpeg',
    }),
  );
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
  // Copies each photo into the app's storage under the path that appCrop and the MD5 bench pass
  // later. Without this step they would have no stored file to read.
  for (const name of Object.keys(photos)) {
    await page.evaluate(
      async ([n]) => {
        const api = (await window.__zf?.photoBench?.()) as { fetchInto(u: string, p: string): Promise<number> };
        await api.fetchInto(`/bench-photos/${n}`, `/Documents/bench-photos/${n}`);
      },
      [name] as const,
    );
  }
}, 180_000);

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the browser was up. The shop and the
  // temp directory are made when the module loads, so they need no such check.
  await browser?.close();
  await server?.close();
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

/** tinybench keeps a failing task's error to itself: print it. */
function reported(fn: () => Promise<void>) {
  return async () => {
    try {
      await fn();
    } catch (error) {
      console.log('FAILED:', error instanceof Error ? (error.stack ?? error.message) : error);
      // Thrown again so that the task still counts as failed after its error is printed.
      throw error;
    }
  };
}

describe('photo pipeline', () => {
  bench(
    '12 MP photo, landscape and EXIF 6: print file and thumbnail vs sharp, with peak memory',
    reported(async () => {
      for (const name of ['photo12.jpg', 'photo12-exif6.jpg']) {
        const file = photos[name] ?? '';
        const print = await peakMemory(() => appCrop(name, 'hig', PRINT));
        // Started after the app's crops have finished, so the two sides do not compete for the
        // processor.
        const sharpPrint = sharpRun(file, PRINT, 98);
        report(`${name} print file ${print.result.size}`, print.result, sharpPrint, 1.5);
        console.log(
          `  peak memory: renderer ${print.rendererMb} MB, GPU ${print.gpuMb} MB; sharp ${sharpPrint.maxRssMb} MB`,
        );
        // The upload prepares its print files with their digest, hashed from the encoded bytes.
        const hashed = await appCrop(name, 'hig', PRINT, true);
        // Measured against the same sharp run as the plain print file. That run was not asked for
        // a digest, so the cost of hashing shows up on the app's side of the ratio.
        report(`${name} print file with its digest, as the upload prepares it`, hashed, sharpPrint, 1.5);
        const thumb = await peakMemory(() => appCrop(name, 'tmb', PREVIEW));
        const sharpThumb = sharpRun(file, PREVIEW, 75);
        report(`${name} thumbnail ${thumb.result.size}`, thumb.result, sharpThumb, 1.5);
        console.log(
          `  peak memory: renderer ${thumb.rendererMb} MB, GPU ${thumb.gpuMb} MB; sharp ${sharpThumb.maxRssMb} MB`,
        );
      }
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    '48 MP photo: print file completes',
    reported(async () => {
      const file = photos['photo48.jpg'] ?? '';
      const print = await peakMemory(() => appCrop('photo48.jpg', 'hig', PRINT));
      const sharpPrint = sharpRun(file, PRINT, 98);
      report(`photo48.jpg print file ${print.result.size}`, print.result, sharpPrint, 1.5);
      console.log(
        `  peak memory: renderer ${print.rendererMb} MB, GPU ${print.gpuMb} MB; sharp ${sharpPrint.maxRssMb} MB`,
      );
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'MD5 of the 12 MP photo as the app reads it (from a Blob, from the stored file) vs md5sum',
    reported(async () => {
      const file = photos['photo12.jpg'] ?? '';
      const times = { blob: [] as number[], stored: [] as number[], md5sum: [] as number[] };
      // Six rounds, of which the first is dropped, leaving five values for each median.
      for (let i = 0; i < ITERATIONS + 1; i++) {
        const reply = await page.evaluate(async () => {
          const api = (await window.__zf?.photoBench?.()) as {
            fetchInto(u: string, p: string): Promise<number>;
            md5(p: string): Promise<{ ms: number; hex: string }>;
            md5OfBlob(b: Blob): Promise<{ ms: number; hex: string }>;
          };
          const blob = new Blob([await (await fetch('/bench-photos/photo12.jpg')).arrayBuffer()]);
          // The two digests are awaited in turn, so neither runs while the other is being timed.
          return { blob: await api.md5OfBlob(blob), stored: await api.md5('/Documents/bench-photos/photo12.jpg') };
        });
        const t0 = performance.now();
        const sum = execFileSync('md5sum', [file], { encoding: 'utf8' }).split(' ')[0];
        const md5sumMs = performance.now() - t0;
        // Checked in every round, the dropped one included: a fast but wrong digest stops the
        // bench. It also shows that the stored copy has the same bytes as the file on disk.
        if (sum !== reply.blob.hex || sum !== reply.stored.hex) throw new Error(`MD5 differs from md5sum's ${sum}`);
        // The first round starts the worker and its hashing code: left out, as the app has them running.
        if (i === 0) continue;
        times.blob.push(reply.blob.ms);
        times.stored.push(reply.stored.ms);
        times.md5sum.push(md5sumMs);
      }
      const size = `${(statSync(file).size / 1024 / 1024).toFixed(1)} MB`;
      const reference = { ms: median(times.md5sum) };
      const line = (from: string, ms: number) =>
        console.log(
          `MD5 of the ${size} photo ${from}: app ${ms.toFixed(1)} ms, md5sum ${reference.ms.toFixed(1)} ms (process start included), ratio ${(ms / reference.ms).toFixed(2)} (app's time over md5sum's, medians of ${ITERATIONS})`,
        );
      line('from a Blob the page holds', median(times.blob));
      line('from the stored file', median(times.stored));
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    '20-photo batch: main-thread tasks over 50 ms',
    reported(async () => {
      await page.evaluate(async () => {
        const api = (await window.__zf?.photoBench?.()) as { watchLongTasks(): void };
        // Watching has to begin before the first crop, as the list is read back after the batch.
        api.watchLongTasks();
      });
      const t0 = performance.now();
      // Ten landscape photos and ten with EXIF 6, alternating. Each appCrop call makes ITERATIONS
      // crops, so the batch is 100 crops in all.
      for (let i = 0; i < 20; i++) await appCrop(i % 2 ? 'photo12-exif6.jpg' : 'photo12.jpg', 'hig', PRINT);
      const tasks = await page.evaluate(async () => {
        const api = (await window.__zf?.photoBench?.()) as { longTasks(): number[] };
        return api.longTasks();
      });
      console.log(
        `20-photo batch (x${ITERATIONS} crops each): ${((performance.now() - t0) / 1000).toFixed(1)} s; main-thread tasks over 50 ms: ${tasks.length}${tasks.length ? ' (' + tasks.join(', ') + ' ms)' : ''}`,
      );
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
