/*
 * Tests "Autocomponi", which fills a photo book by itself, from the chosen photos to the finished
 * pages. A book is opened with generated photos, the shop is asked for a plan, the customer is
 * asked for consent, and "Si" fills the boxes; a refusal by the shop or a "No" must leave every
 * box empty. The results are checked through the dialogs, the shop's journal, the composer's state
 * read inside the page and the sizes of the cut picture files. That state is reached through a
 * hook on the window, so these tests need a build that provides it.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

/** n photos of three shapes in turn (landscape, portrait, square), each a little different. */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const [w, h] = (
      [
        [3000, 2000],
        [2000, 3000],
        [2400, 2400],
      ] as const
    )[i % 3]!;
    // The width grows by 8 pixels per photo, so photos of the same shape still differ: the first
    // is 3000 by 2000, the fourth 3024 by 2000.
    return jpegFile(`foto${i + 1}.jpg`, photoJpeg(w + 8 * i, h));
  });

/** The softcover book opened with n photos, its pages drawn. */
async function softcoverBook(page: Page, n: number): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(203);
  // The wait is set up before the tap and awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('A5 orizzontale').click();
  await (await chooser).setFiles(photos(n));
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

const dialog = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

/** The photo boxes of the open composer with what they hold (demo builds expose the composer to tests). */
async function photoBoxes(page: Page) {
  // The function runs in the browser and can't reach variables of the test, so it returns plain
  // data. Boxes come page by page, which makes the position in the result the order in the book; a
  // page without photo boxes adds nothing.
  return page.evaluate(() => {
    type Box = { width: number; height: number; selectedImage?: { actualAssetId?: string; tmbImagePathCrop?: string } };
    type State = { bookPages: { element?: { photos?: Box[] } }[]; isLoading: boolean; isAutocomposing: boolean };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    return hooks.controller.state.bookPages.flatMap((p, pageIndex) =>
      (p.element?.photos ?? []).map((b) => ({
        pageIndex,
        width: b.width,
        height: b.height,
        asset: b.selectedImage?.actualAssetId ?? null,
        // The record's accessor gives the absolute path under the documents folder.
        crop: b.selectedImage?.tmbImagePathCrop ?? null,
      })),
    );
  });
}

/** Width and height of a picture file of the app's private storage, by its absolute path. */
async function pictureSize(page: Page, path: string): Promise<[number, number]> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter((part) => part !== '');
    // Walks down one folder per path part and leaves the last part for the file. Nothing is
    // created on the way, so a missing folder or file fails the test.
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    const bitmap = await createImageBitmap(file);
    return [bitmap.width, bitmap.height] as [number, number];
  }, path);
}

