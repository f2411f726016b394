/*
 * Exercises the composer's page operations: adding, cloning and deleting pages, changing the page
 * count, drawing a source page and building the spine text box. Tests of the controller open a
 * project through `open`, which joins a demo variation to made-up photos, call an operation on
 * `driver.composer` and then read `driver.state`. Questions and messages go to `recordingUi`,
 * which answers them at once and keeps what was said. Price requests are seen through the shop
 * server's journal; they outlive the call that starts them, so `whenQuoted` is awaited before the
 * journal is read. The draw and the box geometry are checked as plain functions, without a driver.
 */
import { processState } from '@/config/processState';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { ComposerController } from './ComposerController';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import {
  CreateBoxTextSpineBook,
  FEWER_PAGES_TEXT,
  LAST_PAGE_TEXT,
  MAX_PRINTS_TEXT,
  type PagesUi,
  type RandomSource,
  seededRandom,
  sourcePosition,
} from './pageOperations';
import { ComposerTestDriver, type DriverSetup } from './testDriver';

const shop = withShopServer();

// `documentsDir` and `stopImport` live outside any one composer, so they keep their value from
// test to test and are set afresh here. The token is awaited so that it is in place before a
// project opens.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

// Handing the promise back makes the runner wait for the log to settle before it goes on to the
// next test.
afterEach(() => ZfDataLog.whenIdle());

/**
 * Searches the demo products in order and returns the first one holding the variation, together
 * with that product, since `open` needs both. An unknown id throws, so a mistyped number fails
 * here and not later as a missing page.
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
 * The photos are all 3000 × 2000 and are numbered from `asset-1`. `setup` is spread last, so a
 * test can replace any of these values, the photos included.
 */
const open = (variationId: number, photoCount: number, setup: Partial<DriverSetup> = {}) =>
  ComposerTestDriver.open({
    ...productOf(variationId),
    photos: Array.from({ length: photoCount }, (_, i) => ({ width: 3000, height: 2000, id: `asset-${i + 1}` })),
    ...setup,
  });

/** Answers every question with `answer` and records what was asked and shown. */
function recordingUi(answer = true) {
  // The same object is filled by the callbacks and returned to the test, so `home` has to be read
  // as `seen.home` after the operation; a copy taken earlier would stay at 0.
  const seen = { asked: [] as string[], told: [] as string[], snacks: [] as [string, number][], home: 0 };
  const ui: PagesUi = {
    ask: async ({ title, text }) => {
      seen.asked.push(title + ' | ' + text);
      return answer;
    },
    tell: (title, text) => seen.told.push(title + ' | ' + text),
    snack: (text, ms) => seen.snacks.push([text, ms]),
    goHome: () => seen.home++,
  };
  return { ui, seen };
}

const indexes = (driver: ComposerTestDriver) => driver.state.bookPages.map((p) => p.index);
const descriptions = (driver: ComposerTestDriver) => driver.state.bookPages.map((p) => p.description);
/**
 * Counts the price requests in the whole journal, so a test compares the number before and after
 * an operation instead of expecting a fixed total.
 */
const quotes = async () => (await shop.server.journal()).filter((e) => e.word === 'get_quote').length;

describe('adding the next optional page', () => {
  it('appends a copy of the template page of the next index, renumbers and asks a new price', async () => {
    const driver = await open(2031, 0);
    const before = driver.state.bookPages.length;
    // Indexes start at 0, so the number of pages in the book is also the index the next page will
    // have.
    const template = driver.state.templatePages.find((p) => p.index === before);
    const asked = await quotes();
    expect(driver.composer.addPageFromOptionals(true)).toBe(true);
    await driver.composer.whenQuoted;
    const added = driver.state.bookPages[before];
    expect(added?.description).toBe(template?.description);
    expect(added).not.toBe(template);
    expect(indexes(driver)).toEqual(driver.state.bookPages.map((_, i) => i));
    expect(await quotes()).toBe(asked + 1);
  });

  it('adds nothing when no template page follows', async () => {
    const driver = await open(2031, 0);
    // The call itself is the loop's condition: it returns true for each page added and false once
    // no template page follows, which ends the loop.
    while (driver.composer.addPageFromOptionals(false));
    const count = driver.state.bookPages.length;
    expect(driver.composer.addPageFromOptionals(true)).toBe(false);
    expect(driver.state.bookPages).toHaveLength(count);
  });
});

