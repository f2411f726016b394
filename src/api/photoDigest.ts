import { platform } from '@/platform';
import { imageWorker } from '@/platform/image/imageWorkerClient';

/** Digests kept for files that do not change while they are sent (see keepingDigest). */
const kept = new Map<string, Promise<string>>();

/**
 * The MD5 digest of a file as 32 lower-case hexadecimal digits, hashed in large slices in the image
 * worker, off the main thread. FileNotFoundError when the file is absent.
 */
export async function md5OfFile(path: string): Promise<string> {
  const known = kept.get(path);
  if (known) return known;
  const blob = await platform().files.readBlob(path);
  return imageWorker().md5(blob);
}

/**
 * Runs `work` with the file's digest hashed at most once: every md5OfFile of that path meanwhile gets
 * the same digest. `known` is the digest of the bytes just written there (hashed while they were in
 * memory); without it the file is hashed. Only for a file nobody rewrites until `work` ends; the digest
 * is forgotten after.
 */
export async function keepingDigest<T>(path: string, work: () => Promise<T>, known?: string): Promise<T> {
  if (kept.has(path)) return work();
  const digest = known !== undefined ? Promise.resolve(known) : md5OfFile(path);
  // A missing file fails at the first md5OfFile inside `work`, as it would without the keeping.
  digest.catch(() => undefined);
  kept.set(path, digest);
  try {
    return await work();
  } finally {
    kept.delete(path);
  }
}
