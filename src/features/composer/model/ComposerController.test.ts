/*
 * Drives ComposerController through ComposerTestDriver against a scripted shop server and an
 * in-memory platform, from opening a composition to leaving it. A test opens a demo variation,
 * acts on the controller and then reads its state, the requests in the server's journal, the files
 * on the fake disk and the questions or messages the driver collected. Opening normally waits for
 * the start-up work; with noWait the test gets the controller earlier and waits for whenStarted or
 * settled itself. The static stopImport flag is shared by all composers, so it is cleared before
 * each test.
 */
import { processState } from '@/config/processState';
import { CartModel } from '@/models/CartModel';
import type { ImageDetailsInit } from '@/models/ImageDetails';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProjectModel } from '@/models/ProjectModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { installPlatform, platform } from '@/platform';
import { readFakeImage } from '@/platform/image/memoryImageOperations';
import { createPrint, seedPhotoFiles } from '@/testing/builders';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { AFTER_BUILD_MS, ComposerController, DESIGNS_FAILURE_TEXT, LEAVE_NOT_SAVED_TEXT } from './ComposerController';
import { ComposerTestDriver, DRIVER_FOLDER, type DriverPhoto, type DriverSetup, writePickedPhotos } from './testDriver';

/**
 * Its server records requests and answers with scripted replies where a test queues them; its
 * memory holds the connectivity and the recorded platform calls. Tests that expect no request at
 * all rely on the journal starting empty.
 */
const shop = withShopServer();

// The stop flag is static and outlives a composer: leaving a composition ends with it set to true,
// which would otherwise stop the first import of the next test.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

