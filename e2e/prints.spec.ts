/*
 * Orders photo prints through the app and checks both the screen and what is left in storage. Most
 * tests start at the catalogue, answer the file chooser with generated JPEGs of chosen ratios,
 * wait until the tiles are prepared, and then order, crop, change format or leave. The results are
 * read from the stored cart or pack, the phone's folders, and the journal of requests to the shop.
 * Tests of an existing line seed its record and its files before the page loads, then reopen it
 * from the product page. Quantities matter throughout: a line's count is the sum of its prints'
 * copies, not the number of photos.
 */
import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { expect, snap, test } from './fixtures';
import { cartLine, photo } from './cartFixtures';
import { CartPage } from './pages/CartPages';
import { proceedAsMario } from './cartFlows';
import { PickerPage } from './pages/PhotoPages';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { HomePage, topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

// Runs before a page is opened. Tests that need a cart line or a pack seed the store again, also
// ahead of page.goto, so that the app finds the data when it starts.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

type Files = [name: string, buffer: Buffer][];

/** From the home, a prints format of the classic prints, the photos through the file chooser. */
async function orderPrints(page: Page, format: string, files: Files): Promise<PrintsPage> {
  // Returns as soon as the files are handed over, while the photos may still be in preparation.
  // Tests of the loader depend on that; the others wait for the expected number of tiles first.
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(101);
  const chooser = page.waitForEvent('filechooser');
  await product.variation(format).click();
  await (await chooser).setFiles(files.map(([name, buffer]) => jpegFile(name, buffer)));
  return new PrintsPage(page);
}

/**
 * The fields of a stored print that these tests read; the stored JSON is cast to this shape, not
 * checked against it. In the records below, a cut made by the app has cropAuto set, while one
 * confirmed by hand has cropped and newCrop set and cropAuto cleared.
 */
interface StoredPrint {
  qnty: number;
  cropAuto: boolean;
  cropped: boolean;
  newCrop: boolean;
  serverUploadId: number | null;
  crop_width: number;
  crop_height: number;
  crop_x: number;
  crop_y: number;
  original_width: number;
  tmbImagePathOrig: string;
}
/**
 * One cart line. Its qnty is the total of copies over attachedImages, so three prints with 2, 1
 * and 1 copies give 4.
 */
interface StoredLine {
  qnty: number;
  NomeFolderDisk: string;
  variation: { id_product: number };
  attachedImages: StoredPrint[];
}

/** Width over height of the crop view's frame. */
async function frameRatio(frame: Locator): Promise<number> {
  // A frame that isn't laid out yet gives 0 instead of dividing by zero or throwing, so a poll
  // simply tries again.
  const box = await frame.boundingBox();
  return box && box.height > 0 ? box.width / box.height : 0;
}

/**
 * The ratios are 3:2, 2:3 and 4:3. On 10x15 the first two fit, one of them turned, and the third
 * needs a cut. The order matters, as tests address the tiles by index.
 */
const THREE: Files = [
  ['orizzontale.jpg', photoJpeg(3000, 2000)],
  ['verticale.jpg', photoJpeg(2000, 3000)],
  ['quattroterzi.jpg', photoJpeg(4000, 3000)],
];

test.describe('prints screen', () => {
  test('10x15: three photos prepared, one cut to the format, one more copy, into the cart', async ({ page, shop }) => {
    // Nothing may wait for the tiles before the next check, or the loader could already be gone.
    const prints = await orderPrints(page, '10x15', THREE);
    await expect(prints.loader).toBeVisible();
    await snap(page, 'prints-preparing');
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
    // A regular expression is matched against the text as it is, whereas a plain string would have
    // its whitespace normalised. That is how the two leading spaces get checked.
    await expect(prints.band('1 Foto non sono a rapporto.')).toHaveText(/^ {2}1 Foto non sono a rapporto\./);
    await expect(prints.orderButton).toHaveText('Ordina\n3 stampe');
    await snap(page, 'prints-band-cut');

    await prints.tile(0).getByRole('button', { name: 'Più' }).click();
    await expect(prints.orderButton).toHaveText('Ordina\n4 stampe');

    await prints.screen.getByLabel('Nascondi le foto a rapporto').check();
    // With the photos in ratio hidden, a single picture is left, the 4:3 one. The next check
    // counts the print elements that still contain a picture and must agree.
    await expect(prints.tiles.locator('img')).toHaveCount(1);
    await expect(prints.screen.locator('[data-print]:has(img)')).toHaveCount(1);
    await snap(page, 'prints-hide-in-ratio');
    await prints.screen.getByLabel('Nascondi le foto a rapporto').uncheck();

    await prints.orderButton.click();
    const info = prints.dialog("Controlla il ritaglio delle tue foto prima di inviare l'ordine.");
    await expect(info).toBeVisible();
    await info.getByRole('button', { name: 'Vai al carrello' }).click();
    await expect(page.locator('[data-screen="related-products"]')).toBeVisible();

    const store = await shop.readStore();
    const lines = store.cartItems as StoredLine[];
    expect(lines).toHaveLength(1);
    const line = lines[0] as StoredLine;
    expect(line.qnty).toBe(4);
    expect(line.variation.id_product).toBe(1011);
    // Looked up by its flag and not by position, so the check also proves that a print was marked
    // as cut by the app.
    const cut = line.attachedImages.find((p) => p.cropAuto);
    // A 4:3 picture 1792 wide is 1344 high. A 3:2 cut of the full width keeps 1195 of that height,
    // leaving 149, about half of it above the cut: hence crop_x 0 and crop_y 75.
    expect(cut).toMatchObject({ original_width: 4000, crop_width: 1792, crop_height: 1195, crop_x: 0, crop_y: 75 });
    expect(line.attachedImages.map((p) => p.qnty)).toEqual([2, 1, 1]);
    const thumbnails = (await shop.listFolder(`Documents/Zf/${line.NomeFolderDisk}/Tmb`)) ?? [];
    // Thumbnails are per photo, not per copy: four copies of three photos leave three files, in
    // the line's own folder.
    expect(thumbnails).toHaveLength(3);
    for (const p of line.attachedImages) expect(p.tmbImagePathOrig).toContain(`/Zf/${line.NomeFolderDisk}/Tmb/`);
    const awake = (await shop.calls('keepAwake')).map((c) => c.method);
    // The first recorded call keeps the screen on and the last one releases it. Calls in between
    // are not checked.
    expect(awake[0]).toBe('keepAwake');
    expect(awake.at(-1)).toBe('allowSleep');
  });

  test('a format of at least 10 copies refuses three prints, then takes ten', async ({ page, shop }) => {
    const prints = await orderPrints(page, '15x20', THREE);
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
    await prints.orderButton.click();
    // Three photos count as three copies, so 10 − 3 = 7 are missing. The seven taps that follow go
    // to one tile, which shows that the minimum concerns copies and not different photos.
    const refusal = prints.dialog('È necessario selezionare almeno 10 copie, selezionane 7 in più per procedere.');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'Ok' }).click();
    for (let i = 0; i < 7; i++) await prints.tile(0).getByRole('button', { name: 'Più' }).click();
    await expect(prints.orderButton).toHaveText('Ordina\n10 stampe');
    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
    // Either screen may follow the order; what matters here is that the line of 10 has been stored
    // by then.
    await expect(page.locator('[data-screen="related-products"], [data-screen="cart"]').first()).toBeVisible();
    const lines = (await shop.readStore()).cartItems as StoredLine[];
    expect(lines.map((l) => l.qnty)).toEqual([10]);
  });
});

