/*
 * Runs showReorder on a freshly opened softcover book and checks the page order, the loading flag
 * and the saved flag afterwards. The reorder screen is replaced by a function that gets the
 * ReorderArgs and answers with a page list, with nothing, or with a rejection, so the tests drive
 * the different ways the screen can end.
 */
import { processState } from '@/config/processState';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { catalogueFixture } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { leavingPages, initialGrid, reorderGrid } from '../reorder/reorderGrid';
import { ComposerController } from './ComposerController';
import type { ReorderArgs } from './reorderPages';
import { ComposerTestDriver } from './testDriver';

withShopServer();

beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

// The returned promise holds the next test back until the log has gone idle.
afterEach(() => ZfDataLog.whenIdle());

/** The softcover book: a cover and 24 pages. */
async function openBook() {
  const product = ProductDetailsModel.fromJson(catalogueFixture('products/203.json'));
  const variation = product.variations!.find((v) => v.id === 2031)!;
  const driver = await ComposerTestDriver.open({ product, variation, photos: [{ width: 3000, height: 2000 }] });
  // Set by hand, so that a false seen later can only come from the reorder.
  driver.composer.update((s) => {
    s.isSaved = true;
  });
  return driver;
}

const descriptions = (driver: ComposerTestDriver) => driver.state.bookPages.map((p) => p.description);

describe('"Disponi"', () => {
  it('takes back the moved order as numbered copies, with the loading view only while the screen is open', async () => {
    const driver = await openBook();
    const before = descriptions(driver);
    const opened: PageItemDetailsLike[] = [];
    let loadingWhileOpen = false;
    await driver.composer.showReorder(async (args: ReorderArgs) => {
      loadingWhileOpen = driver.state.isAutocomposing;
      opened.push(...args.pages);
      // Page 5 of the grid dragged onto page 2: the cover stays out and comes back in front.
      return leavingPages(args.pages, reorderGrid(initialGrid(args.pages), 5, 2, args.minSheets));
    });
    expect(loadingWhileOpen).toBe(true);
    expect(driver.state.isAutocomposing).toBe(false);
    // Positions count from 0 without the cover. Moving 5 to 2 puts grid[5] in third place and
    // pushes grid[2] to grid[4] back by one; from grid[6] on nothing moves.
    const grid = before.slice(1);
    expect(descriptions(driver)).toEqual([
      before[0],
      grid[0],
      grid[1],
      grid[5],
      grid[2],
      grid[3],
      grid[4],
      ...grid.slice(6),
    ]);
    expect(driver.state.bookPages.map((p) => p.index)).toEqual(before.map((_, i) => i));
    // Compared by reference: the book must hold clones, not the page objects the screen was given.
    expect(driver.state.bookPages.some((p) => opened.includes(p))).toBe(false);
    expect(driver.state.isSaved).toBe(false);
  });

  it.each([
    ['closed without an answer', async () => undefined],
    [
      'failing',
      async () => {
        throw new Error('closed by the system');
      },
    ],
  ])('keeps the order and clears the loading view when the screen is %s', async (_name, open) => {
    const driver = await openBook();
    const pages = [...driver.state.bookPages];
    const optional = pages.map((p) => p.optional);
    // showReorder clears the flag in a finally and lets the rejection through, so it is swallowed
    // here for the checks below to run.
    await driver.composer.showReorder(open).catch(() => undefined);
    expect(driver.state.isAutocomposing).toBe(false);
    expect(driver.state.bookPages).toEqual(pages);
    // toEqual above would accept equal copies; without an answer the very same page objects must
    // stay.
    expect(driver.state.bookPages.every((p, i) => p === pages[i])).toBe(true);
    expect(driver.state.bookPages.map((p) => p.optional)).toEqual(optional);
    expect(driver.state.isSaved).toBe(true);
  });
});

type PageItemDetailsLike = ReorderArgs['pages'][number];
