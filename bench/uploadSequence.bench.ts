// @vitest-environment node
// The upload screen's sending of 50 prepared prints (25 at 10x15 and 25 at 20x30, JPEG 98), each beside
// its reference on the same files in the same run:
// - the app's upload client in headless Chromium, one request per file, against one curl run sending
//   the same files and fields in one request each (bytes per second). The sending sequence hands the
//   client a print it prepared with its digest and its encoded bytes still in memory, so here each
//   file's digest and bytes are made before the timing, as curl's digests come from md5sum before it
//   (curl reads its files from the page cache). Beside it the client sending files read back from
//   storage, as for a photo sent as it is;
// - bare requests with the file part carried as the stored File and as an in-memory Blob, and Node's
//   own fetch from memory, to tell the browser's cost from the shop server's (one ArrayBuffer holding
//   the whole body was tried and ran at a tenth of curl's rate);
// - the whole sequence as it runs for new prepared photos (offered, then the file), alone;
// - MD5 against md5sum (bytes per second), with the reading the app does at that point: for a prepared
//   print, the encoded bytes read from their Blob in a worker and hashed (the worker then writes those
//   bytes); for a photo sent as it is, the stored file read back and hashed. The hashing alone is shown
//   beside the first.
// The pauses after each reply are taken out through the clock. The preparation of a print file ("hig")
// against sharp is in imagePipeline.bench.ts.
// Run with `npm run bench` (BENCH_DIST picks the build the shop server serves).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { type Browser, type Page, chromium } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { testClient } from '../shop-server/testClient';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const execFileAsync = promisify(execFile);
const RUNS = 9;
const PRINTS = [
  ...Array.from({ length: 25 }, (_, i) => ({ name: `p10x15_${i}.jpg`, width: 1800, height: 1200 })),
  ...Array.from({ length: 25 }, (_, i) => ({ name: `p20x30_${i}.jpg`, width: 3600, height: 2400 })),
];

const dir = mkdtempSync(path.join(tmpdir(), 'zf-bench-sequence-'));
const local = (name: string) => path.join(dir, name);
const inApp = (name: string) => `/Documents/bench-upload/${name}`;
const server = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });
let base = '';
let browser: Browser;
let page: Page;
let session: { access_token: string; token_user: string };
let totalBytes = 0;

/** A prepared print: a photo-like picture (grain over a gradient) at the print's size, JPEG 98. */
async function preparedPrint(width: number, height: number, seed: number): Promise<Buffer> {
  const grain = await sharp({
    create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 30 } },
  })
    .blur(1.1)
    .raw()
    .toBuffer();
  for (let i = 0; i < grain.length; i += 3) grain[i] = ((grain[i] ?? 0) + seed * 7 + ((i / 3) % width) / 12) & 255;
  return sharp(grain, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 98 })
    .toBuffer();
}

