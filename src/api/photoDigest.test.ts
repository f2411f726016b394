/*
 * Checks md5OfFile against Node's own MD5, and the keeping that keepingFile adds around it. Files
 * are written through the test platform installed before each test, then hashed by path. The
 * keeping tests tell a kept digest from a fresh one by letting the stored bytes differ from what
 * was kept, during the work or after it, so a stale or needlessly computed digest shows up as a
 * wrong value.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { keepingFile, keptBytes, md5OfFile } from './photoDigest';

const MB = 1024 * 1024;
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/** Bytes that differ at every position of a slice, so a chunk hashed twice or skipped changes the digest. */
function bytesOf(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The seed shifts every byte, so two files of equal size but different small seeds differ from
  // the first byte on: seed 1 starts with 1, seed 2 with 2.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed + (i >> 12)) & 255;
  return bytes;
}

beforeEach(() => {
  installTestPlatform();
});

describe('md5OfFile', () => {
  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['one slice exactly', 4 * MB],
    ['one byte past a slice', 4 * MB + 1],
    ['several slices', 9 * MB + 123],
  ])('gives the digest of the whole file: %s', async (_, size) => {
    const bytes = bytesOf(size, 7);
    await platform().files.writeBytes('/Documents/p.jpg', bytes);
    expect(await md5OfFile('/Documents/p.jpg')).toBe(md5(bytes));
  });

  it('knows the digest of a well-known text', async () => {
    await platform().files.writeBytes('/Documents/abc', new TextEncoder().encode('abc'));
    // A literal digest, independent of the md5 helper above; it also pins the form, 32 lower-case
    // hexadecimal digits.
    expect(await md5OfFile('/Documents/abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('keepingFile', () => {
  it("gives the file's own digest inside the work, and forgets it after", async () => {
    const first = bytesOf(5 * MB, 1);
    const second = bytesOf(5 * MB, 2);
    await platform().files.writeBytes('/Documents/up.jpg', first);
    await platform().files.writeBytes('/Documents/other.jpg', second);
    // The first two calls share the kept digest. The third asks for another path, which is not
    // kept and must be hashed from its own file.
    const inside = await keepingFile('/Documents/up.jpg', async () => [
      await md5OfFile('/Documents/up.jpg'),
      await md5OfFile('/Documents/up.jpg'),
      await md5OfFile('/Documents/other.jpg'),
    ]);
    expect(inside).toEqual([md5(first), md5(first), md5(second)]);
    // The next preparation may write another picture at the same path.
    await platform().files.writeBytes('/Documents/up.jpg', second);
    // An entry left behind would still answer with the digest of the first picture.
    expect(await md5OfFile('/Documents/up.jpg')).toBe(md5(second));
  });

  it('gives the digest and the bytes it was handed for the file, without hashing the file', async () => {
    await platform().files.writeBytes('/Documents/up.jpg', bytesOf(10, 1));
    // Deliberately the digest of other bytes (seed 2) than those stored (seed 1). Getting it back
    // proves that the file was not hashed.
    const known = md5(bytesOf(10, 2));
    const bytes = new Blob([bytesOf(10, 2) as BlobPart]);
    const inside = await keepingFile(
      '/Documents/up.jpg',
      async () => [await md5OfFile('/Documents/up.jpg'), keptBytes('/Documents/up.jpg'), keptBytes('/Documents/x.jpg')],
      { md5: known, bytes },
    );
    expect(inside).toEqual([known, bytes, undefined]);
    // With the work over, the same path is hashed from the store again and gives the seed 1
    // digest.
    expect(await md5OfFile('/Documents/up.jpg')).toBe(md5(bytesOf(10, 1)));
    expect(keptBytes('/Documents/up.jpg')).toBeUndefined();
  });

  it('forgets the digest when the work fails, and gives back its failure', async () => {
    await platform().files.writeBytes('/Documents/up.jpg', bytesOf(10, 1));
    // The entry is removed whether the work resolves or rejects, and the rejection passes through
    // unchanged.
    await expect(keepingFile('/Documents/up.jpg', () => Promise.reject(new Error('send failed')))).rejects.toThrow(
      'send failed',
    );
    const later = bytesOf(10, 9);
    await platform().files.writeBytes('/Documents/up.jpg', later);
    expect(await md5OfFile('/Documents/up.jpg')).toBe(md5(later));
  });

  it('fails inside the work, not before it, for a missing file', async () => {
    // The inner catch turns the failure into the work's result. keepingFile therefore resolves to
    // the error, which shows that the work was started although the digest could not be made.
    const seen = await keepingFile('/Documents/none.jpg', () => md5OfFile('/Documents/none.jpg').catch((e) => e));
    expect(seen).toBeInstanceOf(Error);
  });
});
