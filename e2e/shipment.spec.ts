/*
 * Drives the app in a browser from the delivery form, by way of a pick-up point in some tests, to
 * the order summary. Results are checked on the screen, in the app's store and in the request
 * bodies the shop fixture keeps in its journal. The grouped tests log in with loggedIn before they
 * reach the form, while the last one seeds an address without a customer. Store and journal reads
 * don't wait, so they come after a screen expectation which shows that the step has finished.
 * Scripted replies must be set before the action that sends the request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type Shop, expect, snap, test } from './fixtures';
import { MessageDialog, PudoPage, ShipmentPage, SummaryPage } from './pages/CheckoutPages';
import { topScreen } from './pages/StartPages';
import { storedHomeAddress } from '../src/testing/addressFixtures';

type Json = Record<string, unknown>;

/**
 * Serves both as the seeded address and as the expected stored one. The literals in the tests,
 * such as Via Roma 12, Padova and 35121, have to agree with it.
 */
const HOME = storedHomeAddress();

/**
 * Ten copies of product 1011 on a single line. The quotation request carries these numbers as
 * strings, '1011' and '10', and the shop prices the line at 1,90 €.
 */
const PRINTS_LINE = {
  product: { description: 'Stampe fotografiche classiche' },
  qnty: 10,
  variation: { id_product: 1011, description: '10x15', photo_type: 1 },
  attachedImages: [],
  pages: [],
};

/**
 * A logged-in Italian customer with a cart of prints: the app starts once to get its device token, the
 * customer logs in with it on the shop, and the store is written with the login records.
 */
async function loggedIn(page: Page, shop: Shop, request: APIRequestContext, extra: Json = {}) {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  // Read only after the home screen shows, because the token is written during that first start.
  // String() would turn a missing token into the text 'undefined' and not stop here.
  const store = await shop.readStore();
  const accessToken = String(store.accessToken);
  // The cast checks nothing at run time: a reply without a customer first fails where token_user
  // is read below.
  const login = (await (
    await request.post('/api/login', {
      data: {
        email: 'mario.rossi@example.it',
        password: 'Fotografie2024',
        access_token: accessToken,
        client_version: '58',
      },
    })
  ).json()) as { customer: Json };
  // The order of the spreads matters. The store as read comes first, so the token used for the
  // login is carried over; the login records and the cart then replace what it held, and extra
  // comes last so a caller can override any of them.
  await shop.seedStore({
    ...store,
    customer: login.customer,
    userToken: login.customer.token_user,
    shippingAddress: HOME,
    cartItems: [PRINTS_LINE],
    ...extra,
  });
  // Loads the app again so that it starts from the records just written.
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
}

async function openShipment(page: Page) {
  // Opens the screen through a hook on window instead of by navigation. The optional calls do
  // nothing when the hook is absent, so that case shows up as the name expectation below timing
  // out. The prefilled name also tells that the form is ready; it needs only a stored address, not
  // a login.
  await page.evaluate(() => window.__zf?.open?.('/__shipment'));
  const shipment = new ShipmentPage(page);
  await expect(shipment.field('Nome')).toHaveValue('Mario Rossi');
  return shipment;
}

/**
 * Gives the body of the latest request with that word, or undefined if there was none. It reads
 * the journal once without waiting, so callers first wait for something on the screen that depends
 * on the reply.
 */
const lastBody = async (shop: Shop, word: string) => (await shop.journal()).filter((e) => e.word === word).at(-1)?.body;

