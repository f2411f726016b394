// @vitest-environment node
// The design element database in headless Chromium (the demo build, sql.js with its file in the origin
// file system) against the stand-in's large seed (3 types x 10 categories x 50 elements, pictures of
// 20-50 KB): the first full download as the app runs it and with its fixed pauses taken out, the
// database's size and the time to save its whole file; beside them, in the same run, curl fetching the
// same pictures one after another and Node writing as many bytes to disk. Then the per-category read a
// picker repeats every second (target <= 5 ms), beside the same query on sql.js in Node over the same rows.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { type Browser, type Page, chromium } from 'playwright-core';
import initSqlJs from 'sql.js';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { designPicture } from '../shop-server/designElements';
import { createShopServer } from '../shop-server/server';
import { testClient } from '../shop-server/testClient';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const shop = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
const dir = mkdtempSync(path.join(tmpdir(), 'zf-design-bench-'));
let browser: Browser;
let page: Page;
let base = '';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1) + ' MB';

interface Download {
  downloadMs: number;
  pausedMs: number;
  persistMs: number;
  bytes: number;
  rows: number;
}

type BenchApi = {
  designDb: {
    homeSyncEnded(): Promise<void>;
    fullDownload(pauses: boolean): Promise<Download>;
    selectDetails(type: number, idMaster: number, n: number): Promise<{ times: number[]; rows: number }>;
  };
};

/** Every picture address of the seed, as the app asks for them. */
async function pictureUrls(): Promise<string[]> {
  const { post, deviceToken } = testClient(shop, new URL(base).host);
  const access_token = await deviceToken();
  const urls: string[] = [];
  for (const id_design_type of [1, 2, 4]) {
    const reply = await post('get_elements_design', { access_token, data_check: '', id_design_type });
    for (const c of reply.item_list as { image_url: string; items: { image_url: string }[] }[])
      urls.push(c.image_url, ...c.items.map((i) => i.image_url));
  }
  return urls;
}

beforeAll(async () => {
  await shop.listen({ host: '127.0.0.1', port: 0 });
  const address = shop.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  await fetch(base + '/__control/reset', {
    method: 'POST',
    body: JSON.stringify({ seed: 'large-designs' }),
    headers: { 'Content-Type': 'application/json' },
  });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  page = await context.newPage();
  // A returning customer: straight to the home, whose set-up starts the synchronisation.
  await page.goto(base + '/__control/journal');
  await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents', { create: true });
    const w = await (await docs.getFileHandle('zanfiorel_app', { create: true })).createWritable();
    await w.write(JSON.stringify({ goWelcomeScreen: '1', CheckAbsolutePathData: 1 }));
    await w.close();
  });
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
  await page.evaluate(async () => ((await window.__zf?.photoBench?.()) as BenchApi).designDb.homeSyncEnded());
}, 300_000);

afterAll(async () => {
  await browser?.close();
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
      throw error;
    }
  };
}

const fullDownload = (pauses: boolean) =>
  page.evaluate(async (p) => ((await window.__zf?.photoBench?.()) as BenchApi).designDb.fullDownload(p), pauses);

describe('design element database', () => {
  bench(
    'full download of the large seed: time, database size, saving the file; curl and Node beside it',
    reported(async () => {
      const work = await fullDownload(false);
      const real = await fullDownload(true);
      const urls = await pictureUrls();
      const config = path.join(dir, 'curl.cfg');
      writeFileSync(config, urls.map((u) => `url = "${base}${new URL(u).pathname}"\noutput = "/dev/null"\n`).join(''));
      let t0 = performance.now();
      // Asynchronous: the shop server that answers curl runs in this very process.
      await promisify(execFile)('curl', ['-s', '-K', config]);
      const curlMs = performance.now() - t0;
      const bytes = Buffer.alloc(work.bytes, 7);
      t0 = performance.now();
      writeFileSync(path.join(dir, 'same-size.db'), bytes, { flush: true });
      const writeMs = performance.now() - t0;
      console.log(
        `full download, ${work.rows} elements and ${urls.length} pictures:\n` +
          `  as the app runs it (its fixed pauses included): ${(real.downloadMs / 1000).toFixed(1)} s\n` +
          `  the work alone (pauses taken out, ${(work.pausedMs / 1000).toFixed(1)} s of them over the three types): ${(work.downloadMs / 1000).toFixed(1)} s\n` +
          `  curl, the same pictures one after another: ${(curlMs / 1000).toFixed(1)} s (ratio ${(work.downloadMs / curlMs).toFixed(2)})\n` +
          `  database file: ${mb(work.bytes)}; saving it whole: ${work.persistMs.toFixed(0)} ms ` +
          `(as the app does, export and write to the origin file system); Node writing as many bytes: ${writeMs.toFixed(0)} ms`,
      );
    }),
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  );

  bench(
    'the per-category read of a picker (target <= 5 ms), beside sql.js in Node on the same rows',
    reported(async () => {
      const app = await page.evaluate(async () =>
        ((await window.__zf?.photoBench?.()) as BenchApi).designDb.selectDetails(2, 2004, 60),
      );
      // The same table in Node: the same pictures as base64, the same query, no app around it.
      const SQL = await initSqlJs();
      const db = new SQL.Database();
      db.exec(
        'CREATE table IF NOT EXISTS ItemsDetailClipart (id INTEGER, id_master INTEGER,actived INTEGER,image_base64 TEXT)',
      );
      for (let c = 1; c <= 10; c++)
        for (let e = 1; e <= 50; e++) {
          const id = (2000 + c) * 100 + e;
          const png = await designPicture(`${id}.png`);
          db.run('INSERT into ItemsDetailClipart (id,id_master,actived, image_base64) values(?,?,?,?)', [
            id,
            2000 + c,
            1,
            (await png!).toString('base64'),
          ]);
        }
      const node: number[] = [];
      for (let i = 0; i < 60; i++) {
        const t0 = performance.now();
        const stmt = db.prepare('select * from ItemsDetailClipart where actived=1 and id_master=2004');
        while (stmt.step()) stmt.getAsObject();
        stmt.free();
        node.push(performance.now() - t0);
      }
      db.close();
      const appMs = median(app.times.slice(10));
      console.log(
        `per-category read, ${app.rows} elements: app median ${appMs.toFixed(2)} ms, slowest ${Math.max(...app.times.slice(10)).toFixed(2)} ms ` +
          `(target <= 5 ms${appMs > 5 ? '  MISSED' : ''}); sql.js in Node ${median(node.slice(10)).toFixed(2)} ms`,
      );
    }),
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  );
});
