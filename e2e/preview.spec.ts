/*
 * Drives the print preview in a browser, from ordering a product and picking generated photos to
 * reading what the preview draws. The helpers go from the catalogue through a file chooser into
 * the composer, and the tests then open "Anteprima" from the composer's bar. For a book, the app's
 * request for landscape is read from the recorded calls and the test resizes the viewport to
 * match, before it checks spreads, page labels and swipes. For a T-shirt, the printed area is
 * measured against the garment picture, and the composer's box scale is compared before and after.
 * One further product has no picture to show and must answer with a message.
 */
import type { Page } from '@playwright/test';
import { type Shop, expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { BookPreviewPage, FashionPreviewPage } from './pages/PreviewPages';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

// The store is filled before a page is opened. No test here starts on a loaded page, so the helper
// or the test must call page.goto itself.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

type Files = [name: string, buffer: Buffer][];

/**
 * The width grows by 16 pixels per photo, so the pictures in one set differ in size: photos(2)
 * gives 1200 × 1200 and 1216 × 1200.
 */
const photos = (n: number, width = 1200, height = 1200): Files =>
  Array.from({ length: n }, (_, i) => [`foto${i + 1}.jpg`, photoJpeg(width + 16 * i, height)]);

const sheet = (page: Page) => page.locator('[data-screen="photoSheet"]');

/** Answers the next file chooser, opened by `open`, with the photos, and waits for the composer's pages. */
async function chooseInto(page: Page, open: () => Promise<unknown>, files: Files): Promise<ComposerPage> {
  // The wait starts before `open` runs and is awaited afterwards. Awaiting it here would block
  // before the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files.map(([name, buffer]) => jpegFile(name, buffer)));
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

/**
 * Serves products whose variation button opens the file chooser directly. The T-shirt has an
 * options screen in between, so its test calls chooseInto itself.
 */
async function openComposer(page: Page, productId: number, variation: string, files: Files): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(productId);
  return chooseInto(page, () => product.variation(variation).click(), files);
}

/** Places the first photo of the sheet into the first empty box of a page. */
async function placePhoto(page: Page, composer: ComposerPage, pageIndex: number) {
  // The final check expects exactly one filled box on the page, so this helper suits a page that
  // holds no photo yet. The sheet must be gone first, which shows that the tap was taken.
  await composer.page_(pageIndex).getByText('Aggiungi una foto').first().click();
  await sheet(page).getByTestId('sheet-photo').first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(composer.page_(pageIndex).locator('[data-testid="photo-box"][data-has-photo="true"]')).toHaveCount(1, {
    timeout: 15_000,
  });
}

/** The orientation the app last asked for. */
async function lastLock(shop: Shop): Promise<unknown> {
  // Other orientation calls are dropped, so the answer is the argument of the newest lock. It is
  // undefined while no lock has been recorded, which is why callers poll this value instead of
  // reading it once.
  const locks = (await shop.calls('orientation')).filter((c) => c.method === 'lock');
  return locks[locks.length - 1]?.args[0];
}

/**
 * A finger drawn across the pages from `from` to `to` (fractions of the spread's width) in steps; gives
 * the pages' opacity and the label just before it lifts.
 */
async function swipe(page: Page, preview: BookPreviewPage, from: number, to: number): Promise<[number, string]> {
  // The box is measured before the finger goes down, and the movement stays on the spread's middle
  // line. From 0.9 to 0.3, the pointer travels 60% of the width to the left.
  const box = (await preview.spread.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * from;
  const x1 = box.x + box.width * to;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // The twelve steps send intermediate moves, as a dragged finger would, instead of one jump.
  // Opacity and label are read before mouse.up, because lifting the finger is what turns the
  // spread.
  await page.mouse.move(x1, y, { steps: 12 });
  const opacity = Number(await preview.spread.evaluate((el) => getComputedStyle(el).opacity));
  const label = (await preview.label.textContent()) ?? '';
  await page.mouse.up();
  return [opacity, label];
}

test.describe('"Anteprima" of a book', () => {
  test('two pages at a time in landscape: the spreads, the buttons, a swipe, and portrait again', async ({
    page,
    shop,
  }) => {
    const composer = await openComposer(page, 205, '20 pagine', photos(2));
    // Page index 1 is filled here. It shows up as the first page of the "Pag. 1 e 2" spread, since
    // the cover comes before it.
    await placePhoto(page, composer, 1);
    await composer.barItem('Anteprima').click();
    const preview = new BookPreviewPage(page);
    await expect(preview.root).toBeVisible();
    // The app's request is only recorded, so the browser window keeps its portrait size until the
    // test resizes it below.
    await expect.poll(() => lastLock(shop)).toBe('landscape');
    // The phone turns as asked.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(preview.label).toHaveText('Copertina');
    await expect(preview.pages).toHaveCount(1);
    // The cover is the first spread, so there is no button to go back from it.
    await expect(preview.previous).toHaveCount(0);
    // A page is V / 2 high, and the square book's pages as wide.
    const cover = (await preview.pages.first().boundingBox())!;
    // The viewport is 390 high, so V / 2 gives 195, and a square page is 195 wide too.
    expect([Math.round(cover.width), Math.round(cover.height)]).toEqual([195, 195]);
    await snap(page, 'preview-book-cover');

    await preview.next.click();
    await expect(preview.label).toHaveText('Pag. 1 e 2');
    await expect(preview.pages).toHaveCount(2);
    // The first inner page holds the placed photo.
    await expect(preview.pages.first().locator('[data-testid="render-photo"] img')).toBeVisible();
    await snap(page, 'preview-book-spread');
    await preview.next.click();
    await expect(preview.label).toHaveText('Pag. 3 e 4');
    await preview.previous.click();
    await expect(preview.label).toHaveText('Pag. 1 e 2');
    await preview.previous.click();
    await expect(preview.label).toHaveText('Copertina');

    // A swipe to the left fades the pages as the finger moves and turns forward once it lifts; one
    // to the right turns back.
    const [faded, during] = await swipe(page, preview, 0.9, 0.3);
    // The measured opacity belongs to the moment before the lift. Once the turn is over, the
    // spread must be back at full opacity, which is checked a few lines below.
    expect(faded).toBeLessThan(1);
    // Fading redraws the screen, never another spread.
    expect(during).toBe('Copertina');
    await expect(preview.label).toHaveText('Pag. 1 e 2');
    await expect(preview.spread).toHaveCSS('opacity', '1');
    await swipe(page, preview, 0.1, 0.7);
    await expect(preview.label).toHaveText('Copertina');
    // A tap is no swipe.
    await preview.spread.click();
    await expect(preview.label).toHaveText('Copertina');

    const stats = (await shop.journal()).filter((e) => e.word === 'set_stat_app');
    // The journal may hold other statistics as well, so the test looks for this one pair among
    // them and doesn't compare the whole list.
    expect(stats.map((e) => [e.body.key_stat, e.body.description_stat])).toContainEqual([
      'SHOW_PREVIEW',
      'Preview APP',
    ]);

    await preview.back.click();
    await expect(composer.screen).toBeVisible();
    // Leaving the preview must ask for portrait again. The viewport is then set back by hand to
    // 390 × 844, as the composer's pages are checked next.
    await expect.poll(() => lastLock(shop)).toBe('portrait');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(composer.pages.first()).toBeVisible();
  });

  test('the first inner page alone, then two at a time', async ({ page, shop }) => {
    const composer = await openComposer(page, 205, '60 pagine', photos(1));
    await composer.barItem('Anteprima').click();
    const preview = new BookPreviewPage(page);
    await expect.poll(() => lastLock(shop)).toBe('landscape');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(preview.label).toHaveText('Copertina');
    // With 60 pages the first inner page stands alone, so later pairs begin with an even number:
    // 1, then 2 and 3, then 4 and 5. The 20-page variation above pairs 1 with 2 straight after the
    // cover. Going back must pass through the same groups.
    await preview.next.click();
    await expect(preview.label).toHaveText('Pag. 1');
    await expect(preview.pages).toHaveCount(1);
    await preview.next.click();
    await expect(preview.label).toHaveText('Pag. 2 e 3');
    await expect(preview.pages).toHaveCount(2);
    await preview.next.click();
    await expect(preview.label).toHaveText('Pag. 4 e 5');
    await preview.previous.click();
    await expect(preview.label).toHaveText('Pag. 2 e 3');
    await preview.previous.click();
    await expect(preview.label).toHaveText('Pag. 1');
    await snap(page, 'preview-book-first-alone');
    // The system back closes it too, and the app is portrait again.
    await page.goBack();
    await expect(composer.screen).toBeVisible();
    await expect.poll(() => lastLock(shop)).toBe('portrait');
  });
});

test.describe('"Anteprima" of other products', () => {
  test('the T-shirt: each side over the garment picture, under its mask', async ({ page }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(401);
    await product.variation('Uomo').click();
    const options = topScreen(page).locator('[data-screen="fashionOptions"]');
    await options.getByRole('button', { name: 'M', exact: true }).click();
    await options.getByRole('button', { name: 'Blu navy' }).click();
    await options.locator('[data-side="FRONTE"]').getByRole('button', { name: 'Grande' }).click();
    // Here "Prosegui" opens the file chooser, after model, size, colour and print size have been
    // chosen.
    const composer = await chooseInto(
      page,
      () => topScreen(page).getByRole('button', { name: 'Prosegui' }).click(),
      photos(1, 1200, 1600),
    );
    await placePhoto(page, composer, 0);
    // Read while the composer is on screen and after a photo was placed, because firstBoxScale
    // needs a filled box. The same reading is repeated after the preview closes.
    const scaleBefore = await firstBoxScale(page);

    await composer.barItem('Anteprima').click();
    const preview = new FashionPreviewPage(page);
    await expect(preview.title).toBeVisible();
    await expect(preview.entries).toHaveCount(2);
    const front = preview.entries.first();
    await expect(front).toContainText('Fronte');
    await expect(preview.entries.nth(1)).toContainText('Retro');
    await expect(front.getByTestId('fashion-preview-background')).toHaveAttribute('src', /anteprima-tshirt\.png$/);
    await expect(front.getByTestId('fashion-preview-mask')).toHaveAttribute('src', /maschera-tshirt\.png$/);
    const photo = front.getByTestId('preview-photo');
    await expect(photo.locator('img')).toBeVisible();
    // The composition lies on the chest: from 120 of 400 across and 110 of 400 down the picture.
    // Both measured at once: the screen may still be sliding in.
    const [x, y, width] = await front.evaluate((entry) => {
      const picture = entry.querySelector('[data-testid="fashion-preview-background"]')!.getBoundingClientRect();
      const area = entry.querySelector('[data-testid="preview-item"] .zf-render__area')!.getBoundingClientRect();
      return [area.x - picture.x, area.y - picture.y, area.width];
    });
    // The picture is 390 wide on screen for 400 units, so the expected left edge is 390 × 120 /
    // 400 = 117, the top 107.25 and the width 156. Small tolerances absorb rounding in the layout.
    expect(Math.abs(x - (390 * 120) / 400)).toBeLessThan(1);
    expect(Math.abs(y - (390 * 110) / 400)).toBeLessThan(1.5);
    expect(Math.abs(width - (390 * 160) / 400)).toBeLessThan(1);
    await expect(preview.unavailable).toHaveCount(0);
    await preview.note.scrollIntoViewIfNeeded();
    await expect(preview.note).toBeVisible();
    await front.scrollIntoViewIfNeeded();
    await snap(page, 'preview-tshirt');

    await preview.back.click();
    await expect(composer.screen).toBeVisible();
    // Back in the composer, its boxes are sized for its own page list again.
    expect(await firstBoxScale(page)).toBeCloseTo(scaleBefore, 9);
  });

  test('a product whose preview names no picture says so', async ({ page }) => {
    // The photo isn't placed in a box first: the message must appear as soon as "Anteprima" is
    // tapped.
    const composer = await openComposer(page, 304, 'Rettangolare fronte e retro', photos(1, 1430, 1000));
    await composer.barItem('Anteprima').click();
    await expect(page.getByText("L'anteprima per questo prodotto non è disponibile.")).toBeVisible();
    await expect(page.getByText('Attenzione', { exact: true })).toBeVisible();
    await snap(page, 'preview-not-available');
  });
});

/** The scale the open composer's first placed photo box carries (demo builds expose the composer). */
async function firstBoxScale(page: Page): Promise<number> {
  // The function runs inside the page, so its types are declared within it. It takes the first box
  // with a selected image across the pages in order, and throws if no photo has been placed.
  return page.evaluate(() => {
    type Box = { scalex: number; selectedImage?: object };
    type State = { bookPages: { element: { photos: Box[] } }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    const boxes = hooks.controller.state.bookPages.flatMap((p) => p.element.photos);
    return boxes.find((b) => b.selectedImage)!.scalex;
  });
}
