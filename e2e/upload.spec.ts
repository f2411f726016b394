/*
 * Exercises the sending of the cart's photos to the shop, from the cart's proceed button to the
 * shipment screen, through normal runs, scripted failures, a lost connection and cancelling. Cart
 * lines describe the photos, real JPEG files are written behind them, and the app uploads them for
 * a logged-in customer. Results are read from the shop's journal, from the serverUploadId values
 * in the app's store and from the keepAwake calls. Scripted replies have to be set before the
 * upload starts, as they are used up by the requests that follow.
 */
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { cartLine, folder, photo } from './cartFixtures';
import { openQuotedCart } from './cartFlows';
import { type Shop, expect, snap, test } from './fixtures';
import { Dialogs, LoginPage } from './pages/CartPages';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;
const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };

/** A print of 1500 x 1000 for the 15x20 format at 1800 x 1200 pixels. */
function print(n: number, over: Json = {}, at = folder(1)): Json {
  // Only n = 1 measures 1500 x 1000; each further print adds 30 x 20, so n = 3 is 1560 x 1040,
  // still 3:2. These are the sizes seedPhotos writes when prints 1, 2, 3 are passed in that order.
  // Fields in `over` come last and replace the defaults.
  return photo(at, n, {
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

/**
 * The line is tied to folder 1, so photos of another folder need a cartLine of their own.
 */
const printsOf = (photos: Json[]) => cartLine(101, 1013, { qnty: photos.length, folderName: folder(1), photos });

/** A w x h picture of its own: a gradient over a blue level. */
function pictureJpeg(width: number, height: number, blue: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row, four bytes each: at width 1500, the pixel x = 2, y = 1 starts at
      // byte (1500 + 2) * 4 = 6008.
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
  // Size and blue level follow the position in the list, so the third photo is 1560 x 1040 with
  // blue 80. Different pixels give different digests, which matters because the shop recognises a
  // photo by its MD5. The same photo must therefore keep its position whenever it is seeded again.
  // Blue stays within a byte up to index 6 (240).
  const entries = photos.map((p, i) => ({
    paths: [p.imagePath, p.tmbImagePathOrig, p.tmbImagePathCrop] as string[],
    base64: pictureJpeg(1500 + 30 * i, 1000 + 20 * i, 40 * i).toString('base64'),
  }));
  // The bytes travel as base64 text because arguments of evaluate are serialised on their way into
  // the page, where they are turned back into a byte array.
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
        // What was written reaches the file only on close; without it the app would still find the
        // old content.
        await w.close();
      }
    }
  }, entries);
}

async function logIn(page: Page) {
  const login = new LoginPage(page);
  // Opened over the current screen through the app's test hook. Waiting at the end for the form to
  // go lets the caller use the cart beneath straight away.
  await page.evaluate(() => window.__zf?.open?.('/login'));
  await login.email.fill(MARIO.email);
  await login.password.fill(MARIO.password);
  await login.submit.click();
  await expect(login.root).toHaveCount(0);
}

/**
 * An uploads request without a file only offers a photo's MD5; those kept here carry the picture
 * itself, so their number is the number of real transfers.
 */
const fileParts = async (shop: Shop) =>
  (await shop.journal()).filter((e) => e.word === 'uploads' && (e.body as Json).file !== undefined);

/**
 * Reads the first cart line only, in the order of its photos; a photo that has not been sent has
 * id 0.
 */
const storedIds = async (shop: Shop) =>
  (((await shop.readStore()).cartItems as Json[])[0]?.attachedImages as Json[]).map((p) => p.serverUploadId);

const dialog = (page: Page, title: string) => page.locator(`[role="alertdialog"][aria-label="${title}"]`);

const shipment = (page: Page) => topScreen(page).locator('[data-screen="selectShipmentType"]');

/** A logged-in customer with these prints in the cart, on the upload screen. */
async function startUpload(page: Page, shop: Shop, photos: Json[]) {
  const cart = await openQuotedCart(page, shop, { cartItems: [printsOf(photos)] });
  // Has to follow openQuotedCart, whose seeded files it overwrites, and precede the tap on
  // proceed, which starts the reading of the pictures.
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
  // A set drops repeated ids, so equal sizes mean that no two photos share one. This relies on the
  // photos being different pictures, as seedPhotos makes them.
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) expect(stats.photos.map((p) => p.id)).toContain(id);
}

