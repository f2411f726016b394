/*
 * Drives an order from the summary to its outcome: paid, cancelled, left, still being verified or
 * refused. The tests start from a seeded summary and press the order button, through placeOrder
 * where the dialog itself is not under test. The shop fixture stands for the server and the
 * device: script sets the replies to a request word, journal lists the requests received, and
 * readStore and calls show what the app kept and which device functions it used. A scripted reply
 * has to be set before the step that triggers its request. Where a test proves that an order was
 * sent once or not at all, it counts shopping_checkout entries.
 */
import type { Page } from '@playwright/test';
import { cartLine, folder, photo } from './cartFixtures';
import { seededSummary, settled } from './checkoutFlows';
import { type Shop, expect, snap, test } from './fixtures';
import { ShipmentPage, SummaryPage } from './pages/CheckoutPages';
import { ConfirmationPage, PaymentPage, orderDialog } from './pages/PaymentPages';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;

const orderButton = (summary: SummaryPage) => summary.root.getByRole('button', { name: 'Conferma il tuo ordine' });

/** "Conferma il tuo ordine", then "Conferma" in the confirmation dialog. */
async function placeOrder(page: Page, summary: SummaryPage) {
  await orderButton(summary).click();
  await orderDialog(page, 'Conferma ordine').getByRole('button', { name: 'Conferma' }).click();
}

/**
 * The order requests that reached the shop; the length tells how many times an order was sent.
 */
const checkouts = async (shop: Shop) => (await shop.journal()).filter((e) => e.word === 'shopping_checkout');
const home = (page: Page) => topScreen(page).locator('[data-screen="home"]');

/**
 * Waits for "Annulla" on the payment page, so callers can act inside the frame at once. The order
 * request has been sent by then, so replies scripted after this call affect what follows the
 * order, not the order itself.
 */
async function onPaymentPage(page: Page, shop: Shop, request: Parameters<typeof seededSummary>[2]) {
  const summary = await seededSummary(page, shop, request);
  await placeOrder(page, summary);
  const payment = new PaymentPage(page);
  await payment.ready('Annulla');
  return payment;
}

/** A quotation whose total is 0: only the prepaid type can pay it. */
const ZERO_QUOTE = {
  code: 200,
  status: 'success',
  message: 'OK',
  shipping_price: '0,00 €',
  product_price: '0,00 €',
  discount: '',
  total_gift_discount: '',
  total_net_discount: '',
  shipments: [{ description: 'Corriere espresso', value: '2' }],
  products_details: [],
  product_price_discount: '0,00 €',
  product_price_discount_shipping: '0,00 €',
  double_product_price_discount_shipping: 0,
};

test.describe('payment page', () => {
  test('"Annulla" on the payment page: the error page with the page\'s message; the cart stays emptied', async ({
    page,
    shop,
    request,
  }) => {
    const payment = await onPaymentPage(page, shop, request);
    await payment.frame.getByRole('button', { name: 'Annulla' }).click();
    const done = new ConfirmationPage(page);
    await expect(done.title).toContainText('Ordina');
    await expect(done.root.locator('.confirmation-message')).toHaveText('Pagamento annullato');
    await expect(done.picture).toHaveCount(0);
    await expect(done.rows).toHaveCount(0);
    await snap(page, 'order-payment-failed');
    // The order was taken before the payment began, so cancelling the payment does not bring the
    // cart back.
    expect((await shop.readStore()).cartItems).toEqual([]);
  });

  test('another site\'s success is not taken; leaving asks, "No" stays, "Si" goes home, also offline', async ({
    page,
    shop,
    request,
  }) => {
    const payment = await onPaymentPage(page, shop, request);
    await payment.frame.getByRole('link', { name: 'Informazioni sul pagamento' }).click();
    // This text belongs to the other site, so the frame has left the payment page by now.
    await expect(payment.frame.getByText('Questa pagina non è del negozio.')).toBeVisible();
    // The third site has posted its {"code":0}: the order is not paid, the page stays.
    await payment.home.click();
    const question = orderDialog(page, 'Info');
    await expect(question).toContainText('Abbandoni la pagina di pagamento per tornare alla home ?');
    // The payment page steps aside while the question is open (on a phone it is a view above the app).
    await expect(page.locator('iframe.zf-webview-frame')).toBeHidden();
    await settled(page);
    await snap(page, 'order-payment-leave');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.locator('iframe.zf-webview-frame')).toBeVisible();
    await expect(payment.root.locator('ion-header')).toContainText('Paga il tuo ordine');

    // Offline from here on: going home must not depend on a reply from the server.
    await shop.setConnection('none');
    await payment.home.click();
    await orderDialog(page, 'Info').getByRole('button', { name: 'Si' }).click();
    await expect(home(page)).toBeVisible();
    // A lower bound: the test asks that the order was looked up, without fixing how often.
    const details = (await shop.journal()).filter((e) => e.word === 'get_orderdetails');
    expect(details.length).toBeGreaterThanOrEqual(1);
  });
});

