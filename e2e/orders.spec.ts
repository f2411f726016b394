/*
 * Checks the order history of a logged-in customer: the list, the details with tracking, and
 * paying an order that was left unpaid. Each test logs in first and then reaches the list through
 * the account menu; from there a card leads to the details or to the choice of payment type.
 * Replies can be scripted per request to produce empty and failed loads, and the shop's journal,
 * launcher calls and served state confirm what the screens caused outside the page.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS, startLoggedIn } from './pages/AccountPages';
import { ConfirmationPage, PaymentPage } from './pages/PaymentPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

/**
 * These helpers search inside the top screen at the moment they are used. A count of zero
 * therefore means that the screen is not on top, which is what the navigation checks need.
 */
const list = (page: Page) => topScreen(page).locator('[data-screen="myOrderList"]');
const details = (page: Page) => topScreen(page).locator('[data-screen="myOrderDetails"]');
const payment = (page: Page) => topScreen(page).locator('[data-screen="appTypePayment"]');
const orderCard = (page: Page, id: number) => list(page).locator(`[data-order="${id}"]`);

/**
 * Needs a logged-in start with the tab bar in reach. It waits only for the title, which also
 * appears when the list is empty or its load failed, so callers must wait for the content they
 * expect.
 */
async function openOrders(page: Page) {
  await new HomeTabsPage(page).tab('Account').click();
  await new AccountPages(page).menuRows.filter({ hasText: 'I tuoi ordini' }).click();
  await expect(list(page).getByText('I tuoi ordini')).toBeVisible();
}