test.describe('photo upload', () => {
  test('sends only the new photo of three, stores every id and goes on to the shipment', async ({ page, shop }) => {
    const [a, b, c] = [print(1), print(2), print(3)] as [Json, Json, Json];
    // An earlier run sent B; the shop holds it.
    let cart = await openQuotedCart(page, shop, { cartItems: [printsOf([b])] });
    // All three are written although only B is in the cart: B has to be second here and in the
    // later call, or its pixels and digest would change and the shop would not recognise it.
    await seedPhotos(page, [a, b, c]);
    await logIn(page);
    await cart.idle();
    await cart.proceed.click();
    await expect(topScreen(page).locator('[data-screen="selectShipmentType"]')).toBeVisible();
    // Kept to show later that B gets this same id back from its digest alone, without its file
    // being sent.
    const [idB] = await storedIds(shop);
    expect(idB).toBeGreaterThan(0);

    // A is known to the shop by id; B's id was zeroed since; C is new.
    const seeded = (await (
      await page.request.post('/__control/seed_photo', { data: { md5: 'a'.repeat(32) } })
    ).json()) as { id: number };
    // The stored state is carried into the second cart so that the customer stays logged in; there
    // is no second logIn below.
    const store = await shop.readStore();
    // The journal also holds B's transfer from the first run; cutting at this count leaves the
    // second run alone.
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
    // The file of C on disk is 1560 x 1040, so the size stored by the shop shows that the app
    // scaled it to resizeWidth x resizeHeight before sending.
    expect([width, height]).toEqual([1800, 1200]);
    // A keeps the id it was seeded with, B regains the one from the first run, and C takes the id
    // of the file just stored.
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
    // The shop handles the file first and only then holds back its reply. As 8000 ms is longer
    // than the client's 7 s, the client gives up on a photo that the shop already has.
    await shop.script('uploads', [{}, { afterHandler: true, delayMs: 8000 }]);
    await startUpload(page, shop, [print(1), print(2)]);
    // The client waits 7 s for the reply before trying again.
    await expect(shipment(page)).toBeVisible({ timeout: 30_000 });
    // Two photos, two transfers: a third would mean that the first file was sent again after the
    // time-out.
    expect(await fileParts(shop)).toHaveLength(2);
    await expectEachPhotoOnce(page, shop);
  });

  test('a reply dropped after the shop stored the photo: the digest is offered again, not the file', async ({
    page,
    shop,
  }) => {
    await shop.script('uploads', [{}, { afterHandler: true, drop: true }]);
    await startUpload(page, shop, [print(1), print(2)]);
    await expect(shipment(page)).toBeVisible({ timeout: 30_000 });
    const uploads = (await shop.journal()).filter((e) => e.word === 'uploads').map((e) => e.body as Json);
    // Requests for both photos share the journal, so the MD5 of the first request picks out those
    // of one photo; each becomes true if it carried the file.
    const first = uploads.filter((u) => u.MD5 === uploads[0]?.MD5).map((u) => u.file !== undefined);
    // Offer, file (stored, reply lost), offer again: the shop knows it.
    expect(first).toEqual([false, true, false]);
    expect(await fileParts(shop)).toHaveLength(2);
    await expectEachPhotoOnce(page, shop);
  });

  test('the shop says the account changed: "Accedi" opens the login in place of the upload', async ({ page, shop }) => {
    // The refusal is in the code of the body, not in an HTTP status, and it answers the very first
    // offer; that is why no file has arrived by the end.
    await shop.script('uploads', [{ body: { code: -101, status: 'error', message: 'Sessione scaduta' } }]);
    await startUpload(page, shop, [print(1)]);
    const ask = dialog(page, 'Attenzione');
    await expect(ask).toContainText(
      'Sembra che tu abbia cambiato i dati del tuo account. Effettua il login per proseguire.',
    );
    await snap(page, 'upload-account-changed');
    await ask.getByRole('button', { name: 'Accedi' }).click();
    await expect(new LoginPage(page).root).toBeVisible();
    await expect(page.locator('[data-screen="upload-images"]')).toHaveCount(0);
    expect(await fileParts(shop)).toHaveLength(0);
    await expect.poll(async () => (await shop.calls('keepAwake')).at(-1)?.method).toBe('allowSleep');
  });

  test('the connection lost mid-run: the offline message, "Ok" shows a cart; the photo sent keeps its id', async ({
    page,
    shop,
  }) => {
    // Holding the first offer for 1.5 s leaves time to see the counter at 0/2 and cut the
    // connection while that photo is under way.
    await shop.script('uploads', [{ delayMs: 1500 }]);
    await startUpload(page, shop, [print(1), print(2)]);
    await expect(topScreen(page).getByText('Foto da inviare (0/2)')).toBeVisible();
    await page.evaluate(() => window.__zf?.setConnection('none'));
    const error = dialog(page, 'Errore invio');
    await expect(error).toContainText('Ops! Accesso internet non disponibile.');
    await snap(page, 'upload-offline');
    await error.getByRole('button', { name: 'Ok' }).click();
    await expect(topScreen(page).locator('[data-screen="cart"]')).toBeVisible();
    // The photo under way is still finished after the connection is reported lost, so one file
    // arrives and its id is stored, while the second photo keeps 0.
    expect(await fileParts(shop)).toHaveLength(1);
    const ids = await storedIds(shop);
    expect(ids[0]).toBeGreaterThan(0);
    expect(ids[1]).toBe(0);
    expect((await shop.calls('keepAwake')).at(-1)?.method).toBe('allowSleep');
  });

  test('back mid-run stops the sending, and a line deleted meanwhile does not come back', async ({ page, shop }) => {
    // Its own folder puts this photo on a second line, and lets the last check tell by folder
    // which line survived.
    const other = print(1, {}, folder(2));
    const others = cartLine(101, 1013, { qnty: 1, folderName: folder(2), photos: [other] });
    await shop.script('uploads', [{ delayMs: 2000 }]);
    const cart = await openQuotedCart(page, shop, { cartItems: [printsOf([print(1)]), others] });
    await seedPhotos(page, [print(1), other]);
    await logIn(page);
    await cart.idle();
    await cart.proceed.click();
    await expect(topScreen(page).getByText('Foto da inviare (0/2)')).toBeVisible();
    await page.goBack();
    await expect(cart.root).toBeVisible();
    // Lines count from 0, so this is the line of folder 2, whose photo is still waiting its turn.
    await cart.line(1).getByRole('button', { name: 'Elimina' }).click();
    await new Dialogs(page).alertButton('Conferma').click();
    await expect(cart.lines).toHaveCount(1);
    // The release of keepAwake marks the end of the run; counting the files before it could miss
    // one still on its way.
    await expect.poll(async () => (await shop.calls('keepAwake')).at(-1)?.method).toBe('allowSleep');
    // The photo under way lands and keeps its id; the next one is not sent, its line stays deleted.
    expect(await fileParts(shop)).toHaveLength(1);
    // Storing the id of the sent photo must not write back the cart as it was when the upload
    // began, or the deleted line would return.
    const lines = (await shop.readStore()).cartItems as Json[];
    expect(lines.map((l) => l.NomeFolderDisk)).toEqual([folder(1)]);
    expect((await storedIds(shop))[0]).toBeGreaterThan(0);
    await expect(shipment(page)).toHaveCount(0);
  });

  test('an address without its number opens the address form; leaving it closes the upload', async ({ page, shop }) => {
    await openQuotedCart(page, shop, { cartItems: [printsOf([print(1)])] });
    // The first cart and login serve to get a stored customer with a full address; the second cart
    // then reuses that state with only the civic number emptied.
    await logIn(page);
    const store = await shop.readStore();
    const cart = await openQuotedCart(page, shop, {
      ...store,
      shippingAddress: { ...(store.shippingAddress as Json), civic: '' },
    });
    await seedPhotos(page, [print(1)]);
    await cart.proceed.click();
    const address = topScreen(page).locator('[data-screen="edit-address"]');
    await expect(address).toBeVisible();
    // The photo already has its id when the form appears, so the address stops the customer after
    // the sending, not before it.
    expect((await storedIds(shop))[0]).toBeGreaterThan(0);
    await page.goBack();
    await expect(cart.root).toBeVisible();
    await expect(page.locator('[data-screen="upload-images"]')).toHaveCount(0);
    await expect(shipment(page)).toHaveCount(0);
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
