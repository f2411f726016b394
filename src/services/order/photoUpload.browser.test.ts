/*
 * Uploads one photo of 3 MiB over the browser's own file storage and XMLHttpRequest, against a
 * shop served under the page's own origin. Before each test the shop is reset, an in-memory
 * platform gets web files and web HTTP in place of its own, and the photo is written anew. Most
 * tests go through OrderService, while those that need a mismatched body or a controlled clock
 * call xhrMultipart directly. Results are then checked on the shop's side, through its journal and
 * its control calls.
 */
import { md5 as md5OfBytes } from 'hash-wasm';
import { UPLOAD_CONNECTION_MESSAGE, uploadTimeouts } from '@/api/uploadMultipartImage';
import { overrideSettings, resetSettings } from '@/config/settings';
import { installPlatform } from '@/platform';
import { createWebFiles } from '@/platform/files/webFiles';
import { HttpTransferError } from '@/platform/http/Http';
import { createWebHttp } from '@/platform/http/webHttp';
import { xhrMultipart } from '@/platform/http/xhrMultipart';
import { createMemoryPlatform } from '@/platform/memory';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { BROWSER_SHOP_ROOT } from '@/testing/browserShop';
import { customerSession } from '@/testing/customerSession';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { OrderService } from './OrderService';

const files = createWebFiles();
const PHOTO = '/Documents/Zf/20240303101500/10001_1709457300001_zf.jpg';
// A photo of a few megabytes, streamed from OPFS.
const bytes = Uint8Array.from({ length: 3 * 1024 * 1024 }, (_, i) => (i * 31 + (i >> 9)) % 256);

