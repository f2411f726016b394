/*
 * Covers two order summaries open at once in the navigation stack: the order is placed from the
 * upper one, then the lower one is confirmed and must not check out again. The measure is the
 * shop's journal, where the count of shopping_checkout entries has to be one after the first
 * confirmation and still one at the end.
 */
import { seededSummary } from './checkoutFlows';
import { expect, snap, test } from './fixtures';
import { SummaryPage } from './pages/CheckoutPages';
import { PaymentPage, orderDialog } from './pages/PaymentPages';
import { topScreen } from './pages/StartPages';

const ALREADY_CONFIRMED =
  'Questo ordine potrebbe essere già stato confermato, se non lo hai ancora pagato, puoi procedere nella schermata dei tuoi ordini.';

test.describe('a summary beneath another', () => {
  test('after the order placed from the top summary, "Conferma" on the lower one sends nothing', async ({
    page,
    shop,
    request,
  }) => {
    const lower = await seededSummary(page, shop, request);
    await expect(lower.value('total')).toHaveText(/€/);
    // A second summary over the first, as after "Modifica" on the recipient and the shipment screen.
    await page.evaluate(() => window.__zf?.open?.('/__summary', { requestInvoice: false }));
    const summaries = page.locator('[data-screen="orderSummary"]');
    await expect(summaries).toHaveCount(2);
    const top = new SummaryPage(page);
    await expect(top.value('total')).toHaveText(/€/);

    await top.root.getByRole('button', { name: 'Conferma il tuo ordine' }).click();
    await orderDialog(page, 'Conferma ordine').getByRole('button', { name: 'Conferma' }).click();
    const payment = new PaymentPage(page);
    await payment.ready('Annulla');
    // A function, so that the journal is read afresh at both checks.
    const checkouts = async () => (await shop.journal()).filter((e) => e.word === 'shopping_checkout');
    expect(await checkouts()).toHaveLength(1);

    // "Home" leaves the payment page; back through the stack to the lower summary, which still holds
    // the lines and totals it read.
    await payment.home.click();
    await orderDialog(page, 'Info').getByRole('button', { name: 'Si' }).click();
    const summaryOnTop = topScreen(page).locator('[data-screen="orderSummary"]');
    await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
    await page.goBack();
    // The first step back takes away only the home, so both summaries are still in the stack; the
    // second takes away the upper one and the count falls to 1.
    await expect(summaryOnTop).toHaveCount(1);
    await expect(summaries).toHaveCount(2);
    await page.goBack();
    await expect(summaries).toHaveCount(1);
    await expect(summaryOnTop).toHaveCount(1);
    // The page object made for the upper summary now serves the lower one: locators are resolved
    // at each use, and one summary is left.
    await expect(top.value('total')).toHaveText(/€/);
    await top.root.getByRole('button', { name: 'Conferma il tuo ordine' }).click();
    await orderDialog(page, 'Conferma ordine').getByRole('button', { name: 'Conferma' }).click();
    await expect(orderDialog(page, ALREADY_CONFIRMED)).toBeVisible();
    await snap(page, 'summary-already-confirmed');
    expect(await checkouts()).toHaveLength(1);
  });
});
