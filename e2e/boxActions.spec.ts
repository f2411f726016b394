/*
 * Drives the boxes of a composed photo book through the interface and checks what each action
 * leaves behind: on the visible page, in the composer's memory, in the browser's private storage
 * and in the saved project. After the store is seeded, openBook brings each test to an open
 * composer. The tests on photo tiles then fill a box with placePhoto, since the sheet they use
 * belongs to a placed photo. Taps and visible results go through locators, which are looked up
 * again at every use, while photoOf, fingerprint and saveAndReadPhotos read values the screen
 * doesn't show.
 */
import type { Locator, Page } from '@playwright/test';
import { type Shop, expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { BorderPickerPage, DesignCategoriesPage, DesignDetailsPage, ShapePickerPage } from './pages/DesignPickerPages';
import { FilterScreenPage } from './pages/FilterPages';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

// Runs before openBook loads the app, so the flag is already seeded when the first screen is
// opened.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

/** The softcover book with its photos imported. */
async function openBook(page: Page, count = 3): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(203);
  // The wait for the chooser starts before the tap that opens it and is awaited only after it.
  // Started later, it could miss the event; awaited earlier, it would block the tap itself.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('A5 orizzontale').click();
  // Each photo is 16 pixels wider than the one before, so no two files are alike: a count of 3
  // gives widths of 1800, 1816 and 1832, all 1200 high.
  await (
    await chooser
  ).setFiles(Array.from({ length: count }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(1800 + 16 * i, 1200))));
  const composer = new ComposerPage(page);
  // The first page stands for a finished import, so callers can tap boxes as soon as this returns.
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

const sheet = (page: Page) => page.locator('[data-screen="photoSheet"]');
const actions = (page: Page) => page.locator('[data-screen="boxActions"]');
/**
 * Role names are matched with their outer spaces trimmed, so 'Foto' finds the tile whose raw text
 * is ' Foto'. The raw text, space included, is what labels() returns.
 */
const tile = (page: Page, label: string) => actions(page).getByRole('button', { name: label, exact: true });
/**
 * Matches only while a box holds a photo, so waiting for it to be visible is also waiting for the
 * photo to land. Page indexes count from 0.
 */
const placedBox = (composer: ComposerPage, pageIndex: number) =>
  composer.page_(pageIndex).locator('[data-testid="photo-box"][data-has-photo="true"]').first();

/** Puts the first photo of the sheet into the first empty box of the page. */
async function placePhoto(page: Page, composer: ComposerPage, pageIndex: number) {
  // Expects a page with no photo yet: the wait at the end looks for the first filled box, and an
  // earlier photo would satisfy it at once.
  await composer.page_(pageIndex).getByText('Aggiungi una foto').first().click();
  await sheet(page).getByTestId('sheet-photo').first().click();
  await expect(placedBox(composer, pageIndex)).toBeVisible({ timeout: 15_000 });
}

/** The photo record of a box of the open composer (demo builds expose the composer to tests). */
async function photoOf(page: Page, pageIndex: number, box = 0): Promise<Record<string, unknown> | null> {
  // The function runs inside the browser and can't see this file's variables, so the two indexes
  // travel as its argument and the answer has to be plain data.
  return page.evaluate(
    ([p, b]) => {
      type Photo = { toJson(): Record<string, unknown> };
      type State = { bookPages: { element: { photos: { selectedImage?: Photo }[] } }[] };
      const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
      // A missing page, a missing box and an empty box all come back as null, so a null result
      // proves an empty box only when the indexes are known to exist.
      return hooks.controller.state.bookPages[p]?.element.photos[b]?.selectedImage?.toJson() ?? null;
    },
    [pageIndex, box] as const,
  );
}

/** The MD5-free fingerprint of a file of the app's private storage: its size and a sum of its bytes. */
async function fingerprint(page: Page, path: string): Promise<[number, number]> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    // Dropping empty parts lets a path with a leading slash work: '/a/b.jpg' becomes 'a' and
    // 'b.jpg'. All but the last part are opened as directories, and one that doesn't exist makes
    // the call fail instead of being created.
    const parts = p.split('/').filter((part) => part !== '');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const bytes = new Uint8Array(
      await (await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile()).arrayBuffer(),
    );
    let sum = 0;
    // Multiplying by 31 before each addition makes the sum depend on order: bytes 1, 2 give 33,
    // while 2, 1 give 63. The shift by 0 keeps the sum within 32 bits, so the next product stays
    // exact.
    for (let i = 0; i < bytes.length; i++) sum = (sum * 31 + bytes[i]!) >>> 0;
    return [bytes.length, sum] as [number, number];
  }, path);
}

