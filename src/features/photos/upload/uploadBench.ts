import { type WrittenFile, keepingFile, md5OfFile } from '@/api/photoDigest';
import { RestEndpoint } from '@/api/RestEndpoint';
import { platform } from '@/platform';
import { imageWorker } from '@/platform/image/imageWorkerClient';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { OrderService } from '@/services/order/OrderService';

/** The byte progress is not shown while benchmarking. */
const noProgress = () => undefined;

/**
 * How the files reach the upload client in benchUploadPhotos:
 * - "prepared": as the sending sequence hands over a print it prepared, its digest and its bytes still
 *   in memory (loaded before the timing, as the encoder hands them over), one request per file;
 * - "stored": read back from storage, as for a photo sent as it is, its digest hashed before the
 *   timing, one request per file;
 * - "sequence": prepared, each digest offered first and the file sent after the shop's 0, as the
 *   sending sequence does for a new photo.
 */
export type BenchUploadMode = 'prepared' | 'stored' | 'sequence';

/**
 * Sends the prints at those paths through the upload client, one after the other, with the pauses
 * after each reply taken out through the clock. Digests and in-memory bytes are made before the timing,
 * as the reference gets its digests from md5sum beforehand. Gives the milliseconds taken and the ids the
 * shop answered.
 */
export async function benchUploadPhotos(
  paths: readonly string[],
  session: { access_token: string; token_user: string },
  mode: BenchUploadMode,
) {
  const tokens = new UserTokenDTO(session.access_token, session.token_user);
  const written: (WrittenFile | undefined)[] = [];
  for (const path of paths) {
    if (mode === 'stored') {
      written.push(undefined);
      continue;
    }
    const stored = await platform().files.readBlob(path);
    const bytes = new Blob([await stored.arrayBuffer()], { type: 'image/jpeg' });
    written.push({ md5: await imageWorker().md5(bytes), bytes });
  }
  const p = platform();
  const clock = p.clock;
  Object.assign(p, { clock: { now: () => clock.now(), sleep: async () => undefined } });
  try {
    const ids: (number | undefined)[] = [];
    let ms = 0;
    for (const [i, path] of paths.entries()) {
      let t0 = performance.now();
      const id = await keepingFile(
        path,
        async () => {
          if (mode === 'stored') {
            await md5OfFile(path);
            t0 = performance.now();
          }
          const known = mode === 'sequence' ? await OrderService.doUploadImage(tokens, path, '', false, noProgress) : 0;
          return known === 0 ? await OrderService.doUploadImage(tokens, path, '', true, noProgress) : known;
        },
        written[i],
      );
      ms += performance.now() - t0;
      ids.push(id);
    }
    return { ms, ids };
  } finally {
    Object.assign(p, { clock });
  }
}

/** The digests of the files at those paths as the upload client computes them, timed. */
export async function benchDigests(paths: readonly string[]) {
  const t0 = performance.now();
  const digests: string[] = [];
  for (const path of paths) digests.push(await md5OfFile(path));
  return { ms: performance.now() - t0, digests };
}

/**
 * The digests as the sending sequence now gets them for the prints it prepares: from the encoded bytes
 * still in memory, in a worker, before they are written (see the image job's digest). Each file is
 * loaded into an in-memory Blob first, as the encoder hands one over; the worker's timing covers reading
 * that Blob's bytes and hashing them, as the job does.
 */
export async function benchDigestsInMemory(paths: readonly string[]) {
  const blobs: Blob[] = [];
  for (const path of paths) {
    const file = await platform().files.readBlob(path);
    blobs.push(new Blob([await file.arrayBuffer()], { type: 'image/jpeg' }));
  }
  const worker = new Worker(new URL('./digestBenchWorker.ts', import.meta.url), { type: 'module' });
  try {
    type Reply = { ms: number; hashMs: number; digests: string[] };
    return await new Promise<Reply>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Reply>) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message || 'digest worker failed'));
      worker.postMessage(blobs);
    });
  } finally {
    worker.terminate();
  }
}

/** How the upload body carries the file in benchUploadBodies. */
export type BenchBody = 'file' | 'blob';

/**
 * Sends the files at those paths, one request each, with the upload client's fields and part headers,
 * the file part carried as the stored `File` or as an in-memory Blob of the same bytes (as the client
 * sends a print it prepared). Digests and bodies are made before the clock; gives the milliseconds of
 * the requests.
 */
export async function benchUploadBodies(
  paths: readonly string[],
  session: { access_token: string; token_user: string },
  body: BenchBody,
) {
  const prepared: { name: string; file: Blob; md5: string }[] = [];
  for (const path of paths) {
    const stored = await platform().files.readBlob(path);
    const file = body === 'file' ? stored : new Blob([await stored.arrayBuffer()]);
    prepared.push({ name: path.slice(path.lastIndexOf('/') + 1), file, md5: await md5OfFile(path) });
  }
  const fields = (md5: string): [string, string][] => [
    ['access_token', session.access_token],
    ['token_user', session.token_user],
    ['type', '0'],
    ['MD5', md5],
    ['filter_name', ''],
  ];
  const t0 = performance.now();
  for (const p of prepared) {
    const form = new FormData();
    form.append('file', p.file, p.name);
    for (const [k, v] of fields(p.md5)) form.append(k, v);
    const status = await xhrSend(form);
    if (status !== 200) throw new Error(`upload answered ${status}`);
  }
  return { ms: performance.now() - t0 };
}

function xhrSend(body: FormData): Promise<number> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', RestEndpoint.uploads);
    // A progress listener as the app has one, so the browser reports progress the same way.
    xhr.upload.onprogress = () => undefined;
    xhr.onload = () => resolve(xhr.status);
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.send(body);
  });
}
