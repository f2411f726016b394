/*
 * Drives the prints screen through its preparation of photos against the in-memory platform. Tests
 * either pass assets straight to `recursiveResizeAdd` or enter through `start` and `initiateCart`,
 * then compare the prints, the failure count, the files left on disk, the wake lock calls and the
 * breadcrumbs. Image jobs can be made to fail or be held back, which lets a test choose the order
 * in which photos finish and the moment the customer leaves. The stop flag is shared by all
 * screens, so it is reset before each test.
 */
import { processState } from '@/config/processState';
import { AssetZf } from '@/models/AssetZf';
import { CartModel } from '@/models/CartModel';
import { OrderData } from '@/services/cart/orderData';
import type { MemoryPlatform } from '@/platform/memory';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { createPrint, createPrintsLine, createProduct, createVariation, seedPhotoFiles } from '@/testing/builders';
import { breadcrumbsOf, crashReasons } from '@/testing/crashRecords';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { printPixels } from './printFormat';
import { PREPARATION_WINDOW } from './printsPreparation';
import { PrintsScreen, preparationFlag } from './printsScreen';

const FOLDER = '20250105101010';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  // Requests over the in-memory HTTP fail with this error, so no expectation here may rest on a
  // server's answer.
  memory.http.failTransport = new Error('no shop log in this test');
  processState.documentsDir = '/Documents';
  // The flag lives outside the screen and some tests below set it; left true, it would stop the
  // next test's run as well.
  preparationFlag.stopPreparation = false;
});
afterEach(async () => {
  await ZfDataLog.whenIdle();
});

/**
 * A screen for the 10x15 format, with the folder and print sizes set by hand because most tests
 * skip the screen's own start. Passing a cart line makes it an edit of that line.
 */
function newScreen(cartItem?: CartModel) {
  const screen = new PrintsScreen(
    { product: createProduct(), variation: createVariation(), cartItem, isEditFromCart: cartItem !== undefined },
    390,
  );
  screen.NomeFolderDisk = FOLDER;
  screen.printWidthPx = printPixels(152);
  screen.printHeightPx = printPixels(102);
  return screen;
}

/** Picked photos in the project folder: 3:2 (in the 10x15 ratio) unless said. */
async function picked(n: number, { missing = [] as number[], size = [3000, 2000] } = {}): Promise<AssetZf[]> {
  const out: AssetZf[] = [];
  for (let i = 1; i <= n; i++) {
    const path = `/Documents/Zf/${FOLDER}/photo${i}.jpg`;
    const [width = 0, height = 0] = size;
    // A missing photo still gets its asset but no file, so `preparePhoto` finds nothing at the
    // path and returns no print.
    if (!missing.includes(i)) await memory.platform.files.writeBytes(path, fakeImageBytes({ width, height }));
    out.push(
      new AssetZf({
        id: `id-${i}`,
        title: `photo${i}.jpg`,
        width,
        height,
        path,
        assetEntity: null,
        nomeFolderDisk: FOLDER,
      }),
    );
  }
  return out;
}

const wakeLock = () => memory.calls.of('keepAwake').map((c) => c.method);

