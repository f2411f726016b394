/*
 * Runs the photo picker with generated JPEGs: for prints, for a mug, with nothing chosen, with a
 * broken file, without a tap and with no arguments. Where a tap opens the picker, answerChooser
 * listens for the browser's file chooser, runs the opening step and hands over the files. The
 * tests then look at the arguments the next screen was opened with, at the folders on disk and at
 * the log entries with code -1054.
 */
import type { Page } from '@playwright/test';
import { type Shop, expect, snap, test } from './fixtures';
import { PickerPage } from './pages/PhotoPages';
import { PrintsPage } from './pages/PrintsPage';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { HomePage, topScreen } from './pages/StartPages';
import { brokenJpeg, jpegFile, photoJpeg, withOrientation } from './support/photos';

const PRINTS_10X15 = {
  product: { id: 101, description: 'Stampe classiche' },
  selectedVariation: { id: 1011, description: '10x15', multiSelection: 1, maxCopy: 300, photoType: 1 },
};

test.beforeEach(async ({ shop }) => {
  // The value is in the store before the first page load; the tests below expect the app to open
  // on the home.
  await shop.seedStore({ goWelcomeScreen: '1' });
});

type Files = [name: string, buffer: Buffer][] | null;

/** Answers the picker's file chooser with the files given (none: the chooser is closed). */
async function answerChooser(page: Page, open: () => Promise<void>, files: Files, multiple: boolean) {
  // Listening starts before the picker is opened and is awaited later: the chooser may come at
  // once, and an event fired before the wait would be missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  const picker = new PickerPage(page);
  await expect(picker.title).toBeVisible();
  await snap(page, 'photo-picker');
  const fileChooser = await chooser;
  // Prints take several files and the mug takes one; the chooser itself has to say so.
  expect(fileChooser.isMultiple()).toBe(multiple);
  // With null an empty list is set, which stands for closing the chooser without a choice.
  await fileChooser.setFiles(files ? files.map(([name, buffer]) => jpegFile(name, buffer)) : []);
  return picker;
}

/** From the home, the 10x15 prints of the product page, then the chooser. */
async function pickPrints(page: Page, files: Files) {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(101);
  return answerChooser(page, () => product.variation('10x15').click(), files, true);
}

async function pickerLogs(shop: Shop) {
  // The tests expect one such entry after a broken file and one for the bare route, and none after
  // a good import or a closed chooser.
  return (await shop.journal()).filter((e) => e.word === 'send_data_log' && e.body.code === -1054);
}

/**
 * The fields read from a photo in the next screen's arguments. The casts to this type check
 * nothing at run time.
 */
interface PlacedPhoto {
  title: string;
  width: number;
  height: number;
  path: string;
  nomeFolderDisk: string;
}

