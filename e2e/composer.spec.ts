/*
 * Checks how the composer opens for several kinds of product, and what its header, page list and
 * bottom bar then offer. Each test goes from the catalogue to a variation, answers the file
 * chooser with generated photos and then works on the composer page object. Scripted server
 * answers and the connection state are set before the step that meets them. The softcover test
 * also reads the app's private storage, to check the imported thumbnails and that leaving deletes
 * the composition.
 */
import type { Page } from '@playwright/test';
import { type Shop, expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { HomePage, topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

// Only the store is seeded here. Loading the app is left to the tests, so that a test can script
// server answers before the first request goes out.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

type Files = [name: string, buffer: Buffer][];

/** n different photos (each 16 px wider than the one before), named foto1.jpg, foto2.jpg, ... */
const photos = (n: number, width = 3000, height = 2000): Files =>
  Array.from({ length: n }, (_, i) => [`foto${i + 1}.jpg`, photoJpeg(width + 16 * i, height)]);

/** The import's thumbnail size of a photo: scaled to cover 200 × 133, in whole per cent. */
function thumbnailSize(width: number, height: number): [number, number] {
  // The larger of the two ratios is taken, cut down to a whole per cent and held at 300 at most.
  // For 3000 × 2000 the ratios are 0.0667 and 0.0665, so 6.67 becomes 6 and the size is 180 × 120.
  // A 20 × 20 photo would ask for 1000 per cent and stops at 300, giving 60 × 60.
  const percent = Math.min(300, Math.trunc(100 * Math.max(200 / width, 133 / height)));
  // The result is not rounded: a width of 3016 at 6 per cent gives 180.96, so a comparison with
  // real pixels needs some tolerance.
  return [(width * percent) / 100, (height * percent) / 100];
}

/** The product page of a product, from the home's catalogue. */
async function productPage(page: Page, productId: number): Promise<ProductPage> {
  // This loads the app afresh, so whatever the start or the catalogue should meet has to be seeded
  // or scripted before this call.
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(productId);
  return product;
}

/** Answers the next file chooser, opened by `open`, with the photos. */
async function choose(page: Page, open: () => Promise<unknown>, files: Files): Promise<ComposerPage> {
  // The listener must be in place before `open` runs, since the chooser event may fire while the
  // click is still being carried out. The returned composer may still be loading, so callers wait
  // for what they need.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files.map(([name, buffer]) => jpegFile(name, buffer)));
  return new ComposerPage(page);
}

/** The one composition folder under the photo root. */
async function compositionFolder(shop: Shop): Promise<string> {
  // A root folder that gives null counts as empty, and names other than 14 digits are ignored.
  // Exactly one match is required, so call this after an import, while the test has a single
  // composition.
  const folders = ((await shop.listFolder('Documents/Zf')) ?? []).filter((f) => /^\d{14}$/.test(f));
  expect(folders).toHaveLength(1);
  return folders[0]!;
}

/** Width and height of a picture file of the app's private storage. */
async function pictureSize(page: Page, path: string): Promise<[number, number]> {
  // The function runs inside the browser, where the private storage is reachable, so the path goes
  // in as an argument instead of being captured from the test.
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/');
    // A directory handle opens one name at a time, so the path is walked part by part:
    // 'Documents/Zf/x/Tmb/a.jpg' takes four directories and then the file. Nothing is created on
    // the way, so a missing part rejects and fails the test.
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    // Decoding the file gives its real pixel size and fails if the content is not a readable
    // picture.
    const bitmap = await createImageBitmap(file);
    return [bitmap.width, bitmap.height] as [number, number];
  }, path);
}

