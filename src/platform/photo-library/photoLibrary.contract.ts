/*
 * Registers one suite of tests for whichever photo library the given factory supplies. Before each
 * test a new picker is made and its folder of picked photos is removed. The tests then set the
 * customer's choice, call `pick`, and compare the handles and the written files with what was
 * chosen.
 */
import type { Files } from '../files/Files';
import type { PhotoLibrary } from './PhotoLibrary';

/**
 * `library` must write through `files`, because the suite reads picked photos back from there.
 * `picture` must give different bytes for different seeds, or the id checks fail.
 */
export interface PickerUnderTest {
  library: PhotoLibrary;
  files: Files;
  /** What the customer chooses at the next pick; null closes the chooser. */
  choose(photos: { name: string; bytes: Uint8Array }[] | null): void;
  /** Bytes of a small picture the facility accepts. */
  picture(seed: number): Promise<Uint8Array>;
}

/** What callers rely on from every photo library; run against the web and memory versions. */
export function photoLibraryContract(name: string, make: () => Promise<PickerUnderTest>) {
  describe(`${name} photo library`, () => {
    let t: PickerUnderTest;
    beforeEach(async () => {
      t = await make();
      // A new picker does not have to mean empty storage, so photos from an earlier test are
      // cleared here.
      await t.files.remove((await t.files.temporaryDir()) + '/.image');
    });

    it('gives [] when the chooser is closed, and opens nothing for a limit of 0', async () => {
      t.choose(null);
      await expect(t.library.pick({ max: 3 })).resolves.toEqual([]);
      // A photo is ready to be chosen, so the [] below can only come from the limit of 0.
      t.choose([{ name: 'a.jpg', bytes: await t.picture(1) }]);
      await expect(t.library.pick({ max: 0 })).resolves.toEqual([]);
    });

    it('writes each picked photo into the temporary ".image" folder, named by the MD5 of its content', async () => {
      const bytes = await t.picture(1);
      t.choose([{ name: 'mare.jpg', bytes }]);
      const [photo] = await t.library.pick({ max: 5 });
      const { md5 } = await import('hash-wasm');
      expect(photo).toMatchObject({ id: await md5(bytes), title: 'mare.jpg' });
      expect(photo?.path.startsWith((await t.files.temporaryDir()) + '/.image/')).toBe(true);
      // Both sides are spread into plain arrays, so the comparison is by byte value.
      expect([...(await t.files.readBytes(photo?.path ?? ''))]).toEqual([...bytes]);
    });

    it('recognises a photo picked twice by its id', async () => {
      const bytes = await t.picture(2);
      t.choose([{ name: 'a.jpg', bytes }]);
      const [first] = await t.library.pick({ max: 1 });
      // The first photo has the old bytes under a new name and the second has new bytes, which
      // shows that the id follows the content and not the title.
      t.choose([
        { name: 'copia.jpg', bytes },
        { name: 'b.jpg', bytes: await t.picture(3) },
      ]);
      const again = await t.library.pick({ max: 2 });
      expect(again[0]?.id).toBe(first?.id);
      expect(again[1]?.id).not.toBe(first?.id);
    });

    it('keeps the first max photos of a larger choice and tells how many were chosen', async () => {
      const onTooMany = vi.fn();
      // Promise.all keeps the order of its input, so the choice is 1.jpg, 2.jpg, 3.jpg however the
      // pictures finish.
      t.choose(await Promise.all([1, 2, 3].map(async (i) => ({ name: `${i}.jpg`, bytes: await t.picture(i) }))));
      const picked = await t.library.pick({ max: 2, onTooMany });
      expect(picked.map((p) => p.title)).toEqual(['1.jpg', '2.jpg']);
      // Called once with the number chosen, 3, and then the limit, 2.
      expect(onTooMany).toHaveBeenCalledExactlyOnceWith(3, 2);
    });

    it('cannot rebuild a handle from an id', async () => {
      await expect(t.library.assetPath('d41d8cd98f00b204e9800998ecf8427e')).resolves.toBeNull();
    });
  });
}