/** Notes whether the loading view ever shows this text, however briefly. */
async function watchText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Has to be called before the text can appear, since it looks only when the page changes. The
  // returned function tells later whether the text was seen, which catches a text too brief for a
  // normal check.
  await page.evaluate((t) => {
    const w = window as unknown as { __zfTextSeen?: boolean };
    w.__zfTextSeen = false;
    const look = () => {
      const view = document.querySelector('[data-testid="composer-loading"]');
      if (view?.textContent?.replace(/\s+/g, ' ').includes(t)) w.__zfTextSeen = true;
    };
    // Observes the whole body, because the loading view itself may be added and removed during the
    // run.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __zfTextSeen?: boolean }).__zfTextSeen === true);
}

test('"Autocomponi" asks, plans the book with the shop and fills every empty box with the 10 photos', async ({
  page,
  shop,
}) => {
  const composer = await softcoverBook(page, 10);
  // The shop takes its time, so the waiting text can be seen.
  await shop.script('self_composition', [{ delayMs: 1500 }]);
  await composer.barItem('Autocomponi').click();
  await expect(composer.loading).toContainText('Attendere...');
  await snap(page, 'autocompose-waiting');

  const question = dialog(page, 'Vuoi che inseriamo noi automaticamente le tue foto?');
  await expect(question).toBeVisible({ timeout: 10_000 });
  await expect(question.locator('img')).toBeVisible();
  await expect(question.getByRole('button', { name: 'No', exact: true })).toBeVisible();
  await snap(page, 'autocompose-question');
  const filling = await watchText(page, 'Stiamo inserendo le tue foto');
  // A slow phone: the filling lasts long enough for its progress ring to be looked at.
  const cdp = await page.context().newCDPSession(page);
  // Slows the processor eightfold for the filling alone; the rate goes back to 1 before the result
  // is awaited.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await question.getByRole('button', { name: 'Si', exact: true }).click();
  const ring = composer.loading.filter({ hasText: 'Stiamo inserendo' });
  // The picture of the ring is optional: if it isn't seen within 5 seconds the test goes on. The
  // text watcher is what proves that the filling was shown.
  await ring.waitFor({ timeout: 5000 }).then(
    () => snap(page, 'autocompose-filling'),
    () => undefined,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const result = dialog(page, 'Abbiamo inserito le tue 10 foto. Puoi cambiare ogni pagina come preferisci.');
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result.locator('img')).toBeVisible();
  expect(await filling()).toBe(true);
  await snap(page, 'autocompose-result');
  await result.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(result).toHaveCount(0);
  await expect(composer.pages.first()).toBeVisible();

  const [sent] = (await shop.journal()).filter((e) => e.word === 'self_composition');
  expect(sent?.body).toMatchObject({ number_of_photos: 10, photos_used: 0, photos_not_used: 10, client_version: '58' });

  // Every empty box in book order holds a photo until the 10 are used; each cut at its box's ratio.
  const boxes = await photoBoxes(page);
  // With 10 photos, boxes 0 to 9 must be filled and box 10 be the first empty one. Together with
  // the two checks below, this rules out gaps, leftovers and a photo placed twice.
  const firstEmpty = boxes.findIndex((b) => b.asset === null);
  expect(firstEmpty).toBe(10);
  expect(boxes.slice(firstEmpty).every((b) => b.asset === null)).toBe(true);
  expect(new Set(boxes.map((b) => b.asset).filter((a) => a !== null)).size).toBe(10);
  for (const box of boxes.slice(0, 10)) {
    const [w, h] = await pictureSize(page, box.crop!);
    // Whole pixels rarely hit a ratio exactly, hence the tolerance: a box of 300 by 200 has 1.5, a
    // cut of 1500 by 1005 about 1.493, and the difference of 0.007 passes.
    expect(Math.abs(w / h - box.width / box.height)).toBeLessThan(0.02);
  }
  // The shop gave some untouched pages layouts of several photos.
  const perPage = new Map<number, number>();
  // Counts the filled boxes of each page: page indexes 1, 1, 2 give 2 and 1, so the maximum of 2
  // shows a page with several photos.
  for (const b of boxes.slice(0, 10)) perPage.set(b.pageIndex, (perPage.get(b.pageIndex) ?? 0) + 1);
  expect(Math.max(...perPage.values())).toBeGreaterThan(1);
  await expect(composer.page_(1).getByText('Aggiungi una foto')).toHaveCount(0);
  await snap(page, 'autocompose-filled');

  // Again: nothing is left to place.
  await composer.barItem('Autocomponi').click();
  const used = dialog(page, 'Sembra tu abbia già utilizzato tutte le tue foto. Caricane altre per continuare.');
  await expect(used).toBeVisible();
  await snap(page, 'autocompose-all-used');
  await used.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(used).toHaveCount(0);
  await expect(composer.pages.first()).toBeVisible();
  // Still the one request from the first run: with no photo left, the app answers by itself
  // without asking the shop.
  expect((await shop.journal()).filter((e) => e.word === 'self_composition')).toHaveLength(1);
});

test('a refusal of the shop shows under "Attenzione" and leaves the composer as it was, usable', async ({
  page,
  shop,
}) => {
  const composer = await softcoverBook(page, 6);
  // The refusal comes as a normal answer with an error status in its body, not as a failed
  // request, and its message must reach the customer word for word.
  await shop.script('self_composition', [
    { body: { code: 0, status: 'error', message: 'Composizione automatica non disponibile per questo prodotto.' } },
  ]);
  await composer.barItem('Autocomponi').click();
  const refusal = dialog(page, 'Composizione automatica non disponibile per questo prodotto.');
  await expect(refusal).toBeVisible();
  await expect(refusal.getByText('Attenzione', { exact: true })).toBeVisible();
  await snap(page, 'autocompose-refused');
  await refusal.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(refusal).toHaveCount(0);
  await expect(composer.pages.first()).toBeVisible();
  expect((await photoBoxes(page)).every((b) => b.asset === null)).toBe(true);

  // The composer answers: "Le tue foto" opens the photo sheet on the first empty box.
  await composer.barItem('Le tue foto').click();
  await expect(page.locator('[data-screen="photoSheet"]')).toBeVisible();
  await snap(page, 'autocompose-your-photos');
});

test('"No" to the question leaves the pages as they were', async ({ page, shop }) => {
  const composer = await softcoverBook(page, 6);
  await composer.barItem('Autocomponi').click();
  const question = dialog(page, 'Vuoi che inseriamo noi automaticamente le tue foto?');
  await question.getByRole('button', { name: 'No', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(composer.pages.first()).toBeVisible();
  expect((await photoBoxes(page)).every((b) => b.asset === null)).toBe(true);
  // The plan is fetched before the question appears, so even a "No" leaves one request in the
  // journal.
  expect((await shop.journal()).filter((e) => e.word === 'self_composition')).toHaveLength(1);
});