beforeAll(async () => {
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  session = await testClient(server, `127.0.0.1:${address.port}`).login();
  for (const [i, p] of PRINTS.entries()) writeFileSync(local(p.name), await preparedPrint(p.width, p.height, i));
  totalBytes = PRINTS.reduce((n, p) => n + statSync(local(p.name)).size, 0);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  page = await browser.newPage();
  await page.route('**/bench-upload/*', (route) =>
    route.fulfill({
      body: readFileSync(local(path.basename(new URL(route.request().url()).pathname))),
      contentType: 'image/jpeg',
    }),
  );
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__zf?.photoBench !== undefined);
  for (const p of PRINTS) {
    await page.evaluate(
      async ([url, to]) => {
        const api = (await window.__zf?.photoBench?.()) as { fetchInto(u: string, p: string): Promise<number> };
        await api.fetchInto(url, to);
      },
      [`/bench-upload/${p.name}`, inApp(p.name)] as const,
    );
  }
  // A routed page hands every request to the test runner, uploads included: routing ends here.
  await page.unrouteAll();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const mbps = (ms: number) => totalBytes / 1024 / 1024 / (ms / 1000);

/** The shop forgets every photo, so the next sending finds none of them. */
async function forgetAll() {
  const stats = await server.inject({ method: 'POST', url: '/__control/photo_stats', payload: {} });
  for (const p of (JSON.parse(stats.body) as { photos: { md5: string }[] }).photos)
    await server.inject({ method: 'POST', url: '/__control/forget_photo', payload: { md5: p.md5 } });
}

async function appUpload(mode: 'prepared' | 'stored' | 'sequence'): Promise<number> {
  const reply = await page.evaluate(
    async ([paths, s, m]) => {
      const api = (await window.__zf?.photoBench?.()) as {
        uploadPhotos(p: string[], s: unknown, m: string): Promise<{ ms: number; ids: (number | undefined)[] }>;
      };
      return api.uploadPhotos(paths, s, m);
    },
    [PRINTS.map((p) => inApp(p.name)), session, mode] as const,
  );
  if (reply.ids.some((id) => id === undefined || id < 1)) throw new Error('a photo got no id: ' + reply.ids.join());
  return reply.ms;
}

/** One curl process sending every file with the client's fields, one request each, on one connection. */
async function curlUpload(): Promise<number> {
  const digests = await md5sums();
  const args: string[] = [];
  PRINTS.forEach((p, i) => {
    if (i > 0) args.push('--next');
    args.push('-s', '-o', '/dev/null', '-w', '%{http_code}\n', '-F', `file=@${local(p.name)};filename=${p.name}`);
    const fields = { ...session, type: '0', MD5: digests[i] ?? '', filter_name: '' };
    for (const [k, v] of Object.entries(fields)) args.push('-F', `${k}=${v}`);
    args.push(`${base}/api/uploads`);
  });
  const t0 = performance.now();
  // Not execFileSync: the shop answers from this very process, whose event loop must keep running.
  const { stdout } = await execFileAsync('curl', args, { maxBuffer: 1 << 20 });
  const ms = performance.now() - t0;
  if (
    stdout
      .trim()
      .split('\n')
      .some((code) => code !== '200')
  )
    throw new Error('curl: ' + stdout);
  return ms;
}

type Body = 'file' | 'blob';

async function appBodies(body: Body): Promise<number> {
  const reply = await page.evaluate(
    async ([paths, s, b]) => {
      const api = (await window.__zf?.photoBench?.()) as {
        uploadBodies(p: string[], s: unknown, b: string): Promise<{ ms: number }>;
      };
      return api.uploadBodies(paths, s, b);
    },
    [PRINTS.map((p) => inApp(p.name)), session, body] as const,
  );
  return reply.ms;
}

/** Node's fetch sending the same files and fields from memory, one request each. */
async function nodeUpload(): Promise<number> {
  const digests = await md5sums();
  const bodies = PRINTS.map((p, i) => {
    const form = new FormData();
    form.append('file', new Blob([readFileSync(local(p.name))]), p.name);
    const fields = { ...session, type: '0', MD5: digests[i] ?? '', filter_name: '' };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  });
  const t0 = performance.now();
  for (const body of bodies) {
    const reply = await fetch(`${base}/api/uploads`, { method: 'POST', body });
    await reply.text();
    if (reply.status !== 200) throw new Error('node upload: ' + reply.status);
  }
  return performance.now() - t0;
}

async function md5sums(): Promise<string[]> {
  const { stdout } = await execFileAsync(
    'md5sum',
    PRINTS.map((p) => local(p.name)),
  );
  return stdout
    .trim()
    .split('\n')
    .map((l) => l.split(' ')[0] ?? '');
}

function report(title: string, app: number, reference: number, name: string) {
  const ratio = mbps(app) / mbps(reference);
  console.log(
    `${title}: app ${mbps(app).toFixed(0)} MB/s (${app.toFixed(0)} ms), ${name} ${mbps(reference).toFixed(0)} MB/s (${reference.toFixed(0)} ms), ratio ${ratio.toFixed(2)} (target >= 0.8)${ratio < 0.8 ? '  MISSED' : ''}`,
  );
}

/**
 * Like report, for runs taken in turn with the reference's: the ratio is the median of each run's own
 * ratio, so a slow spell of this shared machine weighs on both sides of a pair rather than on one.
 */
function reportPaired(title: string, app: number[], reference: number[], name: string) {
  const ratio = median(app.map((ms, i) => (reference[i] ?? 0) / ms));
  console.log(
    `${title}: app ${mbps(median(app)).toFixed(0)} MB/s (median ${median(app).toFixed(0)} ms), ${name} ${mbps(median(reference)).toFixed(0)} MB/s (median ${median(reference).toFixed(0)} ms), ratio ${ratio.toFixed(2)} (median of ${app.length} paired runs; target >= 0.8)${ratio < 0.8 ? '  MISSED' : ''}`,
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

describe('sending 50 prepared prints', () => {
  bench(
    'upload client vs curl, one request per file; the whole sequence; MD5 vs md5sum',
    reported(async () => {
      console.log(`50 prints, ${(totalBytes / 1024 / 1024).toFixed(1)} MB in all`);
      const app: number[] = [];
      const stored: number[] = [];
      const curl: number[] = [];
      const whole: number[] = [];
      const bodies: Record<Body, number[]> = { file: [], blob: [] };
      const node: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await forgetAll();
        app.push(await appUpload('prepared'));
        await forgetAll();
        curl.push(await curlUpload());
        await forgetAll();
        stored.push(await appUpload('stored'));
        await forgetAll();
        whole.push(await appUpload('sequence'));
        for (const body of ['file', 'blob'] as const) {
          await forgetAll();
          bodies[body].push(await appBodies(body));
        }
        await forgetAll();
        node.push(await nodeUpload());
      }
      console.log(
        `upload runs (ms): app ${app.map(Math.round).join(', ')}; stored ${stored.map(Math.round).join(', ')}; curl ${curl.map(Math.round).join(', ')}`,
      );
      reportPaired(
        'upload of prepared prints, one request per file (digests and bytes as the preparation hands them over)',
        app,
        curl,
        'curl',
      );
      reportPaired('  files read back from storage (photos sent as they are)', stored, curl, 'curl');
      reportPaired('  bare XMLHttpRequest, stored File in FormData', bodies.file, curl, 'curl');
      reportPaired('  bare XMLHttpRequest, in-memory Blob in FormData', bodies.blob, curl, 'curl');
      reportPaired('  Node fetch from memory (not the app)', node, curl, 'curl');
      console.log(
        `whole sequence (offer, then file): ${median(whole).toFixed(0)} ms, ${mbps(median(whole)).toFixed(0)} MB/s`,
      );

      const hashes: number[] = [];
      const inMemory: number[] = [];
      const hashOnly: number[] = [];
      const sums: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const held = await page.evaluate(
          async (paths) => {
            const api = (await window.__zf?.photoBench?.()) as {
              digestsInMemory(p: string[]): Promise<{ ms: number; hashMs: number; digests: string[] }>;
            };
            return api.digestsInMemory(paths);
          },
          PRINTS.map((p) => inApp(p.name)),
        );
        inMemory.push(held.ms);
        hashOnly.push(held.hashMs);
        const reply = await page.evaluate(
          async (paths) => {
            const api = (await window.__zf?.photoBench?.()) as {
              digests(p: string[]): Promise<{ ms: number; digests: string[] }>;
            };
            return api.digests(paths);
          },
          PRINTS.map((p) => inApp(p.name)),
        );
        hashes.push(reply.ms);
        const t0 = performance.now();
        const reference = await md5sums();
        sums.push(performance.now() - t0);
        if (reference.join() !== reply.digests.join()) throw new Error('the digests differ from md5sum');
        if (reference.join() !== held.digests.join()) throw new Error('the in-memory digests differ from md5sum');
      }
      console.log(
        `MD5 runs (ms): in memory ${inMemory.map(Math.round).join(', ')}; read back ${hashes.map(Math.round).join(', ')}; md5sum ${sums.map(Math.round).join(', ')}`,
      );
      report(
        'MD5 of the 50 prepared prints as the app reads them (the encoded bytes read from their Blob and hashed in a worker)',
        median(inMemory),
        median(sums),
        'md5sum',
      );
      report(
        'MD5 of the 50 files read back from storage (photos sent as they are)',
        median(hashes),
        median(sums),
        'md5sum',
      );
      console.log(
        `  of the Blob reading's ${median(inMemory).toFixed(0)} ms, the hashing alone takes ${median(hashOnly).toFixed(0)} ms`,
      );
    }),
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