test.describe('prints crop and warnings', () => {
  test('the crop view: 3:2 frame for the 4:3 print, "Fatto" unmoved applies the cut, "Annulla" changes nothing', async ({
    page,
    shop,
  }) => {
    const prints = await orderPrints(page, '10x15', THREE);
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
    const view = page.locator('[data-screen="cropView"]');
    const frame = view.locator('[data-testid="cropper"]');

    // The portrait photo gets the portrait frame; cancelling leaves the print as it was.
    await prints.tile(1).getByRole('button', { name: 'Ritaglia' }).click();
    await expect(frame).toBeVisible();
    // Polled because the frame may still be taking its size. With one decimal the tolerance is
    // 0.05, enough to tell 2/3 from 3/2.
    await expect.poll(() => frameRatio(frame)).toBeCloseTo(2 / 3, 1);
    await view.getByRole('button', { name: 'Annulla' }).click();
    await expect(view).toHaveCount(0);

    await prints.tile(2).getByRole('button', { name: 'Ritaglia' }).click();
    await expect(frame).toBeVisible();
    await expect.poll(() => frameRatio(frame)).toBeCloseTo(3 / 2, 1);
    await snap(page, 'prints-crop-view');
    // The frame is confirmed where it opened. The print then no longer counts as out of ratio, and
    // as it was the one such photo, the band and its automatic-cut mark must both go.
    await view.getByRole('button', { name: 'Fatto' }).click();
    await expect(view).toHaveCount(0);
    await expect(prints.band('Foto non sono a rapporto')).toHaveCount(0);
    await expect(prints.tile(2).getByLabel('Ritagliata automaticamente')).toHaveCount(0);

    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
    await expect(page.locator('[data-screen="related-products"]')).toBeVisible();
    const line = ((await shop.readStore()).cartItems as StoredLine[])[0] as StoredLine;
    // The stored prints keep the order in which the photos were picked, so they can be unpacked by
    // position.
    const [inRatio, portraitPrint, cropped] = line.attachedImages;
    // At a width of 1760 a 4:3 picture is 1320 high. The 3:2 cut keeps 1173, leaving 147, so the
    // cut starts at 73. These numbers differ from the 1792 × 1195 of the automatic cut because
    // they come from the crop view.
    expect(cropped).toMatchObject({
      cropped: true,
      newCrop: true,
      cropAuto: false,
      serverUploadId: null,
      crop_width: 1760,
      crop_height: 1173,
      crop_x: 0,
      crop_y: 73,
    });
    // The portrait print went through the crop view too, but "Annulla" must leave both of its
    // flags unset.
    expect(portraitPrint).toMatchObject({ cropped: false, newCrop: false });
    expect(inRatio).toMatchObject({ cropped: false });
  });

  test("a hand-cropped 4000 × 3000 print reaches the shop at print size, not at the crop preview's", async ({
    page,
    shop,
  }) => {
    // This test goes on through the cart and the upload, so it gets a longer limit than the
    // default.
    test.setTimeout(120_000);
    const prints = await orderPrints(page, '10x15', [['quattroterzi.jpg', photoJpeg(4000, 3000)]]);
    await expect(prints.tiles).toHaveCount(1, { timeout: 30_000 });
    const view = page.locator('[data-screen="cropView"]');
    await prints.tile(0).getByRole('button', { name: 'Ritaglia' }).click();
    await expect(view.locator('[data-testid="cropper"]')).toBeVisible();
    await view.getByRole('button', { name: 'Fatto' }).click();
    await expect(view).toHaveCount(0);
    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
    await topScreen(page).getByRole('button', { name: 'Magari dopo' }).click();
    const cart = new CartPage(page);
    await expect(cart.total).toHaveText(/€/);
    await cart.idle();
    const [stored] = (((await shop.readStore()).cartItems as StoredLine[])[0] as StoredLine).attachedImages;
    // In the cart the crop is still a set of numbers waiting to be applied, as newCrop shows. The
    // size expected of the upload at the end is the one stored here.
    expect(stored).toMatchObject({ newCrop: true, crop_width: 1760, crop_height: 1173 });

    await proceedAsMario(page, cart);

    // The shop keeps what it received under its digest: the picture decoded there is the print's cut.
    const parts = (await shop.journal()).filter((e) => e.word === 'uploads' && e.body.file !== undefined);
    // Entries of the same word without a file are filtered out, leaving one upload for the one
    // photo.
    expect(parts).toHaveLength(1);
    const { md5 } = parts[0]?.body.file as { md5: string };
    // Fetches the received bytes back by their digest. Decoding them gives the real pixel size,
    // independent of what the app wrote in its own record.
    const kept = (await (await page.request.post('/__control/read_photo', { data: { md5 } })).json()) as {
      photo: { base64: string };
    };
    const { width, height } = jpeg.decode(Buffer.from(kept.photo.base64, 'base64'));
    expect([width, height]).toEqual([1760, 1173]);
  });

  test('a 1000 × 800 photo shows the red badge and the low-quality dialog', async ({ page }) => {
    const prints = await orderPrints(page, '10x15', [['piccola.jpg', photoJpeg(1000, 800)]]);
    await expect(prints.tiles).toHaveCount(1, { timeout: 30_000 });
    await prints.tile(0).getByRole('button', { name: 'Bassa qualità' }).click();
    const dialog = prints.dialog('La foto è di bassa qualità');
    await expect(dialog).toBeVisible();
    // The natural width is known only once the picture has loaded and been decoded, so this proves
    // more than the presence of the image element.
    await expect(dialog.getByRole('img', { name: 'Foto di bassa qualità' })).toHaveJSProperty('naturalWidth', 600);
    await snap(page, 'prints-low-quality');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the low-quality picture that cannot be loaded gives way to an error icon', async ({ page }) => {
    // The route has to be in place before the dialog asks for the picture. The empty 404 makes the
    // load fail, and the pattern leaves other pictures alone.
    await page.route('**/popup/pop-up-bassa-qua-app.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    const prints = await orderPrints(page, '10x15', [['piccola.jpg', photoJpeg(1000, 800)]]);
    await expect(prints.tiles).toHaveCount(1, { timeout: 30_000 });
    await prints.tile(0).getByRole('button', { name: 'Bassa qualità' }).click();
    const dialog = prints.dialog('La foto è di bassa qualità');
    await expect(dialog.getByLabel('Immagine non disponibile')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Foto di bassa qualità' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"Home" while preparing: "Si" stops the run and deletes the new folder', async ({ page, shop }) => {
    const prints = await orderPrints(page, '10x15', THREE);
    await expect(prints.loader).toBeVisible();
    // Tapped while the loader is still up, so the run is interrupted before an order exists.
    await prints.bar('Home').click();
    const dialog = prints.dialog('Se torni alla Home le modifiche andranno perse. Vuoi continuare?.');
    await expect(dialog).toBeVisible();
    await snap(page, 'prints-home-dialog');
    await dialog.getByRole('button', { name: 'Si' }).click();
    await expect(new HomePage(page).root).toBeVisible();
    // The folder is removed in its own time, so the listing is polled. Only names of exactly 14
    // digits count, which is the form of a line's folder; a parent folder that doesn't exist
    // counts as empty.
    await expect
      .poll(async () => ((await shop.listFolder('Documents/Zf')) ?? []).filter((n) => /^\d{14}$/.test(n)))
      .toEqual([]);
  });
});

/** The journal entries of one word since `from` (the length of the journal before the step). */
async function asked(
  shop: { journal(): Promise<{ word: string; body: Record<string, unknown> }[]> },
  word: string,
  from = 0,
) {
  // The journal keeps growing during a test. Cutting it at a length noted before a step leaves the
  // requests that the step itself caused.
  return (await shop.journal())
    .slice(from)
    .filter((e) => e.word === word)
    .map((e) => e.body);
}

test.describe('prints "Cambia Formato"', () => {
  // Three of the five photos are 4:3, so on 10x15 (3:2) more than half are cut to the format.
  const FIVE: Files = [
    ['prima-43.jpg', photoJpeg(1600, 1200)],
    ['seconda-32.jpg', photoJpeg(1500, 1000)],
    ['terza-34.jpg', photoJpeg(1200, 1600)],
    ['quarta-23.jpg', photoJpeg(1000, 1500)],
    ['quinta-43.jpg', photoJpeg(2000, 1500)],
  ];

  test("offers the formats of the photos' ratio; 15x20 opens its prints screen above the old one", async ({
    page,
    shop,
  }) => {
    const prints = await orderPrints(page, '10x15', FIVE);
    await expect(prints.tiles).toHaveCount(5, { timeout: 30_000 });
    await expect(prints.band('3 Foto non sono a rapporto.')).toContainText(
      "Per evitare tagli, verifica l'inquadratura oppure cambia formato",
    );
    // Noted before the tap, so that the request for compatible formats falls after this mark.
    const before = (await shop.journal()).length;
    await prints.bar('Cambia Formato').click();

    const dialog = page.locator('ion-modal.zf-formats-dialog [role="dialog"]');
    await expect(dialog.getByText('Seleziona un formato di stampa')).toBeVisible();
    await expect(dialog.locator('.formats-card')).toHaveText([
      'Stampe fotografiche classiche 15x20',
      'Stampe in grande formato 30x40',
    ]);
    await expect(dialog.getByText(/10x15/)).toHaveCount(0);
    await snap(page, 'prints-change-format');
    // The ratio sent is 4/3, the one shared by three of the five photos. The portrait 1200 × 1600
    // counts with the two landscape ones, so the long side is divided by the short one.
    expect(await asked(shop, 'get_compatible_products', before)).toEqual([
      expect.objectContaining({ product_type: 0, id_product: 1011, aspect_ratio: '1.3333333333333333' }),
    ]);
    // Taken from the old screen before switching, to compare later with what the new screen was
    // opened with.
    const pickedIds = ((await prints.openedWith()).selectedImages as { id: string }[]).map((p) => p.id);

    // A second mark: the product request and the log entry checked below must come from the
    // switch, not from opening the dialog.
    const beforeSwitch = (await shop.journal()).length;
    await dialog.getByRole('button', { name: 'Stampe fotografiche classiche 15x20' }).click();
    await expect(page.locator('ion-modal.zf-formats-dialog')).toHaveCount(0);
    const next = new PrintsPage(page);
    await expect(next.screen.getByText('Devi selezionare almeno 10 foto')).toBeVisible();
    const args = (await next.openedWith()) as {
      product: { id: number };
      variation: { id_product: number };
      selectedImages: { id: string }[];
      isEditFromCart: boolean;
      addPhotosAtStart: boolean;
    };
    expect(args.product.id).toBe(101);
    expect(args.variation.id_product).toBe(1013);
    expect(args.selectedImages.map((p) => p.id)).toEqual(pickedIds);
    // The switch opens an ordinary new order with the same photos, neither an edit of a cart line
    // nor a request to add photos at the start.
    expect({ edit: args.isEditFromCart, start: args.addPhotosAtStart }).toEqual({ edit: false, start: false });
    // The old prints screen stays beneath, with its five prints.
    const beneath = page.locator('.zf-screen[data-top="false"] [data-screen="selectedImages"]');
    await expect(beneath).toHaveCount(1);
    await expect(beneath.locator('.zf-print-tile')).toHaveCount(5);

    // The new format prepares the same photos: now the two 3:2 photos are the ones cut.
    await expect(next.tiles).toHaveCount(5, { timeout: 30_000 });
    await expect(next.band('2 Foto non sono a rapporto.')).toBeVisible();
    // Comparing the whole list also proves that the product was requested just once after the
    // switch.
    expect(await asked(shop, 'get_product', beforeSwitch)).toEqual([
      expect.objectContaining({ id: '101', type: 'category' }),
    ]);
    // The log entry is sent apart from the screen change, so it is polled. Entries with other
    // codes are left out, and exactly one must remain.
    await expect
      .poll(async () =>
        (await asked(shop, 'send_data_log', beforeSwitch)).filter((b) => b.code === 1008).map((b) => b.description),
      )
      .toEqual([expect.stringContaining('Cambio Formato IN: Stampe fotografiche classiche 15x20 [1013]')]);
  });

  test('with two photos cut of five the bar has no "Cambia Formato"', async ({ page }) => {
    // The first and third photos are 4:3 and the other three 3:2, so 2 of 5 are cut, less than
    // half. With 3 of 5 in the test above, the button is there.
    const prints = await orderPrints(page, '10x15', [
      ['uno.jpg', photoJpeg(1600, 1200)],
      ['due.jpg', photoJpeg(1500, 1000)],
      ['tre.jpg', photoJpeg(1200, 1600)],
      ['quattro.jpg', photoJpeg(1000, 1500)],
      ['cinque.jpg', photoJpeg(1200, 800)],
    ]);
    await expect(prints.tiles).toHaveCount(5, { timeout: 30_000 });
    await expect(prints.band('2 Foto non sono a rapporto.')).not.toContainText('oppure cambia formato');
    // The full list of buttons is compared, so a "Cambia Formato" at any place in the bar would
    // fail it.
    await expect(prints.screen.locator('.zf-prints-bar button')).toHaveText(['Home', 'Aggiungi foto']);
  });
});

/** Answers the picker the prints screen opens by itself: its chooser, or the sheet that asks for a tap first. */
async function pickWhenAsked(page: Page, files: Files): Promise<void> {
  // A timeout becomes null instead of a rejection. Otherwise, when the sheet appears and this wait
  // is left behind, its later failure would go unhandled.
  const chooser = page.waitForEvent('filechooser', { timeout: 30_000 }).catch(() => null);
  const sheet = new PickerPage(page).chooseButton;
  // Whichever comes first decides: a chooser is answered directly, while null means that the sheet
  // is waiting for a tap.
  const shown = await Promise.race([chooser, sheet.waitFor({ timeout: 30_000 }).then(() => null)]);
  let answer = shown;
  if (!answer) {
    // The tap opens a chooser of its own, so a new wait is started before tapping.
    const asked = page.waitForEvent('filechooser');
    await sheet.tap();
    answer = await asked;
  }
  // An empty list is allowed: it answers the chooser with no photo, which lets a test reopen a
  // line without adding to it.
  await answer.setFiles(files.map(([name, buffer]) => jpegFile(name, buffer)));
}

/**
 * Fourteen digits, the same form that the "Home" test above looks for among the folders.
 */
const LINE_FOLDER = '20261226100001';

/** A stored 10x15 line of four copies: a hand-cropped print of two copies and two prints of one. */
function seededPrintsLine() {
  // The first print carries a crop that was confirmed but not yet applied: newCrop is set and
  // there is no upload id. Its crop numbers are those the crop view gives for a 4000 × 3000 photo
  // on this format.
  const cut = photo(LINE_FOLDER, 1, {
    qnty: 2,
    original_width: 4000,
    original_height: 3000,
    width: 4000,
    height: 3000,
    resizeWidth: 1795,
    resizeHeight: 1204,
    cropped: true,
    newCrop: true,
    cropAuto: false,
    crop_width: 1760,
    crop_height: 1173,
    crop_x: 0,
    crop_y: 73,
    crop_rotate: 0,
    versionCropResize: 58,
    serverUploadId: null,
    tmbImagePathOrig: `${LINE_FOLDER}/Tmb/taglio_zf.jpg`,
  });
  const plain = [2, 3].map((n) =>
    photo(LINE_FOLDER, n, {
      original_width: 3000,
      original_height: 2000,
      width: 3000,
      height: 2000,
      tmbImagePathOrig: `${LINE_FOLDER}/Tmb/pic${n}_zf.jpg`,
    }),
  );
  const photos = [cut, ...plain];
  const files: Record<string, Buffer> = {};
  // Both the photo and its thumbnail are written for each record. The files are small 600 × 400
  // pictures, whatever size the record states.
  for (const p of photos) {
    files[`Documents/Zf/${String(p.imagePath)}`] = photoJpeg(600, 400);
    files[`Documents/Zf/${String(p.tmbImagePathOrig)}`] = photoJpeg(600, 400);
  }
  // The quantity has to match the prints: 2 + 1 + 1 = 4. The caller must seed both parts, the line
  // into the store and the files onto the phone.
  return { line: cartLine(101, 1011, { qnty: 4, folderName: LINE_FOLDER, photos }), files };
}

test.describe('prints of a stored line', () => {
  test('the product page reopens the 10x15 line with the picker; one photo more gives one line of 5', async ({
    page,
    shop,
  }) => {
    const { line, files } = seededPrintsLine();
    // Line and files are both seeded before the page opens, and the line's variation is the 10x15
    // that is tapped below. That match is what makes the product page reopen it.
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [line] });
    await shop.seedBytes(files);
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    await product.variation('10x15').click();
    await pickWhenAsked(page, [['nuova.jpg', photoJpeg(1500, 1000)]]);
    const prints = new PrintsPage(page);
    // Three stored prints and one new photo make four tiles, while the copies are 4 + 1 = 5.
    await expect(prints.tiles).toHaveCount(4, { timeout: 30_000 });
    await expect(prints.orderButton).toHaveText('Ordina\n5 stampe');
    await snap(page, 'prints-edit-line');

    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
    await expect(page.locator('[data-screen="related-products"]')).toBeVisible();
    const lines = (await shop.readStore()).cartItems as (StoredLine & { attachedImages: Record<string, unknown>[] })[];
    // Still one line: the edit has replaced the stored one and kept its folder, instead of adding
    // a second line.
    expect(lines).toHaveLength(1);
    const stored = lines[0] as StoredLine & { attachedImages: Record<string, unknown>[] };
    expect(stored.qnty).toBe(5);
    expect(stored.NomeFolderDisk).toBe(LINE_FOLDER);
    expect(stored.attachedImages.map((p) => p.qnty)).toEqual([2, 1, 1, 1]);
    // The hand-cropped print is its stored record: its new crop is still to be cut at upload.
    expect(stored.attachedImages[0]).toMatchObject({
      cropped: true,
      newCrop: true,
      crop_width: 1760,
      crop_height: 1173,
      crop_x: 0,
      crop_y: 73,
      versionCropResize: 58,
      phototype: 'prints',
    });
    // The added photo comes last, and its thumbnail goes into the folder the line already had.
    expect(String(stored.attachedImages[3]?.tmbImagePathOrig)).toContain(`/Zf/${LINE_FOLDER}/`);
  });

  test('"Home" on an edited line asks "Vuoi andare alla home ?"; "Si" keeps the line and its folder', async ({
    page,
    shop,
  }) => {
    const { line, files } = seededPrintsLine();
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [line] });
    await shop.seedBytes(files);
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    await product.variation('10x15').click();
    // No photo is chosen, so the screen shows just the three stored prints.
    await pickWhenAsked(page, []);
    const prints = new PrintsPage(page);
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
    await prints.bar('Home').click();
    const dialog = prints.dialog('Vuoi andare alla home ?');
    await expect(dialog).toBeVisible();
    // The wording about losing changes belongs to a new order, and must not appear for a line that
    // is already in the cart.
    await expect(prints.dialog('Se torni alla Home')).toHaveCount(0);
    await snap(page, 'prints-home-dialog-edit');
    await dialog.getByRole('button', { name: 'Si' }).click();
    await expect(new HomePage(page).root).toBeVisible();
    expect(((await shop.readStore()).cartItems as StoredLine[]).map((l) => l.qnty)).toEqual([4]);
    // The thumbnails of all three prints must still be there. On a new order the same answer
    // deletes the folder.
    expect(await shop.listFolder(`Documents/Zf/${LINE_FOLDER}/Tmb`)).toEqual([
      'pic2_zf.jpg',
      'pic3_zf.jpg',
      'taglio_zf.jpg',
    ]);
  });
});

