// @vitest-environment node
// Colour filters on a 20x30 print file (2362 x 3543 JPEG made here with sharp) in headless Chromium,
// beside sharp's same chain at the same quality. Run with `npm run bench` (it builds the demo app first).
import { type Browser, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const WIDTH = 2362;
const HEIGHT = 3543;
const FILTER = 'X-Pro II';

let browser: Browser;
let page: Page;
let base = '';
let print: Buffer;
const server = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });

/** A photo-like picture: smooth gradients with fine grain, so JPEG has real work to do. */
async function makePrint(): Promise<Buffer> {
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 24;
      const i = (y * WIDTH + x) * 3;
      raw[i] = (x * 255) / WIDTH / 1.2 + grain;
      raw[i + 1] = (y * 255) / HEIGHT / 1.3 + grain;
      raw[i + 2] = 128 + 100 * Math.sin(x / 90 + y / 140) - grain;
    }
  }
  return sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** "X-Pro II" as sharp operations: overlay (255, 255, 0, 0.07), saturation 0.2, contrast 0.15; all affine. */
function sharpXPro(input: Buffer) {
  const s = 0.07;
  const v = 0.2;
  const luma = [0.2989, 0.587, 0.114];
  const saturation = [0, 1, 2].map((row) => luma.map((l, col) => (row === col ? 1 + v : 0) - v * l));
  const c = 255 * 0.15;
  const f = (259 * (c + 255)) / (255 * (259 - c));
  return sharp(input)
    .linear([1 - s, 1 - s, 1 - s], [255 * s, 255 * s, 0])
    .recomb(saturation as [[number, number, number], [number, number, number], [number, number, number]])
    .linear(f, 128 * (1 - f))
    .jpeg({ quality: 98 })
    .toBuffer();
}

beforeAll(async () => {
  print = await makePrint();
  console.log(`print file: ${WIDTH} x ${HEIGHT} JPEG, ${(print.length / 1024 / 1024).toFixed(2)} MB`);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  page = await context.newPage();
  await page.goto(base + '/__control/journal');
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents', { create: true });
    const w = await (await dir.getFileHandle('zanfiorel_app', { create: true })).createWritable();
    await w.write(JSON.stringify({ goWelcomeScreen: '1' }));
    await w.close();
  });
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__zf?.open !== undefined);
  await page.evaluate(() => window.__zf?.open?.('/__filterDemo'));
  await page.waitForFunction(() => '__zfFilterBench' in window);
  // The print's bytes stay in the page between runs.
  await page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    (window as unknown as { __print: Uint8Array }).__print = bytes;
  }, print.toString('base64'));
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server.close();
});

interface Timings {
  decode: number;
  pixels: number;
  encode: number;
}

/** One job in the page; with the worker, the main thread's long tasks meanwhile. */
function pageJob(where: 'worker' | 'main') {
  return page.evaluate(
    async ({ where, filter }) => {
      const long: number[] = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      const w = window as unknown as {
        __print: Uint8Array;
        __zfFilterBench: { job(b: ArrayBuffer, f: string, w: string): Promise<Timings> };
      };
      const bytes = w.__print.slice().buffer;
      const t0 = performance.now();
      const timings = await w.__zfFilterBench.job(bytes, filter, where);
      const wall = performance.now() - t0;
      // Long tasks are reported after the task ends: one more turn of the event loop.
      await new Promise((r) => setTimeout(r, 50));
      observer.disconnect();
      return { timings, wall, longTasks: long };
    },
    { where, filter: FILTER },
  );
}

const totals = { worker: [] as Timings[], main: [] as Timings[], apply: [] as number[], sharp: [] as number[] };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const fmt = (t: Timings[]) =>
  `decode ${median(t.map((x) => x.decode)).toFixed(0)} ms, pixels ${median(t.map((x) => x.pixels)).toFixed(0)} ms, encode ${median(t.map((x) => x.encode)).toFixed(0)} ms`;

/** Medians of the measured runs (the first sample of each list is the warm-up). */
function summary() {
  const log = (line: string) => console.log(line);
  for (const list of Object.values(totals)) list.shift();
  const worker = median(totals.worker.map((t) => t.pixels));
  const main = median(totals.main.map((t) => t.pixels));
  log(`worker stages: ${fmt(totals.worker)}`);
  log(`main stages:   ${fmt(totals.main)}`);
  log(`pixel pass, worker / main thread: ${(worker / main).toFixed(2)}x (target at most 1.1x)`);
  const apply = median(totals.apply);
  const ref = median(totals.sharp);
  log(
    `applyFilterToPhoto ${apply.toFixed(0)} ms, sharp ${ref.toFixed(0)} ms: ${(apply / ref).toFixed(2)}x (target at most 1.5x)`,
  );
}

describe(`"${FILTER}" on a 20x30 print file`, () => {
  bench(
    'pixel pass in the filter worker (decode, chain, JPEG 98)',
    async () => {
      const { timings, longTasks } = await pageJob('worker');
      totals.worker.push(timings);
      console.log(
        `worker: ${fmt([timings])}; main-thread tasks over 50 ms meanwhile: ${longTasks.length ? longTasks.map((d) => d.toFixed(0)).join(', ') + ' ms' : 'none'}`,
      );
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );

  bench(
    'the same job on the main thread',
    async () => {
      totals.main.push((await pageJob('main')).timings);
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );

  bench(
    'FilterUtility.applyFilterToPhoto (OPFS file in, new JPEG 98 out)',
    async () => {
      const ms = await page.evaluate(async (filter) => {
        const w = window as unknown as {
          __print: Uint8Array;
          __zfFilterBench: { applyFilterToPhoto(b: ArrayBuffer, f: string): Promise<number> };
        };
        return w.__zfFilterBench.applyFilterToPhoto(w.__print.slice().buffer, filter);
      }, FILTER);
      totals.apply.push(ms);
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );

  bench(
    'sharp: linear + recomb + linear, JPEG 98 (reference)',
    async () => {
      const t0 = performance.now();
      await sharpXPro(print);
      totals.sharp.push(performance.now() - t0);
      // One warm-up and five measured runs: the last one reports the figures of all four.
      if (totals.sharp.length === 6) summary();
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
});