describe('the preparation of picked photos', () => {
  it('five photos, the third missing on disk: four prints, one failure, the loader ends', async () => {
    const screen = newScreen();
    // The run is called directly here, so the test takes the wake lock itself; the run is what has
    // to release it at the end.
    await memory.platform.keepAwake.keepAwake();
    await screen.recursiveResizeAdd(await picked(5, { missing: [3] }), true, false, new AbortController().signal);
    // The failed photo leaves no gap: the fourth and fifth follow the second in the picked order.
    expect(screen.printPhotos.map((p) => p.actualAssetId)).toEqual(['id-1', 'id-2', 'id-4', 'id-5']);
    expect({ failed: screen.failedCount, preparing: screen.isPreparing, copies: screen.totalCopies }).toEqual({
      failed: 1,
      preparing: false,
      copies: 4,
    });
    expect(wakeLock().at(-1)).toBe('allowSleep');
  });

  it('a photo whose thumbnail cannot be made counts as failed instead of vanishing', async () => {
    const screen = newScreen();
    // Only the job on the second photo fails. `preparePhoto` does not catch that error, so the run
    // itself has to turn it into a counted failure.
    memory.image.failWhen = (call) => (call.path.endsWith('photo2.jpg') ? new Error('decodifica fallita') : null);
    await screen.recursiveResizeAdd(await picked(3), true, false, new AbortController().signal);
    expect(screen.printPhotos.map((p) => p.actualAssetId)).toEqual(['id-1', 'id-3']);
    expect(screen.failedCount).toBe(1);
  });

  it('a photo that is already a print is not added twice and its new copy is deleted', async () => {
    const screen = newScreen();
    const [first] = await picked(1);
    await screen.recursiveResizeAdd([first as AssetZf], true, false, new AbortController().signal);
    // Same id, other path: a photo is known as a repeat by its id, even when the picker has left a
    // fresh file for it.
    const again = new AssetZf({ ...(first as AssetZf), path: `/Documents/Zf/${FOLDER}/photo1_bis.jpg` });
    await memory.platform.files.writeBytes(again.path, fakeImageBytes({ width: 3000, height: 2000 }));
    await screen.recursiveResizeAdd([again], false, false, new AbortController().signal);
    expect(screen.printPhotos).toHaveLength(1);
    expect(await memory.platform.files.stat(again.path)).toBeNull();
    // The repeat must leave the selection too, or the selected images would no longer match the
    // prints one to one.
    expect(screen.selectedImages.map((a) => a.id)).toEqual(['id-1']);
  });

  it.each([
    ['the stop flag', (_c: AbortController) => (preparationFlag.stopPreparation = true)],
    ['the screen going away', (c: AbortController) => c.abort()],
  ])('%s ends the run at the next photo and lets the phone sleep', async (_name, stop) => {
    const screen = newScreen();
    const controller = new AbortController();
    // The first photo's thumbnail is where the customer leaves.
    memory.image.failWhen = (call) => {
      if (call.op === 'transform') stop(controller);
      return null;
    };
    await memory.platform.keepAwake.keepAwake();
    await screen.recursiveResizeAdd(await picked(3), true, false, controller.signal);
    // The stop comes while a thumbnail is being made, so the test leaves open whether that photo
    // still becomes a print; a second one must not.
    expect(screen.printPhotos.length).toBeLessThan(2);
    expect(wakeLock().at(-1)).toBe('allowSleep');
  });
});

/** Holds every image job until released; `underWay` is how many are held now, `most` the most at once. */
function heldJobs() {
  // Each waiting job leaves its release function here. A test takes a function out as it calls it,
  // so the length stays the number of jobs still held.
  const held: (() => void)[] = [];
  const jobs = { held, most: 0 };
  memory.image.hold = () =>
    new Promise<void>((resolve) => {
      held.push(resolve);
      jobs.most = Math.max(jobs.most, held.length);
    });
  return jobs;
}

