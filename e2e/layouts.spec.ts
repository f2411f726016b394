/*
 * Browser tests that open a softcover book with generated photos, then change its page layouts and
 * backgrounds through the composer's sheets. What the customer sees is checked with locators,
 * while box sizes, scales, crop paths and backgrounds are read from the state the page exposes on
 * window.__zfComposerBench. A test starts with openSoftcover, addresses pages by index, where 0 is
 * the cover, and compares reads taken before and after a change. The steps inside a test build on
 * one another, so later checks count on photos and backgrounds that earlier steps placed.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

// Runs ahead of the test body, whose first goto starts the app, so goWelcomeScreen is already in
// the store at that moment.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

/** The softcover book opened with n landscape photos. */
async function openSoftcover(page: Page, n: number): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(203);
  // The wait is registered before the click, because the event can fire during the click and a
  // listener added afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('A5 orizzontale').click();
  // Widths grow by 16 pixels, so the files measure 3000, 3016, 3032 and so on by 2000: landscape,
  // and no two of the same size.
  const files = Array.from({ length: n }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(3000 + 16 * i, 2000)));
  await (await chooser).setFiles(files);
  const composer = new ComposerPage(page);
  // Callers use the pages right after this returns, so it waits for the first page to show, with a
  // longer timeout for taking in the photos.
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

/**
 * A plain copy of a photo box with the fields the tests compare. A null photo means that the box
 * has no selected image. Box size times scale is what the layout test takes as the size of the
 * crop in pixels.
 */
interface BoxRead {
  width: number;
  height: number;
  scalex: number;
  scaley: number;
  photo: { actualAssetId?: string; tmbImagePathCrop?: string } | null;
}

/** The photo boxes of a page of the open composer (demo builds expose the composer to tests). */
async function boxesOf(page: Page, pageIndex: number): Promise<BoxRead[]> {
  // The callback runs in the browser and cannot see variables of the test, so the index is handed
  // over as an argument. The result travels back serialized, which is why plain objects are built.
  return page.evaluate((p) => {
    type Box = { width: number; height: number; scalex: number; scaley: number; selectedImage?: object };
    type State = { bookPages: { element?: { photos?: Box[] } }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    // A page that does not exist, or has no element or photos, reads as an empty list and not as
    // an error.
    return (hooks.controller.state.bookPages[p]?.element?.photos ?? []).map((box) => ({
      width: box.width,
      height: box.height,
      scalex: box.scalex,
      scaley: box.scaley,
      // The stored form writes the crop's path relative to the photo root; the record holds it whole.
      photo: box.selectedImage
        ? {
            actualAssetId: (box.selectedImage as { actualAssetId?: string }).actualAssetId,
            tmbImagePathCrop: (box.selectedImage as { tmbImagePathCrop?: string }).tmbImagePathCrop,
          }
        : null,
    }));
  }, pageIndex);
}

/** The background picture of every page of the book (the cover's own, the theme one for the others). */
async function backgroundsOf(page: Page): Promise<{ theme?: string; cover?: string }[]> {
  return page.evaluate(() => {
    type Bg = { background?: string } | undefined;
    type State = { bookPages: { themeBackground?: Bg; coverBackground?: Bg }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    // Folders are cut off so that checks can compare bare file names: a path ending in
    // "/sfondo-cielo.png" becomes "sfondo-cielo.png". A page without such a background gives
    // undefined.
    return hooks.controller.state.bookPages.map((p) => ({
      theme: p.themeBackground?.background?.split('/').pop(),
      cover: p.coverBackground?.background?.split('/').pop(),
    }));
  });
}

/** Width and height of a picture file of the app's private storage. */
async function pictureSize(page: Page, path: string): Promise<[number, number]> {
  return page.evaluate(async (p) => {
    // The private file system has no lookup by path, so folders are opened one after the other:
    // "a/b/c.jpg" opens a, then b, then reads c.jpg. Empty parts from a leading or doubled slash
    // are dropped. A missing folder or file rejects, which fails the test.
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter((part) => part !== '');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    // Decoding the file gives its real pixel size, independent of what the composer's state says
    // about it.
    const bitmap = await createImageBitmap(file);
    return [bitmap.width, bitmap.height] as [number, number];
  }, path);
}

const photoSheet = (page: Page) => page.locator('[data-screen="photoSheet"]');
const layoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Cambio layout' });
/**
 * Picks the section by the heading it contains, so tiles can be addressed by photo count.
 */
const group = (page: Page, heading: string) =>
  layoutSheet(page).locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) });
const filledBoxes = (composer: ComposerPage, index: number) =>
  composer.page_(index).locator('[data-testid="photo-box"][data-has-photo="true"]');

