/*
 * Runs the composer's save, add-to-cart and "Home" paths against stored data, then checks what
 * ends up on the device. Most tests open a composition through the driver, act on its controller,
 * and read the result back through the order data or the raw storage keys, so they judge the
 * written record and not the screen state. Detachment is tested by editing the live state after a
 * save and comparing the stored text again. The quantity rule, the line choice and the
 * incomplete-page tiles are plain functions, checked from tables without a driver.
 */
import { processState } from '@/config/processState';
import { CartModel } from '@/models/CartModel';
import { PackMainModel } from '@/models/PackMainModel';
import { PackManagementModel } from '@/models/PackManagementModel';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { OrderData } from '@/services/cart/orderData';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createBookLine, createProject } from '@/testing/builders';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { type AfterCart, type IncompleteTile, cartQuantity, incompletePages, placeLine } from './addToCart';
import { ComposerController } from './ComposerController';
import { ComposerTestDriver, DRIVER_FOLDER, type DriverSetup } from './testDriver';

withShopServer();

// The documents folder and the import stop flag are held outside any single composer, so they are
// set again here; otherwise one test would start from what the previous one left.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

// The result is returned, not dropped, so the runner waits for log work still in progress before
// it starts the next test.
afterEach(() => ZfDataLog.whenIdle());

/**
 * Goes through the demo products in their listed order and stops at the first one that has the
 * variation. The product is parsed again on each call. An unknown id throws with its number, so a
 * wrong fixture fails here and not later as an undefined variation.
 */