const control = async (path: string, body: unknown = {}) =>
  (await (
    await fetch(`${BROWSER_SHOP_ROOT}/__control/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    })
  ).json()) as Record<string, unknown>;
/**
 * Keeps only the bodies of the upload calls, in journal order, so other calls made during a test
 * don't disturb the assertions.
 */
const uploadsJournal = async () =>
  (
    (await (await fetch(`${BROWSER_SHOP_ROOT}/__control/journal`)).json()) as {
      word: string;
      body: Record<string, unknown>;
    }[]
  )
    .filter((e) => e.word === 'uploads')
    .map((e) => e.body);

let tokens: UserTokenDTO;
beforeEach(async () => {
  await control('reset');
  installTestPlatform();
  const memory = createMemoryPlatform();
  // The spread comes first so that the web files and HTTP replace the in-memory ones; the HTTP
  // layer gets the same files instance that the photo is written to.
  installPlatform({ ...memory.platform, files, http: createWebHttp(() => files) });
  overrideSettings({ debug: true, apiRootTest: location.origin + BROWSER_SHOP_ROOT });
  // Browser storage outlives a single test, so the folder is cleared before the photo is written.
  await files.remove('/Documents');
  await files.writeBytes(PHOTO, bytes);
  tokens = await customerSession();
});
afterEach(async () => {
  // Awaited before the settings are reset, so that log work still pending finishes under this
  // test's settings.
  await ZfDataLog.whenIdle();
  // uploadTimeouts is one shared object that tests change in place; without this, a shortened
  // receive time-out would leak into the next test.
  uploadTimeouts.connectMs = 9000;
  uploadTimeouts.receiveMs = 7000;
  vi.useRealTimers();
  resetSettings();
});

describe('photo upload from OPFS', () => {
  it('sends the digest of the file, progress rises to the total, and the shop keeps the same bytes', async () => {
    const progress: [number, number][] = [];
    const id = await OrderService.doUploadImage(tokens, PHOTO, '', true, (sent, total) => progress.push([sent, total]));
    const digest = await md5OfBytes(bytes);
    const [sent] = await uploadsJournal();
    expect(sent).toMatchObject({ MD5: digest, file: { size: bytes.length, md5: digest } });
    const stored = (await control('read_photo', { id })).photo as Record<string, unknown>;
    expect(stored.bytesMd5).toBe(digest);

    expect(progress.length).toBeGreaterThan(0);
    // Each pair must have sent <= total and a sent value no lower than the one before. Equal
    // neighbours are allowed; the first pair has nothing to compare with.
    expect(progress.every(([s, t], i) => s <= t && t >= 1 && (i === 0 || s >= (progress[i - 1]?.[0] ?? 0)))).toBe(true);
    const [lastSent, lastTotal] = progress.at(-1) ?? [0, 0];
    expect(lastSent).toBe(lastTotal);
    // The total may exceed the photo's 3,145,728 bytes, since a multipart body also carries the
    // text fields and boundaries.
    expect(lastTotal).toBeGreaterThanOrEqual(bytes.length);
  });

  it('offers a photo the shop knows without its file and gets its id', async () => {
    const seeded = await control('seed_photo', { md5: await md5OfBytes(bytes) });
    const progress = vi.fn();
    await expect(OrderService.doUploadImage(tokens, PHOTO, '', false, progress)).resolves.toBe(seeded.id);
    // Exactly one upload is expected, and its body must have no file member: the digest alone was
    // enough.
    expect(await uploadsJournal()).toEqual([expect.not.objectContaining({ file: expect.anything() })]);
    expect(progress.mock.calls).toEqual([[0, 1]]);
  });

  it('fails with "receiveTimeout" when the reply comes after the receive time-out', async () => {
    // 300 ms runs out well before the scripted reply at 1500 ms; the usual 7000 ms would let that
    // reply through.
    uploadTimeouts.receiveMs = 300;
    await control('script', { word: 'uploads', replies: [{ delayMs: 1500, body: { code: 200, id: 1 } }] });
    const error = (await OrderService.doUploadImage(tokens, PHOTO, '', true, () => undefined).catch(
      (e: unknown) => e,
    )) as Error;
    expect(error.message).toMatch(new RegExp(`^${escapeRegExp(UPLOAD_CONNECTION_MESSAGE)}receiveTimeout`));
  });

  // Both blobs disagree with the declared digest of the whole photo: one holds its first 1000
  // bytes, the other lacks only the first byte.
  it.each([
    { name: 'a file cut short', blob: () => new Blob([bytes.slice(0, 1000)]) },
    { name: 'a file whose digest is of other bytes', blob: () => new Blob([bytes.slice(1)]) },
  ])('is refused for $name, and nothing is kept', async ({ blob }) => {
    const digest = await md5OfBytes(bytes);
    // Called directly because the declared digest and the bytes sent must differ here, whereas
    // doUploadImage declares the digest of the very file it sends.
    const reply = await xhrMultipart(
      {
        url: `${BROWSER_SHOP_ROOT}/api/uploads`,
        fields: [
          ['access_token', tokens.accessToken],
          ['token_user', tokens.tokenUser],
          ['type', '0'],
          ['MD5', digest],
          ['filter_name', ''],
        ],
        file: { field: 'file', path: PHOTO, fileName: 'foto.jpg' },
        connectTimeoutMs: 9000,
        receiveTimeoutMs: 7000,
      },
      blob(),
    );
    expect((JSON.parse(reply.body) as { code: number }).code).toBeLessThan(0);
    await expect(control('read_photo', { md5: digest })).resolves.toEqual({ photo: null });
  });
});

describe('the connect watchdog', () => {
  it('aborts an upload with no sign of life 9000 ms after opening, and not before', async () => {
    // Must come before the upload starts, or the watchdog would be set on the real clock. Only
    // these two functions are faked; promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = xhrMultipart(
      {
        url: `${BROWSER_SHOP_ROOT}/api/uploads`,
        fields: [['type', '0']],
        connectTimeoutMs: 9000,
        receiveTimeoutMs: 7000,
      },
      undefined,
    );
    // Turns a rejection into a value at once, so the abort is never an unhandled rejection while
    // the clock is being moved.
    const outcome = upload.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // 8999 ms must leave the upload pending, and the single millisecond added below reaches 9000.
    // The awaits in between run only microtasks, so no network event can slip in and settle the
    // upload first.
    vi.advanceTimersByTime(8999);
    await Promise.resolve();
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTransferError);
    expect((error as HttpTransferError).kind).toBe('connectTimeout');
  });
});

function escapeRegExp(s: string): string {
  // Puts a backslash before each special character, so "a.b" becomes "a\.b" and the message is
  // matched literally.
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
