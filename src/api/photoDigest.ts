import { platform } from '@/platform';

/**
 * The MD5 digest of a file as 32 lower-case hexadecimal digits, fed chunk by chunk from a stream of the
 * file, so a photo is never held in memory whole. FileNotFoundError when the file is absent.
 */
export async function md5OfFile(path: string): Promise<string> {
  const stream = await platform().files.readStream(path);
  // Loaded with the first upload: the start-up script stays without it.
  const { createMD5 } = await import('hash-wasm');
  const md5 = await createMD5();
  md5.init();
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    md5.update(value);
  }
  return md5.digest('hex');
}
