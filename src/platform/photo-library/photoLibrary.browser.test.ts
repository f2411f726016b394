/*
 * Runs the shared picker contract against the web and memory photo libraries, then checks further
 * details of the web one. The web library works with the web files and image operations, while its
 * file chooser and its tap check are replaced by functions the tests control. A test sets the
 * choice with `choose`, then calls `pick`.
 */
import { createMemoryFiles } from '../files/memoryFiles';
import { createWebFiles } from '../files/webFiles';
import { fakeImageBytes } from '../image/memoryImageOperations';
import { createWebImageOperations } from '../image/webImageOperations';
import { createMemoryPhotoLibrary } from './memoryPhotoLibrary';
import { ChooserNeedsTapError } from './PhotoLibrary';
import { photoLibraryContract } from './photoLibrary.contract';
import { createWebPhotoLibrary } from './webPhotoLibrary';

/**
 * The seed changes both the width and the fill colour, so different seeds give different content
 * and different ids. Seed 4 gives a picture of 34 by 20 pixels filled with rgb(160, 100, 50).
 */
async function jpeg(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(30 + seed, 20);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = `rgb(${seed * 40}, 100, 50)`;
  ctx.fillRect(0, 0, 30 + seed, 20);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

function webPicker(allowed = () => true) {
  const files = createWebFiles();
  // The chooser reads this when a pick runs, so it can change between picks. A pick does not use
  // it up: the same files are offered until `choose` is called again.
  let next: File[] | null = null;
  const library = createWebPhotoLibrary(files, createWebImageOperations(files), {
    chooser: async () => next,
    allowed,
  });
  const choose = (photos: { name: string; bytes: Uint8Array }[] | null) => {
    // Null passes straight through and stands for a chooser that was closed.
    next = photos && photos.map((p) => new File([p.bytes as BlobPart], p.name, { type: 'image/jpeg' }));
  };
  return { library, files, choose };
}

photoLibraryContract('web', async () => ({ ...webPicker(), picture: jpeg }));

photoLibraryContract('memory', async () => {
  const { files } = createMemoryFiles();
  const { library, state } = createMemoryPhotoLibrary(files);
  return {
    library,
    files,
    choose: (photos) => {
      // An empty script is how the memory picker is told that the customer cancelled. Assigning a
      // new array also discards any answer that an earlier pick left unused.
      state.script = photos ? [{ photos: photos.map((p) => ({ title: p.name, bytes: p.bytes })) }] : [];
    },
    picture: async (seed) => fakeImageBytes({ width: 30 + seed, height: 20 }),
  };
});

describe('web photo library', () => {
  it('gives the upright size of a picked photo', async () => {
    const t = webPicker();
    t.choose([{ name: 'a.jpg', bytes: await jpeg(4) }]);
    const [photo] = await t.library.pick({ max: 1 });
    // The width is 30 + 4 = 34, from the seed passed to `jpeg`.
    expect(photo).toMatchObject({ width: 34, height: 20 });
  });

  it('leaves out a file that is not a picture, says so, and keeps the others', async () => {
    const t = webPicker();
    const onDropped = vi.fn();
    t.choose([
      { name: 'finta.jpg', bytes: new TextEncoder().encode('not a picture') },
      { name: 'vera.jpg', bytes: await jpeg(5) },
    ]);
    // A limit of 5 leaves room for both files, so the missing one was dropped for its content and
    // not for the limit.
    const picked = await t.library.pick({ max: 5, onDropped });
    expect(picked.map((p) => p.title)).toEqual(['vera.jpg']);
    expect(onDropped).toHaveBeenCalledExactlyOnceWith('finta.jpg', expect.any(Error));
  });

  it('asks for a tap when the browser would refuse to open the chooser', async () => {
    // No choice is set, because the pick must reject before it gets to the chooser.
    const t = webPicker(() => false);
    await expect(t.library.pick({ max: 1 })).rejects.toBeInstanceOf(ChooserNeedsTapError);
  });
});