/** Fills the first empty box of a page with the photo at that position of the sheet. */
async function fillBox(page: Page, composer: ComposerPage, index: number, photo: number, filledAfter: number) {
  await composer.page_(index).getByText('Aggiungi una foto').first().click();
  await expect(photoSheet(page).getByTestId('sheet-photo')).not.toHaveCount(0);
  await photoSheet(page).getByTestId('sheet-photo').nth(photo).click();
  await expect(photoSheet(page)).toHaveCount(0);
  // filledAfter is the total of filled boxes on the page, not the number added. Waiting for it
  // keeps the next call from clicking a placeholder whose photo is still on its way.
  await expect(filledBoxes(composer, index)).toHaveCount(filledAfter, { timeout: 15_000 });
}

test('"Cambio layout": a three-photo page changed to two photos keeps the first two, cut again', async ({ page }) => {
  const composer = await openSoftcover(page, 4);
  const first = composer.page_(1);

  // The sheet groups the layouts by photo count, text only last, the page's own layout marked.
  await first.getByRole('button', { name: 'Cambia layout' }).click();
  await expect(layoutSheet(page)).toBeVisible();
  const headings = await layoutSheet(page).getByRole('heading').allTextContents();
  expect(headings).toEqual(['1 foto', '2 foto', '3 foto', '4 foto', 'Solo testo']);
  await expect(layoutSheet(page).locator('.zf-tile[data-selected="true"]')).toHaveCount(1);
  // One tile is marked in the whole sheet and it is the first with one photo, so the page starts
  // out with that layout.
  await expect(group(page, '1 foto').locator('.zf-tile').first()).toHaveAttribute('data-selected', 'true');
  await snap(page, 'layouts-sheet');

  // Three photo boxes, filled one by one from the sheet.
  await group(page, '3 foto').locator('.zf-tile').click();
  await expect(layoutSheet(page)).toHaveCount(0);
  await expect(first.getByTestId('photo-box')).toHaveCount(3);
  // Photo i goes into the next empty box, after which i + 1 boxes are filled: 0 gives 1, 1 gives
  // 2, 2 gives 3.
  for (let i = 0; i < 3; i++) await fillBox(page, composer, 1, i, i + 1);
  // Taken before the layout changes, because the asset ids, crop paths and scales of the three
  // boxes are the reference for the checks further down.
  const before = await boxesOf(page, 1);
  await snap(page, 'layouts-three-photos');

  await first.getByRole('button', { name: 'Cambia layout' }).click();
  await expect(group(page, '3 foto').locator('.zf-tile')).toHaveAttribute('data-selected', 'true');
  await snap(page, 'layouts-sheet-three-marked');
  await group(page, '2 foto').locator('.zf-tile').click();
  await expect(layoutSheet(page)).toHaveCount(0);
  await expect(first.getByTestId('photo-box')).toHaveCount(2, { timeout: 15_000 });
  await expect(filledBoxes(composer, 1)).toHaveCount(2);
  await snap(page, 'layouts-two-photos');

  // The first two photos, in box order, each in a new file cut to its new box.
  const after = await boxesOf(page, 1);
  // Both lists are in box order, so two kept photos that swapped places would fail here too.
  expect(after.map((b) => b.photo?.actualAssetId)).toEqual(before.slice(0, 2).map((b) => b.photo?.actualAssetId));
  for (const [i, box] of after.entries()) {
    // A missing path becomes the text "undefined", for which pictureSize finds no file, so the
    // test fails instead of passing over it.
    const path = String(box.photo?.tmbImagePathCrop);
    expect(path).not.toBe(before[i]?.photo?.tmbImagePathCrop);
    const [fw, fh] = await pictureSize(page, path);
    // The expected crop is the new box's size times the scale the photo had in its old box: a box
    // 400 wide at a scale of 2.5 should give a file 1000 pixels wide. Rounding to whole pixels is
    // allowed for, with up to 2 pixels in width and less than 0.01 in the ratio.
    const tw = box.width * before[i]!.scalex;
    const th = box.height * before[i]!.scaley;
    expect(Math.abs(fw / fh - tw / th)).toBeLessThan(0.01);
    expect(Math.abs(fw - tw)).toBeLessThanOrEqual(2);
  }

  // The third photo is no longer among the used ones.
  await composer.page_(2).getByText('Aggiungi una foto').first().click();
  await photoSheet(page).getByRole('button', { name: /Tutte/ }).click();
  await photoSheet(page).getByRole('option', { name: 'Usate', exact: true }).click();
  await expect(photoSheet(page)).toContainText('Le tue foto (2)');
  await expect(photoSheet(page).getByTestId('sheet-photo')).toHaveCount(2);
  await snap(page, 'layouts-used-after-change');
});