const checkPanel = (payment: PaymentPage) => payment.root.getByTestId('payment-check');
/**
 * Shown when the payment could be neither confirmed nor ruled out: after failing checks, and when
 * the report comes while offline.
 */
const VERIFYING = 'Il pagamento è in fase di verifica: non è necessario pagare di nuovo.';

test.describe('the check of a payment the page reported', () => {
  test("the page's success with no payment booked: checked in sight, no confirmation, the page stays", async ({
    page,
    shop,
    request,
  }) => {
    const payment = await onPaymentPage(page, shop, request);
    // The payment service answers its page but never tells the shop.
    await shop.script('pay_order', [{ body: { code: 200, status: 'success', message: 'OK', order_ref: 0 } }]);
    await payment.frame.getByRole('button', { name: 'Paga' }).click();
    await expect(checkPanel(payment)).toContainText('Stiamo verificando il pagamento del tuo ordine...');
    await expect(page.locator('iframe.zf-webview-frame')).toBeHidden();
    await snap(page, 'order-payment-checking');
    // Asked after each growing pause; the shop keeps it unpaid, so the page is the customer's again.
    await expect(checkPanel(payment)).toHaveCount(0, { timeout: 30_000 });
    await expect(page.locator('iframe.zf-webview-frame')).toBeVisible();
    await expect(new ConfirmationPage(page).root).toHaveCount(0);
    await expect(payment.root.locator('ion-header')).toContainText('Paga il tuo ordine');
    // The pauses are read from the recorded sleep calls: 1000, doubled to 2000, 4000 and 8000.
    // arrayContaining ignores the order and allows other sleeps in the list.
    const sleeps = (await shop.calls('clock')).filter((c) => c.method === 'sleep').map((c) => c.args[0]);
    expect(sleeps).toEqual(expect.arrayContaining([1000, 2000, 4000, 8000]));
    // Four pauses lie between five lookups: one lookup before the first pause, then one after each
    // of the four.
    expect((await shop.journal()).filter((e) => e.word === 'get_orderdetails')).toHaveLength(5);
  });

  test('checks that keep failing: the payment is being verified, and "I tuoi ordini" shows the order paid', async ({
    page,
    shop,
    request,
  }) => {
    const payment = await onPaymentPage(page, shop, request);
    // More failures than checks (a dropped reply may be sent again by the browser on its own).
    const envelope = { code: 500, status: 'error', message: 'Servizio non disponibile' };
    // The failures come in four kinds: an HTTP 500, text that is not JSON, a dropped reply, and an
    // envelope whose own code is 500. None of them may be taken as an answer, neither paid nor
    // unpaid.
    await shop.script('get_orderdetails', [
      { status: 500 },
      { raw: 'Bad Gateway' },
      { drop: true },
      { body: envelope },
      { status: 500 },
      { body: envelope },
      { status: 500 },
    ]);
    await payment.frame.getByRole('button', { name: 'Paga' }).click();
    await expect(checkPanel(payment)).toContainText('Stiamo verificando il pagamento del tuo ordine...');
    await expect(checkPanel(payment)).toContainText(VERIFYING, { timeout: 20_000 });
    await expect(page.locator('iframe.zf-webview-frame')).toBeHidden();
    await snap(page, 'order-payment-verifying');
    await checkPanel(payment).getByRole('button', { name: 'I tuoi ordini' }).click();
    const orders = topScreen(page).locator('[data-screen="myOrderList"]');
    const placed = orders.locator('.order-card').first();
    // The payment went through although its lookups failed, so the list can say what the notice
    // could not.
    await expect(placed.locator('.order-card__status')).toHaveText('Pagato');
    // Back from the history is the home, not the payment page.
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });

  test('offline when the page reports: being verified, and confirmed once the connection is back', async ({
    page,
    shop,
    request,
  }) => {
    const payment = await onPaymentPage(page, shop, request);
    // Cut off after the page has loaded and before the press, so the page's report arrives while
    // the app is offline.
    await shop.setConnection('none');
    await payment.frame.getByRole('button', { name: 'Paga' }).click();
    await expect(checkPanel(payment)).toContainText(VERIFYING, { timeout: 20_000 });
    // No press follows: regaining the connection has to be enough to resume the check and lead to
    // the confirmation.
    await shop.setConnection('wifi');
    await expect(new ConfirmationPage(page).title).toContainText('Ordine confermato', { timeout: 20_000 });
  });
});

