import { processState } from '@/config/processState';
import { AssetZf } from '@/models/AssetZf';
import { CartModel } from '@/models/CartModel';
import type { MemoryPlatform } from '@/platform/memory';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { createPrint, createPrintsLine, createProduct, createVariation, seedPhotoFiles } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { printPixels } from './printFormat';
import { PrintsScreen, preparationFlag } from './printsScreen';

const FOLDER = '20250105101010';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop log in this test');
  processState.documentsDir = '/Documents';
  preparationFlag.stopPreparation = false;
});
afterEach(async () => {
  await ZfDataLog.whenIdle();
});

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
    await memory.platform.keepAwake.keepAwake();
    await screen.recursiveResizeAdd(await picked(5, { missing: [3] }), true, false, new AbortController().signal);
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
    memory.image.failWhen = (call) => (call.path.endsWith('photo2.jpg') ? new Error('decodifica fallita') : null);
    await screen.recursiveResizeAdd(await picked(3), true, false, new AbortController().signal);
    expect(screen.printPhotos.map((p) => p.actualAssetId)).toEqual(['id-1', 'id-3']);
    expect(screen.failedCount).toBe(1);
  });

  it('a photo that is already a print is not added twice and its new copy is deleted', async () => {
    const screen = newScreen();
    const [first] = await picked(1);
    await screen.recursiveResizeAdd([first as AssetZf], true, false, new AbortController().signal);
    const again = new AssetZf({ ...(first as AssetZf), path: `/Documents/Zf/${FOLDER}/photo1_bis.jpg` });
    await memory.platform.files.writeBytes(again.path, fakeImageBytes({ width: 3000, height: 2000 }));
    await screen.recursiveResizeAdd([again], false, false, new AbortController().signal);
    expect(screen.printPhotos).toHaveLength(1);
    expect(await memory.platform.files.stat(again.path)).toBeNull();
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
    expect(screen.printPhotos.length).toBeLessThan(2);
    expect(wakeLock().at(-1)).toBe('allowSleep');
  });
});

describe('the prints of an edited line', () => {
  it('are the stored records when their thumbnails exist: no preparation, crops and copies kept', async () => {
    const line = createPrintsLine();
    await seedPhotoFiles(memory.platform.files, line.attachedImages ?? []);
    const screen = newScreen(line);
    await screen.initiateCart(new AbortController().signal);
    expect(memory.image.calls).toEqual([]);
    const stored = (line.attachedImages ?? []).map((p) => p.toJson());
    expect(screen.printPhotos.map((p) => p.toJson())).toEqual(stored.map((p) => ({ ...p, phototype: 'prints' })));
    expect(screen.printPhotos.map((p) => p.aspectRatio)).toEqual(screen.printPhotos.map(() => 1.5));
    expect({ failed: screen.failedCount, preparing: screen.isPreparing }).toEqual({ failed: 0, preparing: false });
  });

  it('count a hand-cropped print whose thumbnail and original are both gone in the red band', async () => {
    const kept = createPrint(1, {}, FOLDER);
    const lost = createPrint(2, { cropped: true, newCrop: true, cropAuto: false }, FOLDER);
    await seedPhotoFiles(memory.platform.files, [kept]);
    const line = new CartModel(createProduct(), 2, createVariation(), {
      attachedImages: [kept, lost],
      NomeFolderDisk: FOLDER,
    });
    const screen = newScreen(line);
    await screen.initiateCart(new AbortController().signal);
    expect(screen.printPhotos.map((p) => p.actualAssetId)).toEqual(['asset-1']);
    expect(screen.failedCount).toBe(1);
  });
});

describe('the start of the screen', () => {
  it('switches crash collection back on, then pauses one second on the clock before loading', async () => {
    vi.useFakeTimers();
    try {
      await memory.platform.crash.setCollectionEnabled(false);
      const screen = newScreen();
      const controller = new AbortController();
      const started = screen.start(controller.signal);
      await vi.advanceTimersByTimeAsync(0);
      expect(await memory.platform.crash.isCollectionEnabled()).toBe(true);
      expect(memory.calls.of('clock').map((c) => [c.method, ...c.args])).toEqual([['sleep', 1000]]);
      expect(memory.calls.of('keepAwake')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      await started;
      expect(memory.calls.of('keepAwake').map((c) => c.method)).toEqual(['keepAwake', 'allowSleep']);
      expect(screen.isPreparing).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
