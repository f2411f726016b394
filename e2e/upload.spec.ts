import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { cartLine, folder, photo } from './cartFixtures';
import { openQuotedCart } from './cartFlows';
import { type Shop, expect, snap, test } from './fixtures';
import { LoginPage } from './pages/CartPages';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;
const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };

/** A print of 1500 x 1000 for the 15x20 format at 1800 x 1200 pixels. */
function print(n: number, over: Json = {}): Json {
  return photo(folder(1), n, {
    phototype: 'prints',
    cropped: false,
    resizeWidth: 1800,
    resizeHeight: 1200,
    original_width: 1500 + 30 * (n - 1),
    original_height: 1000 + 20 * (n - 1),
    IDFormato: 1013,
    ...over,
  });
}

const printsOf = (photos: Json[]) => cartLine(101, 1013, { qnty: photos.length, folderName: folder(1), photos });

/** A w x h picture of its own: a gradient over a blue level. */
function pictureJpeg(width: number, height: number, blue: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 200) / width;
      data[i + 1] = (y * 200) / height;
      data[i + 2] = blue;
      data[i + 3] = 255;
    }
  return jpeg.encode({ data, width, height }, 80).data;
}

/** Writes each photo's files as a real JPEG (a different picture per photo), over the seeded ones. */
async function seedPhotos(page: Page, photos: Json[]) {
  const entries = photos.map((p, i) => ({
    paths: [p.imagePath, p.tmbImagePathOrig, p.tmbImagePathCrop] as string[],
    base64: pictureJpeg(1500 + 30 * i, 1000 + 20 * i, 40 * i).toString('base64'),
  }));
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    for (const { paths, base64 } of list) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      for (const path of paths) {
        const parts = ['Documents', 'Zf', ...path.split('/')];
        let dir = root;
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
        const w = await (await dir.getFileHandle(parts.at(-1) ?? '', { create: true })).createWritable();
        await w.write(bytes);
        await w.close();
      }
    }
  }, entries);
}

async function logIn(page: Page) {
  const login = new LoginPage(page);
  await page.evaluate(() => window.__zf?.open?.('/login'));
  await login.email.fill(MARIO.email);
  await login.password.fill(MARIO.password);
  await login.submit.click();
  await expect(login.root).toHaveCount(0);
}

const fileParts = async (shop: Shop) =>
  (await shop.journal()).filter((e) => e.word === 'uploads' && (e.body as Json).file !== undefined);

const storedIds = async (shop: Shop) =>
  (((await shop.readStore()).cartItems as Json[])[0]?.attachedImages as Json[]).map((p) => p.serverUploadId);

const shipment = (page: Page) => topScreen(page).locator('[data-screen="selectShipmentType"]');

/** A logged-in customer with these prints in the cart, on the upload screen. */
async function startUpload(page: Page, shop: Shop, photos: Json[]) {
  const cart = await openQuotedCart(page, shop, { cartItems: [printsOf(photos)] });
  await seedPhotos(page, photos);
  await logIn(page);
  await cart.idle();
  await cart.proceed.click();
}

/** The shop holds each photo once, and no file arrived for a photo it already had. */
async function expectEachPhotoOnce(page: Page, shop: Shop) {
  const stats = (await (await page.request.post('/__control/photo_stats', { data: {} })).json()) as {
    photos: { id: number; md5: string }[];
    duplicateFileParts: number;
  };
  expect(stats.duplicateFileParts).toBe(0);
  const ids = await storedIds(shop);
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) expect(stats.photos.map((p) => p.id)).toContain(id);
}