test.describe('delivery and order summary', () => {
  test('a home delivery, prefilled, opens the summary with the types and the quotation', async ({
    page,
    shop,
    request,
  }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    await expect(shipment.field('Città')).toHaveValue('Padova');
    await expect(shipment.field('Cap')).toHaveValue('35121');
    await expect(shipment.nation()).toHaveAccessibleName('Nazione, Italia');
    await snap(page, 'shipment-home');
    await shipment.confirm.click();

    const summary = new SummaryPage(page);
    // The total reads '-' until a quotation has arrived, so this wait must come before the amounts
    // and the journal are checked.
    await expect(summary.value('total')).not.toHaveText('-');
    const recipient = summary.card('DESTINATARIO');
    await expect(recipient).toContainText('Mario Rossi');
    await expect(recipient).toContainText('Via Roma 12');
    await expect(recipient).toContainText('Padova - PD - 35121');
    await expect(summary.shipment('Corriere espresso')).toBeChecked();
    await expect(summary.shipment('Posta')).not.toBeChecked();
    await expect(summary.card('PAGAMENTO')).toContainText('Carta di credito');
    await expect(summary.card('RIEPILOGO ORDINE')).toContainText('Stampe fotografiche classiche 10x15  1,90 €');
    // The amounts add up: 1,90 for the prints plus 6,90 for the courier gives 8,80.
    await expect(summary.value('products')).toHaveText('1,90 €');
    await expect(summary.value('shipping')).toHaveText('6,90 €');
    await expect(summary.value('total')).toHaveText('8,80 €');
    // Exact matching is needed because getByText otherwise accepts any substring in any case, and
    // a label that matched several elements would make the visibility check fail.
    for (const label of ['Prodotti', 'Spedizione', 'Totale']) {
      await expect(summary.root.locator('.summary-panel').getByText(label, { exact: true })).toBeVisible();
    }
    await snap(page, 'order-summary');

    expect(await lastBody(shop, 'get_payment_shipment')).toMatchObject({ order_id: '', id_nation: 17 });
    // Shipping mode '2' goes with the preselected 'Corriere espresso'; choosing 'Posta' further
    // down sends '1'.
    expect(await lastBody(shop, 'get_quote')).toMatchObject({
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      quote_details: [{ id_product: '1011', number_of_copies: '10', number_of_pages: '0' }],
    });
    const stored = await shop.readStore();
    // Confirming the untouched form must leave the address exactly as seeded, and a home delivery
    // must not create a pick-up record.
    expect(stored.shippingAddress).toEqual(HOME);
    expect(stored).not.toHaveProperty('pudoAddress');
    // A billing record is written even though the invoice box was never ticked, with empty texts
    // and nation 0.
    expect(stored.billingAddress).toMatchObject({
      name: '',
      vat_number: '',
      idNation: 0,
      public_admninistration: null,
    });

    // Another shipment type: a new quotation with its value and new totals.
    await summary.shipment('Posta').check();
    // Waiting for the new amounts ensures the second quotation is the last in the journal; read
    // earlier, it could still be the one with mode '2'. The total follows: 1,90 + 4,90 = 6,80.
    await expect(summary.value('shipping')).toHaveText('4,90 €');
    await expect(summary.value('total')).toHaveText('6,80 €');
    expect(await lastBody(shop, 'get_quote')).toMatchObject({
      payment_shipment: { payment_method: 'CC', shipping_mode: '1' },
    });
  });

  test('an Italian city must be picked from the list; another nation takes the typed city', async ({
    page,
    shop,
    request,
  }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    const dialog = new MessageDialog(page);
    // The text is typed but nothing is picked. The visible suggestions show that the lookup
    // worked, so the refusal comes from the missing choice and not from an empty list.
    await shipment.field('Città').clear();
    await shipment.field('Città').pressSequentially('Pad');
    await expect(shipment.suggestions('Città').first()).toBeVisible();
    await shipment.confirm.click();
    await expect(dialog.root).toContainText(
      'Attenzione! Compila correttamente il campo Città per proseguire. Scegli una città dalla lista e riprova.',
    );
    await expect(dialog.root.locator('.alert-title')).toHaveText('Errore');
    await dialog.close();

    await shipment.field('Città').fill('Padova');
    // The seeded address has 35121, so finding 35129 in the field proves that the pick filled in
    // the postcode. The province comes with the pick too and stays locked for Italy.
    await shipment.suggestions('Città').filter({ hasText: '35129' }).click();
    await expect(shipment.field('Città')).toHaveValue('Padova');
    await expect(shipment.field('Cap')).toHaveValue('35129');
    await expect(shipment.field('Prov')).toHaveValue('PD');
    await expect(shipment.field('Prov')).toBeDisabled();

    await shipment.chooseNation('Germania');
    await expect(shipment.field('Prov')).toBeEnabled();
    await expect(shipment.field('Cap')).toBeEnabled();
    await shipment.field('Città').clear();
    await shipment.field('Città').pressSequentially('München');
    // A city typed under Germany must not count as chosen after the switch back to Italy. The
    // field isn't empty here, yet the confirmation is refused.
    await shipment.chooseNation('Italia');
    await expect(shipment.field('Prov')).toBeDisabled();
    await shipment.confirm.click();
    await expect(dialog.root).toContainText('Scegli una città dalla lista e riprova.');
    await dialog.close();

    await shipment.chooseNation('Germania');
    await shipment.field('Città').clear();
    await shipment.field('Città').pressSequentially('München');
    // The postcode is replaced by hand, since no city is picked from a list that could fill it in.
    await shipment.field('Cap').clear();
    await shipment.field('Cap').fill('80802');
    await shipment.confirm.click();
    // The summary showing the new city means the confirmation has gone through, so the store can
    // be read next.
    await expect(new SummaryPage(page).card('DESTINATARIO')).toContainText('München');
    const stored = await shop.readStore();
    expect(stored.shippingAddress).toMatchObject({
      city: 'München',
      zipCode: '80802',
      idNation: 9,
      nation: 'Germania',
    });
    expect(await lastBody(shop, 'get_payment_shipment')).toMatchObject({ id_nation: 9 });
  });

  test('the invoice data are checked in order and stored as typed', async ({ page, shop, request }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    const dialog = new MessageDialog(page);
    await shipment.invoiceBox.check();
    // Looks fields up in the invoice part, because labels such as Cap and Città exist in the
    // delivery part as well.
    const f = (hint: string) => shipment.invoiceField(hint);
    await f('Ragione sociale').fill('Foto Rossi srl');
    await f('Indirizzo').fill('Via Dante');
    await f('Civico').fill('3');
    await f('Cap').pressSequentially('3512');
    await expect(shipment.suggestions('Cap').last()).toBeVisible();
    // The listbox is also sought inside the invoice section, as the delivery part has its own Cap.
    // The typed '3512' is only a prefix, so the entry is narrowed to 35123, and first() copes with
    // several places sharing that postcode.
    await shipment.root
      .locator('[data-section="invoice"]')
      .getByRole('listbox', { name: 'Cap' })
      .locator('ion-item')
      .filter({ hasText: '35123' })
      .first()
      .click();
    await expect(f('Città')).toHaveValue('Padova');
    await expect(f('Prov')).toHaveValue('PD');
    await shipment.chooseNation('Italia', 'invoice');
    // Ten digits, one fewer than the number accepted further down. The field is wrong from the
    // start, yet the first message is about the missing PEC or code, which shows the order of the
    // checks.
    await f('Partita IVA').fill('0123456789');
    await snap(page, 'shipment-invoice');

    // Each round confirms, reads the message and closes the dialog, so that the next step can fill
    // in the form again. The calls below follow the order of the checks: PEC or code present, then
    // VAT number, then PEC validity.
    const expectMessage = async (text: string) => {
      await shipment.confirm.click();
      await expect(dialog.root).toContainText(text);
      await dialog.close();
    };
    await expectMessage('Attenzione! Compila correttamente il campo PEC o Codice univoco per proseguire.');
    await f('PEC').fill('fotorossi@gmail.com');
    await expectMessage('Attenzione!! la P.Iva non è corretta.');
    await f('Partita IVA').fill('01234567890');
    await expectMessage('Attenzione!! la mail PEC non è valida.');
    // One of the two is enough: with the PEC emptied, the code alone lets the form through.
    await f('PEC').clear();
    await f('Codice univoco').fill('0000000');
    await shipment.confirm.click();
    await expect(new SummaryPage(page).value('total')).not.toHaveText('-');
    // Compares the whole record, so an unexpected extra value would fail too. The VAT number stays
    // a string and keeps its leading zero.
    expect((await shop.readStore()).billingAddress).toEqual({
      name: 'Foto Rossi srl',
      address: 'Via Dante',
      civic: '3',
      city: 'Padova',
      province: 'PD',
      zipCode: '35123',
      idNation: 17,
      nation: 'Italia',
      public_admninistration: null,
      vat_number: '01234567890',
      fiscal_code: '',
      email_pec: '',
      unique_code_fe: '0000000',
    });
  });

  test('a pick-up point is chosen, stored and shown as the recipient', async ({ page, shop, request }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    await shipment.tab('Punto di ritiro').click();
    // In pick-up mode the address can't be typed; it stays empty until a point is chosen.
    await expect(shipment.field('Indirizzo')).toHaveValue('');
    await expect(shipment.field('Indirizzo')).toBeDisabled();
    await snap(page, 'shipment-pick-up');
    await shipment.choosePoint.click();

    const pudo = new PudoPage(page);
    // The search starts from the city and postcode of the home address.
    await expect(pudo.field('Città')).toHaveValue('Padova');
    await expect(pudo.field('Cap')).toHaveValue('35121');
    await expect(pudo.tiles).toHaveCount(4);
    await expect(pudo.tile('PD002')).toContainText('Prato della Valle, 0');
    await expect(pudo.tile('PD001').locator('img')).toBeVisible();
    // An absent image would also be reported before the tiles had loaded; the count of four above
    // rules that out.
    await expect(pudo.tile('PD003').locator('img')).toHaveCount(0);
    await pudo.tile('PD001').getByRole('button', { name: 'Orari di apertura' }).click();
    await expect(pudo.tile('PD001')).toContainText('Lun-Ven 08:30-12:30 / 15:00-19:30');
    // Opening the hours and choosing the point are separate clicks on the same tile, and the
    // chosen class is awaited before confirming.
    await pudo.tile('PD001').click();
    await expect(pudo.tile('PD001')).toHaveClass(/pudo-item--chosen/);
    await snap(page, 'pudo-hours');
    await pudo.confirm.click();

    await expect(shipment.field('Indirizzo')).toHaveValue('Via del Santo');
    await expect(shipment.field('Azienda, C/o, Scala, Interno, etc')).toHaveValue('Tabaccheria Al Santo');
    await expect(shipment.field('Cap')).toHaveValue('35123');
    await shipment.confirm.click();
    const summary = new SummaryPage(page);
    await expect(summary.card('DESTINATARIO')).toContainText('Tabaccheria Al Santo');
    await expect(summary.card('DESTINATARIO')).toContainText('Via del Santo 42');
    const stored = await shop.readStore();
    // The record keeps the customer's name, although the summary shows the name of the point as
    // recipient.
    expect(stored.pudoAddress).toMatchObject({
      name: 'Mario Rossi',
      pudoID: 'PD001',
      idCourier: 1,
      idNation: 17,
      nation: 'Italia',
      phone: expect.any(String),
    });
    // Choosing a point adds a record of its own and leaves the home address as it was.
    expect(stored.shippingAddress).toEqual(HOME);

    // A new shipment screen, from the summary, opens in pick-up mode with the point.
    await summary.card('DESTINATARIO').getByRole('button', { name: 'Modifica' }).click();
    // The same page object serves the newly opened screen, because Playwright locators are
    // resolved again at each use.
    await expect(shipment.tab('Punto di ritiro')).toHaveAttribute('aria-selected', 'true');
    await expect(shipment.field('Indirizzo')).toHaveValue('Via del Santo');
  });
});