function productOf(variationId: number): { product: ProductDetailsModel; variation: ProductVariationsModel } {
  for (const id of DEMO_PRODUCT_IDS) {
    const product = ProductDetailsModel.fromJson(catalogueFixture(`products/${id}.json`));
    const variation = product.variations?.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  throw new Error(`No demo variation ${variationId}`);
}

/**
 * The setup is spread last, so a test can replace the product or the photos. The two default
 * photos, one landscape and one portrait, are the two selected images the first saving test
 * counts.
 */
const open = (variationId: number, setup: Partial<DriverSetup> = {}) =>
  ComposerTestDriver.open({
    ...productOf(variationId),
    photos: [
      { width: 3000, height: 2000 },
      { width: 2000, height: 3000 },
    ],
    ...setup,
  });

/** Puts the composition's first photo into every photo box, so no page is left incomplete. */
function fillEveryBox(driver: ComposerTestDriver): void {
  // Each box gets its own clone, so changing or removing the photo in one box cannot reach the
  // others. With no photo in the composition the boxes would be set to undefined and stay
  // incomplete.
  driver.composer.update((s, touch) => {
    const photo = s.projectImages[0];
    for (const page of s.bookPages) {
      for (const box of page.element?.photos ?? []) box.selectedImage = photo?.clone();
      touch(page);
    }
  });
}

/** A cart screen stand-in that records what the composer asked of it. */
function recordingUi() {
  // Each callback adds to its own list, so an empty list proves that the composer did not take
  // that way out.
  const seen = { tooFew: [] as string[], incomplete: [] as IncompleteTile[][], after: [] as AfterCart[] };
  return {
    seen,
    ui: {
      tooFew: (text: string) => seen.tooFew.push(text),
      incomplete: (_count: number, tiles: IncompleteTile[]) => seen.incomplete.push(tiles),
      goOn: (after: AfterCart) => seen.after.push(after),
    },
  };
}

/**
 * Compared as serialized text, so a change in any stored field, or in the order of the lines,
 * shows up as a difference.
 */
const rawProjects = async () => JSON.stringify(await AppLocalStorage.getLocalData('Project'));
const rawCart = async () => JSON.stringify(await AppLocalStorage.getLocalData('cartItems'));

describe('saving a project', () => {
  it('appends a new folder, replaces the same folder in place under the last name, and clears the badge', async () => {
    const before = createProject({}, '20200101000000');
    // A project of another folder is stored first, so the final list shows both that the new
    // folder was added after it and that the second save replaced its own entry without touching
    // this one.
    await OrderData.projects.update(() => [before]);
    const driver = await open(2031);
    expect(driver.state.isSaved).toBe(false);
    await driver.composer.saveProject('Vacanze');
    expect(driver.state).toMatchObject({ isSaved: true, projectName: 'Vacanze' });
    await driver.composer.saveProject('Mare');
    const projects = await OrderData.projects.lines();
    expect(projects.map((p) => [p.NomeFolderDisk, p.NomeProjectUser])).toEqual([
      ['20200101000000', before.NomeProjectUser],
      [DRIVER_FOLDER, 'Mare'],
    ]);
    const saved = projects[1];
    expect(saved?.pages).toHaveLength(driver.state.bookPages.length);
    expect(saved?.selectedImages).toHaveLength(2);
    expect(saved?.variation.id).toBe(2031);
  });

  it('lists every placed photo, repeats kept, and keeps the stored project byte for byte after later edits', async () => {
    const driver = await open(2031);
    fillEveryBox(driver);
    await driver.composer.saveProject('Vacanze');
    const stored = await rawProjects();
    const boxes = driver.state.bookPages.flatMap((p) => p.element?.photos ?? []);
    // One photo fills all the boxes, so this count matches the boxes only if repeats are kept; a
    // list without duplicates would hold one entry.
    expect((await OrderData.projects.lines())[0]?.attachedImages).toHaveLength(boxes.length);
    // Edits after "Salva": a box emptied, a photo cut again, a page's number changed.
    driver.composer.update((s) => {
      // The photo's path is changed before the box is emptied, because the photo object itself
      // might be shared with the stored project. Together the three edits cover a shared photo, a
      // shared box and a shared page.
      const page = s.bookPages[1] as PageItemDetails;
      const box = page.element?.photos?.[0];
      if (box?.selectedImage) box.selectedImage.imagePath = '/altrove.jpg';
      if (box) box.selectedImage = undefined;
      page.index = 99;
    });
    // Another write of the key (an unrelated project) must not carry the edits along.
    await OrderData.projects.update((projects) => projects.items);
    // Compared after an update that hands back the same items, since edits leaking through shared
    // objects would reach storage only with the next write.
    expect(await rawProjects()).toBe(stored);
    // The box emptied above leaves the book incomplete, and the outcome of this call does not
    // matter here, so a failure is swallowed; only the projects key is compared afterwards.
    await driver.composer.addToCart(recordingUi().ui).catch(() => undefined);
    expect(await rawProjects()).toBe(stored);
  });
});

describe('adding to the cart', () => {
  it('stops at incomplete pages with one tile per page, labelled and placed as the page list', async () => {
    const driver = await open(2031);
    const { ui, seen } = recordingUi();
    await driver.composer.addToCart(ui);
    expect(seen.after).toEqual([]);
    const tiles = seen.incomplete[0] ?? [];
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles[0]).toEqual({ label: 'Copertina', offset: 0 });
    // Undefined, not an empty list: a refused book must not write the cart key at all.
    expect(await AppLocalStorage.getLocalData('cartItems')).toBeUndefined();
  });

  it('stores one detached line of the book and goes on; an edit afterwards leaves the line unchanged', async () => {
    const driver = await open(2031);
    fillEveryBox(driver);
    const { ui, seen } = recordingUi();
    await driver.composer.addToCart(ui);
    expect(seen.incomplete).toEqual([]);
    expect(seen.after).toHaveLength(1);
    const [line] = await OrderData.cart.lines();
    expect(line?.NomeFolderDisk).toBe(DRIVER_FOLDER);
    expect(line?.pages).toHaveLength(driver.state.bookPages.length);
    // The expected quantity comes from the same rule the table below checks with fixed numbers, so
    // this line only proves that the rule is applied to the stored line.
    expect(line?.qnty).toBe(cartQuantity(driver.state.variation, driver.state.bookPages.length));
    const stored = await rawCart();
    driver.composer.update((s) => {
      for (const box of s.bookPages[1]?.element?.photos ?? []) box.selectedImage = undefined;
    });
    await OrderData.cart.update((cart) => cart.items);
    expect(await rawCart()).toBe(stored);
  });

  it('puts the line into the pack being filled and leaves the cart alone', async () => {
    // The existence of a stored pack is what changes the destination, so it is written before the
    // book is added. It starts with no lines, which makes the single line found later the new one.
    await OrderData.pack.write(
      new PackManagementModel({ packMainModel: PackMainModel.fromJson({ id_pack: 7 }), listCartModelJson: [] }),
    );
    const driver = await open(2031);
    fillEveryBox(driver);
    const { ui, seen } = recordingUi();
    await driver.composer.addToCart(ui);
    expect(seen.after[0]).toMatchObject({ to: 'pack' });
    const pack = await OrderData.pack.read();
    expect(pack?.listCartModelJson).toHaveLength(1);
    expect(await AppLocalStorage.getLocalData('cartItems')).toBeUndefined();
  });

  it('refuses a print set with fewer prints than its minimum', async () => {
    const driver = await open(2031);
    driver.composer.update((s) => {
      // The minimum in the message is the variation's own: 99 set here must come back as "almeno
      // 99 stampe".
      if (s.variation) {
        s.variation.photoType = 6;
        s.variation.minSheets = 99;
      }
    });
    const { ui, seen } = recordingUi();
    await driver.composer.addToCart(ui);
    expect(seen.tooFew).toEqual(['Per continuare devi selezionare almeno 99 stampe']);
    expect(seen.after).toEqual([]);
  });
});

describe('the quantity rule', () => {
  // Type 6 orders one per page and ignores the fixed quantities, so 15 pages give 15. Other types
  // take the first fixed quantity, 2 out of [2, 5], and fall back to 1 when the list is empty or
  // absent.
  it.each([
    { variation: { photoType: 6, fixedQuantities: [2, 5] }, pages: 15, qnty: 15 },
    { variation: { photoType: 1, fixedQuantities: [2, 5] }, pages: 24, qnty: 2 },
    { variation: { photoType: 1, fixedQuantities: [] }, pages: 24, qnty: 1 },
    { variation: { photoType: 1 }, pages: 24, qnty: 1 },
  ])('$variation with $pages pages orders $qnty', ({ variation, pages, qnty }) => {
    expect(cartQuantity(variation, pages)).toBe(qnty);
  });
});