test.describe('photo upload', () => {
  test('sends only the new photo of three, stores every id and goes on to the shipment', async ({ page, shop }) => {
    const [a, b, c] = [print(1), print(2), print(3)] as [Json, Json, Json];
    // An earlier run sent B; the shop holds it.
    let cart = await openQuotedCart(page, shop, { cartItems: [printsOf([b])] });
    await seedPhotos(page, [a, b, c]);
    await logIn(page);
    await cart.idle();
    await cart.proceed.click();
    await expect(topScreen(page).locator('[data-screen="selectShipmentType"]')).toBeVisible();
    const [idB] = await storedIds(shop);
    expect(idB).toBeGreaterThan(0);

    // A is known to the shop by id; B's id was zeroed since; C is new.
    const seeded = (await (
      await page.request.post('/__control/seed_photo', { data: { md5: 'a'.repeat(32) } })
    ).json()) as { id: number };
    const store = await shop.readStore();
    const before = (await fileParts(shop)).length;
    cart = await openQuotedCart(page, shop, {
      ...store,
      cartItems: [printsOf([{ ...a, serverUploadId: seeded.id }, { ...b, serverUploadId: 0 }, c])],
    });
    await seedPhotos(page, [a, b, c]);
    await cart.proceed.click();
    const upload = topScreen(page).locator('[data-screen="upload-images"]');
    await expect(upload.getByText('Foto da inviare (1/3)')).toBeVisible();
    await snap(page, 'upload-sending');
    await expect(topScreen(page).locator('[data-screen="selectShipmentType"]')).toBeVisible();

    const parts = (await fileParts(shop)).slice(before);
    expect(parts).toHaveLength(1);
    const sent = (parts[0]?.body as { file: { md5: string } }).file;
    const kept = (await (await page.request.post('/__control/read_photo', { data: { md5: sent.md5 } })).json()) as {
      photo: { id: number; base64: string };
    };
    const { width, height } = jpeg.decode(Buffer.from(kept.photo.base64, 'base64'));
    expect([width, height]).toEqual([1800, 1200]);
    expect(await storedIds(shop)).toEqual([seeded.id, idB, kept.photo.id]);
    const awake = (await shop.calls('keepAwake')).map((x) => x.method);
    expect(awake.at(-2)).toBe('keepAwake');
    expect(awake.at(-1)).toBe('allowSleep');
  });

  test('a server error on both attempts offers a retry; "Si" sends the photo once', async ({ page, shop }) => {
    // The offer passes, the upload and the second attempt's offer fail.
    await shop.script('uploads', [{}, { status: 500 }, { status: 500 }]);
    await startUpload(page, shop, [print(1)]);
    const info = page.locator('[role="alertdialog"][aria-label="Info"]');
    await expect(info).toContainText("Si è verificato un errore durante l'invio delle foto. Vuoi riprovare  ?");
    await snap(page, 'upload-retry');
    await info.getByRole('button', { name: 'Si' }).click();
    await expect(shipment(page)).toBeVisible();
    await expectEachPhotoOnce(page, shop);
    expect((await shop.calls('keepAwake')).at(-1)?.method).toBe('allowSleep');
  });

  test('a reply delayed past the time-out after the shop stored the photo: the file is not sent again', async ({
    page,
    shop,
  }) => {
    await shop.script('uploads', [{}, { afterHandler: true, delayMs: 8000 }]);
    await startUpload(page, shop, [print(1), print(2)]);
    // The client waits 7 s for the reply before trying again.
    await expect(shipment(page)).toBeVisible({ timeout: 30_000 });
    expect(await fileParts(shop)).toHaveLength(2);
    await expectEachPhotoOnce(page, shop);
  });

  test('"Annulla" closes the upload and the cart comes back', async ({ page, shop }) => {
    await shop.script('uploads', [{ delayMs: 1500 }]);
    await startUpload(page, shop, [print(1), print(2)]);
    const upload = topScreen(page).locator('[data-screen="upload-images"]');
    await upload.getByRole('button', { name: 'Annulla' }).click();
    await expect(topScreen(page).locator('[data-screen="upload-images"]')).toHaveCount(0);
    await expect.poll(async () => (await shop.calls('keepAwake')).at(-1)?.method).toBe('allowSleep');
    // The photo under way completes and keeps its id; the next one is not sent.
    expect(await fileParts(shop)).toHaveLength(1);
    expect((await storedIds(shop))[0]).toBeGreaterThan(0);
    expect((await storedIds(shop))[1]).toBe(0);
  });
});