describe('several photos under way', () => {
  it("finishing in reverse order, they still become prints in the photos' order, a few at a time", async () => {
    const screen = newScreen();
    // The order of these two calls matters. This one writes photo1 to photo6 at 4000 × 3000 and
    // keeps the assets of the last three; the next rewrites photo1 to photo3 at 3000 × 2000. The
    // other way round, the first three files would end up with the wrong size. 4000 / 3000 is
    // 1.33, outside 1.5 ± 0.05, so the last three are cut.
    const cut = (await picked(6, { size: [4000, 3000] })).slice(3);
    const photos = [...(await picked(3)), ...cut];
    const jobs = heldJobs();
    const run = screen.recursiveResizeAdd(photos, true, false, new AbortController().signal);
    for (let released = 0; released < photos.length; released++) {
      await vi.waitFor(() => expect(jobs.held.length).toBeGreaterThan(0));
      // The latest photo started is let finish first.
      jobs.held.pop()?.();
      // One turn of the event loop lets the released photo go on before the next job is chosen.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await run;
    expect(screen.printPhotos.map((p) => [p.actualAssetId, p.cropAuto])).toEqual([
      ['id-1', false],
      ['id-2', false],
      ['id-3', false],
      ['id-4', true],
      ['id-5', true],
      ['id-6', true],
    ]);
    expect(jobs.most).toBeGreaterThan(1);
    expect(jobs.most).toBeLessThanOrEqual(PREPARATION_WINDOW);
    const thumbnails = screen.printPhotos.map((p) => p.tmbImagePathOrig);
    // Photos prepared side by side ask for their file names at nearly the same time; six different
    // names show that none overwrote another's thumbnail.
    expect(new Set(thumbnails).size).toBe(6);
    for (const path of thumbnails) expect(path).toMatch(new RegExp(`^/Documents/Zf/${FOLDER}/Tmb/\\d+_\\d+_zf\\.jpg$`));
    expect({ failed: screen.failedCount, copies: screen.totalCopies, cut: screen.autoCroppedCount }).toEqual({
      failed: 0,
      copies: 6,
      cut: 3,
    });
  });

  it.each([
    ['the stop flag', (_c: AbortController) => (preparationFlag.stopPreparation = true)],
    ['the screen going away', (c: AbortController) => c.abort()],
  ])(
    '%s while three photos are under way: none is added, their thumbnails are gone, the run ends after them',
    async (_name, stop) => {
      const screen = newScreen();
      const controller = new AbortController();
      const jobs = heldJobs();
      await memory.platform.keepAwake.keepAwake();
      let ended = false;
      // Three more photos than the window holds, 11 against 8, so some are still waiting to begin
      // when the stop comes.
      const photos = await picked(PREPARATION_WINDOW + 3);
      const run = screen.recursiveResizeAdd(photos, true, false, controller.signal).then(() => (ended = true));
      await vi.waitFor(() => expect(jobs.held.length).toBeGreaterThanOrEqual(3));
      stop(controller);
      jobs.held.splice(0, 1).forEach((release) => release());
      await new Promise((resolve) => setTimeout(resolve, 0));
      // One job is released while at least two are still held. The run must wait for those, or
      // their thumbnails would be written after the cleaning up.
      expect(ended).toBe(false);
      // Holding is switched off before the rest are released; a job that began later would
      // otherwise wait for a release that nobody gives.
      memory.image.hold = null;
      jobs.held.splice(0).forEach((release) => release());
      await run;
      expect(screen.printPhotos).toEqual([]);
      expect(await memory.platform.files.list(`/Documents/Zf/${FOLDER}/Tmb`)).toEqual([]);
      // No more jobs than the window allows: the photos still waiting were not begun after the
      // stop.
      expect(memory.image.calls.length).toBeLessThanOrEqual(PREPARATION_WINDOW);
      expect(wakeLock().at(-1)).toBe('allowSleep');
    },
  );

  it('the same photo twice in one list is prepared once; a second copy of it is deleted, its own file kept', async () => {
    const screen = newScreen();
    const [first, second] = await picked(2);
    const copy = new AssetZf({ ...(first as AssetZf), path: `/Documents/Zf/${FOLDER}/photo1_bis.jpg` });
    await memory.platform.files.writeBytes(copy.path, fakeImageBytes({ width: 3000, height: 2000 }));
    // The list holds three entries with the first photo's id: the photo, a copy at another path,
    // and the photo again. The copy's file may be deleted, but the third entry names the very file
    // the print uses, so deleting by id alone would lose it.
    const list = [first, copy, first, second] as AssetZf[];
    await screen.recursiveResizeAdd(list, false, false, new AbortController().signal);
    expect(screen.printPhotos.map((p) => p.actualAssetId)).toEqual(['id-1', 'id-2']);
    expect(memory.image.calls.filter((c) => c.op === 'transform').map((c) => c.path)).toEqual([
      first?.path,
      second?.path,
    ]);
    expect(await memory.platform.files.stat(copy.path)).toBeNull();
    expect(await memory.platform.files.stat(first?.path ?? '')).not.toBeNull();
  });
});

describe('the prints of an edited line', () => {
  it('are the stored records when their thumbnails exist: no preparation, crops and copies kept', async () => {
    const line = createPrintsLine();
    await seedPhotoFiles(memory.platform.files, line.attachedImages ?? []);
    const screen = newScreen(line);
    await screen.initiateCart(new AbortController().signal);
    // No image job at all: the thumbnails were found on disk, so the stored records are taken as
    // they are.
    expect(memory.image.calls).toEqual([]);
    const stored = (line.attachedImages ?? []).map((p) => p.toJson());
    // The stored records come back unchanged except for `phototype`, which loading sets to
    // 'prints'.
    expect(screen.printPhotos.map((p) => p.toJson())).toEqual(stored.map((p) => ({ ...p, phototype: 'prints' })));
    expect(screen.printPhotos.map((p) => p.aspectRatio)).toEqual(screen.printPhotos.map(() => 1.5));
    expect({ failed: screen.failedCount, preparing: screen.isPreparing }).toEqual({ failed: 0, preparing: false });
  });

  it('count a hand-cropped print whose thumbnail and original are both gone in the red band', async () => {
    const kept = createPrint(1, {}, FOLDER);
    // Its files are not seeded below, so there is neither a thumbnail to show nor an original to
    // make one from.
    const lost = createPrint(2, { cropped: true, newCrop: true, cropAuto: false }, FOLDER);
    await seedPhotoFiles(memory.platform.files, [kept]);
    const line = new CartModel(createProduct(), 2, createVariation(), {
      attachedImages: [kept, lost],
      NomeFolderDisk: FOLDER,
    });
    const screen = newScreen(line);
    await screen.initiateCart(new AbortController().signal);
    expect(screen.printPhotos.map((p) => p.actualAssetId)).toEqual(['asset-1']);
    // The lost print is dropped from the list but counted, so the customer is told and does not
    // just find one print fewer.
    expect(screen.failedCount).toBe(1);
  });
});

describe('the start of the screen', () => {
  it('switches crash collection back on, then pauses one second on the clock before loading', async () => {
    vi.useFakeTimers();
    try {
      // Collection is turned off first, so the true read further down can only come from the
      // screen's start.
      await memory.platform.crash.setCollectionEnabled(false);
      const screen = newScreen();
      const controller = new AbortController();
      const started = screen.start(controller.signal);
      // Advancing by zero lets the pending promises run up to the pause without ending it.
      await vi.advanceTimersByTimeAsync(0);
      expect(await memory.platform.crash.isCollectionEnabled()).toBe(true);
      expect(memory.calls.of('clock').map((c) => [c.method, ...c.args])).toEqual([['sleep', 1000]]);
      // The wake lock is not taken during the pause, since loading has not begun.
      expect(memory.calls.of('keepAwake')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      await started;
      expect(memory.calls.of('keepAwake').map((c) => c.method)).toEqual(['keepAwake', 'allowSleep']);
      expect(screen.isPreparing).toBe(false);
    } finally {
      // Real timers come back even when an expectation fails, or later tests that wait on
      // `setTimeout` would hang.
      vi.useRealTimers();
    }
  });
});

describe('the breadcrumbs of the loading and preparation', () => {
  // Builds the breadcrumbs expected for one index, one for each step number, in the order given.
  const step = (index: number, steps: number[]) =>
    steps.map((n) => `SelectedImages - recursiveResizeAdd() - index: ${index} - _myLine: ${n}`);

  it('a new order of a photo in ratio and one cut to the format marks every step in order', async () => {
    const [square] = await picked(1, { size: [2000, 2000] });
    // `missing: [1]` keeps this call from writing over the square photo1 stored just before; only
    // photo2, at 3:2, is written and taken.
    const [, inRatio] = await picked(2, { missing: [1] });
    const photos = [inRatio, square] as AssetZf[];
    const screen = new PrintsScreen(
      { product: createProduct(), variation: createVariation(), selectedImages: photos },
      390,
    );
    vi.useFakeTimers();
    try {
      const started = screen.start(new AbortController().signal);
      await vi.advanceTimersByTimeAsync(1000);
      await started;
    } finally {
      vi.useRealTimers();
    }
    expect(screen.printPhotos.map((p) => p.cropAuto)).toEqual([false, true]);
    // Both photos go through their own making before either is added, so the steps of index 1
    // stand between 7 and 8 of index 0. The adding then follows the list's order. The closing
    // steps carry the number of photos as their index, here 2.
    expect(breadcrumbsOf(memory, 'Select')).toEqual([
      'SelectedImagesPage - afterBuild()',
      'SelectedImages - initiateCart()',
      ...step(0, [1, 2, 3, 4, 5, 6, 7]),
      ...step(1, [1, 2, 3, 4, 5, 11, 12]),
      ...step(0, [8, 9, 10]),
      ...step(1, [13, 14]),
      ...step(2, [18, 19, 20]),
    ]);
  });

  it.each([
    [
      'the loading',
      'SelectImagesPage - initiateCart -> Catch',
      async (screen: PrintsScreen) => {
        // Only the next call is rejected, so the failure strikes once and later calls work as
        // usual.
        vi.spyOn(memory.platform.keepAwake, 'keepAwake').mockRejectedValueOnce(new Error('schermo'));
        await screen.initiateCart(new AbortController().signal);
      },
    ],
    [
      'the saving of a prepared line',
      'SelectImagesPage - onSavecart -> Catch',
      async (screen: PrintsScreen) => {
        vi.spyOn(OrderData.cart, 'update').mockRejectedValueOnce(new Error('disco pieno'));
        await screen.onSavecart();
      },
    ],
  ])('a failure of %s is recorded in the crash reporter as %s', async (_name, reason, run) => {
    await run(newScreen());
    // The list must hold exactly this reason: the error is caught by the screen, recorded once,
    // and does not reach the caller.
    expect(crashReasons(memory)).toEqual([reason]);
  });

  it('a photo already a print marks its skip', async () => {
    const screen = newScreen();
    const photos = await picked(1);
    await screen.recursiveResizeAdd(photos, false, false, new AbortController().signal);
    // The first run leaves breadcrumbs of its own; counting them here lets the check look at the
    // second run alone.
    const before = breadcrumbsOf(memory).length;
    await screen.recursiveResizeAdd(photos, false, false, new AbortController().signal);
    // The repeat goes from step 1 straight to 16, with none of the making steps between, and the
    // run still closes with 18 to 20.
    expect(breadcrumbsOf(memory).slice(before)).toEqual([...step(0, [1, 16]), ...step(1, [18, 19, 20])]);
  });
});