test.describe('the order button', () => {
  test('a double tap on "Conferma il tuo ordine": one dialog, one order', async ({ page, shop, request }) => {
    const summary = await seededSummary(page, shop, request);
    await orderButton(summary).dblclick();
    const confirm = orderDialog(page, 'Conferma ordine');
    await expect(confirm).toHaveCount(1);
    // The dialogs are counted before and after the screen settles, so a second one that opens late
    // is caught too.
    await settled(page);
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'Conferma' }).click();
    await new PaymentPage(page).ready('Paga');
    expect(await checkouts(shop)).toHaveLength(1);
    // No second dialog may be left waiting behind the payment page.
    await expect(page.locator('ion-modal [role="alertdialog"]')).toHaveCount(0);
  });

  test('with a voucher held, the summary, the payment page and the order show the same total', async ({
    page,
    shop,
    request,
  }) => {
    const summary = await seededSummary(page, shop, request, {
      voucherOBJ: { voucher_code: 'SCONTO10', is_enabled: true },
    });
    await expect(summary.value('discount')).not.toHaveText('-');
    // Read after the discount has appeared: textContent does not wait for a value to change, so an
    // earlier reading could catch the total from before the voucher.
    const total = (await summary.value('total').textContent()) ?? '';
    // Guards the comparisons below: with an empty total, "Totale " would match whatever amount the
    // page shows. A text such as "12,50 €" passes.
    expect(total).toMatch(/^\d+,\d\d €$/);
    await placeOrder(page, summary);
    const payment = new PaymentPage(page);
    await payment.ready('Paga');
    await expect(payment.frame.getByText(`Totale ${total}`)).toBeVisible();
    await payment.frame.getByRole('button', { name: 'Paga' }).click();
    const done = new ConfirmationPage(page);
    await expect(done.title).toContainText('Ordine confermato');
    await expect(done.rows.filter({ hasText: 'Totale' })).toContainText(total);
    const [checkout] = await checkouts(shop);
    // Matching totals alone would not prove that the code travelled with the order request.
    expect((checkout?.body as Json).voucher_code).toBe('SCONTO10');
  });
});