describe('the line choice', () => {
  const line = (folder: string, qnty: number, photoType = 1) => {
    const l = createBookLine({ NomeFolderDisk: folder });
    l.qnty = qnty;
    l.variation.photoType = photoType;
    return l;
  };
  const rows = (lines: CartModel[]) => lines.map((l) => [l.NomeFolderDisk, l.qnty, l.pages?.length]);

  // Each case starts from a cart holding folder A with quantity 3 and places a line of quantity 1.
  // The folder is matched only while editing: a new composition of folder A becomes a second line,
  // and an edited folder C, which matches nothing, is appended and not lost.
  it.each([
    {
      name: 'a new composition is appended',
      editing: false,
      folder: 'B',
      photoType: 1,
      want: [
        ['A', 3],
        ['B', 1],
      ],
    },
    {
      name: 'a new one of an existing folder is appended too',
      editing: false,
      folder: 'A',
      photoType: 1,
      want: [
        ['A', 3],
        ['A', 1],
      ],
    },
    { name: 'an edited book keeps the cart’s quantity', editing: true, folder: 'A', photoType: 1, want: [['A', 3]] },
    { name: 'an edited print set takes its page count', editing: true, folder: 'A', photoType: 6, want: [['A', 1]] },
    {
      name: 'an edited line not found is appended',
      editing: true,
      folder: 'C',
      photoType: 1,
      want: [
        ['A', 3],
        ['C', 1],
      ],
    },
  ])('$name', ({ editing, folder, photoType, want }) => {
    const next = line(folder, 1, photoType);
    next.pages = [new PageItemDetails({ index: 0 })];
    const placed = placeLine([line('A', 3, photoType)], next, editing);
    expect(rows(placed).map(([f, q]) => [f, q])).toEqual(want);
    // Keeping the old quantity must not mean keeping the old line: the pages have to be the single
    // page of the edited one.
    if (editing && folder === 'A') expect(placed[0]?.pages).toHaveLength(1);
  });
});

describe('the incomplete-page tiles', () => {
  const box = (full: boolean) => ({ selectedImage: full ? {} : undefined });
  // Only the first and third entries are incomplete; one empty box out of two is enough, while a
  // page with no boxes or no element counts as complete. Index 2 is skipped on purpose of the
  // check, so position and index differ from the third entry on.
  const pages = [
    { pageType: 0, index: 0, element: { photos: [box(false)] } },
    { pageType: 1, index: 1, element: { photos: [box(true)] } },
    { pageType: 1, index: 3, element: { photos: [box(true), box(false)] } },
    { pageType: 1, index: 4, element: { photos: [] } },
    { pageType: 1, index: 5 },
  ] as unknown as PageItemDetails[];

  it.each([
    { coverType: 0, labels: ['Copertina', 'Pag. 3'] },
    { coverType: 2, labels: ['Copertina', 'Pag. 4'] },
    { coverType: 1, labels: ['Pag. 1', 'Pag. 4'] },
  ])('cover_type $coverType reads $labels', ({ coverType, labels }) => {
    const tiles = incompletePages(pages, { coverType }, 400);
    expect(tiles.map((t) => t.label)).toEqual(labels);
    // The second offset is three steps of 510 because that page has index 3, although it is the
    // third entry and the second tile.
    expect(tiles.map((t) => t.offset)).toEqual([0, 510 * 3]);
  });
});

describe('"Home" and the photo folder', () => {
  // A missing folder gives no stat result, which compares unequal to "directory" and so reads as
  // false instead of throwing.
  const folderExists = async () =>
    (await platform().files.stat(`${await platform().files.documentsDir()}/Zf/${DRIVER_FOLDER}`))?.kind === 'directory';

  it.each([
    { name: 'a never saved composition loses its folder', use: 'none', kept: false },
    { name: 'a cart line using the folder keeps it', use: 'cart', kept: true },
    { name: 'a pack line using the folder keeps it', use: 'pack', kept: true },
    { name: 'a saved composition keeps it', use: 'saved', kept: true },
  ])('$name', async ({ use, kept }) => {
    const driver = await open(2031);
    if (use === 'cart') await OrderData.cart.update(() => [createBookLine({}, DRIVER_FOLDER)]);
    if (use === 'pack') {
      await OrderData.pack.write(
        new PackManagementModel({
          packMainModel: PackMainModel.fromJson({ id_pack: 3 }),
          listCartModelJson: [createBookLine({}, DRIVER_FOLDER).toJson()],
        }),
      );
    }
    if (use === 'saved') await driver.composer.saveProject('Vacanze');
    await driver.composer.OnGoHome();
    // Going home does not by itself guarantee that the deletion has ended, so it is awaited
    // separately; checking earlier could still find a folder about to disappear.
    await driver.composer.whenFolderDeleted;
    expect(await folderExists()).toBe(kept);
    expect(driver.wentHome).toBe(1);
  });
});