/** The demo product that holds the variation, with the variation itself. */
function productOf(variationId: number): { product: ProductDetailsModel; variation: ProductVariationsModel } {
  // Tests name only a variation, so its product has to be searched for. An unknown id throws here,
  // rather than failing later as a puzzling state.
  for (const id of DEMO_PRODUCT_IDS) {
    const product = ProductDetailsModel.fromJson(catalogueFixture(`products/${id}.json`));
    const variation = product.variations?.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  throw new Error(`No demo variation ${variationId}`);
}

/**
 * The size is spread into a new object for each photo, so no two entries share one.
 */
const photos = (n: number, size = { width: 3000, height: 2000 }): DriverPhoto[] =>
  Array.from({ length: n }, () => ({ ...size }));

/**
 * The setup is spread last, so a test can override even the product or variation found for the id.
 */
const open = (variationId: number, setup: Partial<DriverSetup> = {}) =>
  ComposerTestDriver.open({ ...productOf(variationId), ...setup });

const journalOf = async (word: string) => (await shop.server.journal()).filter((e) => e.word === word);

describe('start-up', () => {
  it('titles a product of one variation with its description, of several with the variation too', async () => {
    const single = await open(2031, { photos: [] });
    expect(single.state.title).toBe('Fotolibro in brossura A5');
    const many = await open(2011, { photos: [] });
    expect(many.state.title).toBe('Fotolibro Classic 20x20 Da 20 a 40 pagine');
    // page_book_preview 1 doubles the page count shown.
    expect(many.state.shownPageCount).toBe(20);
  });

  it('waits 1,000 ms before the second step and asks the compatible products without a ratio', async () => {
    const driver = await open(2031, { photos: [] });
    // The driver keeps the requested pauses in order; the first must be the one between the two
    // start-up steps.
    expect(driver.pauses[0]).toBe(AFTER_BUILD_MS);
    const [asked] = await journalOf('get_compatible_products');
    expect(asked?.body).toMatchObject({ product_type: 1, id_product: 2031, aspect_ratio: '' });
    expect(driver.state.compatibleProducts.map((p) => p.id_product)).toEqual([2031]);
  });

  it('opens a softcover book on its pages: the cover and the book pages, with scales for a 343 px page', async () => {
    const driver = await open(2031, { photos: photos(6), screenWidth: 375 });
    const s = driver.state;
    expect(s.isLoading).toBe(false);
    expect(s.designsFailure).toBeUndefined();
    // The page is 32 px narrower than the 375 px screen.
    expect(s.pageWidth).toBe(343);
    expect(s.bookPages[0]?.description).toBe('cover');
    // The cover plus 24 inner pages. The template has 27 pages, so two of them are not offered as
    // book pages.
    expect(s.bookPages).toHaveLength(25);
    expect(s.templatePages).toHaveLength(27);
    // The book pages are the template records themselves.
    expect(s.bookPages.every((page) => s.templatePages.includes(page))).toBe(true);
    // 2100 × 1480 units drawn 343 wide: twice the screen scale, written by the composer, not the view.
    const box = s.bookPages[1]?.element?.photos?.[0];
    // 686 ÷ 2100 gives about 0.327. The page is drawn 343 × 1480 ÷ 2100 = 241.7 px high, and 2 ×
    // 241.7 ÷ 1480 gives the same 0.327, so both axes must scale alike.
    expect(box?.scalex).toBeCloseTo((2 * 343) / 2100, 10);
    expect(box?.scaley).toBeCloseTo((2 * ((343 * 1480) / 2100)) / 1480, 10);
    expect(s.productMarginCut?.margin_color).toBe('RED');
    expect(s.coverBackgrounds.length).toBeGreaterThan(0);
    expect(s.templatePages[0]?.coverBackground?.background).toBe(s.coverBackgrounds[0]?.background);
  });

  it('prices the book once the designs are in: one line, the cover not counted', async () => {
    const driver = await open(2031, { photos: photos(2) });
    const [quote] = await journalOf('get_quote');
    // The 25 book pages less the cover make 24. Ids and counts travel as strings, so a number here
    // would fail the match.
    expect(quote?.body).toMatchObject({
      token_user: null,
      quote_details: [{ id_product: '2031', number_of_copies: '1', number_of_pages: '24', fashion_data: null }],
    });
    // Checked apart because toMatchObject ignores extra keys: a voucher_code sent along would go
    // unnoticed above.
    expect(quote?.body).not.toHaveProperty('voucher_code');
    expect(driver.state.isQuoting).toBe(false);
    expect(driver.state.quotation?.product_price_discount).toBeTruthy();
  });

  it('fills a print set with one page per photo, each with its photo', async () => {
    const driver = await open(1041, { photos: photos(12, { width: 2000, height: 2400 }) });
    const s = driver.state;
    expect(s.bookPages).toHaveLength(12);
    // Comparing the ids in order also proves that page n holds the nth picked photo, not merely
    // that every page is filled.
    expect(s.bookPages.map((page) => page.element?.photos?.[0]?.selectedImage?.actualAssetId)).toEqual(
      Array.from({ length: 12 }, (_, i) => `asset-${i + 1}`),
    );
    expect(s.usedImages).toHaveLength(12);
    // The pages are copies: changing one leaves its template alone.
    expect(s.templatePages[0]?.element?.photos?.[0]?.selectedImage).toBeUndefined();
  });

  it('limits a print set to its largest count', async () => {
    // Seven photos are picked and this variation takes at most five, so two get no page.
    const driver = await open(1051, { photos: photos(7, { width: 2000, height: 2400 }) });
    expect(driver.state.bookPages).toHaveLength(5);
  });

  it.each([
    ['the mug', 3011],
    ['the T-shirt', 4011],
    ['the puzzle', 3021],
    ['the keyring', 3041],
    ['the calendar', 2041],
    ['the hardcover book', 2011],
  ])('opens %s on its pages', async (_name, id) => {
    const driver = await open(id, { photos: photos(1) });
    expect(driver.state.bookPages.length).toBeGreaterThan(0);
    expect(driver.state.designsFailure).toBeUndefined();
    // The or-expression is false only when both flags are, so a page list shown under a pending
    // view still fails.
    expect(driver.state.isLoading || driver.state.isRecovering).toBe(false);
  });
});

describe('the import', () => {
  it('makes the thumbnails in "<folder>/Tmb" at the cover percentage, JPEG 98, in the picked order', async () => {
    const driver = await open(2031, { photos: photos(6) });
    const s = driver.state;
    expect(s.NomeFolderDisk).toBe(DRIVER_FOLDER);
    expect(s.projectImages.map((p) => p.actualAssetId)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `asset-${n}`));
    const thumbnails = await driver.filesIn('Tmb');
    expect(thumbnails).toHaveLength(6);
    for (const photo of s.projectImages) {
      expect(thumbnails).toContain(photo.tmbImagePathOrig);
      // 3000 × 2000: 100 × 200 ÷ 3000 = 6.67, so 6 %.
      const made = readFakeImage(await platform().files.readBytes(photo.tmbImagePathOrig));
      // The percentage is cut down, not rounded: 6 % of 3000 × 2000 is 180 × 120, while 7 % would
      // give 210 × 140.
      expect(made).toMatchObject({ width: 180, height: 120, quality: 98 });
      expect(photo).toMatchObject({ aspectRatio: 1.5, phototype: 'book', IDFormato: 2031, doResize: true, qnty: 1 });
    }
    expect(s.selectedImages).toHaveLength(6);
    // Progress ends at 5/6 for six photos, matching the zero-based position of the last one over
    // the total. Code that waits for it to reach 1 would wait forever.
    expect(s.importProgress).toBeCloseTo(5 / 6);
  });

  it('leaves out a photo whose file is gone and still loads the designs', async () => {
    const driver = await open(2031, {
      photos: [
        { width: 300, height: 200 },
        { width: 300, height: 200, missing: true },
        { width: 300, height: 200 },
      ],
    });
    // The surviving photos keep their own ids; the gap left by asset-2 is not renumbered.
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).toEqual(['asset-1', 'asset-3']);
    expect(driver.state.bookPages.length).toBeGreaterThan(0);
  });

  it('leaves out a photo whose thumbnail cannot be made, keeping the order of the others', async () => {
    // With noWait the composer comes back before its start-up is over. Waiting for whenStarted
    // keeps the import below from running into the start-up's own work.
    const driver = await open(2031, { photos: [], noWait: true });
    await driver.composer.whenStarted;
    // The last argument is the number of the first asset, so these are asset-1 to asset-4.
    const assets = await writePickedPhotos(photos(4), DRIVER_FOLDER, 1);
    // The second file is not an image: its encode fails.
    await platform().files.writeBytes(assets[1]?.path ?? '', new Uint8Array([1, 2, 3]));
    // The damaged file exists, so this reaches the encoding step, unlike a photo whose file is
    // missing. One failure must neither end the import nor shift the photos after it.
    await driver.composer.recursiveResizeAdd(assets, 0);
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).toEqual(['asset-1', 'asset-3', 'asset-4']);
  });

  it('imports only the new photos the gallery gives back, deleting its second copies of the others', async () => {
    // Filled only after the composition is open: galleryAnswer returns this same array, so the
    // gallery hands back whatever has been pushed by the time it is called.
    const again: Awaited<ReturnType<typeof writePickedPhotos>> = [];
    const driver = await open(2031, {
      photos: photos(2),
      galleryAnswer: async () => again,
    });
    // The gallery copies every chosen photo again into a new folder: the two imported ones and two new.
    const copies = await writePickedPhotos(photos(4), '20261227100000', 1);
    again.push(...copies);
    await driver.composer.appendNewImages();
    // The gallery must open with the photos already chosen, or the customer would see them as
    // unpicked.
    expect(driver.galleryOpenings[0]?.map((a) => a.id)).toEqual(['asset-1', 'asset-2']);
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).toEqual([1, 2, 3, 4].map((n) => `asset-${n}`));
    // Copies 0 and 1 repeat asset-1 and asset-2 under new paths and are deleted. Copy 2 belongs to
    // a new photo and must stay, since the composition now uses that file.
    const stat = (i: number) => platform().files.stat(copies[i]?.path ?? '');
    expect([await stat(0), await stat(1)]).toEqual([null, null]);
    expect((await stat(2))?.kind).toBe('file');
  });

  it('never deletes the file an imported photo uses when the gallery hands the same path again', async () => {
    const driver = await open(2031, { photos: photos(1) });
    const [first] = driver.state.selectedImages;
    // Here the duplicate is the very asset already imported, with the same path. Deleting
    // duplicates by id alone would remove the file the composition still needs, so the path has to
    // count too.
    await driver.composer.recursiveResizeAdd(first ? [first] : [], 0);
    expect((await platform().files.stat(first?.path ?? ''))?.kind).toBe('file');
    expect(driver.state.projectImages).toHaveLength(1);
  });

  it('counts a photo picked twice in one pick once', async () => {
    const driver = await open(2031, {
      photos: [
        { width: 300, height: 200 },
        { width: 300, height: 200, id: 'asset-1' },
      ],
    });
    // The second photo is given the id asset-1 explicitly. Duplicates must therefore be caught
    // within one pick, not only against photos imported earlier.
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).toEqual(['asset-1']);
  });

  it('stops at the next photo when the import is stopped, without loading the designs, and starts clean again', async () => {
    const driver = await open(2031, { photos: [], noWait: true });
    await driver.composer.whenStarted;
    // Start-up has already asked for the designs, even without photos, so the check at the end
    // compares with this count instead of zero.
    const designsBefore = (await journalOf('get_product_design')).length;
    const assets = await writePickedPhotos(photos(5), DRIVER_FOLDER, 10);
    let landed = 0;
    const unsubscribe = driver.composer.subscribe(() => {
      // The listener runs on every update, not only when a photo lands. Comparing with the last
      // length makes the stop fire once, exactly when the second photo is in.
      if (driver.state.projectImages.length > landed) {
        landed = driver.state.projectImages.length;
        if (landed === 2) ComposerController.stopImport = true;
      }
    });
    let done = false;
    await driver.composer.recursiveResizeAdd(assets, 0, () => {
      done = true;
    });
    unsubscribe();
    // The stop takes effect between photos: the two that landed stay, and the remaining three
    // never enter the project.
    expect(driver.state.projectImages).toHaveLength(2);
    expect(done).toBe(false);
    // The import clears the flag itself when it obeys it; left set, it would stop the next import
    // as well.
    expect(ComposerController.stopImport).toBe(false);
    // Thumbnails made ahead of the stop are not left behind.
    expect(await driver.filesIn('Tmb')).toHaveLength(2);
    expect((await journalOf('get_product_design')).length).toBe(designsBefore);
  });

  it('keeps the screen awake from the start of the import to its end', async () => {
    const calls: string[] = [];
    // Kept so that the original service can be put back once the composition is open. Spreading
    // platform() replaces only this one service and leaves the files and the rest as they were.
    const keep = platform().keepAwake;
    installPlatform({
      ...platform(),
      keepAwake: {
        keepAwake: async () => void calls.push('on'),
        allowSleep: async () => void calls.push('off'),
      },
    });
    await open(2031, { photos: photos(2) });
    installPlatform({ ...platform(), keepAwake: keep });
    // Two photos give a single on and a single off, so the lock spans the whole import and is not
    // taken for each photo.
    expect(calls).toEqual(['on', 'off']);
  });
});

