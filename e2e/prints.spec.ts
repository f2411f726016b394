import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { HomePage } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

type Files = [name: string, buffer: Buffer][];

/** From the home, a prints format of the classic prints, the photos through the file chooser. */
async function orderPrints(page: Page, format: string, files: Files): Promise<PrintsPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(101);
  const chooser = page.waitForEvent('filechooser');
  await product.variation(format).click();
  await (await chooser).setFiles(files.map(([name, buffer]) => jpegFile(name, buffer)));
  return new PrintsPage(page);
}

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
interface StoredLine {
  qnty: number;
  NomeFolderDisk: string;
  variation: { id_product: number };
  attachedImages: StoredPrint[];
}

/** Width over height of the crop view's frame. */
async function frameRatio(frame: Locator): Promise<number> {
  const box = await frame.boundingBox();
  return box && box.height > 0 ? box.width / box.height : 0;
}

const THREE: Files = [
  ['orizzontale.jpg', photoJpeg(3000, 2000)],
  ['verticale.jpg', photoJpeg(2000, 3000)],
  ['quattroterzi.jpg', photoJpeg(4000, 3000)],
];

test.describe('prints screen', () => {
  test('10x15: three photos prepared, one cut to the format, one more copy, into the cart', async ({ page, shop }) => {
    const prints = await orderPrints(page, '10x15', THREE);
    await expect(prints.loader).toBeVisible();
    await snap(page, 'prints-preparing');
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
    await expect(prints.band('1 Foto non sono a rapporto.')).toHaveText(/^ {2}1 Foto non sono a rapporto\./);
    await expect(prints.orderButton).toHaveText('Ordina\n3 stampe');
    await snap(page, 'prints-band-cut');

    await prints.tile(0).getByRole('button', { name: 'Più' }).click();
    await expect(prints.orderButton).toHaveText('Ordina\n4 stampe');

    await prints.screen.getByLabel('Nascondi le foto a rapporto').check();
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
    const cut = line.attachedImages.find((p) => p.cropAuto);
    expect(cut).toMatchObject({ original_width: 4000, crop_width: 1792, crop_height: 1195, crop_x: 0, crop_y: 75 });
    expect(line.attachedImages.map((p) => p.qnty)).toEqual([2, 1, 1]);
    const thumbnails = (await shop.listFolder(`Documents/Zf/${line.NomeFolderDisk}/Tmb`)) ?? [];
    expect(thumbnails).toHaveLength(3);
    for (const p of line.attachedImages) expect(p.tmbImagePathOrig).toContain(`/Zf/${line.NomeFolderDisk}/Tmb/`);
    const awake = (await shop.calls('keepAwake')).map((c) => c.method);
    expect(awake[0]).toBe('keepAwake');
    expect(awake.at(-1)).toBe('allowSleep');
  });

  test('a format of at least 10 copies refuses three prints, then takes ten', async ({ page, shop }) => {
    const prints = await orderPrints(page, '15x20', THREE);
    await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
    await prints.orderButton.click();
    const refusal = prints.dialog('È necessario selezionare almeno 10 copie, selezionane 7 in più per procedere.');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'Ok' }).click();
    for (let i = 0; i < 7; i++) await prints.tile(0).getByRole('button', { name: 'Più' }).click();
    await expect(prints.orderButton).toHaveText('Ordina\n10 stampe');
    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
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
    await expect.poll(() => frameRatio(frame)).toBeCloseTo(2 / 3, 1);
    await view.getByRole('button', { name: 'Annulla' }).click();
    await expect(view).toHaveCount(0);

    await prints.tile(2).getByRole('button', { name: 'Ritaglia' }).click();
    await expect(frame).toBeVisible();
    await expect.poll(() => frameRatio(frame)).toBeCloseTo(3 / 2, 1);
    await snap(page, 'prints-crop-view');
    await view.getByRole('button', { name: 'Fatto' }).click();
    await expect(view).toHaveCount(0);
    await expect(prints.band('Foto non sono a rapporto')).toHaveCount(0);
    await expect(prints.tile(2).getByLabel('Ritagliata automaticamente')).toHaveCount(0);

    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
    await expect(page.locator('[data-screen="related-products"]')).toBeVisible();
    const line = ((await shop.readStore()).cartItems as StoredLine[])[0] as StoredLine;
    const [inRatio, portraitPrint, cropped] = line.attachedImages;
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
    expect(portraitPrint).toMatchObject({ cropped: false, newCrop: false });
    expect(inRatio).toMatchObject({ cropped: false });
  });

  test('a 1000 × 800 photo shows the red badge and the low-quality dialog', async ({ page }) => {
    const prints = await orderPrints(page, '10x15', [['piccola.jpg', photoJpeg(1000, 800)]]);
    await expect(prints.tiles).toHaveCount(1, { timeout: 30_000 });
    await prints.tile(0).getByRole('button', { name: 'Bassa qualità' }).click();
    const dialog = prints.dialog('La foto è di bassa qualità');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img')).toHaveJSProperty('naturalWidth', 600);
    await snap(page, 'prints-low-quality');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"Home" while preparing: "Si" stops the run and deletes the new folder', async ({ page, shop }) => {
    const prints = await orderPrints(page, '10x15', THREE);
    await expect(prints.loader).toBeVisible();
    await prints.bar('Home').click();
    const dialog = prints.dialog('Se torni alla Home le modifiche andranno perse. Vuoi continuare?.');
    await expect(dialog).toBeVisible();
    await snap(page, 'prints-home-dialog');
    await dialog.getByRole('button', { name: 'Si' }).click();
    await expect(new HomePage(page).root).toBeVisible();
    await expect
      .poll(async () => ((await shop.listFolder('Documents/Zf')) ?? []).filter((n) => /^\d{14}$/.test(n)))
      .toEqual([]);
  });
});