async function labels(page: Page): Promise<string[]> {
  // allTextContents doesn't wait and would give an empty list for a sheet still opening, hence the
  // wait for the first tile.
  await expect(actions(page).locator('.zf-box-actions__tile').first()).toBeVisible();
  return actions(page).locator('.zf-box-actions__tile span').allTextContents();
}

async function boxShadow(box: Locator): Promise<string> {
  // The computed style reads 'none' when no shadow is drawn, which lets the test compare the off
  // state exactly.
  return box.evaluate((el) => getComputedStyle(el).boxShadow);
}

test('a placed photo: the sheet, the shadow on and off, a filter, and taking the photo out', async ({ page }) => {
  const composer = await openBook(page);
  await placePhoto(page, composer, 1);
  const box = placedBox(composer, 1);

  await box.click();
  await expect(actions(page)).toBeVisible();
  expect(await labels(page)).toEqual(['Modifica', 'Forme', 'Bordo', 'Ombra', 'Filtri', ' Foto']);
  const height = await actions(page).evaluate((el) => el.getBoundingClientRect().height);
  // 844 / 8.5 is about 99.3, and a precision of 0 accepts a difference below half a pixel, so 98.8
  // to 99.7 passes.
  expect(height).toBeCloseTo(844 / 8.5, 0);
  await snap(page, 'box-actions-sheet');

  // "Ombra" twice: on (the tile turns red), then off.
  expect(await boxShadow(box)).toBe('none');
  await tile(page, 'Ombra').click();
  // The tap on the tile also closes the sheet, which is why the box is tapped again before every
  // further action.
  await expect(actions(page)).toHaveCount(0);
  // boxShadow reads the style once, so it is polled until the page has been redrawn.
  await expect.poll(() => boxShadow(box)).toContain('rgba(0, 0, 0, 0.7)');
  expect((await photoOf(page, 1))?.zfShadow).toBe(1);
  await snap(page, 'box-actions-shadow-on');
  await box.click();
  await expect(tile(page, 'Ombra').locator('span')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await snap(page, 'box-actions-sheet-shadow-on');
  await tile(page, 'Ombra').click();
  await expect.poll(() => boxShadow(box)).toBe('none');
  // Switching the shadow off stores 0 in the record; the field isn't removed.
  expect((await photoOf(page, 1))?.zfShadow).toBe(0);

  // "Filtri": the chooser on this photo; "Juno" goes into the box, the original stays as it was.
  const before = (await photoOf(page, 1))!;
  // Path and fingerprint are taken before the filter is applied, because the checks further down
  // compare against them.
  const original = String(before.originalImagePath);
  const originalPrint = await fingerprint(page, original);
  await box.click();
  await tile(page, 'Filtri').click();
  const filters = new FilterScreenPage(page);
  await expect(filters.thumbnails).toHaveCount(9, { timeout: 15_000 });
  await filters.thumbnail('Juno').click();
  await expect(filters.marked).toHaveAttribute('data-filter', 'Juno');
  // The band must have stopped working before the tap on apply, so that the filter just marked is
  // the one that goes into the box.
  await expect(filters.applyBand).toHaveAttribute('data-working', 'false');
  await snap(page, 'box-actions-filter-screen');
  await filters.apply.click();
  await expect(composer.screen).toBeVisible();
  // The composer can be visible before the record has changed, so the record is polled before its
  // paths are read.
  await expect.poll(async () => (await photoOf(page, 1))?.used_filter, { timeout: 15_000 }).toBe('Juno');
  const filtered = (await photoOf(page, 1))!;
  expect(String(filtered.tmbImagePathCrop)).toContain('/filtered/');
  // Preview and upload must name the same filtered file; otherwise the print would differ from
  // what the page shows.
  expect(filtered.uploadImagePath).toBe(filtered.tmbImagePathCrop);
  expect(filtered.originalImagePath).toBe(original);
  // An equal path alone wouldn't reveal a file overwritten in place, so its size and byte sum are
  // compared as well.
  expect(await fingerprint(page, original)).toEqual(originalPrint);
  await snap(page, 'box-actions-filtered');

  // " Foto": the question, "SI", and the box is empty again.
  await box.click();
  await tile(page, 'Foto').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Vuoi eliminare la foto dal box ?');
  await expect(question).toContainText('Cliccando su si, Verrà eliminata la foto dal box.');
  await snap(page, 'box-actions-delete-question');
  await question.getByRole('button', { name: 'SI' }).click();
  // Counts over the whole page, so the check fails if any box of it still holds a photo.
  await expect(composer.page_(1).locator('[data-testid="photo-box"][data-has-photo="true"]')).toHaveCount(0);
  await expect(composer.page_(1).getByText('Aggiungi una foto').first()).toBeVisible();
  expect(await photoOf(page, 1)).toBeNull();
  await snap(page, 'box-actions-photo-removed');
});

test('"Testo": the editor filters the hyphen, writes in Lobster and red, and back changes nothing', async ({
  page,
}) => {
  const composer = await openBook(page, 1);
  // A saved composition: the edit must bring the unsaved mark back.
  await composer.barItem('Salva').click();
  const save = page.getByRole('dialog', { name: 'Salva il tuo progetto' });
  await save.getByLabel('Nome del progetto').fill('Testi');
  await save.getByRole('button', { name: 'Salva', exact: true }).click();
  // The dialog has to be gone before the mark is checked: the count of 0 below is the starting
  // point for the count of 1 after the edit.
  await expect(save).toHaveCount(0);
  const unsaved = composer.barItem('Salva').locator('.zf-composer-bar__unsaved');
  await expect(unsaved).toHaveCount(0);

  const text = composer.page_(0).getByTestId('text-box').first();
  await text.click();
  const editor = page.locator('[data-screen="enterAMessage"]');
  await expect(editor.getByText('Testo', { exact: true }).first()).toBeVisible();
  const field = editor.getByLabel('Testo', { exact: true });
  await expect(field).toBeFocused();
  // Typed key by key, as a user would, so the hyphen reaches the field's filter as a single input
  // between letters.
  await field.pressSequentially('Ciao-mondo!');
  await expect(field).toHaveValue('Ciaomondo!');
  // A list of patterns checks number and order too: exactly these three tabs, from left to right.
  await expect(editor.getByRole('tab')).toHaveText([/Carattere/, /Dimensione/, /Colore/]);
  await snap(page, 'text-editor');
  // Each family is offered in its own face.
  const lobster = editor.getByRole('button', { name: 'Lobster', exact: true });
  await expect(lobster).toHaveCSS('font-family', /Lobster/);
  await lobster.click();
  await expect(field).toHaveCSS('font-family', /Lobster/);
  await editor.getByRole('tab', { name: /Colore/ }).click();
  await editor.getByRole('button', { name: 'ROSSO', exact: true }).click();
  await expect(field).toHaveCSS('color', 'rgb(204, 0, 0)');
  await editor.getByRole('button', { name: 'BIANCO', exact: true }).click();
  // White text needs a dark field behind it to be readable; going back to red below must take the
  // dark field away again.
  await expect(editor.getByTestId('text-field-box')).toHaveAttribute('data-dark', 'true');
  await snap(page, 'text-editor-white');
  await editor.getByRole('button', { name: 'ROSSO', exact: true }).click();
  await expect(editor.getByTestId('text-field-box')).toHaveAttribute('data-dark', 'false');
  await snap(page, 'text-editor-lobster-red');
  await editor.getByRole('button', { name: 'Conferma' }).click();
  await expect(editor).toHaveCount(0);

  // The locator is resolved at each use, so it also serves after the editor has been reopened and
  // left.
  const shown = composer.page_(0).getByTestId('text-box').first().locator('.zf-text-box__text');
  await expect(shown).toHaveText('Ciaomondo!');
  await expect(shown).toHaveCSS('font-family', /Lobster/);
  await expect(shown).toHaveCSS('color', 'rgb(204, 0, 0)');
  // Confirming the text is what brings the mark back, as the composition was saved before the
  // edit.
  await expect(unsaved).toHaveCount(1);
  await expect(unsaved).toHaveCSS('color', 'rgb(255, 0, 0)');
  // The family is really drawn: the browser has its face loaded.
  expect(await page.evaluate(() => document.fonts.check("16px 'Lobster'", 'Ciaomondo!'))).toBe(true);
  await snap(page, 'text-on-page');

  // Reopened: the box's text and look come back; back leaves the box as it was.
  await composer.page_(0).getByTestId('text-box').first().click();
  await expect(field).toHaveValue('Ciaomondo!');
  await expect(editor.getByRole('tab', { name: /Carattere/ })).toContainText('Lobster');
  await expect(editor.getByRole('tab', { name: /Colore/ })).toContainText('ROSSO');
  // The field is changed before going back, so the checks below prove that the new text is dropped
  // and not merely that nothing was typed.
  await field.fill('Altro testo');
  await editor.getByRole('button', { name: 'Indietro' }).click();
  await expect(editor).toHaveCount(0);
  await expect(shown).toHaveText('Ciaomondo!');
  await expect(shown).toHaveCSS('font-family', /Lobster/);
});

/** The RGB of the pixel of an element's box at (x, y) from its top-left corner, from a screenshot. */
async function pixelAt(page: Page, target: Locator, x: number, y: number): Promise<number[]> {
  // The page list may still be scrolling to the page: wait until the element stands still.
  let last = '';
  await expect
    .poll(async () => {
      // The first round can't succeed, since last starts empty; two equal positions in a row are
      // needed. A missing element also counts as still, as null equals null, and is caught by the
      // check after the loop.
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  // The clip is one CSS pixel. On a denser screen the picture holds several pixels, and the 1 by 1
  // canvas below keeps the top left one.
  const png = await page.screenshot({ clip: { x: box.x + x, y: box.y + y, width: 1, height: 1 } });
  // The picture crosses into the page as base64 text, and the browser decodes it there, so no
  // image library is needed on the test's side.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0);
    // The canvas gives four values per pixel; the slice drops the alpha.
    return [...ctx.getImageData(0, 0, 1, 1).data].slice(0, 3);
  }, png.toString('base64'));
}

/** Saves the composition under a name and gives the photo records of its stored pages, page by page. */
async function saveAndReadPhotos(page: Page, shop: Shop, composer: ComposerPage, name: string) {
  await composer.barItem('Salva').click();
  const save = page.getByRole('dialog', { name: 'Salva il tuo progetto' });
  await save.getByLabel('Nome del progetto').fill(name);
  await save.getByRole('button', { name: 'Salva', exact: true }).click();
  await expect(save).toHaveCount(0);
  type StoredPage = { element?: { photos?: { selectedImage?: Record<string, unknown> | null }[] } };
  // Declared outside the poll so that the pages of its last, successful round are still at hand
  // for the return.
  let pages: StoredPage[] = [];
  await expect
    .poll(async () => {
      const projects = (await shop.readStore())['Project'] as { NomeProjectUser?: string; pages?: StoredPage[] }[];
      // No project list yet, or none with this name, counts as zero pages and keeps the poll going
      // until the save has reached the store. The name should therefore be new to the store, or an
      // older project could be found.
      pages = projects?.find((p) => p.NomeProjectUser === name)?.pages ?? [];
      return pages.length;
    })
    .toBeGreaterThan(0);
  // Empty boxes stay in the list as null, so positions match the book: saved[1][0] is the first
  // box of the second page.
  return pages.map((p) => (p.element?.photos ?? []).map((b) => b.selectedImage ?? null));
}

test('"Bordo" → "Rosso" draws a red border that is saved; "Forme" → a heart masks the photo', async ({
  page,
  shop,
}) => {
  const composer = await openBook(page, 2);
  await placePhoto(page, composer, 1);
  const box = placedBox(composer, 1);

  await box.click();
  await tile(page, 'Bordo').click();
  const border = new BorderPickerPage(page);
  await expect(border.swatches).toHaveCount(13);
  await border.swatch('Rosso').click();
  await snap(page, 'box-actions-border-picker');
  await border.confirm.click();
  await expect(border.screen).toHaveCount(0);
  await expect(box).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  // The middle of the left edge: the border, not the photo under it.
  const edge = (await box.boundingBox())!;
  // Two points at half height: 2 pixels in lies on the border, 12 pixels in lies past it. Together
  // they show that the border is drawn and that it doesn't cover the photo.
  expect(await pixelAt(page, box, 2, edge.height / 2)).toEqual([255, 0, 0]);
  expect(await pixelAt(page, box, 12, edge.height / 2)).not.toEqual([255, 0, 0]);
  await snap(page, 'box-actions-border-red');
  const saved = await saveAndReadPhotos(page, shop, composer, 'Bordo rosso');
  expect(saved[1]?.[0]?.zfBorder).toBe(4294901760);

  // A heart: the photo is drawn through it, and its border goes.
  const shapes = new ShapePickerPage(page);
  // The whole way to the category is retried, as a tap may not open the picker. Each round first
  // closes a picker left by the round before, so it starts from the composer, and the short 2
  // second wait leaves room for several rounds within 30 seconds.
  await expect(async () => {
    if ((await shapes.screen.count()) > 0) await shapes.button('Chiudi').click();
    await expect(shapes.screen).toHaveCount(0);
    await box.click();
    await tile(page, 'Forme').click();
    await expect(shapes.category('Forme base')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await shapes.category('Forme base').click();
  await expect(shapes.shapes).toHaveCount(4);
  await shapes.shapes.nth(2).click();
  // The mask has to be loaded into the preview before the shape is applied.
  await expect(shapes.preview('details').locator('canvas[data-mask="ready"]')).toBeVisible();
  await snap(page, 'box-actions-shape-picker');
  await shapes.button('Applica').click();
  await expect(shapes.screen).toHaveCount(0);
  await expect.poll(async () => (await photoOf(page, 1))?.shapeId, { timeout: 10_000 }).toBe('2103');
  const shaped = (await photoOf(page, 1))!;
  expect(String(shaped.shapePath)).toMatch(/\/shape\/2103\.png$/);
  // The red border set earlier in this test is cleared by the shape, so the order of the two
  // halves matters.
  expect(shaped.zfBorder).toBe(0);
  const picture = box.locator('img');
  await expect(picture).toHaveCSS('mask-image', /url\(/);
  // Through the heart: its middle shows the photo, a top corner the page under it.
  const size = (await box.boundingBox())!;
  // The heart covers the centre of the box but not its corners. At (6, 6) the white page must
  // show, while the centre must show something other than white.
  const middle = await pixelAt(page, box, size.width / 2, size.height / 2);
  const corner = await pixelAt(page, box, 6, 6);
  expect(corner).toEqual([255, 255, 255]);
  expect(middle).not.toEqual([255, 255, 255]);
  await snap(page, 'box-actions-shaped');
  // A shaped photo offers neither border nor shadow.
  await box.click();
  // Compared with the sheet of an unshaped photo, 'Bordo' and 'Ombra' are missing and the other
  // tiles keep their order.
  expect(await labels(page)).toEqual(['Modifica', 'Forme', 'Filtri', ' Foto']);
});

test('an empty box takes a famous phrase and a clip art from the photo sheet', async ({ page }) => {
  const composer = await openBook(page, 1);
  // Takes one element from a picker into the first empty box of the third page, so that page needs
  // an empty box at each call.
  const open = async (tileName: 'Frasi' | 'Design', kind: 'famousPhrases' | 'clipArt', category: string) => {
    const categories = new DesignCategoriesPage(page, kind);
    // Retried as a whole, and a picker left open by a failed round is closed first, since the box
    // can't be tapped beneath it.
    await expect(async () => {
      if ((await categories.screen.count()) > 0) await categories.back.click();
      await expect(categories.screen).toHaveCount(0);
      await composer.page_(2).getByText('Aggiungi una foto').first().click();
      await sheet(page).getByRole('button', { name: tileName, exact: true }).click();
      await expect(categories.category(category)).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await categories.category(category).click();
    const grid = new DesignDetailsPage(page, kind);
    await expect(grid.elements.first()).toBeVisible();
    // Elements can be listed while some are still loading, so the tap waits until none is.
    await expect(grid.waiting).toHaveCount(0);
    await grid.elements.first().click();
    await expect(categories.screen).toHaveCount(0);
  };

  await open('Frasi', 'famousPhrases', 'Amore');
  const filled = () => composer.page_(2).locator('[data-testid="photo-box"][data-has-photo="true"]');
  await expect(filled()).toHaveCount(1);
  // The drawing is fitted whole into the box, so its edges aren't cut off.
  await expect(filled().first().locator('img')).toHaveCSS('object-fit', 'contain');
  const phrase = (await photoOf(page, 2))!;
  expect(phrase).toMatchObject({ boxType: 1, qnty: 0, phototype: 'book' });
  expect(String(phrase.tmbImagePathCrop)).toMatch(/\/famousPhrases\/\d+\.png$/);
  await snap(page, 'box-actions-phrase');
  await filled().first().click();
  // A phrase offers nothing but its own removal, and the tile's name and the question differ from
  // those of a photo.
  expect(await labels(page)).toEqual([' frase famosa']);
  await tile(page, 'frase famosa').click();
  await expect(page.getByRole('alertdialog')).toContainText('Vuoi eliminare la frase ?');
  await page.getByRole('alertdialog').getByRole('button', { name: 'SI' }).click();
  // The page must be empty again here, or the count of 1 after the clip art could be met by the
  // phrase.
  await expect(filled()).toHaveCount(0);

  await open('Design', 'clipArt', 'Cuori');
  await expect(filled()).toHaveCount(1);
  const clip = (await photoOf(page, 2))!;
  // The box type tells the two kinds apart: 1 for the phrase above, 2 for a clip art.
  expect(clip).toMatchObject({ boxType: 2 });
  expect(String(clip.tmbImagePathCrop)).toMatch(/\/clipArt\/\d+\.png$/);
  await snap(page, 'box-actions-clipart');
});
