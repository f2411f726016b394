/*
 * Exercises `checkCart` with hooks that record instead of acting, so a case can assert the exact
 * order of storing, quoting, checking and going on. `hooksFor` fills the `Run` it is given: the
 * call order, the requested pauses, which return at once, and the arguments of the check page. Its
 * `where` callback replaces the phone's photo lookup and decides per path whether a photo is in
 * place, moved or lost.
 */
import { CartModel } from '@/models/CartModel';
import { createPrint, createProduct, createVariation } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type CartCheckHooks, checkCart } from './cartCheck';

interface Run {
  events: string[];
  sleeps: number[];
  checkScreen?: { kind: number; description: string; paths: string[] };
  examined: string;
}

/** A cart of the given lines, the photos found where `where` says (undefined: nowhere). */
function hooksFor(lines: CartModel[], where: (path: string | undefined) => string | undefined, run: Run) {
  // Stays 0 when photos are merely missing; `checkCart` sets it to 1 for a prints line that has
  // none at all.
  let failureKind = 0;
  // Numbers the stores, so that the one before the quotation can be told from the one that saves
  // corrected paths.
  let stores = 0;
  const hooks: CartCheckHooks = {
    hasQuotation: () => true,
    lines: () => lines,
    storeLines: async () => {
      stores++;
      run.events.push('store ' + stores);
    },
    getCartItems: async () => void run.events.push('quote'),
    setChecking: (checking) => run.events.push(checking ? 'checking' : 'checked'),
    startProduct: (description) => {
      // Grows by one entry per product started, so its end shows how far the walk got.
      run.examined += description + ' , ';
      run.events.push('product ' + description);
    },
    setProgress: () => undefined,
    setFailureKind: (kind) => void (failureKind = kind),
    failureKind: () => failureKind,
    examinedProducts: () => run.examined,
    showMessage: async (title) => void run.events.push('message ' + title),
    continueOrder: async () => void run.events.push('continue'),
    openCheckScreen: (kind, description, paths) => (run.checkScreen = { kind, description, paths }),
    checkExistCache: async (path) => where(path),
    fileExists: async (path) => path.includes('exists'),
    sleep: async (ms) => void run.sleeps.push(ms),
    refreshCrashUser: async () => undefined,
  };
  return hooks;
}

const newRun = (): Run => ({ events: [], sleeps: [], examined: '' });
/**
 * `photo_type` 1 is the type for which an empty photo list counts as a failure. The default photos
 * are built anew on each call, so tests do not share objects that `checkCart` changes.
 */
const printsLine = (description: string, photos = [createPrint(1), createPrint(2)]) =>
  new CartModel(createProduct(101, description), 2, createVariation({ photo_type: 1 }), { attachedImages: photos });

describe('photo check before the order', () => {
  beforeEach(() => installTestPlatform());

  it('goes on to the order after 100 ms per photo when the server has every photo', async () => {
    const run = newRun();
    const line = printsLine('Stampe', [createPrint(1, { serverUploadId: 77 }), createPrint(2, { serverUploadId: 78 })]);
    // The lookup would find nothing, yet the order goes on: a photo with a server id is not looked
    // up. The 100 ms pause applies all the same.
    await checkCart(hooksFor([line], () => undefined, run));
    expect(run.sleeps).toEqual([100, 100]);
    expect(run.events).toEqual(['store 1', 'quote', 'checking', 'product Stampe', 'checked', 'continue']);
  });

  it('records where a moved photo was found, pausing 200 ms more, and stores the cart before going on', async () => {
    const run = newRun();
    const moved = createPrint(1, { originalImagePath: '/old/Documents/Zf/a.jpg' });
    const line = printsLine('Stampe', [moved, createPrint(2, { boxType: 2 })]);
    await checkCart(hooksFor([line], (p) => (p === '/old/Documents/Zf/a.jpg' ? '/new/Documents/Zf/a.jpg' : p), run));
    expect(moved.originalImagePath).toBe('/new/Documents/Zf/a.jpg');
    // 200 ms for the new path and 100 ms for the first photo, then 100 ms for the second, which is
    // not looked up because its `boxType` is 2.
    expect(run.sleeps).toEqual([200, 100, 100]);
    expect(run.events.slice(-3)).toEqual(['store 2', 'checked', 'continue']);
  });

  it('lists the first incomplete line with its thumbnails and leaves the next line unexamined', async () => {
    const run = newRun();
    const lost = createPrint(1, { tmbImagePathOrig: 'f/exists.jpg' });
    // This original thumbnail does not pass `fileExists`, so the cropped one is listed, without a
    // test that it exists.
    const lostWithoutOriginal = createPrint(2, { tmbImagePathOrig: 'f/gone.jpg', tmbImagePathCrop: 'f/Tmb/crop.jpg' });
    const lines = [
      printsLine('Prima', [createPrint(3)]),
      printsLine('Seconda', [lost, lostWithoutOriginal]),
      printsLine('Terza', [createPrint(4)]),
    ];
    // Only the two lost originals are undefined; other paths come back unchanged, so no path is
    // corrected.
    const found = (p: string | undefined) =>
      p === lost.originalImagePath || p === lostWithoutOriginal.originalImagePath ? undefined : p;
    await checkCart(hooksFor(lines, found, run));
    expect(run.examined).toBe('Prima , Seconda , ');
    expect(run.checkScreen).toEqual({
      kind: 0,
      description: 'Seconda',
      paths: [lost.tmbImagePathOrig, lostWithoutOriginal.tmbImagePathCrop],
    });
    expect(run.events).not.toContain('continue');
  });

  it('asks to remove a prints line without photos', async () => {
    const run = newRun();
    // Every path would be found here, so the failure comes from the empty list alone.
    await checkCart(hooksFor([printsLine('Stampe vuote', [])], (p) => p, run));
    expect(run.checkScreen).toEqual({ kind: 1, description: 'Stampe vuote', paths: [] });
  });

  it('stops with "Attenzione" and stores nothing without a quotation', async () => {
    const run = newRun();
    const hooks = { ...hooksFor([printsLine('Stampe')], (p) => p, run), hasQuotation: () => false };
    await checkCart(hooks);
    // The quotation is tested before the first store and before the checking state is set, hence a
    // single event.
    expect(run.events).toEqual(['message Attenzione']);
  });

  it('tries the store of the found paths once more after 2 s', async () => {
    const run = newRun();
    const moved = createPrint(1, { originalImagePath: '/old/a.jpg' });
    const hooks = hooksFor([printsLine('Stampe', [moved])], () => '/new/a.jpg', run);
    let attempts = 0;
    hooks.storeLines = async () => {
      attempts++;
      // Attempt 1 is the store before the quotation. Attempt 2 saves the found path and fails,
      // `checkCart` waits 2000 ms, and attempt 3 succeeds. A failing attempt 1 would not be
      // retried but would end the check.
      if (attempts === 2) throw new Error('disco pieno');
      run.events.push('store ' + attempts);
    };
    await checkCart(hooks);
    expect(run.sleeps).toEqual([200, 100, 2000]);
    expect(run.events.slice(-3)).toEqual(['store 3', 'checked', 'continue']);
  });
});