describe('the print set', () => {
  it('clones beside the page, renumbers, notes it for 900 ms, and stops at the most prints', async () => {
    const driver = await open(1041, 5);
    const { ui, seen } = recordingUi();
    const pages = driver.state.bookPages;
    expect(pages).toHaveLength(5);
    // Despite its name this is the page at position 3, the fourth one. It is read before cloning
    // because the clone takes over that position.
    const third = pages[3];
    const photo = third?.element?.photos?.[0]?.selectedImage?.actualAssetId;
    driver.composer.zfClonePage(ui, third!);
    expect(indexes(driver)).toEqual([0, 1, 2, 3, 4, 5]);
    // The copy sits at position 3 and the page itself moved one place down.
    expect(driver.state.bookPages[4]).toBe(third);
    expect(driver.state.bookPages[3]?.element?.photos?.[0]?.selectedImage?.actualAssetId).toBe(photo);
    expect(seen.snacks).toEqual([['La foto è stata clonata', 900]]);
    // Brings the set from 6 pages to 12. The call after the loop is the refused one, and the
    // single entry in `told` shows that none of the permitted clones gave the warning.
    while (driver.state.bookPages.length < 12) driver.composer.zfClonePage(ui, driver.state.bookPages[0]!);
    driver.composer.zfClonePage(ui, driver.state.bookPages[0]!);
    expect(driver.state.bookPages).toHaveLength(12);
    expect(seen.told).toEqual(['Attenzione!!! | ' + MAX_PRINTS_TEXT]);
  });

  it('forgets a deleted page’s photo only when no other page shows it', async () => {
    const driver = await open(1041, 3);
    const { ui, seen } = recordingUi();
    const first = driver.state.bookPages[0]!;
    driver.composer.zfClonePage(ui, first);
    const id = first.element?.photos?.[0]?.selectedImage?.actualAssetId ?? '';
    // The clone now sits at position 0 and `first` at position 1, so deleting `first` leaves one
    // page still showing the photo and the project has to keep it.
    await driver.composer.deletePage(ui, first);
    expect(seen.asked).toEqual(['Info | Vuoi eliminare la foto ?']);
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).toContain(id);
    // This removes the clone, the last page showing the photo. The id must now be gone from the
    // project, selected and used lists alike, and the two untouched pages are numbered 0 and 1.
    await driver.composer.deletePage(ui, driver.state.bookPages[0]!);
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).not.toContain(id);
    expect(driver.state.selectedImages.map((a) => a.id)).not.toContain(id);
    expect(driver.state.usedImages.map((p) => p.actualAssetId)).not.toContain(id);
    expect(indexes(driver)).toEqual([0, 1]);
  });

  it('asks before deleting the last page and then leaves for the home; "No" keeps it', async () => {
    const driver = await open(1041, 1);
    const refused = recordingUi(false);
    await driver.composer.deletePage(refused.ui, driver.state.bookPages[0]!);
    expect(driver.state.bookPages).toHaveLength(1);
    const { ui, seen } = recordingUi();
    await driver.composer.deletePage(ui, driver.state.bookPages[0]!);
    // The last page brings its own warning in place of the usual question about deleting the
    // photo.
    expect(seen.asked).toEqual(['Attenzione!!! | ' + LAST_PAGE_TEXT]);
    expect(driver.state.bookPages).toHaveLength(0);
    expect(seen.home).toBe(1);
  });
});

