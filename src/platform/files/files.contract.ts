/*
 * Registers one suite of behaviour checks for whichever Files implementation make returns. Before
 * each test, make supplies a files object and a root, and the paths the tests touch are built
 * below that root. Content is written and read back through the interface alone, so the same
 * checks hold for disk and memory. Each test relies on its folders being absent from the root when
 * it starts.
 */
import { type Files, FileNotFoundError } from './Files';

/**
 * What callers rely on from every files facility; run against the web (OPFS) and memory versions so
 * the test fake cannot drift from the real one.
 */
export function filesContract(name: string, make: () => Promise<{ files: Files; root: string }>) {
  describe(`${name} files`, () => {
    let files: Files;
    let root: string;
    beforeEach(async () => {
      ({ files, root } = await make());
    });
    const p = (rel: string) => `${root}/${rel}`;

    it('writes texts and bytes into missing folders and reads them back', async () => {
      // The è takes two bytes in UTF-8, so a mismatch between the writing and reading encodings
      // would show.
      await files.writeText(p('a/b/c.txt'), 'ciao è');
      expect(await files.readText(p('a/b/c.txt'))).toBe('ciao è');
      await files.writeBytes(p('a/img.bin'), new Uint8Array([1, 2, 3]));
      await files.writeBytes(p('a/blob.bin'), new Blob([new Uint8Array([4, 5])]));
      expect([...(await files.readBytes(p('a/img.bin')))]).toEqual([1, 2, 3]);
      expect([...new Uint8Array(await (await files.readBlob(p('a/blob.bin'))).arrayBuffer())]).toEqual([4, 5]);
    });

    it('streams a file in the order of its bytes', async () => {
      // 300,000 bytes is more than four 64 KiB chunks, so the memory version delivers five. The
      // values repeat every 251 bytes, which does not divide 65,536, so chunks joined in the wrong
      // order would not compare equal.
      const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);
      await files.writeBytes(p('s/photo.jpg'), bytes);
      const chunks: Uint8Array[] = [];
      const reader = (await files.readStream(p('s/photo.jpg'))).getReader();
      for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(r.value);
      const read = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      // The accumulator is the write position: each step copies a chunk there and passes on the
      // position after it, so chunks of 3 and 2 bytes land at 0 and 3.
      chunks.reduce((offset, c) => (read.set(c, offset), offset + c.length), 0);
      expect(read).toEqual(bytes);
    });

    it('tells files, folders and nothing apart', async () => {
      await files.writeText(p('d/f.txt'), 'xyz');
      expect(await files.stat(p('d/f.txt'))).toEqual({ kind: 'file', size: 3 });
      expect(await files.stat(p('d'))).toEqual({ kind: 'directory', size: 0 });
      expect(await files.stat(p('d/none.txt'))).toBeNull();
      // Here even the parent folder is missing; stat must still answer null, while the calls below
      // reject.
      expect(await files.stat(p('none/none.txt'))).toBeNull();
      await expect(files.readText(p('d/none.txt'))).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(files.list(p('none'))).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(files.readStream(p('d/none.jpg'))).rejects.toBeInstanceOf(FileNotFoundError);
    });

    it('lists a folder’s entries by name with their kinds', async () => {
      await files.writeText(p('l/b.txt'), '1');
      await files.mkdir(p('l/a'));
      // Made twice on purpose: the second call must succeed and leave the folder as it is.
      await files.mkdir(p('l/a'));
      // Lies one level deeper, so the listing of l must not show it.
      await files.writeText(p('l/a/inner.txt'), '2');
      expect(await files.list(p('l'))).toEqual([
        { name: 'a', kind: 'directory' },
        { name: 'b.txt', kind: 'file' },
      ]);
    });

    it('removes files and whole folders; removing nothing does nothing', async () => {
      await files.writeText(p('r/x/y.txt'), '1');
      await files.writeText(p('r/z.txt'), '2');
      await files.remove(p('r/x'));
      await files.remove(p('r/missing'));
      expect(await files.list(p('r'))).toEqual([{ name: 'z.txt', kind: 'file' }]);
    });

    it('reaches a folder again after it was removed and made anew', async () => {
      await files.writeText(p('g/h/one.txt'), '1');
      expect(await files.stat(p('g/h'))).toEqual({ kind: 'directory', size: 0 });
      // By now an implementation that keeps folder handles has met these folders, so the checks
      // that follow show whether it copes with their removal.
      await files.remove(p('g'));
      expect(await files.stat(p('g/h/one.txt'))).toBeNull();
      await expect(files.list(p('g/h'))).rejects.toBeInstanceOf(FileNotFoundError);
      await files.writeText(p('g/h/two.txt'), '2');
      await files.mkdir(p('g/h/i'));
      expect(await files.list(p('g/h'))).toEqual([
        { name: 'i', kind: 'directory' },
        { name: 'two.txt', kind: 'file' },
      ]);
    });

    it('renames and copies over an existing target', async () => {
      await files.writeText(p('m/old.txt'), 'new content');
      await files.writeText(p('m/target.txt'), 'old content');
      await files.rename(p('m/old.txt'), p('m/target.txt'));
      expect(await files.readText(p('m/target.txt'))).toBe('new content');
      expect(await files.stat(p('m/old.txt'))).toBeNull();
      await files.writeText(p('m/other.txt'), 'other');
      await files.copy(p('m/other.txt'), p('m/target.txt'));
      expect(await files.readText(p('m/target.txt'))).toBe('other');
      expect(await files.readText(p('m/other.txt'))).toBe('other');
    });
  });
}