describe('when the designs cannot be had', () => {
  it('shows the offline view at opening, and its retry loads the designs once back online', async () => {
    // Set before opening, so that the start-up itself meets the missing connection.
    shop.memory.connectivity.kind = 'none';
    const driver = await open(2031, { photos: photos(1) });
    expect(driver.state.isOnline).toBe(false);
    expect(driver.state.isLoading).toBe(false);
    expect(driver.state.bookPages).toEqual([]);
    shop.memory.connectivity.kind = 'wifi';
    // The retry is a plain second call of the same method; it needs no reopening and has to clear
    // the offline state by itself.
    await driver.composer.getProductDesigns();
    expect(driver.state.isOnline).toBe(true);
    expect(driver.state.bookPages.length).toBe(25);
  });

  // The last column tells whether the failure is logged. The first three cases are logged as
  // errors; a well-formed reply that merely lacks pages gives the same message but no record.
  it.each([
    ['a server error', { status: 500 }, true],
    ['a reply that is not JSON', { raw: '<html>' }, true],
    ['a page of the wrong kind', { body: { code: 200, pages: [{ width: 'largo' }] } }, true],
    ['a reply without pages', { body: { code: 200 } }, false],
  ])('ends %s in a message with its retry, never the loading view', async (_n, reply, logged) => {
    // Only one reply is scripted, so the opening uses it up and the retry further down gets the
    // server's normal answer.
    await shop.server.script('get_product_design', [reply]);
    const driver = await open(2031, { photos: photos(1) });
    expect(driver.state.isLoading).toBe(false);
    expect(driver.state.isRecovering).toBe(false);
    expect(driver.state.designsFailure).toBe(DESIGNS_FAILURE_TEXT);
    // The code is paired with the method name in the description, so that a record about some
    // other step is not counted.
    const records = (await sentLogRecords(shop)).filter(
      (r) => r.code === -1666 && String(r.description).includes('getProductDesigns'),
    );
    expect(records).toHaveLength(logged ? 1 : 0);
    const reasons = shop.memory.calls
      .of('crash')
      .filter((c) => c.method === 'recordError')
      .map((c) => c.args[1]);
    // A logged failure goes both to the shop's log and to the crash reporter, once each; the
    // message-only case reaches neither.
    expect(reasons.filter((r) => r === 'BookComposer - getProductDesigns -> Catch')).toHaveLength(logged ? 1 : 0);
    // The retry asks again and opens the book.
    await driver.composer.getProductDesigns();
    expect(driver.state.designsFailure).toBeUndefined();
    expect(driver.state.bookPages).toHaveLength(25);
  });
});