test.describe('payment page faults', () => {
  test('a page that never loads keeps its veil; "Home" still leads home', async ({ page, shop, request }) => {
    // The payment service never answers.
    await page.route(/\/\/localhost:\d+\/pay\//, () => undefined);
    const summary = await seededSummary(page, shop, request);
    await placeOrder(page, summary);
    const payment = new PaymentPage(page);
    // There is no button in the frame to wait for, as its page never arrives; the veil is the sign
    // that the payment screen has opened.
    await expect(payment.veil).toBeVisible();
    await payment.home.click();
    await orderDialog(page, 'Info').getByRole('button', { name: 'Si' }).click();
    await expect(home(page)).toBeVisible();
  });
  test('a device token renewed while ordering closes the summary and the shipment screen, with no dialog', async ({
    page,
    shop,
    request,
  }) => {
    // The summary opened from the shipment screen, as on the road.
    const seeded = await seededSummary(page, shop, request);
    // The seeded summary has done its part by filling the store. It must be gone first, or its
    // total could be mistaken for that of the summary opened below.
    await page.goBack();
    await expect(seeded.root).toHaveCount(0);
    await page.evaluate(() => window.__zf?.open?.('/__shipment'));
    const shipment = new ShipmentPage(page);
    // Waits until the form is filled in, as confirming earlier could act on an empty form.
    await expect(shipment.field('Nome')).toHaveValue('Mario Rossi');
    await shipment.confirm.click();
    const summary = new SummaryPage(page);
    await expect(summary.value('total')).toHaveText(/€/);

    await shop.script('shopping_checkout', [{ body: { code: -100, status: 'error', message: 'Token scaduto' } }]);
    // Marks the journal's length, so that slice(before) drops the requests made while the app
    // started and the summary opened.
    const before = (await shop.journal()).length;
    await placeOrder(page, summary);
    await expect(home(page)).toBeVisible();
    // Searched in the whole page and not just in the top screen, so a summary left underneath the
    // home would be found.
    await expect(page.locator('[data-screen="orderSummary"]')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const words = (await shop.journal())
      .slice(before)
      .map((e) => e.word)
      // The design elements' synchronisation from the home may still be asking meanwhile.
      .filter((w) => w !== 'send_data_log' && w !== 'get_elements_design');
    // The token is renewed right after the refusal. The comparison stops at two words, which
    // leaves open what else is asked for afterwards.
    expect(words.slice(0, 2)).toEqual(['shopping_checkout', 'auth']);
    // The order was not taken, so the cart line must survive the renewal.
    expect((await shop.readStore()).cartItems).toHaveLength(1);
  });
});

test.describe('choice rules and order outcomes', () => {
  test('the external payment type: the home, and the payment page in the in-app browser view', async ({
    page,
    shop,
    request,
  }) => {
    const summary = await seededSummary(page, shop, request);
    await summary.card('PAGAMENTO').getByRole('button', { name: 'Modifica' }).click();
    const dialog = page.getByRole('dialog', { name: 'Seleziona il tipo di PAGAMENTO' });
    await dialog.getByText('PayPal').click();
    await dialog.getByRole('button', { name: 'Conferma' }).click();
    await expect(summary.card('PAGAMENTO')).toContainText('PayPal');
    await placeOrder(page, summary);
    await expect(home(page)).toBeVisible();
    // The whole list is compared, so opening the page twice would fail as well. The port and the
    // number at the end of the address are matched by pattern, not by value.
    const opened = (await shop.calls('launcher')).filter((c) => c.method === 'openInAppBrowser');
    expect(opened.map((c) => c.args[0])).toEqual([expect.stringMatching(/^http:\/\/localhost:\d+\/pay\/\d+$/)]);
    expect((await shop.readStore()).cartItems).toEqual([]);
  });

  test('a failed order request shows its message and keeps the cart', async ({ page, shop, request }) => {
    // The one scripted failure meets the first press; the second press below goes through.
    await shop.script('shopping_checkout', [{ status: 500 }]);
    const summary = await seededSummary(page, shop, request);
    await placeOrder(page, summary);
    await expect(page.getByRole('dialog', { name: 'Attenzione' })).toContainText('Server Error');
    expect((await shop.readStore()).cartItems).toHaveLength(1);
    await page.getByRole('dialog', { name: 'Attenzione' }).getByRole('button', { name: 'Chiudi' }).click();
    // The order can be placed again: one request per press.
    await placeOrder(page, summary);
    // Either outcome will do, an order confirmed at once or a payment page. What counts here is
    // that the second press got through.
    await expect(new ConfirmationPage(page).title.or(new PaymentPage(page).root.locator('ion-header'))).toBeVisible();
    // The failed request counts too: one refused and one accepted make two.
    expect(await checkouts(shop)).toHaveLength(2);
  });

  test('a zero total orders with the prepaid type and shows its payment information', async ({
    page,
    shop,
    request,
  }) => {
    // Scripted before the summary opens, because the summary already shows the result of the
    // quotation.
    await shop.script('get_quote', [{ body: ZERO_QUOTE }]);
    const summary = await seededSummary(page, shop, request);
    await expect(summary.card('PAGAMENTO')).toContainText('Credito prepagato');
    // Without radio buttons there is nothing to choose: at a total of 0 the prepaid type is fixed.
    await expect(summary.card('PAGAMENTO').getByRole('radio')).toHaveCount(0);
    // Pressed directly instead of through placeOrder, so that the dialog's text can be read before
    // it is confirmed.
    await orderButton(summary).click();
    await expect(orderDialog(page, 'Conferma ordine')).toContainText('CREDITO PREPAGATO ?');
    await orderDialog(page, 'Conferma ordine').getByRole('button', { name: 'Conferma' }).click();
    const done = new ConfirmationPage(page);
    await expect(done.title).toContainText('Ordine confermato');
    await expect(done.root.locator('.confirmation-message')).toContainText('Pagamento: Credito prepagato');
    await expect(done.rows.first()).toBeVisible();
    await snap(page, 'order-confirmed-info');
    const crash = (await shop.calls('crash')).map((c) => c.method);
    expect(crash).toContain('isCollectionEnabled');
    const [checkout] = await checkouts(shop);
    expect((checkout?.body as Json).payment_shipment).toMatchObject({ payment_method: 'PREPAG' });

    // Back on the summary, the cart is empty: confirming again sends nothing.
    await page.goBack();
    await expect(summary.root).toBeVisible();
    await placeOrder(page, summary);
    const again = orderDialog(page, 'Questo ordine potrebbe essere già stato confermato');
    await expect(again).toBeVisible();
    await again.getByRole('button', { name: 'OK' }).click();
    await expect(summary.root).toHaveCount(0);
    // Still the one from the first order: the second confirmation ended in the dialog.
    expect(await checkouts(shop)).toHaveLength(1);
  });

  test('a confirmation whose order details fail still confirms, and the failure goes to the crash reporter', async ({
    page,
    shop,
    request,
  }) => {
    await shop.script('get_quote', [{ body: ZERO_QUOTE }]);
    // A zero total skips the payment page, so the confirmation opens straight after the order and
    // its lookup meets this 500.
    await shop.script('get_orderdetails', [{ status: 500 }]);
    const summary = await seededSummary(page, shop, request);
    await placeOrder(page, summary);
    const done = new ConfirmationPage(page);
    await expect(done.title).toContainText('Ordine confermato');
    await expect(done.rows).toHaveCount(0);
    // Polled because the report may come later than the title. Comparing the whole list also asks
    // that the failure is reported once.
    await expect
      .poll(async () => (await shop.calls('crash')).filter((c) => c.method === 'recordError').map((c) => c.args))
      .toEqual([[{ message: 'HttpStatusError: Server Error' }, 'OrderConfirmationPage - getOrderDetails -> Catch']]);
  });

  test('a pick-up point offers neither post nor cash on delivery', async ({ page, shop, request }) => {
    const summary = await seededSummary(page, shop, request, {
      pudoAddress: {
        name: 'Tabaccheria Al Santo',
        pudoID: 'PD001',
        address: 'Via del Santo',
        civic: '42',
        city: 'Padova',
        province: 'PD',
        zipCode: '35123',
        idNation: 17,
        nation: 'Italia',
        idCourier: 3,
      },
    });
    // The courier is awaited first: while the choices are not yet drawn, a count of 0 for the post
    // would pass for the wrong reason.
    await expect(summary.shipment('Corriere espresso')).toBeVisible();
    await expect(summary.shipment('Posta')).toHaveCount(0);
    await summary.card('PAGAMENTO').getByRole('button', { name: 'Modifica' }).click();
    const dialog = page.getByRole('dialog', { name: 'Seleziona il tipo di PAGAMENTO' });
    // Seeing "Bollettino" proves that the types are drawn before "Contrassegno" is found missing.
    await expect(dialog.getByText('Bollettino')).toBeVisible();
    await expect(dialog.getByText('Contrassegno')).toHaveCount(0);
  });

  test('cash on delivery refuses the post', async ({ page, shop, request }) => {
    const summary = await seededSummary(page, shop, request);
    await summary.card('PAGAMENTO').getByRole('button', { name: 'Modifica' }).click();
    const dialog = page.getByRole('dialog', { name: 'Seleziona il tipo di PAGAMENTO' });
    await dialog.getByText('Contrassegno').click();
    await settled(page);
    await snap(page, 'order-payment-dialog');
    await dialog.getByRole('button', { name: 'Conferma' }).click();
    await expect(summary.card('PAGAMENTO')).toContainText('Contrassegno');
    // The last quotation is the one that follows the change of type, so it has to carry the new
    // payment method.
    const quotes = (await shop.journal()).filter((e) => e.word === 'get_quote');
    expect((quotes.at(-1)?.body as Json).payment_shipment).toMatchObject({ payment_method: 'CONTR' });
    await summary.shipment('Posta').click();
    await expect(
      page.getByText('La spedizione tramite posta non è disponibile per ordini pagati in contrassegno'),
    ).toBeVisible();
    // The notice alone would not prove that the refused choice left the courier selected.
    await expect(summary.shipment('Corriere espresso')).toBeChecked();
  });

  test('a reference of 0 is refused and the cart stays', async ({ page, shop, request }) => {
    // Code 200 with a reference of 0 looks like a success, so the refusal has to come from the
    // reference itself.
    await shop.script('shopping_checkout', [{ body: { code: 200, status: 'success', message: 'OK', order_ref: 0 } }]);
    const summary = await seededSummary(page, shop, request);
    await placeOrder(page, summary);
    await expect(page.getByText("Attenzione C'è stato un problema nella conferma dell'ordine.")).toBeVisible();
    expect((await shop.readStore()).cartItems).toHaveLength(1);
  });

  test('a book whose photos 2 and 5 never reached the shop is not ordered', async ({ page, shop, request }) => {
    // A serverUploadId of 0 marks a photo the shop has not received. Photos 1, 3 and 4 get 5001,
    // 5003 and 5004.
    const photos = [1, 2, 3, 4, 5].map((n) =>
      photo(folder(5), n, { serverUploadId: n === 2 || n === 5 ? 0 : 5000 + n }),
    );
    const book = cartLine(203, 2031, { qnty: 1, folderName: folder(5), photos, pages: [] });
    const summary = await seededSummary(page, shop, request, { cartItems: [book] });
    await orderButton(summary).click();
    const refusal = orderDialog(page, 'Attenzione');
    await expect(refusal).toContainText('Si è verificato un errore durante il recupero di alcune foto.');
    await expect(refusal).toContainText('Vai al carrello e controlla le foto n:');
    // The list puts a comma after the last number too: photos 2 and 5 give "2, 5,".
    await expect(refusal).toContainText('2, 5,');
    expect(await checkouts(shop)).toHaveLength(0);
  });
});
