// @vitest-environment node
// The photo upload's two costs on a 12 MB photo-sized file, each beside its reference on the same bytes
// in the same run, the runs taken in turn with the reference's:
// - the MD5 digest as the app takes it, in headless Chromium: from a Blob the page holds (the image
//   worker reads the Blob and hashes it, as for bytes still in memory) and from the stored file (read
//   from the app's storage in the worker, as for a photo sent as it is), against md5sum on the file
//   (its process start included);
// - the multipart upload to the local shop server: Chromium's XMLHttpRequest with a FormData holding the
//   file as a Blob (the web client's road) against curl -F.
// Run with `npm run bench` (BENCH_DIST picks the build the shop server serves).
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { testClient } from '../shop-server/testClient';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const execFileAsync = promisify(execFile);
const SIZE = 12 * 1024 * 1024;
const RUNS = 7;
const STORED = '/Documents/bench-md5/foto.jpg';
const dir = mkdtempSync(path.join(tmpdir(), 'zf-bench-upload-'));
const file = path.join(dir, 'foto.jpg');
// Bytes that do not compress, like a JPEG's.
const bytes = Buffer.alloc(SIZE);
for (let i = 0, x = 12345; i < SIZE; i++) {
  x = (x * 1103515245 + 12345) >>> 0;
  bytes[i] = x >>> 24;
}
writeFileSync(file, bytes);
const digest = execFileSync('md5sum', [file], { encoding: 'utf8' }).split(' ')[0] ?? '';

const server = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
let base = '';
let browser: Browser;
let page: Page;
let session: { access_token: string; token_user: string };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const mbps = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);

/** Both sides of a ratio from the same runs: medians, rates, and the median of each run's own ratio. */
function reportPaired(title: string, app: number[], reference: number[], name: string, target: number) {
  const ratio = median(app.map((ms, i) => (reference[i] ?? 0) / ms));
  console.log(
    `${title}: app ${mbps(median(app)).toFixed(0)} MB/s (median ${median(app).toFixed(1)} ms), ` +
      `${name} ${mbps(median(reference)).toFixed(0)} MB/s (median ${median(reference).toFixed(1)} ms), ` +
      `ratio ${ratio.toFixed(2)} (app's rate over ${name}'s, median of ${app.length} paired runs; target >= ${target})` +
      (ratio < target ? '  MISSED' : ''),
  );
}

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

beforeAll(async () => {
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  session = await testClient(server, `127.0.0.1:${address.port}`).login();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  page = await browser.newPage();
  await page.route('**/bench-photos/foto.jpg', (route) => route.fulfill({ body: bytes, contentType: 'image/jpeg' }));
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
  // The file as a Blob in the page, and as a stored file of the app.
  await page.evaluate(async (stored) => {
    const blob = await (await fetch('/bench-photos/foto.jpg')).blob();
    (window as unknown as { photo: Blob }).photo = new Blob([await blob.arrayBuffer()], { type: 'image/jpeg' });
    const api = (await window.__zf?.photoBench?.()) as { fetchInto(u: string, p: string): Promise<number> };
    await api.fetchInto('/bench-photos/foto.jpg', stored);
  }, STORED);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

type Timed = { ms: number; hex: string };

async function appMd5(from: 'blob' | 'stored'): Promise<Timed> {
  return page.evaluate(
    async ({ kind, stored }) => {
      const api = (await window.__zf?.photoBench?.()) as {
        md5(p: string): Promise<Timed>;
        md5OfBlob(b: Blob): Promise<Timed>;
      };
      return kind === 'blob' ? api.md5OfBlob((window as unknown as { photo: Blob }).photo) : api.md5(stored);
    },
    { kind: from, stored: STORED },
  );
}

function md5sumMs(): number {
  const t0 = performance.now();
  const sum = execFileSync('md5sum', [file], { encoding: 'utf8' }).split(' ')[0];
  const ms = performance.now() - t0;
  if (sum !== digest) throw new Error('md5sum changed its mind');
  return ms;
}

const fields = () => ({ ...session, type: '0', MD5: digest, filter_name: '' });

async function appUpload(): Promise<number> {
  const t0 = performance.now();
  const status = await page.evaluate(
    ({ url, form }) =>
      new Promise<number>((resolve, reject) => {
        const data = new FormData();
        data.append('file', (window as unknown as { photo: Blob }).photo, 'foto.jpg');
        for (const [k, v] of Object.entries(form)) data.append(k, v);
        const xhr = new XMLHttpRequest();
        xhr.open('POST', url);
        xhr.onload = () => resolve(xhr.status);
        xhr.onerror = () => reject(new Error('upload failed'));
        xhr.send(data);
      }),
    { url: `${base}/api/uploads`, form: fields() },
  );
  if (status !== 200) throw new Error(`HTTP ${status}`);
  return performance.now() - t0;
}

async function curlUpload(): Promise<number> {
  const args = ['-s', '-o', '/dev/null', '-w', '%{http_code}', '-F', `file=@${file};filename=foto.jpg`];
  for (const [k, v] of Object.entries(fields())) args.push('-F', `${k}=${v}`);
  const t0 = performance.now();
  // Not execFileSync: the shop answers from this very process, whose event loop must keep running.
  const { stdout } = await execFileAsync('curl', [...args, `${base}/api/uploads`]);
  if (stdout !== '200') throw new Error(`HTTP ${stdout}`);
  return performance.now() - t0;
}

describe('a 12 MB photo', () => {
  bench(
    'MD5 as the app reads it (from a Blob, from the stored file) beside md5sum on the same bytes',
    reported(async () => {
      // The worker and its hashing code are started before the clock, as they are once the app has run a job.
      await appMd5('blob');
      const fromBlob: number[] = [];
      const fromStored: number[] = [];
      const sums: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const blob = await appMd5('blob');
        const stored = await appMd5('stored');
        if (blob.hex !== digest || stored.hex !== digest) throw new Error('the digests differ from md5sum');
        fromBlob.push(blob.ms);
        fromStored.push(stored.ms);
        sums.push(md5sumMs());
      }
      console.log(
        `MD5 runs (ms): from a Blob ${fromBlob.map(Math.round).join(', ')}; from the stored file ${fromStored.map(Math.round).join(', ')}; md5sum ${sums.map(Math.round).join(', ')}`,
      );
      reportPaired('MD5 of a 12 MB photo from a Blob the page holds', fromBlob, sums, 'md5sum', 0.8);
      reportPaired('MD5 of a 12 MB photo from the stored file', fromStored, sums, 'md5sum', 0.8);
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'multipart upload to the local shop: the web client beside curl -F',
    reported(async () => {
      const app: number[] = [];
      const curl: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await appUpload());
        curl.push(await curlUpload());
      }
      reportPaired('upload of a 12 MB photo, XMLHttpRequest + FormData', app, curl, 'curl -F', 0.8);
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
