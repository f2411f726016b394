// @vitest-environment node
// The photo upload's two costs, each beside its reference in the same run, on a 12 MB photo-sized file:
// - the MD5 digest: hash-wasm's createMD5() fed from a file stream in chunks (as the app does) against
//   md5sum;
// - the multipart upload to the local shop server: headless Chromium's XMLHttpRequest with a FormData
//   holding the file as a Blob (the web client's road) against curl -F.
// Run with `npm run bench` (BENCH_DIST picks the build the shop server serves).
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { createReadStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createMD5 } from 'hash-wasm';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { testClient } from '../shop-server/testClient';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

const execFileAsync = promisify(execFile);
const SIZE = 12 * 1024 * 1024;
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

beforeAll(async () => {
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  session = await testClient(server, `127.0.0.1:${address.port}`).login();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  page = await browser.newPage();
  await page.goto(`${base}/__control/journal`);
  // The file as a Blob in the page, as OPFS hands it to the web client.
  await page.evaluate(async (b64) => {
    const raw = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    (window as unknown as { photo: Blob }).photo = new Blob([raw], { type: 'image/jpeg' });
  }, bytes.toString('base64'));
});

afterAll(async () => {
  await browser?.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function streamedMd5(): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  for await (const chunk of createReadStream(file, { highWaterMark: 64 * 1024 })) md5.update(chunk as Buffer);
  return md5.digest('hex');
}

const fields = () => ({ ...session, type: '0', MD5: digest, filter_name: '' });

describe('MD5 of a 12 MB photo', () => {
  bench(
    'hash-wasm createMD5, streamed in 64 KiB chunks',
    async () => {
      if ((await streamedMd5()) !== digest) throw new Error('digest differs from md5sum');
    },
    { iterations: 10, time: 0 },
  );
  bench('md5sum (reference)', () => void execFileSync('md5sum', [file]), { iterations: 10, time: 0 });
});

describe('multipart upload of a 12 MB photo to the local shop', () => {
  bench(
    'Chromium XMLHttpRequest + FormData (the web client)',
    async () => {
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
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'curl -F (reference)',
    async () => {
      const args = ['-s', '-o', '/dev/null', '-w', '%{http_code}', '-F', `file=@${file};filename=foto.jpg`];
      for (const [k, v] of Object.entries(fields())) args.push('-F', `${k}=${v}`);
      // Not execFileSync: the shop answers from this very process, whose event loop must keep running.
      const { stdout } = await execFileAsync('curl', [...args, `${base}/api/uploads`]);
      if (stdout !== '200') throw new Error(`HTTP ${stdout}`);
    },
    { iterations: 5, time: 0 },
  );
});
