import { settled } from './checkoutFlows';
import { expect, test } from './fixtures';
import { CartPage } from './pages/CartPages';
import { proceedAsMario } from './cartFlows';
import { SummaryPage } from './pages/CheckoutPages';
import { ComposerPage } from './pages/ComposerPage';
import { ConfirmationPage, PaymentPage, orderDialog } from './pages/PaymentPages';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

type Json = Record<string, unknown>;

test('a composed print set from the composer to a paid order: each photo sent once, ids in every box', async ({
  page,
  shop,
}) => {
  test.setTimeout(180_000);
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(105);
  const chooser = page.waitForEvent('filechooser');
  await product.variation('Da 3 a 5 stampe').click();
  await (
    await chooser
  ).setFiles(Array.from({ length: 4 }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(1200 + 16 * i, 1200))));
  const composer = new ComposerPage(page);
  await expect(composer.line).toHaveText('4 Stampe', { timeout: 30_000 });
  await expect(composer.page_(0).locator('[data-has-photo="true"] img')).toBeVisible({ timeout: 20_000 });
  // The first photo twice: it is still sent once.
  await composer.page_(0).getByRole('button', { name: 'Duplica' }).click();
  await expect(composer.line).toHaveText('5 Stampe');
  await composer.screen.locator('.zf-composer-cart').click();
  const cart = new CartPage(page);
  await expect(cart.root).toBeVisible({ timeout: 10_000 });
  await expect(cart.total).toHaveText(/€/);
  await cart.idle();

  const shipment = await proceedAsMario(page, cart);
  await shipment.confirm.click();
  const summary = new SummaryPage(page);
  await expect(summary.value('total')).toHaveText(/€/);
  await summary.root.getByRole('button', { name: 'Conferma il tuo ordine' }).click();
  const confirm = orderDialog(page, 'Conferma ordine');
  await settled(page);
  await confirm.getByRole('button', { name: 'Conferma' }).click();
  const payment = new PaymentPage(page);
  await payment.ready('Paga');
  await payment.frame.getByRole('button', { name: 'Paga' }).click();
  await expect(new ConfirmationPage(page).title).toContainText('Ordine confermato');

  const journal = await shop.journal();
  const sent = journal
    .filter((e) => e.word === 'uploads')
    .map((e) => e.body as Json)
    .filter((b) => b.file !== undefined);
  expect(sent).toHaveLength(4);
  const checkout = journal.find((e) => e.word === 'shopping_checkout')?.body as Json;
  const [line] = checkout.order_details as Json[];
  expect(line).toMatchObject({ id_product: '1051', number_of_pages: '5' });
  const state = (await (await page.request.get('/__control/state')).json()) as {
    orders: { photos: Record<string, { id: number }> };
  };
  const ids = new Set(Object.values(state.orders.photos).map((p) => p.id));
  expect(ids.size).toBe(4);
  // Every photo box of the five pages carries the id the stand-in gave its file.
  const boxIds: number[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as Json;
      if ('design_type' in record) boxIds.push(Number(record.id));
      else Object.values(record).forEach(walk);
    }
  };
  walk(line?.pages);
  expect(boxIds).toHaveLength(5);
  expect(boxIds.every((id) => ids.has(id))).toBe(true);
});
