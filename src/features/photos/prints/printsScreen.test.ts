/*
 * Exercises the prints screen and its cart merge against an in-memory platform that is installed
 * anew before each test. Most tests build a screen that already holds its prints, sometimes put a
 * line into the stored cart first, then call one of the screen's actions and check the cart, the
 * files or the breadcrumbs. The cart has to be filled and the photo files seeded before the action
 * runs, because the screen reads both while storing or leaving.
 */
import { processState } from '@/config/processState';
import { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import type { MemoryPlatform } from '@/platform/memory';
import { StoredList } from '@/models/storedList';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { OrderData } from '@/services/cart/orderData';
import {
  PRINTS_FOLDER,
  createPrint,
  createPrintsLine,
  createProduct,
  createVariation,
  seedPhotoFiles,
} from '@/testing/builders';
import { breadcrumbsOf } from '@/testing/crashRecords';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { mergePrints } from './printsCart';
import { assetOf } from './printsRestore';
import { PrintsScreen } from './printsScreen';

const NEW_FOLDER = '20250105101010';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop log in this test');
  processState.documentsDir = '/Documents';
});
// The screen sends its log records without awaiting them, so the test waits here; otherwise a late
// send could run into the next test's platform.
afterEach(async () => {
  await ZfDataLog.whenIdle();
});

const variation = createVariation();
const product = createProduct();

/**
 * Sets the prints and the folder directly instead of calling start(), which skips the one-second
 * pause and the photo preparation. With no cartItem in the arguments the screen counts as a new
 * order, which leaveForHome() requires before it deletes anything.
 */
function newOrder(
  prints = [createPrint(7, {}, NEW_FOLDER), createPrint(8, {}, NEW_FOLDER), createPrint(9, {}, NEW_FOLDER)],
) {
  const screen = new PrintsScreen({ product, variation, selectedImages: [], isEditFromCart: false }, 390);
  screen.printPhotos = prints;
  screen.NomeFolderDisk = NEW_FOLDER;
  return screen;
}

describe('the cart line of the prints', () => {
  it.each([
    ['no line: a new line of the screen', [], false, [3], ['new']],
    ['a line of the same variation: merged after its photos', ['old'], false, [5], ['old', 'new']],
    ['an edit: the line takes the screen’s prints', ['old'], true, [3], ['new']],
  ])('%s', (_name, stored, edit, copies, photos) => {
    // The line starts with 2 copies and the new print has 3, so a merge gives 2 + 3 = 5, while an
    // edit drops the old count and gives 3.
    const old = new CartModel(product, 2, variation, {
      attachedImages: [createPrint(1)],
      NomeFolderDisk: PRINTS_FOLDER,
    });
    const prints = [createPrint(7, { qnty: 3 }, NEW_FOLDER)];
    const lines = mergePrints(stored.length ? [old] : [], {
      product,
      variation,
      option: undefined,
      printPhotos: prints,
      NomeFolderDisk: NEW_FOLDER,
      isEditFromCart: edit,
    });
    expect(lines.map((l) => l.qnty)).toEqual(copies);
    expect(lines[0]?.attachedImages?.map((p) => (p.actualAssetId === 'asset-7' ? 'new' : 'old'))).toEqual(photos);
    // The merge must leave the line it was given untouched, even when the returned line shows 5
    // copies.
    expect(old.qnty).toBe(2);
  });

  it('merges a new order into the stored line: old photos then new, every file in the line’s folder, kept by housekeeping', async () => {
    const line = createPrintsLine();
    // The expected 7 is this 4 plus the 3 copies of the new order.
    line.qnty = 4;
    await OrderData.cart.update(() => new StoredList([line]));
    await seedPhotoFiles(memory.platform.files, line.attachedImages ?? []);
    const screen = newOrder();
    await seedPhotoFiles(memory.platform.files, screen.printPhotos);

    expect(await screen.goToCartScreen()).toEqual({ kind: 'cart' });
    const lines = await OrderData.cart.lines();
    expect(lines).toHaveLength(1);
    const merged = lines[0] as CartModel;
    expect(merged.qnty).toBe(7);
    expect(merged.NomeFolderDisk).toBe(PRINTS_FOLDER);
    const ids = merged.attachedImages?.map((p) => p.actualAssetId);
    expect(ids?.slice(-3)).toEqual(['asset-7', 'asset-8', 'asset-9']);
    // Housekeeping runs before the files are checked, so a print whose path still led into a
    // folder that gets cleared would fail below.
    await AppLocalStorage.DeleteFolderNoproject();
    for (const print of merged.attachedImages?.slice(-3) ?? []) {
      for (const path of [print.imagePath, print.tmbImagePathOrig, print.tmbImagePathCrop, print.uploadImagePath]) {
        expect(path).toContain(`/Zf/${PRINTS_FOLDER}/`);
        expect((await memory.platform.files.stat(path ?? ''))?.kind).toBe('file');
      }
    }
  });

  it('a failed write of the cart is reported and nothing is said to be stored', async () => {
    // Only the next update is rejected; goToCartScreen() catches it and returns the failure as an
    // outcome instead of throwing.
    vi.spyOn(OrderData.cart, 'update').mockRejectedValueOnce(new Error('disco pieno'));
    const outcome = await newOrder().goToCartScreen();
    expect(outcome.kind).toBe('failed');
  });
});