describe('the price', () => {
  it('keeps the answer of the latest request when an older one answers after it', async () => {
    const driver = await open(2031, { photos: [] });
    await shop.server.script('get_quote', [
      { delayMs: 150, body: { code: 200, product_price_discount: 'VECCHIO' } },
      { body: { code: 200, product_price_discount: 'NUOVO' } },
    ]);
    // Deliberately not awaited. The 20 ms pause lets this request reach the server first and take
    // the slow reply, so the second gets the fast one and the answers arrive in reverse order.
    const older = driver.composer.getQuatation();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const newer = driver.composer.getQuatation();
    await newer;
    expect(driver.state.quotation?.product_price_discount).toBe('NUOVO');
    // The quoting flag is already down although the older request is still pending: only the
    // latest request decides it.
    expect(driver.state.isQuoting).toBe(false);
    await older;
    expect(driver.state.quotation?.product_price_discount).toBe('NUOVO');
  });

  it('shows no price for an answer without the code 200 and keeps the last one on a failure', async () => {
    const driver = await open(2031, { photos: [] });
    // The three replies are used in this order by the three calls below: a price, a server error,
    // then a readable answer without code 200.
    await shop.server.script('get_quote', [
      { body: { code: 200, product_price_discount: '12,90 €' } },
      { status: 500 },
      { body: { code: 400 } },
    ]);
    await driver.composer.getQuatation();
    expect(driver.state.quotation?.product_price_discount).toBe('12,90 €');
    await driver.composer.getQuatation();
    // A failed request says nothing about the price, so the last one stays. The 400 answer that
    // follows is a real reply without a price, and it clears the quotation to null.
    expect(driver.state.quotation?.product_price_discount).toBe('12,90 €');
    expect(driver.state.isQuoting).toBe(false);
    await driver.composer.getQuatation();
    expect(driver.state.quotation).toBeNull();
  });
});

