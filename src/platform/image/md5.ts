// The named import lets the bundler keep MD5's own WebAssembly alone; a dynamic import of the package
// would hold every algorithm it ships. This module is loaded only by the image worker and the image jobs.
import { createMD5 } from 'hash-wasm';

/**
 * Bytes hashed per step of a file. Each read of a Blob costs a fixed latency besides its bytes, so a
 * phone photo is read in one or two steps; a larger file is never held whole (two steps at most are in
 * memory: the one hashed and the next one read meanwhile).
 */
const CHUNK = 16 * 1024 * 1024;

async function started() {
  const md5 = await createMD5();
  md5.init();
  return md5;
}

/**
 * The MD5 of a file as 32 lower-case hex digits, fed to hash-wasm chunk by chunk. The next chunk is read
 * while the current one is hashed.
 */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const md5 = await started();
  const read = (at: number) => blob.slice(at, at + CHUNK).arrayBuffer();
  let next = blob.size > 0 ? read(0) : null;
  for (let at = 0; next; at += CHUNK) {
    const chunk = await next;
    next = at + CHUNK < blob.size ? read(at + CHUNK) : null;
    md5.update(new Uint8Array(chunk));
  }
  return md5.digest('hex');
}

/** The MD5 of bytes already in memory, as 32 lower-case hex digits, in one pass. */
export async function md5OfBytes(bytes: Uint8Array): Promise<string> {
  const md5 = await started();
  md5.update(bytes);
  return md5.digest('hex');
}