test.describe('prints of a stored line with lost files', () => {
  test('a hand-cropped print whose thumbnail and original are gone is counted in the red band', async ({
    page,
    shop,
  }) => {
    const { line, files } = seededPrintsLine();
    // The hand-cropped print is the first of the seeded line. Its two paths select the files to
    // leave out.
    const cut = (line.attachedImages as Record<string, unknown>[])[0] ?? {};
    // Neither the hand crop's thumbnail nor its photo is on the phone any more.
    const kept = Object.fromEntries(
      Object.entries(files).filter(
        ([path]) => !path.endsWith(String(cut.tmbImagePathOrig)) && !path.endsWith(String(cut.imagePath)),
      ),
    );
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [line] });
    await shop.seedBytes(kept);
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    await product.variation('10x15').click();
    await pickWhenAsked(page, []);
    const prints = new PrintsPage(page);
    // The lost print gets no tile. The band counts it as one photo, though it stood for two
    // copies, and the button falls from 4 copies to 2.
    await expect(prints.tiles).toHaveCount(2, { timeout: 30_000 });
    await expect(prints.band('non sono state caricate')).toHaveText(
      'Attenzione 1 foto non sono state caricate\nper problemi tecnici.',
    );
    await expect(prints.orderButton).toHaveText('Ordina\n2 stampe');
    await snap(page, 'prints-band-failed');
  });
});