describe('leaving', () => {
  it('asks, stops the import, deletes the new composition’s folder and goes home', async () => {
    const driver = await open(2031, { photos: photos(2) });
    const folder = `${await platform().files.documentsDir()}/Zf/${DRIVER_FOLDER}`;
    // Without this check, the missing folder at the end would prove nothing: it might never have
    // existed.
    expect((await platform().files.stat(folder))?.kind).toBe('directory');
    await driver.composer.OnGoHome();
    // Gives the deletion time to finish, as OnGoHome is not relied on to have waited for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(driver.questions).toEqual([LEAVE_NOT_SAVED_TEXT]);
    expect(ComposerController.stopImport).toBe(true);
    expect(await platform().files.stat(folder)).toBeNull();
    expect(driver.wentHome).toBe(1);
  });

  it('stays on "Resto"', async () => {
    const driver = await open(2031, { photos: [], leaveAnswer: false });
    await driver.composer.OnGoHome();
    expect(driver.wentHome).toBe(0);
  });

  it('never deletes the photo root when the composition opened without photos', async () => {
    // A photo in another composition's folder serves as the witness: it would vanish if the
    // deletion took the shared root.
    const other = await writePickedPhotos(photos(1), '20250101120000');
    const driver = await open(2031, { photos: [] });
    expect(driver.state.NomeFolderDisk).toBe('');
    await driver.composer.OnGoHome();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await platform().files.stat(other[0]?.path ?? ''))?.kind).toBe('file');
    expect(driver.wentHome).toBe(1);
  });

  // Joined to "<documents>/Zf/", the name ".." leads to the documents folder, "../Zf" back to the
  // photo root and "a/../.." to the documents folder again. "Zf" is the root's own name used as a
  // folder name.
  it.each(['..', '../Zf', 'a/../..', 'Zf'])(
    'never deletes outside one composition folder for the name "%s"',
    async (name) => {
      const other = await writePickedPhotos(photos(1), '20250101120000');
      const driver = await open(2031, { photos: [] });
      // No photo was imported, so the folder name is written straight into the state; leaving then
      // has to cope with it whatever its origin.
      driver.composer.update((s) => {
        s.NomeFolderDisk = name;
      });
      await driver.composer.OnGoHome();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect((await platform().files.stat(other[0]?.path ?? ''))?.kind).toBe('file');
    },
  );
});

