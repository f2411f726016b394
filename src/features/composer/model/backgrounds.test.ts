/*
 * Checks which backgrounds a page's sheet offers and what choosing one does to the book. The
 * helper rules are tested on hand-made themes and pages. The choosing tests run on a demo composer
 * whose page at index 2 already shows a photo as its background, so each can also see whether that
 * photo gives way. Backgrounds are mostly compared by identity, because the composer puts the
 * chosen record itself on the page.
 */
import { processState } from '@/config/processState';
import { SubThemeDetails } from '@/models/ThemeModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { isCoverSheetPage, isCurrentBackground, offeredBackgrounds, showsAllBackgrounds } from './backgrounds';
import { ComposerController } from './ComposerController';
import { ComposerUtility } from './layouts';
import { openDemoComposer } from '@/testing/demoComposer';

withShopServer();

// stopImport sits on the class, not on an instance, so a value left by one test would reach the
// composers of the next.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

// Failure logs are sent without being awaited; returning this promise makes the runner wait for
// them before the next test starts.
afterEach(() => ZfDataLog.whenIdle());

/**
 * Every call builds a new record, so two calls with the same id are equal in content but not the
 * same background to isCurrentBackground.
 */
const background = (id: number) => new ThemeBackground({ id, background: `/catalogue-images/sfondo-${id}.png` });

describe('the backgrounds offered', () => {
  const [a, b, c] = [background(1), background(2), background(3)];
  // The flag is isSelected: a and c were chosen with the theme and b was not, so b appears only
  // when showAll is true.
  const themes = [new SubThemeDetails(a, true), new SubThemeDetails(b, false), new SubThemeDetails(c, true)];

  it.each([
    { name: 'only those chosen with the theme', showAll: false, shown: [a, c] },
    { name: 'all of them after "Mostra tutti"', showAll: true, shown: [a, b, c] },
  ])('are $name', ({ showAll, shown }) => {
    expect(offeredBackgrounds(themes, showAll)).toEqual(shown);
  });

  // The first row keeps showAll false, so only photo type 6 can make the answer true.
  it.each([
    { name: 'a print set, always', photoType: 6, showAll: false, all: true },
    { name: 'a photo book, only after "Mostra tutti"', photoType: 4, showAll: false, all: false },
    { name: 'a photo book after "Mostra tutti"', photoType: 4, showAll: true, all: true },
  ])('offers every background to $name', ({ photoType, showAll, all }) => {
    expect(showsAllBackgrounds(photoType, showAll)).toBe(all);
  });

  it('marks the very record the page holds, not an equal copy (as read back from a saved project)', () => {
    expect(isCurrentBackground(a, a)).toBe(true);
    expect(isCurrentBackground(a.clone(), a)).toBe(false);
    expect(isCurrentBackground(undefined, a)).toBe(false);
  });

  // Either sign is enough: the first row has the cover description with type 1, the second another
  // description with type 0.
  it.each([
    { name: 'a cover by its description', page: { description: 'cover', pageType: 1 }, cover: true },
    { name: 'a cover by its type', page: { description: 'Copertina', pageType: 0 }, cover: true },
    { name: 'an inner page', page: { description: 'Pagina 1', pageType: 1 }, cover: false },
  ])('gives $name the cover sheet: $cover', ({ page, cover }) => {
    expect(isCoverSheetPage(page)).toBe(cover);
  });
});

/** The softcover book with page 2 showing a photo as its background. */
async function bookWithPhotoBackground() {
  const driver = await openDemoComposer(2031, 1);
  // The copy is outside the book until selectImageForThePagePhoto has finished, so that call must
  // be awaited before bookPages[2] is read.
  const copy = ComposerUtility.CreateLayoutFullPage(driver.state.bookPages[2]!, 1, 1)!;
  await driver.composer.selectImageForThePagePhoto({}, copy, copy.element!.photos![0]!, driver.state.projectImages[0]!);
  // Proves a photo is in use at the start; without this, an empty usedImages later could mean it
  // was never placed.
  expect(driver.state.usedImages).toHaveLength(1);
  return driver;
}

