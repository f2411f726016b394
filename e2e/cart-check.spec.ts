/*
 * Runs the check that stands between the cart's proceed button and the login. Each test seeds a
 * cart through openQuotedCart, which returns once a price is shown and the cart is idle, then
 * clicks proceed and follows one outcome: login reached, photos missing, or a line with no photos
 * at all. The screen gives the visible result, while the shop's journal and the stored cart show
 * what the check logged and wrote back.
 */
import { bookLine, folder, mugLine, photo, printsLine } from './cartFixtures';
import { openQuotedCart } from './cartFlows';
import { type Shop, expect, snap, test } from './fixtures';
import { CartPage, LoginPage } from './pages/CartPages';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;

/**
 * String() turns a record without a description into the text 'undefined', so the includes()
 * filter further down can run on each entry.
 */
const logTexts = async (shop: Shop) =>
  (await shop.journal()).filter((e) => e.word === 'send_data_log').map((e) => String(e.body.description));

test.describe('photo check before the order', () => {
  test('finds a photo under an old documents folder, records its new path and goes on to the login', async ({
    page,
    shop,
  }) => {
    // This must equal the name photo(folder(1), 1) builds, because the seeded files come from that
    // record's imagePath. The override changes just originalImagePath, so the file exists while
    // its recorded absolute path does not match.
    const file = `${folder(1)}/10001_176700000001_zf.jpg`;
    const moved = photo(folder(1), 1, {
      originalImagePath: `/var/mobile/Containers/Data/Application/0A1B/Documents/Zf/${file}`,
    });
    // Enough photos for the check to show its progress for a while (100 ms each).
    const others = Array.from({ length: 24 }, (_, i) => photo(folder(1), i + 2));
    const cart = await openQuotedCart(page, shop, { cartItems: [printsLine([moved, ...others])] });
    await cart.proceed.click();
    await expect(cart.root.getByText(/Controllo\s*Stampe fotografiche classiche/)).toBeVisible();
    await snap(page, 'cart-check-loader');
    await expect(new LoginPage(page).root).toBeVisible();
    const stored = (await shop.readStore()).cartItems as Json[];
    const photos = stored[0]?.attachedImages as Json[];
    expect(photos[0]?.originalImagePath).toBe(`/Documents/Zf/${file}`);
    expect(await logTexts(shop)).toContainEqual(
      expect.stringContaining('Tutte le foto dei prodotti sono presenti. Stampe fotografiche classiche , '),
    );
  });

  test('lists the missing photos of the first incomplete line and leaves the next line unexamined', async ({
    page,
    shop,
  }) => {
    const lost = photo(folder(5), 1, { originalImagePath: '/storage/emulated/0/DCIM/Camera/IMG_0001.jpg' });
    // The made-up asset id serves as a marker: if the check reached the mug, the id could turn up
    // in a log text, and the filter below expects none.
    const unexamined = photo(folder(2), 1, {
      originalImagePath: '/storage/emulated/0/DCIM/Camera/IMG_0002.jpg',
      actualAssetId: 'asset-never-looked-for',
    });
    const mug = { ...mugLine(), attachedImages: [unexamined] };
    const cart = await openQuotedCart(page, shop, {
      cartItems: [printsLine(), { ...bookLine(), attachedImages: [lost] }, mug],
    });
    await cart.proceed.click();
    const check = topScreen(page).locator('[data-screen="check-cart"]');
    await expect(check.getByText('Controllo Carrello')).toBeVisible();
    await expect(check.getByText('Le seguenti foto non sono presenti nella tua galleria.')).toBeVisible();
    await expect(
      check.getByText(
        'Per proseguire torna al carrello e modifica il prodotto (Fotolibro in brossura A5) sostituendo le foto non più disponibili',
      ),
    ).toBeVisible();
    await expect(check.locator('[data-missing-photo] img')).toHaveCount(1);
    // An image also counts as complete after a failed load, so this waits for loading to end
    // before the snapshot and does not prove that a picture is drawn.
    await expect(check.locator('[data-missing-photo] img')).toHaveJSProperty('complete', true);
    await snap(page, 'cart-check-missing');
    const logs = await logTexts(shop);
    expect(logs).toContainEqual(expect.stringContaining('Errore nel recupero di 1 foto per il prodotto Fotolibro'));
    expect(logs.filter((t) => t.includes('asset-never-looked-for'))).toEqual([]);

    await check.getByRole('button', { name: 'Carrello' }).click();
    await expect(new CartPage(page).lines).toHaveCount(3);
  });

  test('asks to remove a prints line whose photos are gone', async ({ page, shop }) => {
    // printsLine takes its quantity from the number of photos, which is 0 here, so the spread sets
    // 2 to keep an orderable line with an empty photo list.
    const cart = await openQuotedCart(page, shop, { cartItems: [{ ...printsLine([]), qnty: 2 }] });
    await cart.proceed.click();
    const check = topScreen(page).locator('[data-screen="check-cart"]');
    await expect(check.getByText('Errore recupero foto')).toBeVisible();
    await expect(
      check.getByText(
        'La APP non è riuscita a recuperare le foto per il prodotto (Stampe fotografiche classiche).\r\n\r\nRimuovilo dal carrello per poter proseguire',
      ),
    ).toBeVisible();
    await snap(page, 'cart-check-no-photos');
  });
});