test.describe('photo picker', () => {
  test('prints 10x15: three photos, one turned by EXIF, are copied upright into a new project folder', async ({
    page,
    shop,
  }) => {
    await pickPrints(page, [
      ['orizzontale.jpg', photoJpeg(3000, 2000)],
      ['verticale.jpg', photoJpeg(2000, 3000)],
      ['ruotata.jpg', withOrientation(photoJpeg(4000, 3000), 6)],
    ]);
    const prints = new PrintsPage(page);
    await expect(prints.screen).toBeVisible({ timeout: 30_000 });
    const args = await prints.openedWith();
    const photos = args.selectedImages as PlacedPhoto[];
    // Sizes are as the photo is seen: orientation 6 turns the stored 4000 x 3000 into 3000 x 4000.
    // The order of choice is kept.
    expect(photos.map((p) => [p.title, p.width, p.height])).toEqual([
      ['orizzontale.jpg', 3000, 2000],
      ['verticale.jpg', 2000, 3000],
      ['ruotata.jpg', 3000, 4000],
    ]);
    expect(args).toMatchObject({ product: { id: 101 }, variation: { description: '10x15' }, isEditFromCart: false });
    // The folder's name is made at run time, so it is taken from the first photo; the path checks
    // below tie the other photos to the same folder.
    const folder = photos[0]?.nomeFolderDisk ?? '';
    expect(folder).toMatch(/^\d{14}$/);
    const copies = await shop.listFolder(`Documents/Zf/${folder}`);
    expect(copies).toHaveLength(3);
    for (const name of copies ?? []) expect(name).toMatch(/^\d+_\d+_orig\.jpg$/);
    for (const p of photos) expect(p.path).toMatch(new RegExp(`^/Documents/Zf/${folder}/\\d+_\\d+_orig\\.jpg$`));
    // This working folder must exist and be empty, while Temporany below may also be missing, as
    // null becomes [].
    expect(await shop.listFolder('tmp/.image')).toEqual([]);
    expect((await shop.listFolder('Documents/Zf/Temporany')) ?? []).toEqual([]);
    expect(await pickerLogs(shop)).toEqual([]);
    await snap(page, 'photo-picker-prints');
  });

  test('the mug: its option, one photo, then the composer with the option chosen', async ({ page }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(301);
    await product.variation('Tazza classica').click();
    const options = topScreen(page).locator('[data-screen="productOptions"]');
    await options.getByText('Bianca', { exact: true }).click();
    await answerChooser(
      page,
      () => topScreen(page).getByRole('button', { name: 'Prosegui' }).click(),
      [['tazza.jpg', photoJpeg(1200, 800)]],
      false,
    );
    const composer = new ComposerPage(page);
    await expect(composer.screen).toBeVisible();
    const args = await composer.openedWith();
    // toMatchObject ignores fields not named here, but arrays must agree in length, so a second
    // image would fail.
    expect(args).toMatchObject({
      product: { id: 301 },
      option: { name: 'Bianca' },
      variation: { id_product: 3011 },
      project: null,
      selectedSubTheme: [],
      selectedImages: [{ title: 'tazza.jpg', width: 1200, height: 800 }],
    });
    // The composer opens above the picker and never closes on back: it asks whether to go home.
    await page.goBack();
    await expect(page.getByText('Non hai salvato la tua composizione, vuoi tornare comunque alla home?')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Resto' }).click();
    await expect(composer.screen).toBeVisible();
  });

  test('a closed chooser closes the picker with nothing recorded: back on the product page', async ({ page, shop }) => {
    await pickPrints(page, null);
    await expect(new ProductPage(page).loaded).toBeVisible();
    expect(await pickerLogs(shop)).toEqual([]);
    // Null and not an empty list: the folder was not even made.
    expect(await shop.listFolder('Documents/Zf')).toBeNull();
  });

  test('a broken file among good ones: a notice, and the others go on', async ({ page, shop }) => {
    const picker = await pickPrints(page, [
      ['buona.jpg', photoJpeg(1500, 1000)],
      ['rotta.jpg', brokenJpeg()],
      ['altra.jpg', photoJpeg(1000, 1500)],
    ]);
    await expect(
      picker.notice('Non è stato possibile importare 1 foto: il formato non è supportato o il file è danneggiato.'),
    ).toBeVisible();
    const prints = new PrintsPage(page);
    await expect(prints.screen).toBeVisible();
    await snap(page, 'photo-picker-import-notice');
    const photos = (await prints.openedWith()).selectedImages as PlacedPhoto[];
    // The broken file is dropped from the middle, and the other two keep their order.
    expect(photos.map((p) => p.title)).toEqual(['buona.jpg', 'altra.jpg']);
    expect(await pickerLogs(shop)).toHaveLength(1);
    expect(await shop.listFolder('tmp/.image')).toEqual([]);
  });

  test('when the browser opens no chooser without a tap, a sheet asks for the tap', async ({ page }) => {
    await page.goto('/');
    // Playwright's own page calls count as taps, so this test talks to the page without them: the
    // picker is opened by a script with no tap behind it, and the browser would refuse its chooser.
    const cdp = await page.context().newCDPSession(page);
    // Evaluates with userGesture false, so that looking at the page does not itself count as a
    // tap.
    const untapped = async (expression: string) =>
      (await cdp.send('Runtime.evaluate', { expression, userGesture: false, returnByValue: true })).result
        .value as unknown;
    await expect.poll(() => untapped(`!!document.querySelector('[data-screen="home"]')`)).toBe(true);
    // Checks the premise: with an activation left over, the browser might open the chooser and the
    // sheet would not be needed.
    expect(await untapped('navigator.userActivation.isActive')).toBe(false);
    await cdp.send('Runtime.evaluate', {
      expression: `window.__zf.open('/selectPhoto', ${JSON.stringify(PRINTS_10X15)})`,
      userGesture: false,
    });
    await expect.poll(() => untapped(`!!document.querySelector('.zf-choose-sheet')`)).toBe(true);
    const picker = new PickerPage(page);
    await expect(picker.chooseButton).toBeVisible();
    await snap(page, 'photo-picker-tap-sheet');
    const chooser = page.waitForEvent('filechooser');
    // The tap counts as a user gesture, so the browser now allows the chooser.
    await picker.chooseButton.tap();
    await (await chooser).setFiles([jpegFile('mare.jpg', photoJpeg(900, 600))]);
    await expect(new PrintsPage(page).screen).toBeVisible();
  });

  test('the bare route is logged and back leaves it', async ({ page, shop }) => {
    await page.goto('/');
    await expect(new HomePage(page).root).toBeVisible();
    // Opened without the product and variation the other routes pass; the picker still shows its
    // title and logs one entry.
    await page.evaluate(() => window.__zf?.open?.('/selectPhoto'));
    const picker = new PickerPage(page);
    await expect(picker.title).toBeVisible();
    await expect.poll(async () => (await pickerLogs(shop)).length).toBe(1);
    await picker.back.click();
    await expect(new HomePage(page).root).toBeVisible();
  });
});