describe('the ten draws', () => {
  it('gives the same draws for the same seed and others for another', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    // The argument is the highest value a draw may give, itself included: `a(9)` yields whole
    // numbers from 0 to 9.
    const drawsA = Array.from({ length: 20 }, () => a(9));
    expect(Array.from({ length: 20 }, () => b(9))).toEqual(drawsA);
    expect(drawsA.every((d) => Number.isInteger(d) && d >= 0 && d <= 9)).toBe(true);
    const c = seededRandom(43);
    expect(Array.from({ length: 20 }, () => c(9))).not.toEqual(drawsA);
  });

  /** A source that hands out the given draws in turn and records the ranges asked. */
  const scripted = (draws: number[]) => {
    const ranges: number[] = [];
    let i = 0;
    const random: RandomSource = (max) => {
      ranges.push(max);
      return draws[i++ % draws.length] ?? 0;
    };
    return { random, ranges };
  };

  // Ten draws are made and the tenth alone decides. With last page 12 each is asked with a maximum
  // of 12 - 2 = 10; a tenth draw of 7 gives page 7, and a 0 is raised to 1 so that page 0 is not
  // picked. With last page 1 or 0 nothing is drawn and that page itself is the answer.
  it.each([
    { last: 12, draws: [5, 5, 5, 5, 5, 5, 5, 5, 5, 7], source: 7, ranges: 10 },
    { last: 12, draws: [9, 9, 9, 9, 9, 9, 9, 9, 9, 1], source: 1, ranges: 10 },
    { last: 12, draws: [9, 9, 9, 9, 9, 9, 9, 9, 9, 0], source: 1, ranges: 10 },
    { last: 1, draws: [5], source: 1, ranges: 0 },
    { last: 0, draws: [5], source: 0, ranges: 0 },
  ])('last page $last, tenth draw of $draws → page $source', ({ last, draws, source, ranges }) => {
    const s = scripted(draws);
    expect(sourcePosition(last, s.random)).toBe(source);
    expect(s.ranges).toHaveLength(ranges);
    expect(s.ranges.every((max) => max === last - 2)).toBe(true);
  });

  it('stays between page 1 and the third-to-last page over many seeds', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const at = sourcePosition(20, seededRandom(seed));
      expect(at).toBeGreaterThanOrEqual(1);
      expect(at).toBeLessThanOrEqual(18);
    }
  });
});

describe('changing the page count', () => {
  // The id follows from the page count, so 10 pages give product 9010 and 16 give 9016. Without
  // `max` the product has one fixed page count; a larger `max` makes it a range.
  const chosen = (pages: number, max = pages) =>
    new CompatibleProductsDTO({
      id_parent: 204,
      id_product: 9000 + pages,
      description: `A4 ${pages} pagine`,
      num_min_pages: pages,
      num_max_pages: max,
    });

  it('asks, then removes the last pages and takes the smaller product', async () => {
    const driver = await open(2041, 0);
    const count = driver.state.bookPages.length;
    // Noted before the change: the pages that must remain, in their order, once the last three are
    // gone.
    const first = descriptions(driver).slice(0, count - 3);
    const { ui, seen } = recordingUi();
    expect(await driver.composer.onCallBackChangePagesProduct(ui, chosen(10))).toBe('done');
    await driver.composer.whenQuoted;
    expect(seen.asked).toEqual(['Vuoi eliminare le ultime 3 pagine? | ' + FEWER_PAGES_TEXT]);
    expect(descriptions(driver)).toEqual(first);
    expect(indexes(driver)).toEqual(first.map((_, i) => i));
    expect(driver.state).toMatchObject({ variationId: 9010, title: 'A4 10 pagine', shownPageCount: 10 });
    expect(driver.state.variation?.minSheets).toBe(10);
    expect(driver.state.product?.variations?.[0]?.id).toBe(9010);
    // Takes the newest price request, as earlier ones may have been made for the old variation;
    // its body must carry the new id.
    const [quote] = (await shop.server.journal()).filter((e) => e.word === 'get_quote').slice(-1);
    expect(JSON.stringify(quote?.body)).toContain('9010');
  });

  it('keeps everything on "NO"', async () => {
    const driver = await open(2041, 0);
    const before = descriptions(driver);
    expect(await driver.composer.onCallBackChangePagesProduct(recordingUi(false).ui, chosen(10))).toBe('refused');
    expect(descriptions(driver)).toEqual(before);
    expect(driver.state.variationId).toBe(2041);
  });

  // The book counts 13 pages, so a 16-page product adds 3, at the end. The whole run is repeated
  // on a fresh project with seed 7, and equal descriptions show that the same pages were drawn.
  it('adds empty copies of drawn pages for a larger product, the same for the same seed', async () => {
    const run = async () => {
      const driver = await open(2041, 0);
      const count = driver.state.bookPages.length;
      await driver.composer.onCallBackChangePagesProduct(recordingUi().ui, chosen(16), seededRandom(7));
      await driver.composer.whenQuoted;
      return { driver, count };
    };
    const { driver, count } = await run();
    const pages = driver.state.bookPages;
    expect(pages).toHaveLength(count + 3);
    expect(indexes(driver)).toEqual(pages.map((_, i) => i));
    for (const page of pages.slice(count)) {
      expect((page.element?.photos ?? []).every((box) => !box.selectedImage)).toBe(true);
    }
    expect(driver.state.variationId).toBe(9016);
    const again = await run();
    expect(descriptions(again.driver)).toEqual(descriptions(driver));
  });

  it.each([
    { name: 'a product of a range of pages', pick: chosen(16, 20) },
    { name: 'a product of the same count', pick: chosen(13) },
  ])('only closes the dialog for $name', async ({ pick }) => {
    const driver = await open(2041, 0);
    const before = descriptions(driver);
    const { ui, seen } = recordingUi();
    // The result is 'done' here as well, so only the absence of a question and the unchanged pages
    // tell this case from a real change.
    expect(await driver.composer.onCallBackChangePagesProduct(ui, pick)).toBe('done');
    expect(seen.asked).toEqual([]);
    expect(descriptions(driver)).toEqual(before);
  });
});