describe('the revision the screen follows', () => {
  it('bumps the revision on every update and a page revision only for the pages touched', async () => {
    const driver = await open(2031, { photos: [] });
    const c = driver.composer;
    // Page 1 will be touched and page 2 will not, so page 2 shows whether an update spills over to
    // its neighbours.
    const before = [c.pageRevision(1), c.pageRevision(2)];
    const revision = c.revision;
    c.update((s, touch) => {
      const page = s.bookPages[1];
      if (page) touch(page);
    });
    // One update call adds exactly one, however many pages it touches.
    expect(c.revision).toBe(revision + 1);
    expect(c.pageRevision(1)).toBeGreaterThan(before[0] ?? 0);
    expect(c.pageRevision(2)).toBe(before[1]);
    // A new width rescales every page, so page 2 must move now although nobody touched it by name.
    // Its neighbour's box ends at 2 × 300 ÷ 2100, about 0.286.
    c.setPageWidth(300);
    expect(c.pageRevision(2)).toBeGreaterThan(before[1] ?? 0);
    expect(c.state.bookPages[1]?.element?.photos?.[0]?.scalex).toBeCloseTo(600 / 2100, 10);
  });

  it('changes nothing once disposed', async () => {
    const driver = await open(2031, { photos: [], noWait: true });
    // Disposed while the start-up is still under way. whenStarted must still resolve, and the
    // pages and page width must keep their initial values.
    driver.composer.dispose();
    await driver.composer.whenStarted;
    expect(driver.state.bookPages).toEqual([]);
    expect(driver.state.pageWidth).toBeNull();
  });
});

describe('a composition opened without photos', () => {
  it('takes the folder of the first photos added later, so no thumbnail lands at the photo root', async () => {
    const driver = await open(2031, { photos: [] });
    // The date-like name is the folder the gallery wrote to, and the composition adopts it as its
    // own.
    const added = await writePickedPhotos(photos(1), '20261227110000');
    await driver.composer.recursiveResizeAdd(added, 0);
    expect(driver.state.NomeFolderDisk).toBe('20261227110000');
    expect(driver.state.projectImages[0]?.tmbImagePathOrig).toContain('/Zf/20261227110000/Tmb/');
    // Thumbnails go to "<folder>/Tmb", so a composition still without a folder name would create
    // this directory directly under the root.
    expect(await platform().files.stat(`${await platform().files.documentsDir()}/Zf/Tmb`)).toBeNull();
  });
});

describe('the cart and project roads', () => {
  // Builds photos as a cart line or project stores them, all in one folder. A test can override
  // single fields, such as boxType.
  const stored = (n: number, over: Partial<ImageDetailsInit> = {}) =>
    createPrint(n, { phototype: 'book', width: 3000, height: 2000, ...over }, '20240101101010');

  it('rebuilds the photos of a cart line, takes its folder and name, and loads the designs', async () => {
    const { product, variation } = productOf(2031);
    // Only the first photo gets files. The third is in the cart line without any, which is what
    // makes the restore drop it.
    await seedPhotoFiles(platform().files, [stored(1)]);
    const cartItem = new CartModel(product, 1, variation, {
      attachedImages: [stored(1), stored(2, { boxType: 1 }), stored(3)],
      NomeFolderDisk: '20240101101010',
      NomeProjectUser: 'Vacanze',
    });
    const driver = await open(2031, { cartItem });
    const s = driver.state;
    // The phrase is skipped, the photo without its thumbnail file dropped by the restore; the others come
    // back with their crop and the stored size as the original's.
    expect(s.projectImages.map((p) => p.actualAssetId)).toEqual(['asset-1']);
    expect(s.projectImages[0]).toMatchObject({
      original_width: 3000,
      original_height: 2000,
      aspectRatio: 1.5,
      doResize: true,
    });
    expect([s.NomeFolderDisk, s.projectName]).toEqual(['20240101101010', 'Vacanze']);
    expect(s.bookPages).toHaveLength(25);
    // The restore keeps the photos whose thumbnail is there and lists them as picked again.
    expect(s.selectedImages.map((a) => [a.id, a.title, a.nomeFolderDisk])).toEqual([
      ['asset-1', 'nome', '20240101101010'],
    ]);
    // The recovery list is working storage and has to be empty once its photos are back in the
    // project.
    expect(driver.composer.recoveredImages).toEqual([]);
  });

  it('starts nothing for a cart line without photos', async () => {
    const { product, variation } = productOf(2031);
    const driver = await open(2031, { cartItem: new CartModel(product, 1, variation, { attachedImages: [] }) });
    expect(driver.state.bookPages).toEqual([]);
    // Not even the designs are requested, unlike a new composition without photos, which does load
    // its pages.
    expect(await journalOf('get_product_design')).toEqual([]);
  });

  it('reopens a saved project with its photos, folder and name', async () => {
    const { product, variation } = productOf(2031);
    // Both photos get their files this time, so neither is dropped on reopening.
    await seedPhotoFiles(platform().files, [stored(1), stored(2)]);
    const project = new ProjectModel({
      product,
      variation,
      selectedImages: [stored(1), stored(2)],
      NomeFolderDisk: '20240101101010',
      NomeProjectUser: 'Natale',
    });
    const driver = await open(2031, { project, isRecover: true });
    expect(driver.state.projectImages).toHaveLength(2);
    expect([driver.state.NomeFolderDisk, driver.state.projectName]).toEqual(['20240101101010', 'Natale']);
    expect(driver.state.bookPages).toHaveLength(25);
  });
});