/**
 * Looks at the first box alone, the same one doSelectBackground inspects for elementType 1 before
 * removing a full-page photo.
 */
const fullPagePhotos = (pages: readonly PageItemDetails[]) =>
  pages.filter((p) => p.element?.photos?.[0]?.elementType === 1).length;

describe('choosing a background', () => {
  it('puts it on every page, cover included, as both backgrounds with "Applica a tutti", and drops photo backgrounds', async () => {
    const driver = await bookWithPhotoBackground();
    const chosen = driver.state.subThemes[1]!.themeBackground;
    // Starts from a saved state, so the false expected below can only come from the choice.
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    let closed = 0;
    // With applyToAll the page and the isCover flag are not consulted: isCover is false here, yet
    // the cover background changes on every page.
    driver.composer.doSelectBackground(driver.state.bookPages[5]!, chosen, false, { closeSheet: () => closed++ }, true);
    const s = driver.state;
    expect(s.bookPages.every((p) => p.themeBackground === chosen && p.coverBackground === chosen)).toBe(true);
    expect(fullPagePhotos(s.bookPages)).toBe(0);
    expect(s.usedImages).toEqual([]);
    expect([s.isSaved, closed]).toEqual([false, 1]);
  });

  it('changes one inner page alone, and takes off its photo background', async () => {
    const driver = await bookWithPhotoBackground();
    const chosen = driver.state.subThemes[0]!.themeBackground;
    const page = driver.state.bookPages[2]!;
    // Taken before the choice, so a background spilling onto a neighbouring page would show up in
    // the comparison.
    const others = driver.state.bookPages.filter((p) => p !== page).map((p) => p.themeBackground);
    driver.composer.doSelectBackground(page, chosen, false);
    expect(page.themeBackground).toBe(chosen);
    expect(page.coverBackground).toBeUndefined();
    expect(page.element?.photos?.[0]?.elementType).not.toBe(1);
    expect(driver.state.bookPages.filter((p) => p !== page).map((p) => p.themeBackground)).toEqual(others);
    expect(driver.state.usedImages).toEqual([]);
  });

  it("sets both of the cover's backgrounds from a cover background", async () => {
    const driver = await bookWithPhotoBackground();
    const chosen = driver.state.coverBackgrounds[0]!;
    const cover = driver.state.bookPages[0]!;
    driver.composer.doSelectBackground(cover, chosen, true);
    expect([cover.coverBackground, cover.themeBackground]).toEqual([chosen, chosen]);
    expect(isCurrentBackground(cover.coverBackground, chosen)).toBe(true);
  });

  it('leaves a page that is not in the book unchanged, and the composition saved', async () => {
    const driver = await bookWithPhotoBackground();
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    // The clone has the same content but is another object, so indexOf gives -1 and the update
    // returns before touching the page or isSaved.
    const loose = driver.state.bookPages[3]!.clone();
    const before = loose.themeBackground;
    driver.composer.doSelectBackground(loose, background(9), false);
    expect(loose.themeBackground).toBe(before);
    expect(driver.state.isSaved).toBe(true);
  });
});

describe('the photo as background', () => {
  it('goes through a copy of the page, written into the book at its place once the photo is placed', async () => {
    const driver = await bookWithPhotoBackground();
    // The helper never assigns its copy to bookPages, so finding the photo here shows that placing
    // it wrote the page back at index 2.
    const page = driver.state.bookPages[2]!;
    expect(page.element?.photos?.[0]).toMatchObject({
      elementType: 1,
      width: page.width! + 3,
      height: page.height! + 3,
    });
    expect(page.element?.photos?.[0]?.selectedImage?.actualAssetId).toBe('asset-1');
  });
});