describe('leaving for the home', () => {
  it('deletes the new order’s own folder', async () => {
    const screen = newOrder();
    await seedPhotoFiles(memory.platform.files, screen.printPhotos);
    await screen.leaveForHome();
    expect(await memory.platform.files.stat(`/Documents/Zf/${NEW_FOLDER}`)).toBeNull();
  });

  it('deletes nothing of a folder borrowed from a stored line', async () => {
    const line = createPrintsLine();
    await OrderData.cart.update(() => new StoredList([line]));
    await seedPhotoFiles(memory.platform.files, line.attachedImages ?? []);
    // This is still a new order, so what spares the folder is the stored line that names it, not
    // the early return for edited lines.
    const screen = newOrder([createPrint(7, {}, PRINTS_FOLDER)]);
    screen.NomeFolderDisk = PRINTS_FOLDER;
    await screen.leaveForHome();
    for (const print of line.attachedImages ?? []) {
      expect((await memory.platform.files.stat(print.imagePath ?? ''))?.kind).toBe('file');
    }
  });
});

describe('the breadcrumbs of the screen', () => {
  // Step 3 is absent because it is marked only when "Cambia Formato" is offered, and with no cut
  // photos and no selected ones 0 > 0 is false.
  const BAR = [1, 2, 4, 99].map((n) => 'SelectImagePage - setUpBottomNavigationItems() - iLineError: ' + n);

  // The actions share one screen and run in this order. Adding an empty list prepares nothing, so
  // only the closing steps 18 to 20 appear, with the list's length, 0, as index.
  it('the order road writes each action’s breadcrumb as it starts', async () => {
    const screen = newOrder();
    await seedPhotoFiles(memory.platform.files, screen.printPhotos);
    const [first, , last] = screen.printPhotos as [ImageDetails, ImageDetails, ImageDetails];
    const road: [string, () => unknown, string[]][] = [
      ['bottom bar', () => screen.setUpBottomNavigationItems(), BAR],
      ['one copy more', () => screen.onAdd(first), ['SelectedImages - onAdd()']],
      ['a print deleted', () => screen.onDelete(last), ['SelectedImages - onDelete()']],
      ['order button', () => screen.onContinue(), ['SelectedImages - onContinue()']],
      ['to the cart', () => screen.goToCartScreen(), ['SelectedImages - goToCartScreen()']],
      [
        'photos added',
        () => screen.addPhotos([], new AbortController().signal),
        [
          'SelectedImages - appendNewImgs() - recursiveResizeAdd START()',
          ...[18, 19, 20].map((n) => 'SelectedImages - recursiveResizeAdd() - index: 0 - _myLine: ' + n),
        ],
      ],
    ];
    for (const [name, action, crumbs] of road) {
      // Counting the earlier breadcrumbs first lets each action be compared with its own alone.
      const before = breadcrumbsOf(memory, 'Select').length;
      await action();
      expect({ name, crumbs: breadcrumbsOf(memory, 'Select').slice(before) }).toEqual({ name, crumbs });
    }
  });

  it('the bar offers "Cambia Formato" and marks it when more than half the photos were cut', () => {
    const screen = newOrder();
    screen.selectedImages = screen.printPhotos.slice(0, 2).map((print) => assetOf(print, 'nome', ''));
    // Two cut photos out of two pass the test 2 > 1; with one it would be 1 > 1, so exactly half
    // is not enough.
    screen.autoCroppedCount = 2;
    expect(screen.setUpBottomNavigationItems()).toEqual(['Home', 'Cambia Formato', 'Aggiungi foto']);
    expect(breadcrumbsOf(memory).map((t) => t.split(': ').pop())).toEqual(['1', '2', '3', '4', '99']);
  });

  it.each([
    ['an empty cart', [], '_myLine:9'],
    ['a line of the same variation', [createPrintsLine()], '_myLine:6'],
  ])('a failed write into %s names the last step reached', async (_name, stored, line) => {
    await OrderData.cart.update(() => new StoredList(stored));
    const sent = vi.spyOn(ZfDataLog, 'SendDataLog');
    // Set after the cart is filled, since the single rejection would otherwise be used up by that
    // first update.
    vi.spyOn(OrderData.cart, 'update').mockRejectedValueOnce(new Error('disco pieno'));
    expect((await newOrder().goToCartScreen()).kind).toBe('failed');
    // "Error: " appears twice because goToCartScreen() writes it before the failure text, which
    // carries the error's own name.
    expect(sent).toHaveBeenLastCalledWith(
      -1550,
      line + ' - Error: Error: disco pieno',
      'SelectedImagesPage',
      'goToCartScreen',
    );
  });
});