test.describe('the composer opens', () => {
  test('the softcover book: import, pages, price and bar; "Home" deletes the new composition', async ({
    page,
    shop,
  }) => {
    // The first price answer is no price; the second comes late. The designs take a while, so the
    // loading view stays long enough to be seen.
    await shop.script('get_quote', [{ body: { code: 400, message: 'Prezzo non disponibile' } }, { delayMs: 1500 }]);
    await shop.script('get_product_design', [{ delayMs: 2000 }]);
    const product = await productPage(page, 203);
    const composer = await choose(page, () => product.variation('A5 orizzontale').click(), photos(6));
    await expect(composer.loading).toBeVisible({ timeout: 15_000 });
    await expect(composer.loading).toContainText('Stiamo preparando');
    await expect(composer.loading).toContainText('%');
    await snap(page, 'composer-loading');

    await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
    await expect(composer.page_(0)).toContainText('Cover');
    await expect(composer.page_(1)).toContainText('Pag. 1');
    await expect(composer.page_(1).getByText('Aggiungi una foto').first()).toBeVisible();
    await expect(composer.page_(0).getByText('Testo').first()).toBeVisible();
    await expect(composer.line).toHaveText('min 24 - max 60 pagine');
    // The scripted error answer is the one in use here, and the bar shows a dash instead of a
    // price.
    await expect(composer.price).toHaveText('-');
    expect(await composer.barLabels()).toEqual(['Home', 'Salva', 'Autocomponi', 'Anteprima', 'Disponi', 'Le tue foto']);
    await snap(page, 'composer-book');

    // Every page the book holds is in the list, drawn when scrolled to.
    const list = composer.screen.getByTestId('composer-pages');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const add = composer.screen.getByRole('button', { name: 'AGGIUNGI PAGINA' });
    await expect(add).toBeVisible();
    // Gives the highest page index among the pages drawn at this moment, not the length of the
    // book. With no page drawn, Math.max gives -Infinity, which simply keeps the poll below
    // waiting.
    const lastDrawn = () =>
      composer.screen
        .locator('[data-page-index]')
        .evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-page-index')))));
    // The list draws the pages round what is shown once it has seen the scroll: wait until the book's
    // last pages (it has at least 24) are the ones drawn before taking the last one.
    await expect.poll(lastDrawn, { timeout: 10_000 }).toBeGreaterThan(20);
    // Read before the click, because the check for the new page counts on from this index.
    const before = await lastDrawn();
    await add.click();
    // Adding a page asks for a new price. The scripted delay of 1.5 s on that second answer keeps
    // the spinner up long enough for this check to see it.
    await expect(composer.priceSpinner).toBeVisible();
    await expect(composer.price).toHaveText(/€/, { timeout: 10_000 });
    await expect(composer.page_(before + 1)).toBeVisible();
    await snap(page, 'composer-book-added-page');

    // The six thumbnails, at the import's size (8 % of each photo).
    const folder = await compositionFolder(shop);
    const thumbnails = (await shop.listFolder(`Documents/Zf/${folder}/Tmb`)) ?? [];
    expect(thumbnails).toHaveLength(6);
    const sizes = await Promise.all(thumbnails.map((name) => pictureSize(page, `Documents/Zf/${folder}/Tmb/${name}`)));
    const expected = Array.from({ length: 6 }, (_, i) => thumbnailSize(3000 + 16 * i, 2000));
    const byWidth = (a: [number, number], b: [number, number]) => a[0] - b[0];
    // The folder's listing order is not relied on. Each photo is 16 px wider than the one before
    // and all six scale by the same 6 per cent, so sorting by width puts the thumbnails in the
    // order of `expected`: 180, 180.96, 181.92 and so on.
    sizes.sort(byWidth).forEach(([w, h], i) => {
      // One pixel of tolerance covers the fractions in the expected sizes, whichever way the
      // import rounds them.
      expect(Math.abs(w - expected[i]![0])).toBeLessThanOrEqual(1);
      expect(Math.abs(h - expected[i]![1])).toBeLessThanOrEqual(1);
    });

    // The cut margin is explained in the header's INFO.
    await composer.header.getByRole('button', { name: 'Info' }).click();
    const info = page.getByRole('dialog', { name: 'INFO' });
    await expect(info.locator('img')).toBeVisible();
    await snap(page, 'composer-info');
    await info.getByRole('button', { name: 'Chiudi' }).click();
    // The dialog has to be gone before the bar is used, as it could otherwise still cover the
    // page.
    await expect(info).toHaveCount(0);

    // "Anteprima" opens the book preview, whose back arrow leads back.
    await composer.barItem('Anteprima').click();
    const preview = topScreen(page).locator('[data-screen="bookPreview"]');
    await expect(preview.getByTestId('book-preview-label')).toHaveText('Copertina');
    await preview.getByRole('button', { name: 'Indietro' }).click();
    await expect(composer.screen).toBeVisible();
    await expect(composer.pages.first()).toBeVisible();
    // "Disponi" opens the reorder grid, whose back arrow leads back.
    await composer.barItem('Disponi').click();
    const reorder = topScreen(page).locator('[data-screen="reorderPages"]');
    await expect(reorder.getByText('Tieni premuto e trascina una pagina per spostarla')).toBeVisible();
    await reorder.getByRole('button', { name: 'Indietro' }).click();
    await expect(composer.screen).toBeVisible();
    await expect(composer.pages.first()).toBeVisible();

    // "Salva" was not pressed in this test, so leaving brings up the question first.
    await composer.barItem('Home').click();
    const question = page.getByText('Non hai salvato la tua composizione, vuoi tornare comunque alla home?');
    await expect(question).toBeVisible();
    await snap(page, 'composer-leave-question');
    // The composer's own bar has a "Home" item too, so the button is looked up inside the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(new HomePage(page).root).toBeVisible();
    // The home can show before the deletion is finished, hence the poll. It waits for null, so a
    // folder that is merely emptied and listed as [] would not pass.
    await expect.poll(() => shop.listFolder(`Documents/Zf/${folder}`)).toBeNull();
  });

  test('a book of fixed pages ends its list with "Cambia numero di pagine", which offers the other counts', async ({
    page,
  }) => {
    const product = await productPage(page, 205);
    // Two photos are enough here, since the variation fixes the number of pages, not the photos.
    const composer = await choose(page, () => product.variation('20 pagine').click(), photos(2, 1200, 1200));
    await expect(composer.line).toHaveText('20 pagine', { timeout: 30_000 });
    const list = composer.screen.getByTestId('composer-pages');
    // The button comes after the last page, so the list is scrolled to its end first.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const change = composer.screen.getByRole('button', { name: 'Cambia numero di pagine' });
    await expect(change).toBeVisible();
    await change.click();
    await expect(page.getByText('Seleziona il numero di pagine per il tuo fotolibro :')).toBeVisible();
    await expect(page.getByRole('button', { name: /60 pagine/ })).toBeVisible();
    await snap(page, 'composer-page-counts');
  });

  test('the 12-print set: one page per photo, the prints line, its own bar', async ({ page }) => {
    const product = await productPage(page, 104);
    const composer = await choose(page, () => product.variation('Set da 12').click(), photos(12, 1200, 1200));
    await expect(composer.line).toHaveText('12 Stampe', { timeout: 30_000 });
    await expect(composer.pages.first()).toBeVisible();
    const labels = await composer.barLabels();
    expect(labels).not.toContain('Salva');
    expect(labels).not.toContain('Disponi');
    expect(labels[labels.length - 1]).toBe('Aggiungi foto');
    // The picture itself is awaited on the first page only; the loop below checks just the mark
    // that a box holds a photo.
    await expect(composer.page_(0).locator('[data-has-photo="true"] img')).toBeVisible({ timeout: 15_000 });
    await snap(page, 'composer-prints');
    // Each of the twelve pages holds its photo.
    for (let i = 0; i < 12; i++) {
      // Each page is brought into view before its box is counted, so the check does not depend on
      // how many pages are drawn at once.
      await composer.page_(i).scrollIntoViewIfNeeded();
      await expect(composer.page_(i).locator('[data-has-photo="true"]')).toHaveCount(1);
    }
  });

  test('the mug opens on its page with its colour', async ({ page }) => {
    const product = await productPage(page, 301);
    await product.variation('Tazza classica').click();
    const options = topScreen(page).locator('[data-screen="productOptions"]');
    await options.getByText('Bianca', { exact: true }).click();
    // For the mug the chooser opens from "Prosegui" on the option screen, not from the variation,
    // so that click is the one passed to `choose`.
    const composer = await choose(
      page,
      () => topScreen(page).getByRole('button', { name: 'Prosegui' }).click(),
      photos(1, 1200, 800),
    );
    await expect(composer.pages).toHaveCount(1, { timeout: 30_000 });
    await expect(composer.line).toContainText('Bianca');
    await expect(composer.line.getByRole('button', { name: 'Cambia' })).toBeVisible();
    await expect(composer.price).toHaveText(/€/);
    await snap(page, 'composer-mug');

    // "Cambia" chooses another colour on the option screen, which hands it back to the header.
    await composer.line.getByRole('button', { name: 'Cambia' }).click();
    const again = topScreen(page).locator('[data-screen="productOptions"]');
    const cell = again.locator('.options-grid__cell').nth(1);
    // The name is read from the second cell instead of being written here, so the test needs only
    // a colour other than "Bianca" in that place.
    const name = ((await cell.locator('.options-grid__name').textContent()) ?? '').trim();
    expect(name).not.toBe('Bianca');
    await cell.click();
    await topScreen(page).getByRole('button', { name: 'Prosegui' }).click();
    await expect(composer.line).toContainText(name);
    // The new colour goes into the open composition: its single page is still there, and no photo
    // is chosen again.
    await expect(composer.pages).toHaveCount(1);
  });

  test('the T-shirt opens on its pages with its options', async ({ page }) => {
    const product = await productPage(page, 401);
    await product.variation('Uomo').click();
    const screen = topScreen(page).locator('[data-screen="fashionOptions"]');
    await screen.getByRole('button', { name: 'XL', exact: true }).click();
    await screen.getByRole('button', { name: 'Blu navy' }).click();
    await screen.locator('[data-side="FRONTE"]').getByRole('button', { name: 'Grande' }).click();
    const composer = await choose(
      page,
      () => topScreen(page).getByRole('button', { name: 'Prosegui' }).click(),
      photos(1, 1200, 1600),
    );
    await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
    // Front and back make two sheets: the header counts them instead of naming the options.
    await expect(composer.line).toHaveText('2 pagine');
    // The header shows only the page count, so the chosen options are checked in the data the
    // composer was opened with.
    expect((await composer.openedWith()).fashionData).toHaveLength(4);
    await snap(page, 'composer-tshirt');
  });

  test('offline at opening shows the no-connection view, whose "Ricarica" loads once back online', async ({
    page,
    shop,
  }) => {
    const product = await productPage(page, 203);
    // The connection is cut only now, because the app and the catalogue had to load first. It has
    // to come back before "Ricarica" is pressed, or the reload would meet the same failure.
    await shop.setConnection('none');
    const composer = await choose(page, () => product.variation('A5 orizzontale').click(), photos(2, 1200, 800));
    await expect(composer.screen.getByText(/Controlla la tua connessione/)).toBeVisible({ timeout: 30_000 });
    await snap(page, 'composer-offline');
    await shop.setConnection('wifi');
    await composer.screen.getByRole('button', { name: 'Ricarica' }).click();
    await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  });

  test('a failed design request ends in its message with "Riprova", which then loads', async ({ page, shop }) => {
    // One failure is scripted, and the first design request uses it up. The request behind
    // "Riprova" then gets the normal answer.
    await shop.script('get_product_design', [{ status: 500 }]);
    const product = await productPage(page, 203);
    const composer = await choose(page, () => product.variation('A5 orizzontale').click(), photos(2, 1200, 800));
    const retry = composer.screen.getByRole('button', { name: 'Riprova' });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    // The loading view must give way to the message, not stay behind it.
    await expect(composer.loading).toHaveCount(0);
    await snap(page, 'composer-designs-failed');
    await retry.click();
    await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  });
});