test.describe('prints of a pack', () => {
  test('a pack of 20 photos with 5 sent: "+" stops at 15, 12 asks for 3 more, "Continua pack" fills the pack', async ({
    page,
    shop,
  }) => {
    // The pack detail asks for 20 files with 5 already sent, so 15 are left. Its id_product is
    // that of the 10x15 variation, and its list of lines starts out as null.
    await shop.seedStore({
      goWelcomeScreen: '1',
      PackManagementModelStorage: {
        packMainModel: {
          id_pack: 2,
          description: 'Pack stampe',
          image_url: '',
          real_price: '',
          pack_price: '',
          expiration_date: '',
        },
        listPackDetailModel: [],
        listCartModelJson: null,
        actualPackDetailModel: {
          id_detail: 7,
          id_product: 1011,
          id_parent: 101,
          number_of_copies: 0,
          file_to_send: 20,
          photo_type: 1,
          description: 'Stampe 10x15',
          pack_file_send: 5,
          pack_number_of_copies: 0,
        },
      },
    });
    await page.goto('/');
    await expect(new HomePage(page).root).toBeVisible();
    // The optional calls do nothing if the app's hook isn't there, so the home screen is awaited
    // first and the loaded product page afterwards.
    await page.evaluate(() => window.__zf?.open?.('/productDetails', { productId: 101, pageType: 'category' }));
    const product = new ProductPage(page);
    await expect(product.loaded).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await product.variation('Continua pack').click();
    await (await chooser).setFiles(THREE.map(([name, buffer]) => jpegFile(name, buffer)));
    const prints = new PrintsPage(page);
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });

    const plus = prints.tile(0).getByRole('button', { name: 'Più' });
    // Nine taps on top of the three photos make 12 copies, so the refusal must ask for 15 − 12 = 3
    // more.
    for (let i = 0; i < 9; i++) await plus.click();
    await expect(prints.orderButton).toHaveText('Ordina\n12 stampe');
    await prints.orderButton.click();
    const refusal = prints.dialog('Per proseguire con il Pack è necessario selezionare altre 3 foto');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'Ok' }).click();

    // Three more taps reach exactly what the pack has left. The first print now has 1 + 9 + 3 = 13
    // copies.
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(prints.orderButton).toHaveText('Ordina\n15 stampe');
    // The pack holds no more: a further copy is refused without a word.
    await prints.tile(1).getByRole('button', { name: 'Più' }).click();
    await expect(prints.orderButton).toHaveText('Ordina\n15 stampe');

    await prints.orderButton.click();
    const info = prints.dialog('Controlla il ritaglio');
    // For a pack the dialog offers "Continua pack" in place of the way to the cart.
    await expect(info.getByRole('button', { name: 'Vai al carrello' })).toHaveCount(0);
    await info.getByRole('button', { name: 'Continua pack' }).click();
    await expect(topScreen(page).locator('[data-screen="promotionsPackManagement"]')).toBeVisible();
    await snap(page, 'prints-pack-continued');

    const store = await shop.readStore();
    // The order went into the pack's own list, so no cart has been created.
    expect(store.cartItems).toBeUndefined();
    const pack = store.PackManagementModelStorage as { listCartModelJson: StoredLine[] };
    // The list that was null now holds a single line with the 15 copies.
    expect(pack.listCartModelJson.map((l) => ({ qnty: l.qnty, variation: l.variation.id_product }))).toEqual([
      { qnty: 15, variation: 1011 },
    ]);
    expect(pack.listCartModelJson[0]?.attachedImages.map((p) => p.qnty)).toEqual([13, 1, 1]);
  });
});
