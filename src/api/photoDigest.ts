import { platform } from '@/platform';
import { imageWorker } from '@/platform/image/imageWorkerClient';

/** What is known of a file just written: its digest, and its bytes while still in memory. */
export interface WrittenFile {
  md5: string;
  /** The bytes of the file as written, when the writer still holds them (see ImageFile.bytes). */
  bytes?: Blob | undefined;
}

/** What is kept of files that do not change while they are sent (see keepingFile). */
const kept = new Map<string, { digest: Promise<string>; bytes?: Blob | undefined }>();

/**
 * The MD5 digest of a file as 32 lower-case hexadecimal digits, hashed in large slices in the image
 * worker, off the main thread. FileNotFoundError when the file is absent.
 */
export async function md5OfFile(path: string): Promise<string> {
  const known = kept.get(path);
  if (known) return known.digest;
  const blob = await platform().files.readBlob(path);
  return imageWorker().md5(blob);
}

/** The bytes of the file at that path while keepingFile holds them in memory; otherwise undefined. */
export function keptBytes(path: string): Blob | undefined {
  return kept.get(path)?.bytes;
}

/**
 * Runs `work` with the file's digest hashed at most once: every md5OfFile of that path meanwhile gets
 * the same digest. `written` is what the writer knows of the bytes it just wrote there (hashed while they
 * were in memory, and perhaps still held); without it the file is hashed. Only for a file nobody rewrites
 * until `work` ends; all is forgotten after.
 */
export async function keepingFile<T>(path: string, work: () => Promise<T>, written?: WrittenFile): Promise<T> {
  if (kept.has(path)) return work();
  const digest = written !== undefined ? Promise.resolve(written.md5) : md5OfFile(path);
  // A missing file fails at the first md5OfFile inside `work`, as it would without the keeping.
  digest.catch(() => undefined);
  kept.set(path, { digest, bytes: written?.bytes });
  try {
    return await work();
  } finally {
    kept.delete(path);
  }
}