test.describe('order history', () => {
  test('cards in the reply order, "Paga ordine" only on the unpaid one awaiting payment, details and tracking', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await openOrders(page);
    await expect(list(page).locator('[data-order]')).toHaveCount(3);
    // evaluateAll reads the cards once and does not retry, so the count above has to settle on
    // three before the sequence of ids is compared.
    expect(
      await list(page)
        .locator('[data-order]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order'))),
    ).toEqual(['1004', '1002', '1001']);
    await expect(orderCard(page, 1002)).toContainText('Ordine n° 1002');
    await expect(orderCard(page, 1002)).toContainText('In attesa di pagamento');
    await expect(orderCard(page, 1002)).toContainText('8,80 €');
    // Each pair holds an order id and how many "Paga ordine" buttons its card must have. The
    // details button is checked first, so a zero cannot come from a card that has not been drawn
    // yet.
    for (const [id, pay] of [
      [1004, 0],
      [1002, 1],
      [1001, 0],
    ] as const) {
      await expect(orderCard(page, id).getByRole('button', { name: 'Apri dettaglio' })).toBeVisible();
      await expect(orderCard(page, id).getByRole('button', { name: 'Paga ordine' })).toHaveCount(pay);
    }
    await snap(page, 'orders-list');

    await orderCard(page, 1001).getByRole('button', { name: 'Apri dettaglio' }).click();
    await expect(details(page).getByText('Descrizione prodotti')).toBeVisible();
    await expect(details(page)).toContainText('Carta di credito');
    await expect(details(page)).toContainText('Mario Rossi');
    await snap(page, 'orders-details');
    const popup = page.waitForEvent('popup');
    await details(page).getByRole('button', { name: 'tracking ordine' }).click();
    await (await popup).close();
    const calls = await shop.calls('launcher');
    // The launcher calls are reduced to the method and its first argument. The pattern is anchored
    // only at the end of the address, so the test does not depend on the host that serves the
    // page.
    expect(calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['openInAppBrowser', expect.stringMatching(/\/catalogue-pages\/tracciamento-ZF1001\.html$/)],
    ]);
    await expect(details(page)).toBeVisible();
  });

  test('a cancelled unpaid order offers no payment; its details have no tracking', async ({ page, shop }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await openOrders(page);
    await expect(orderCard(page, 1004)).toContainText('Annullato');
    await expect(orderCard(page, 1004).getByRole('button', { name: 'Apri dettaglio' })).toBeVisible();
    await expect(orderCard(page, 1004).getByRole('button', { name: 'Paga ordine' })).toHaveCount(0);
    // This click lands on the card itself rather than on "Apri dettaglio"; both ways must open the
    // details.
    await orderCard(page, 1004).click();
    await expect(details(page).getByText('Dettaglio ordine')).toBeVisible();
    await expect(details(page).getByText('Indirizzo spedizione')).toBeVisible();
    await expect(details(page)).toContainText('Annullato dal cliente');
    await expect(details(page).getByTestId('order-products')).toContainText('  Prezzo :');
    await expect(details(page).getByRole('button', { name: 'tracking ordine' })).toHaveCount(0);
  });

  test('no orders shows the empty text; a failed load shows its message and "Riprova" loads', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.chiara.email);
    // The replies are used one per request: the first opening gets an empty list, the second
    // opening a 500, and "Riprova" the last one. An additional load of the list anywhere in the
    // test would shift this sequence.
    await shop.script('get_order_list', [
      { body: { code: 200, status: 'success', message: 'OK', orders: [] } },
      { status: 500 },
      { body: { code: 200, status: 'success', message: 'OK', orders: [] } },
    ]);
    await openOrders(page);
    await expect(list(page).getByText('Non ci sono ancora ordini.')).toBeVisible();
    await snap(page, 'orders-empty');
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();

    await new AccountPages(page).menuRows.filter({ hasText: 'I tuoi ordini' }).click();
    await expect(list(page).getByText('Server Error')).toBeVisible();
    // A failed load must not pass for an empty history, so the empty text has to be absent while
    // the error is shown.
    await expect(list(page).getByText('Non ci sono ancora ordini.')).toHaveCount(0);
    await snap(page, 'orders-failed');
    await list(page).getByRole('button', { name: 'Riprova' }).click();
    await expect(list(page).getByText('Non ci sono ancora ordini.')).toBeVisible();
  });

  test('"Paga ordine" with the first type: the payment page, "Paga", the order confirmed and paid', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await openOrders(page);
    await orderCard(page, 1002).getByRole('button', { name: 'Paga ordine' }).click();
    // The first type is already selected, so "Conferma" can be pressed without choosing anything.
    await expect(payment(page).getByRole('radio', { name: 'Carta di credito' })).toBeChecked();
    await payment(page).getByRole('button', { name: 'Conferma' }).click();

    const pay = new PaymentPage(page);
    await expect(pay.root.locator('ion-header')).toContainText('Paga il tuo ordine');
    await pay.ready('Paga');
    await snap(page, 'orders-payment-page');
    await pay.frame.getByRole('button', { name: 'Paga' }).click();
    await expect(new ConfirmationPage(page).title).toContainText('Ordine confermato');
    const paid = (await shop.journal()).filter((e) => e.word === 'pay_order').map((e) => e.body);
    // Comparing the whole array also proves that the payment was sent exactly once;
    // objectContaining leaves the other fields of the body free.
    expect(paid).toEqual([expect.objectContaining({ order_ref: 1002 })]);
    const state = (await (await page.request.get('/__control/state')).json()) as {
      orders: { orders: Record<string, { payed: number }> };
    };
    expect(state.orders.orders['1002']?.payed).toBe(1);
  });

  test('"Paga ordine": the types of the order, the first chosen; the external one opens the browser view', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await openOrders(page);
    await orderCard(page, 1002).getByRole('button', { name: 'Paga ordine' }).click();
    await expect(payment(page).getByText('Seleziona il tipo di PAGAMENTO')).toBeVisible();
    // The pay button lies inside a card whose own click opens the details. This check shows that
    // pressing the button did not bring up the details screen as well.
    await expect(details(page)).toHaveCount(0);
    await expect(payment(page).getByRole('radio', { name: 'Carta di credito' })).toBeChecked();
    const sent = (await shop.journal()).filter((e) => e.word === 'get_payment_shipment').map((e) => e.body);
    // One request is expected, with the order id as a string and the nation as the number 0;
    // toEqual would reject the same values in other types.
    expect(sent).toEqual([expect.objectContaining({ order_id: '1002', id_nation: 0 })]);
    await snap(page, 'orders-payment-types');

    await payment(page).getByText('PayPal').click();
    // Choosing the type opens nothing by itself, so it is enough to start waiting for the popup
    // here, just before "Conferma".
    const popup = page.waitForEvent('popup');
    await payment(page).getByRole('button', { name: 'Conferma' }).click();
    await (await popup).close();
    const calls = await shop.calls('launcher');
    expect(calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['openInAppBrowser', expect.stringMatching(/\/pay\/1002$/)],
    ]);
    // Closing the browser view must lead back to the same screen with the choice kept, so the
    // customer can confirm again.
    await expect(payment(page).getByRole('radio', { name: 'PayPal' })).toBeChecked();
  });

  test('an empty list of types: "Conferma" sends only the -1300 record; a failed load shows its message', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await openOrders(page);
    // The first opening succeeds with no payment types; the second carries code 404 inside its
    // body, without a status being scripted, and its message must reach the screen.
    await shop.script('get_payment_shipment', [
      { body: { code: 200, status: 'success', message: 'OK', payments: [], shipments: [] } },
      { body: { code: 404, status: 'error', message: "L'ordine non esiste o è già stato pagato." } },
    ]);
    await orderCard(page, 1002).getByRole('button', { name: 'Paga ordine' }).click();
    await expect(payment(page).getByText('Seleziona il tipo di PAGAMENTO')).toBeVisible();
    await payment(page).getByRole('button', { name: 'Conferma' }).click();
    // The log record is sent apart from what the screen shows, so the journal is polled. Waiting
    // for it also proves that the press was handled before the launcher is found unused; checked
    // earlier, that empty result would mean nothing.
    await expect
      .poll(async () => (await shop.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body.code))
      .toContain(-1300);
    expect(await shop.calls('launcher')).toEqual([]);
    await expect(payment(page)).toBeVisible();

    // Going back and pressing the button again makes the screen ask for the types anew, which uses
    // up the second scripted reply.
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
    await orderCard(page, 1002).getByRole('button', { name: 'Paga ordine' }).click();
    await expect(payment(page).getByText("L'ordine non esiste o è già stato pagato.")).toBeVisible();
    await snap(page, 'orders-payment-failed');
  });
});