describe('the spine text box', () => {
  // The box is centred across the cover and leaves 3 % of the height free above and below. For
  // 2101 × 1485 with spine 33, left is (2101 - 33) / 2 = 1034, top is 44.55 cut to 44, and height
  // is 94 % of 1485, 1395.9 cut to 1395. Fractions are dropped, not rounded.
  it.each([
    { width: 2000, height: 1000, spine: 40, rect: { top: 30, left: 980, width: 40, height: 940 } },
    { width: 2101, height: 1485, spine: 33, rect: { top: 44, left: 1034, width: 33, height: 1395 } },
  ])('a cover $width × $height with spine $spine', ({ width, height, spine, rect }) => {
    const box = CreateBoxTextSpineBook({ width, height }, spine, 0.5, 0.25);
    expect(box).toMatchObject({ ...rect, elementType: 2, toBePrinted: true, text: '', scalex: 0.5, scaley: 0.25 });
    // The chosen size is held as text, '300', while the entry in the size list holds the number
    // 300.
    expect(box?.textProperties).toMatchObject({
      text: '',
      fontColor: '0xFF000000',
      fontSize: '300',
      fontFamily: 'Open',
      textLine: '1',
      textmaxlen: 30,
      fontSizeList: [{ size_text: 'Dimensione', font_size: 300 }],
    });
  });

  it.each([
    { width: 0, height: 1000, spine: 40 },
    { width: 2000, height: 1000, spine: 0 },
  ])('gives none for $width × $height with spine $spine', ({ width, height, spine }) => {
    expect(CreateBoxTextSpineBook({ width, height }, spine, 1, 1)).toBeUndefined();
  });

  it('adds the box once to the cover’s texts and finds it the next time', async () => {
    const driver = await open(2031, 0);
    const cover = driver.state.bookPages[0] as PageItemDetails;
    const before = cover.element?.texts?.length ?? 0;
    const box = driver.composer.createTextSpineBook(cover, 40);
    expect(box?.elementType).toBe(2);
    expect(cover.element?.texts).toHaveLength(before + 1);
    // `toBe` compares identity: the second call must return the very box already among the cover's
    // texts, not an equal new one.
    expect(driver.composer.createTextSpineBook(cover, 40)).toBe(box);
    expect(cover.element?.texts).toHaveLength(before + 1);
  });
});
