/** Bytes hashed per step; the whole photo is never held at once. */
const CHUNK = 4 * 1024 * 1024;

/** The MD5 of a file as 32 lower-case hex digits, fed to hash-wasm chunk by chunk. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const { createMD5 } = await import('hash-wasm');
  const md5 = await createMD5();
  md5.init();
  for (let at = 0; at < blob.size; at += CHUNK) {
    md5.update(new Uint8Array(await blob.slice(at, at + CHUNK).arrayBuffer()));
  }
  return md5.digest('hex');
}