test('"Sfondi pagine" with "Applica a tutti", a photo as background, and "Cambio copertina"', async ({ page }) => {
  const composer = await openSoftcover(page, 2);
  // A locator is looked up anew on each use, so this one serves for all the openings of the dialog
  // below.
  const sheet = page.getByRole('dialog', { name: 'Sfondi pagine' });

  // A photo of the customer's as the background of page 2.
  await composer.page_(2).getByRole('button', { name: 'Cambia sfondo' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.zf-tile')).toHaveCount(3);
  await expect(sheet.getByRole('checkbox', { name: 'Applica a tutti' })).not.toBeChecked();
  await expect(sheet.getByRole('button', { name: 'Mostra tutti' })).toBeVisible();
  await snap(page, 'backgrounds-sheet');
  // "Mostra tutti" opens the sheet again with every background, the box unticked.
  await sheet.getByRole('checkbox', { name: 'Applica a tutti' }).check();
  await sheet.getByRole('button', { name: 'Mostra tutti' }).click();
  await expect(sheet.getByRole('button', { name: 'Mostra tutti' })).toHaveCount(0);
  await expect(sheet.getByRole('checkbox', { name: 'Applica a tutti' })).not.toBeChecked();
  await expect(sheet.locator('.zf-tile')).toHaveCount(3);
  await sheet.getByRole('button', { name: 'Scegli foto' }).click();
  await expect(photoSheet(page)).toContainText('Seleziona la foto di sfondo');
  await photoSheet(page).getByTestId('sheet-photo').first().click();
  await expect(photoSheet(page)).toHaveCount(0);
  // A photo background is held in a photo box of the page, so it shows up through data-has-photo
  // and not through the background image.
  await expect(composer.page_(2).getByTestId('photo-box').first()).toHaveAttribute('data-has-photo', 'true', {
    timeout: 15_000,
  });
  const full = (await boxesOf(page, 2))[0]!;
  expect(full.photo).not.toBeNull();
  await snap(page, 'backgrounds-photo');

  // One background for every page: the photo background gives way to it.
  await composer.page_(3).getByRole('button', { name: 'Cambia sfondo' }).click();
  await sheet.getByRole('checkbox', { name: 'Applica a tutti' }).check();
  await snap(page, 'backgrounds-apply-to-all');
  await sheet.locator('.zf-tile').nth(1).click();
  await expect(sheet).toHaveCount(0);
  // This read happens once and does not retry. Waiting for the sheet to close comes first, so that
  // the choice has been taken over by then.
  const all = await backgroundsOf(page);
  expect(all.every((b) => b.theme === 'sfondo-cielo.png' && b.cover === 'sfondo-cielo.png')).toBe(true);
  // The number of boxes must equal the number without a photo, so no box of page 2 may still hold
  // one. A page with no boxes at all passes as well, with 0 on both sides.
  expect((await boxesOf(page, 2)).length).toBe((await boxesOf(page, 2)).filter((b) => b.photo === null).length);
  // The state was checked above; these checks look at the images actually drawn, on three inner
  // pages and then on the cover.
  for (const index of [1, 2, 3]) {
    await expect(composer.page_(index).locator('.zf-page__background')).toHaveAttribute('src', /sfondo-cielo\.png$/);
  }
  await expect(composer.page_(0).locator('.zf-page__background')).toHaveAttribute('src', /sfondo-cielo\.png$/);
  await snap(page, 'backgrounds-all-pages');

  // The chosen tile is marked on the next opening.
  await composer.page_(1).getByRole('button', { name: 'Cambia sfondo' }).click();
  await expect(sheet.locator('.zf-tile').nth(1)).toHaveAttribute('data-selected', 'true');
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(sheet).toHaveCount(0);

  // The cover takes a cover background of its own.
  const cover = page.getByRole('dialog', { name: 'Cambio copertina' });
  await composer.page_(0).getByRole('button', { name: 'Cambia sfondo' }).click();
  await expect(cover.locator('.zf-tile')).toHaveCount(2);
  await snap(page, 'backgrounds-cover-sheet');
  await cover.locator('.zf-tile').nth(1).click();
  await expect(cover).toHaveCount(0);
  await expect(composer.page_(0).locator('.zf-page__background')).toHaveAttribute('src', /sfondo-copertina-lino\.png$/);
  // The change stays on the cover, where both fields take the new file, while the first inner page
  // keeps the background applied to all before.
  const [coverPage, inner] = await backgroundsOf(page);
  expect(coverPage).toEqual({ theme: 'sfondo-copertina-lino.png', cover: 'sfondo-copertina-lino.png' });
  expect(inner?.theme).toBe('sfondo-cielo.png');
  await snap(page, 'backgrounds-cover');
});
