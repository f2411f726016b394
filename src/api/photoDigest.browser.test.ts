/*
 * Checks in a browser, with the web file store and the image worker, that a stored file's digest
 * equals the one hash-wasm computes over the same bytes in memory. Both the direct call and the
 * kept one must agree.
 */
import { md5 } from 'hash-wasm';
import { beforeEach, expect, it } from 'vitest';
import { createWebFiles } from '@/platform/files/webFiles';
import { installWebFilesPlatform } from '@/testing/installTestPlatform';
import { keepingFile, md5OfFile } from './photoDigest';

const files = createWebFiles();
const MB = 1024 * 1024;

beforeEach(async () => {
  await installWebFilesPlatform(files);
});

it.each([
  ['under one slice', 3 * MB + 5],
  ['over two slices', 32 * MB + 17],
])('hashes a stored file in the image worker to its own digest: %s', async (_, size) => {
  const bytes = new Uint8Array(size);
  // The shifted term moves the pattern on every 65536 bytes: byte 0 is 0, byte 65536 is 1.
  for (let i = 0; i < size; i++) bytes[i] = (i * 13 + (i >> 16)) & 255;
  await files.writeBytes('/Documents/digest/p.jpg', bytes);
  const expected = await md5(bytes);
  expect(await md5OfFile('/Documents/digest/p.jpg')).toBe(expected);
  expect(await keepingFile('/Documents/digest/p.jpg', () => md5OfFile('/Documents/digest/p.jpg'))).toBe(expected);
});