describe('adding photos to a print set', () => {
  it('adds one filled page per new photo up to the largest count, and tells once about the rest', async () => {
    // Starts empty and is filled after the opening, because the same array is what the gallery
    // later returns.
    const added: Awaited<ReturnType<typeof writePickedPhotos>> = [];
    const driver = await open(1051, {
      photos: photos(3, { width: 2000, height: 2400 }),
      galleryAnswer: async () => added,
    });
    expect(driver.state.bookPages).toHaveLength(3);
    // Numbering starts at 4 because asset-1 to asset-3 are already imported; repeated ids would be
    // taken as duplicates and add no page.
    added.push(...(await writePickedPhotos(photos(4, { width: 2000, height: 2400 }), '20261227130000', 4)));
    await driver.composer.appendNewImages();
    // Adding pages sets off a new price request; waiting for it keeps that request from running on
    // past the checks.
    await driver.composer.whenQuoted;
    const s = driver.state;
    expect(s.bookPages).toHaveLength(5);
    // The new pages must continue the numbering: 3 existing pages and 2 added ones give indexes 0
    // to 4.
    expect(s.bookPages.map((p) => p.index)).toEqual([0, 1, 2, 3, 4]);
    expect(s.bookPages.map((p) => p.element?.photos?.[0]?.selectedImage?.actualAssetId)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `asset-${n}`),
    );
    // Two photos are refused, asset-6 and asset-7, yet the message appears once for the whole
    // pick.
    expect(driver.messages).toEqual(['Puoi selezionare massimo 5 foto']);
    // The refused photos stay imported, unplaced, and are no longer chosen in the gallery.
    expect(s.projectImages).toHaveLength(7);
    expect(s.selectedImages.map((a) => a.id)).not.toContain('asset-6');
    expect(s.selectedImages.map((a) => a.id)).not.toContain('asset-7');
  });
});

describe('the header price', () => {
  it('reads "-" (no request, no answer) until the first price request starts', async () => {
    // noWait lets the listener below be attached before the first price request starts; otherwise
    // the early states would be missed.
    const driver = await open(2031, { photos: [], noWait: true });
    const seen: [boolean, string | undefined][] = [];
    driver.composer.subscribe(() => {
      const s = driver.state;
      const last = seen[seen.length - 1];
      const now: [boolean, string | undefined] = [s.isQuoting, s.quotation?.product_price_discount];
      // Only changes are kept. Updates that leave both values alone, such as a landing design,
      // would otherwise fill the list with repeats and upset the check of its first two entries.
      if (!last || last[0] !== now[0] || last[1] !== now[1]) seen.push(now);
    });
    expect([driver.state.isQuoting, driver.state.quotation]).toEqual([false, null]);
    await driver.settled();
    // The very first update must still show no request and no answer, and the next change must be
    // the request starting. The steps in between are left open; only the final state, with a price
    // and no request, is checked.
    expect(seen.slice(0, 2)).toEqual([
      [false, undefined],
      [true, undefined],
    ]);
    expect(seen[seen.length - 1]?.[0]).toBe(false);
    expect(seen[seen.length - 1]?.[1]).toBeTruthy();
  });
});