test.describe('order summary faults', () => {
  test('a refused quotation shows the shop\'s message and leaves "-" totals', async ({ page, shop, request }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    await shop.script('get_quote', [
      { body: { code: 400, status: 'error', message: 'Prodotto non più disponibile.' } },
    ]);
    await shipment.confirm.click();
    const dialog = new MessageDialog(page);
    await expect(dialog.root).toContainText('Prodotto non più disponibile.');
    await dialog.close();
    const summary = new SummaryPage(page);
    // '-' is also what shows while a quotation is pending, so the message is awaited first to be
    // sure that the refusal has arrived. The payment types come from a separate request and are
    // still shown.
    await expect(summary.value('total')).toHaveText('-');
    await expect(summary.card('PAGAMENTO')).toContainText('Carta di credito');
    await expect(summary.card('RIEPILOGO ORDINE')).toHaveCount(0);
  });

  test('slow payment types: the loader until they come, then the payment and the order button', async ({
    page,
    shop,
    request,
  }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    // Only the payment types are held back, for three seconds; the checks of the waiting state
    // below must run within that time.
    await shop.script('get_payment_shipment', [{ delayMs: 3000 }]);
    await shipment.confirm.click();
    const summary = new SummaryPage(page);
    const orderButton = summary.root.getByRole('button', { name: 'Conferma il tuo ordine' });
    // The quotation has been asked for and answers at once; the types are still on their way.
    await expect.poll(async () => (await shop.journal()).some((e) => e.word === 'get_quote')).toBe(true);
    await expect(summary.root.locator('.summary-centre')).toBeVisible();
    // The unknown-payment text must not appear merely because the types haven't come yet. The
    // order button is likewise held back until they have.
    await expect(summary.root.getByText('Pagamento non riconosciuto')).toHaveCount(0);
    await expect(orderButton).toHaveCount(0);
    await snap(page, 'order-summary-types-loading');
    await expect(summary.card('PAGAMENTO')).toContainText('Carta di credito');
    await expect(orderButton).toBeVisible();
    await expect(summary.value('total')).toHaveText('8,80 €');
  });

  test('a failed nations list says so with "Riprova", and "Conferma" repeats it', async ({ page, shop, request }) => {
    await loggedIn(page, shop, request);
    // One failing reply is scripted, for the first load; the later 'Riprova' relies on getting the
    // normal list.
    await shop.script('nations_list', [{ status: 500 }]);
    // Calls the hook directly, because openShipment waits for a prefilled name and here that comes
    // only after the retry.
    await page.evaluate(() => window.__zf?.open?.('/__shipment'));
    const shipment = new ShipmentPage(page);
    const failure = shipment.root.locator('[data-state="load-failed"]');
    await expect(failure).toContainText("Non è stato possibile caricare l'elenco delle nazioni.");
    await snap(page, 'shipment-nations-failed');
    await shipment.confirm.click();
    const dialog = new MessageDialog(page);
    await expect(dialog.root).toContainText("Non è stato possibile caricare l'elenco delle nazioni.");
    // The missing nations must be reported before any field check, so the message must not be the
    // one about the city.
    await expect(dialog.root).not.toContainText('Città');
    await dialog.close();
    await failure.getByRole('button', { name: 'Riprova' }).click();
    await expect(shipment.field('Nome')).toHaveValue('Mario Rossi');
    await expect(shipment.nation()).toHaveAccessibleName('Nazione, Italia');
    await shipment.confirm.click();
    await expect(new SummaryPage(page).value('total')).toHaveText('8,80 €');
  });

  test('a double tap on "Conferma" opens one summary', async ({ page, shop, request }) => {
    await loggedIn(page, shop, request);
    const shipment = await openShipment(page);
    await shipment.confirm.dblclick();
    const summary = new SummaryPage(page);
    // The total is awaited before counting, so the quotation is already in the journal. One screen
    // and one request show that the second tap had no effect.
    await expect(summary.value('total')).toHaveText('8,80 €');
    await expect(page.locator('[data-screen="orderSummary"]')).toHaveCount(1);
    expect((await shop.journal()).filter((e) => e.word === 'get_quote')).toHaveLength(1);
  });
});

test('a pick-up point confirmed without a stored customer stores nothing and logs the failure', async ({
  page,
  shop,
}) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  // Adds the address to what the first start stored but no customer, so the form is prefilled
  // although nobody has logged in.
  await shop.seedStore({ ...(await shop.readStore()), shippingAddress: HOME });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  const shipment = await openShipment(page);
  await shipment.tab('Punto di ritiro').click();
  await shipment.choosePoint.click();
  const pudo = new PudoPage(page);
  await pudo.tile('PD001').click();
  await pudo.confirm.click();
  // Nothing on the screen marks the moment the log entry is sent, so the journal is polled. Other
  // entries may be logged too, hence toContain.
  await expect
    .poll(async () => (await shop.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body.code))
    .toContain(-1047);
  // The pick-up screen stays open after the failure. Reading the store only after the log entry
  // means the missing record isn't just a matter of reading too early.
  await expect(pudo.root).toBeVisible();
  expect(await shop.readStore()).not.toHaveProperty('pudoAddress');
});
