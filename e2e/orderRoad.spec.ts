/*
 * Drives one purchase through the browser from choosing photos to a paid order: three photos
 * become ten prints, the cart leads to shipment and summary, and a dialog and a payment frame
 * close the sale. Each page object is created as its screen is reached, and they share one
 * Playwright page, so every step relies on the one before it. Once the screens have been walked,
 * the shop fixture's journal, the served state and the persisted store are read to check that
 * order lines, copies and stored photos agree.
 */
import type { Page } from '@playwright/test';
import { settled } from './checkoutFlows';
import { type Shop, expect, snap, test } from './fixtures';
import { CartPage } from './pages/CartPages';
import { proceedAsMario } from './cartFlows';
import { SummaryPage } from './pages/CheckoutPages';
import { ConfirmationPage, PaymentPage, orderDialog } from './pages/PaymentPages';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { HomeTabsPage } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

type Json = Record<string, unknown>;

const PHOTOS: [string, Buffer][] = [
  ['mare.jpg', photoJpeg(2400, 1800)],
  ['montagna.jpg', photoJpeg(1800, 2400)],
  ['lago.jpg', photoJpeg(3000, 2250)],
];

/** Home → the 15x20 prints with three photos through the file chooser → the cart. */
async function printsIntoCart(page: Page, shop: Shop) {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(101);
  // The wait for the chooser starts before the click and is awaited after it; the event fires
  // during the click, so a listener added later could miss it and hang.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('15x20').click();
  await (await chooser).setFiles(PHOTOS.map(([name, buffer]) => jpegFile(name, buffer)));
  const prints = new PrintsPage(page);
  await expect(prints.tiles).toHaveCount(3, { timeout: 30_000 });
  // The format asks for at least ten prints.
  for (let i = 0; i < 7; i++) await prints.tile(0).getByRole('button', { name: 'Più' }).click();
  // Each of the three tiles starts at one copy. Seven taps on the first bring it to 8, and 8 + 1 +
  // 1 gives the ten in the label; the same split is checked in the order sent at checkout.
  await expect(prints.orderButton).toHaveText('Ordina\n10 stampe');
  await prints.orderButton.click();
  await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
  const cart = new CartPage(page);
  await expect(cart.root).toBeVisible();
  await expect(cart.total).toHaveText(/€/);
  await cart.idle();
  return cart;
}

test.describe('the whole order road', () => {
  test('prints from the home to a paid order, the cart emptied and the photos stored once', async ({ page, shop }) => {
    test.setTimeout(180_000);
    const cart = await printsIntoCart(page, shop);
    // The folder name has to be read now: the order empties the cart, and the name is needed at
    // the end to check that the folder is gone from the disk.
    const folder = ((await shop.readStore()).cartItems as Json[])[0]?.NomeFolderDisk as string;
    expect(folder).toMatch(/^\d{14}$/);

    const shipment = await proceedAsMario(page, cart);
    await expect(shipment.field('Nome')).toHaveValue('Mario Rossi');
    await shipment.confirm.click();

    const summary = new SummaryPage(page);
    await expect(summary.value('total')).toHaveText(/€/);
    await expect(summary.card('PAGAMENTO')).toContainText('Carta di credito');
    await summary.root.getByRole('button', { name: 'Conferma il tuo ordine' }).click();
    const confirm = orderDialog(page, 'Conferma ordine');
    await expect(confirm).toContainText("Vuoi confermare l'ordine con pagamento \n \n CARTA DI CREDITO ?");
    await settled(page);
    await snap(page, 'order-confirm-dialog');
    // The delay must be scripted before "Conferma" is clicked. It holds the checkout for 1.5
    // seconds, long enough for the progress text to be asserted and captured.
    await shop.script('shopping_checkout', [{ delayMs: 1500, afterHandler: true }]);
    await confirm.getByRole('button', { name: 'Conferma' }).click();
    await expect(page.getByText('Conferma ordine in corso')).toBeVisible();
    await snap(page, 'order-progress');

    const payment = new PaymentPage(page);
    await expect(payment.root.locator('ion-header')).toContainText('Paga il tuo ordine');
    await payment.ready('Paga');
    await snap(page, 'order-payment-page');
    await payment.frame.getByRole('button', { name: 'Paga' }).click();

    const done = new ConfirmationPage(page);
    await expect(done.title).toContainText('Ordine confermato');
    await expect(done.picture).toBeVisible();
    await expect(done.rows.first()).toBeVisible();
    await expect(done.rows.filter({ hasText: 'Pagamento' })).toContainText('Carta di credito');
    await snap(page, 'order-confirmed');

    const journal = await shop.journal();
    const words = journal.map((e) => e.word);
    const order = [
      'get_quote',
      'uploads',
      'get_payment_shipment',
      'shopping_checkout',
      'pay_order',
      'get_orderdetails',
    ];
    // Only the first occurrence of each word counts, so repeated requests do not disturb the
    // check. A missing word gives -1, which could still sort correctly at the front, hence the
    // separate test that none is negative. The numeric comparator matters too: the default sort
    // compares text and would put 10 before 9.
    const firsts = order.map((w) => words.indexOf(w));
    expect(firsts.every((i) => i >= 0)).toBe(true);
    expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
    expect(words.filter((w) => w === 'shopping_checkout')).toHaveLength(1);
    const checkout = journal.find((e) => e.word === 'shopping_checkout')?.body as Json;
    const lines = checkout.order_details as Json[];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ id_product: '1013', number_of_copies: '10' });
    // Entries under the same word may lack a file, so only bodies carrying one are counted. Three
    // are expected although ten prints are ordered, because copies reuse the stored photo.
    const storedIds = journal
      .filter((e) => e.word === 'uploads')
      .map((e) => e.body as Json)
      .filter((b) => b.file !== undefined);
    expect(storedIds).toHaveLength(3);
    const subs = lines[0]?.order_subdetails as { id: string; copy: string }[];
    expect(subs.map((s) => s.copy)).toEqual(['8', '1', '1']);
    const state = (await (await page.request.get('/__control/state')).json()) as {
      orders: { orders: Record<string, Json>; photos: Record<string, { id: number }> };
    };
    const placed = Object.values(state.orders.orders).find((o) => o.request !== undefined);
    expect(placed?.payed).toBe(1);
    // The state holds numeric ids while the order carries strings, so they are converted first.
    // Both lists are then sorted, since only the set of photos has to match, not the order of
    // storing.
    const photoIds = Object.values(state.orders.photos).map((p) => String(p.id));
    expect(photoIds).toHaveLength(3);
    expect(subs.map((s) => s.id).sort()).toEqual(photoIds.sort());

    const store = await shop.readStore();
    expect(store.cartItems).toEqual([]);
    expect(store).not.toHaveProperty('pudoAddress');
    expect(store).not.toHaveProperty('voucherOBJ');
    expect(store.shippingAddress).toMatchObject({ name: 'Mario Rossi' });
    expect(store.billingAddress).toBeDefined();
    // Removal of the folder may finish after the confirmation appears, so the listing is polled. A
    // null listing is read as an empty one.
    await expect.poll(async () => (await shop.listFolder('Documents/Zf')) ?? []).not.toContain(folder);
    expect((await shop.listFolder('Documents/Zf')) ?? []).not.toContain('Temporany');

    await done.home.click();
    await new HomeTabsPage(page).tab('Carrello').click();
    await expect(new CartPage(page).empty).toBeVisible();
  });
});
