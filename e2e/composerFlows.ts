import type { Page } from '@playwright/test';
import { proceedAsMario } from './cartFlows';
import { settled } from './checkoutFlows';
import { type Shop, expect } from './fixtures';
import type { CartPage } from './pages/CartPages';
import { SummaryPage } from './pages/CheckoutPages';
import { ComposerPage } from './pages/ComposerPage';
import { ConfirmationPage, PaymentPage, orderDialog } from './pages/PaymentPages';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

/** Opens the composer of a variation of a product from the catalogue with n photos. */
export async function openComposer(page: Page, productId: number, variation: string, n: number): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(productId);
  const chooser = page.waitForEvent('filechooser');
  await product.variation(variation).click();
  const files = Array.from({ length: n }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(1800 + 16 * i, 1200)));
  await (await chooser).setFiles(files);
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

export const sheet = (page: Page) => page.locator('[data-screen="photoSheet"]');
export const cartButton = (composer: ComposerPage) => composer.screen.locator('.zf-composer-cart');

/**
 * Puts a photo into every empty photo box of the book, page after page down the list, taking the
 * sheet's photos in turn so that every photo is used. Gives the number of boxes filled.
 */
export async function fillEveryBox(page: Page, composer: ComposerPage, photos: number): Promise<number> {
  const list = composer.screen.getByTestId('composer-pages');
  await list.evaluate((el) => el.scrollTo(0, 0));
  let filled = 0;
  for (let rounds = 0; rounds < 200; rounds++) {
    const empty = composer.screen.locator('[data-testid="photo-box"][data-has-photo="false"]').first();
    if ((await empty.count()) === 0) {
      const atEnd = await list.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        el.scrollBy(0, el.clientHeight * 0.8);
        return end;
      });
      if (atEnd) return filled;
      await page.waitForTimeout(150);
      continue;
    }
    const pageIndex = await empty.evaluate((el) => el.closest('[data-page-index]')?.getAttribute('data-page-index'));
    const emptyOnPage = composer.page_(Number(pageIndex)).locator('[data-testid="photo-box"][data-has-photo="false"]');
    const before = await emptyOnPage.count();
    await empty.scrollIntoViewIfNeeded();
    await empty.getByText('Aggiungi una foto').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page)
      .getByTestId('sheet-photo')
      .nth(filled % photos)
      .click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(emptyOnPage).toHaveCount(before - 1, { timeout: 15_000 });
    filled++;
  }
  throw new Error('the book never ran out of empty boxes');
}

type Json = Record<string, unknown>;

/** From a quoted cart: the login as Mario, the upload, the shipment, the summary and the payment. */
export async function payFromCart(page: Page, cart: CartPage): Promise<void> {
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
}

/**
 * What the stand-in received of a paid composed order: the pictures sent, the order's first line, the ids
 * it gave the pictures, and the id written into every photo box of the line's pages.
 */
export async function orderedComposition(page: Page, shop: Shop) {
  const journal = await shop.journal();
  const sent = journal
    .filter((e) => e.word === 'uploads')
    .map((e) => e.body as Json)
    .filter((b) => b.file !== undefined);
  const checkout = journal.find((e) => e.word === 'shopping_checkout')?.body as Json;
  const [line] = checkout.order_details as Json[];
  const state = (await (await page.request.get('/__control/state')).json()) as {
    orders: { photos: Record<string, { id: number }> };
  };
  const ids = new Set(Object.values(state.orders.photos).map((p) => p.id));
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
  return { sent, line, ids, boxIds };
}
