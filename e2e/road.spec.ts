/*
 * Follows an order from the cart through login, photo upload, shipment and summary, as one
 * continuous road. One test starts from real files, the others from a cart whose photos the shop
 * already holds, so that their upload sends no file. Along the way three sources are compared: the
 * screens, the app's store, and the shop's journal of requests. The journal only grows, so its
 * length is noted before a step and the entries after that mark are the ones the step caused. The
 * road stops at the summary or turns back; no order is paid.
 */
import type { Page } from '@playwright/test';
import { folder, photo, printsLine } from './cartFixtures';
import { openQuotedCart } from './cartFlows';
import { MARIO_HOME } from './checkoutFlows';
import { type JournalEntry, type Shop, expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS } from './pages/AccountPages';
import { CartPage, LoginPage } from './pages/CartPages';
import { MessageDialog, PudoPage, ShipmentPage, SummaryPage } from './pages/CheckoutPages';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

type Json = Record<string, unknown>;

/**
 * Keeps the journal's order and its repeats, so the last element is the latest request of that
 * kind; the list is empty when there was none.
 */
const bodiesOf = (journal: JournalEntry[], word: string) => journal.filter((e) => e.word === word).map((e) => e.body);

/** Logs in on the login screen the cart opened and waits for the cart's new quotation. */
async function logInFromCart(page: Page, cart: CartPage, customer: { email: string; password: string }) {
  const login = new LoginPage(page);
  // For a customer who is not logged in, this button leads to the login screen and not to the
  // upload.
  await cart.proceed.click();
  await expect(login.root.getByText('Accedi al tuo account')).toBeVisible();
  await login.email.fill(customer.email);
  await login.password.fill(customer.password);
  await login.submit.click();
  await expect(login.root).toHaveCount(0);
  await expect(cart.root).toBeVisible();
  // The login brings a new quotation; going on before it has settled would mix its requests with
  // those of the next step.
  await cart.idle();
}

/** A cart of 15x20 prints whose photos the shop already holds (each photo carries its server id). */
async function heldPrintsCart(page: Page, shop: Shop) {
  const photos: Json[] = [];
  for (const n of [1, 2]) {
    // Each photo gets its own made-up checksum, the digit 1 or 2 repeated 32 times, and the shop
    // answers with the id under which it holds the photo.
    const seeded = (await (
      await page.request.post('/__control/seed_photo', { data: { md5: String(n).repeat(32) } })
    ).json()) as { id: number };
    // This id is what marks the photo as already uploaded; without it the road would have to send
    // a file.
    photos.push(photo(folder(1), n, { serverUploadId: seeded.id }));
  }
  return openQuotedCart(page, shop, { cartItems: [printsLine(photos)] });
}

/** Chiara, who has no delivery address, logs in from the cart and goes on: the upload opens the address form. */
async function addressFormOnTheRoad(page: Page, shop: Shop) {
  // Ends on the address form with the upload screen still beneath it, which is why the callers
  // check how that screen disappears.
  const cart = await heldPrintsCart(page, shop);
  await logInFromCart(page, cart, CUSTOMERS.chiara);
  // The login stored her address without a nation: the cart quotes without a delivery address, at the
  // home nation, and says nothing of nations on the way.
  await expect(cart.total).toHaveText(/€/);
  const quotes = bodiesOf(await shop.journal(), 'get_quote');
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(quotes.length).toBeGreaterThan(0);
  for (const quote of quotes) expect(quote).not.toHaveProperty('shipping_address');
  await cart.proceed.click();
  const account = new AccountPages(page);
  // The form opens only once the upload step is through, hence the longer limit.
  await expect(account.button('Salva')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('La nazione di spedizione non è servita.')).toHaveCount(0);
  return { cart, account };
}

test.describe('order road', () => {
  test('prints from the file chooser, login, the real upload, "Spedizione" and "Riepilogo"', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1' });
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    // The listener has to be in place before the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await product.variation('15x20').click();
    await (
      await chooser
    ).setFiles([jpegFile('mare.jpg', photoJpeg(1800, 1200)), jpegFile('montagna.jpg', photoJpeg(1200, 1800))]);
    const prints = new PrintsPage(page);
    await expect(prints.tiles).toHaveCount(2, { timeout: 30_000 });
    // Each of the two photos starts with one print; eight more of the first make 9 + 1 = 10, the
    // number on the order button.
    for (let i = 0; i < 8; i++) await prints.tile(0).getByRole('button', { name: 'Più' }).click();
    await expect(prints.orderButton).toHaveText('Ordina\n10 stampe');
    await prints.orderButton.click();
    await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();

    const cart = new CartPage(page);
    await expect(cart.total).toHaveText(/€/);
    // The cart must have finished its own quotation before the login starts another.
    await cart.idle();
    await logInFromCart(page, cart, CUSTOMERS.mario);
    const afterLogin = await shop.readStore();
    // The login itself puts the customer's address in the store, while the invoice and pick-up
    // addresses do not exist until the shipment screen is confirmed.
    expect(afterLogin.shippingAddress).toEqual(MARIO_HOME);
    expect(afterLogin).not.toHaveProperty('billingAddress');
    expect(afterLogin).not.toHaveProperty('pudoAddress');

    // Marks the journal just before going on, so the requests of login and earlier quotations stay
    // out of the counts below.
    const start = (await shop.journal()).length;
    await cart.proceed.click();
    const shipment = new ShipmentPage(page);
    // The first field to be checked waits out the upload of both photos; the rest then need only
    // the normal limit.
    await expect(shipment.field('Nome')).toHaveValue('Mario Rossi', { timeout: 30_000 });
    await expect(shipment.field('Indirizzo')).toHaveValue('Via Roma');
    await expect(shipment.field('Civico')).toHaveValue('12');
    await expect(shipment.field('Città')).toHaveValue('Padova');
    await expect(shipment.field('Prov')).toHaveValue('PD');
    await expect(shipment.field('Cap')).toHaveValue('35121');
    await expect(shipment.field('Numero di telefono (per la consegna)')).toHaveValue('347 1234567');
    await expect(shipment.nation()).toHaveAccessibleName('Nazione, Italia');
    await expect(shipment.tab('Indirizzo spedizione')).toHaveAttribute('aria-selected', 'true');
    await snap(page, 'road-shipment');

    // Both photos went to the shop and their ids are in the cart.
    const lines = (await shop.readStore()).cartItems as { attachedImages: { serverUploadId: number }[] }[];
    // Gathers the photos of all cart lines into one list, so the check does not depend on how they
    // are spread over lines.
    const ids = lines.flatMap((l) => l.attachedImages.map((p) => p.serverUploadId));
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toBeGreaterThan(0);
    // The upload word is used both for offering a photo and for sending its file; only entries
    // with a file in the body count here.
    const files = (await shop.journal()).slice(start).filter((e) => e.word === 'uploads' && e.body.file !== undefined);
    expect(files).toHaveLength(2);

    // A refused "Conferma" stores nothing.
    const dialog = new MessageDialog(page);
    // An empty house number must stop the confirmation, with a message that names the field.
    await shipment.field('Civico').clear();
    await shipment.confirm.click();
    await expect(dialog.root).toContainText('Attenzione! Compila correttamente il campo Civico per proseguire.');
    await dialog.close();
    const refused = await shop.readStore();
    expect(refused.shippingAddress).toEqual(MARIO_HOME);
    expect(refused).not.toHaveProperty('billingAddress');

    // Three fields differ from the login's address, so the later checks can tell edited values
    // from the original ones.
    await shipment.field('Civico').fill('12/B');
    await shipment.field('Azienda, C/o, Scala, Interno, etc').fill('Scala A');
    await shipment.field('Numero di telefono (per la consegna)').fill('347 7654321');
    // A second mark: whatever comes after it was asked for by the confirmation or the summary.
    const beforeConfirm = (await shop.journal()).length;
    await shipment.confirm.click();

    const summary = new SummaryPage(page);
    // A dash stands in the total until the quotation arrives, so this wait comes before reading
    // anything else on the summary.
    await expect(summary.value('total')).not.toHaveText('-');
    // The extra address line gets a row of its own between name and street; the house number is
    // joined to the street.
    await expect(summary.recipientLines).toHaveText(['Mario Rossi', 'Scala A', 'Via Roma 12/B', 'Padova - PD - 35121']);
    await expect(summary.shipment('Corriere espresso')).toBeChecked();
    await expect(summary.shipment('Posta')).not.toBeChecked();
    await expect(summary.card('PAGAMENTO')).toContainText('Carta di credito');
    await expect(summary.card('RIEPILOGO ORDINE')).toContainText('15x20');
    for (const label of ['Prodotti', 'Spedizione', 'Totale']) {
      await expect(summary.root.locator('.summary-panel').getByText(label, { exact: true })).toBeVisible();
    }
    for (const value of ['products', 'shipping'] as const) await expect(summary.value(value)).toHaveText(/€$/);
    await snap(page, 'road-summary');

    // The road's requests in order: the cart's last quotation, the upload (an offer and a file per photo),
    // the shipment screen's start-up, and only after "Conferma" the summary's two loads.
    const journal = await shop.journal();
    // Lists the request words between two marks, or up to the end when the second is left out. Log
    // requests are dropped because they would disturb the expected order.
    const sent = (from: number, to?: number) =>
      journal
        .slice(from, to)
        .map((e) => e.word)
        .filter((w) => w !== 'send_data_log');
    const road = sent(start, beforeConfirm);
    // One quotation, then two requests for each of the two photos: 1 + 2 × 2 = 5.
    expect(road.slice(0, 5)).toEqual(['get_quote', 'uploads', 'uploads', 'uploads', 'uploads']);
    // Sorted before comparing, since these two requests may be made in either order; the same
    // holds for the summary's pair below.
    expect(road.slice(5).sort()).toEqual(['domain_pec_list', 'nations_list']);
    expect(sent(beforeConfirm).sort()).toEqual(['get_payment_shipment', 'get_quote']);
    expect(bodiesOf(journal, 'get_payment_shipment').at(-1)).toMatchObject({ order_id: '', id_nation: 17 });
    const quote = bodiesOf(journal, 'get_quote').at(-1);
    // The ten prints arrive as a single entry, with numbers written as strings, and the address is
    // the edited one and not the one from the login.
    expect(quote).toMatchObject({
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      quote_details: [{ id_product: '1013', number_of_copies: '10', number_of_pages: '0' }],
      shipping_address: { name: 'Mario Rossi', civic: '12/B', near: 'Scala A', phone: '347 7654321' },
    });
    // The quotation is made in the name of the logged-in customer: its token equals the one in the
    // store.
    expect(quote?.token_user).toBe(((await shop.readStore()).customer as Json).token_user);

    const stored = await shop.readStore();
    // A full comparison: the confirmed fields are replaced and the rest of the address is kept as
    // it was.
    expect(stored.shippingAddress).toEqual({
      ...MARIO_HOME,
      civic: '12/B',
      near: 'Scala A',
      phone: '347 7654321',
    });
    expect(stored).not.toHaveProperty('pudoAddress');
    // No invoice was asked for, yet a confirmed shipment stores an invoice address, with empty
    // texts and nation 0.
    expect(stored.billingAddress).toMatchObject({ name: '', vat_number: '', idNation: 0, nation: '' });

    // "Posta": a quotation with its value and new totals.
    const shippingBefore = await summary.value('shipping').textContent();
    await summary.shipment('Posta').check();
    await expect(summary.value('shipping')).not.toHaveText(shippingBefore ?? '');
    await expect(summary.shipment('Posta')).toBeChecked();
    // The payment method is sent again with the new shipping mode, so changing one does not lose
    // the other.
    expect(bodiesOf(await shop.journal(), 'get_quote').at(-1)).toMatchObject({
      payment_shipment: { payment_method: 'CC', shipping_mode: '1' },
    });

    // Back: the shipment screen as it was, then the cart; the upload screen is no longer on the stack.
    await summary.root.getByRole('button', { name: 'Indietro' }).first().click();
    // The edited number is still there, so going back does not reload the address the customer had
    // before.
    await expect(shipment.field('Civico')).toHaveValue('12/B');
    await shipment.root.getByRole('button', { name: 'Indietro' }).first().click();
    await expect(cart.root).toBeVisible();
    await expect(page.locator('[data-screen="upload-images"]')).toHaveCount(0);
  });

  test('a pick-up point and an invoice on the road: the point is the recipient, the home address stays', async ({
    page,
    shop,
  }) => {
    const cart = await heldPrintsCart(page, shop);
    await logInFromCart(page, cart, CUSTOMERS.mario);
    await cart.proceed.click();
    const shipment = new ShipmentPage(page);
    await expect(shipment.field('Nome')).toHaveValue('Mario Rossi', { timeout: 30_000 });
    // The whole journal is searched without a mark: the road reached the shipment screen without
    // sending a single file.
    const held = (await shop.journal()).filter((e) => e.word === 'uploads' && e.body.file !== undefined);
    expect(held).toHaveLength(0);

    // An invoice asked in home mode stays asked in pick-up mode, with its checks.
    await shipment.invoiceBox.check();
    // Shortens the many lookups of invoice fields, which carry some of the same labels as the
    // delivery address, such as "Indirizzo" and "Civico".
    const f = (hint: string) => shipment.invoiceField(hint);
    await f('Ragione sociale').fill('Studio Rossi');
    await f('Indirizzo').fill('Corso Milano');
    await f('Civico').fill('21');
    // Typed key by key so that suggestions appear; picking the one with 35137 also fills in the
    // postal code.
    await f('Città').pressSequentially('Padova');
    await shipment.invoiceSuggestions('Città').filter({ hasText: '35137' }).click();
    await expect(f('Cap')).toHaveValue('35137');
    await shipment.chooseNation('Italia', 'invoice');
    await f('Codice fiscale').fill('RSSMRA80A01G224W');

    await shipment.tab('Punto di ritiro').click();
    // Changing to pick-up mode empties the delivery address until a point is chosen. The invoice
    // box disappears, but the invoice fields stay with what was typed.
    await expect(shipment.field('Indirizzo')).toHaveValue('');
    await expect(shipment.invoiceBox).toHaveCount(0);
    await expect(f('Ragione sociale')).toHaveValue('Studio Rossi');
    await shipment.choosePoint.click();
    const pudo = new PudoPage(page);
    // The search for points starts from the home address, city and postal code included, so a list
    // appears without typing.
    await expect(pudo.field('Città')).toHaveValue('Padova');
    await expect(pudo.field('Cap')).toHaveValue('35121');
    await expect(pudo.tile('PD001')).toBeVisible();
    // Opening the hours is separate from choosing: the tile is clicked again afterwards, and only
    // then is the choice confirmed.
    await pudo.tile('PD001').getByRole('button', { name: 'Orari di apertura' }).click();
    await expect(pudo.tile('PD001')).toContainText('Lun-Ven 08:30-12:30 / 15:00-19:30');
    await pudo.tile('PD001').click();
    await pudo.confirm.click();

    await expect(shipment.field('Indirizzo')).toHaveValue('Via del Santo');
    // The point's address is locked, as the customer must not alter where the point is; its name
    // fills the extra address line.
    await expect(shipment.field('Indirizzo')).toBeDisabled();
    await expect(shipment.field('Città')).toBeDisabled();
    await expect(shipment.field('Azienda, C/o, Scala, Interno, etc')).toHaveValue('Tabaccheria Al Santo');
    await snap(page, 'road-shipment-pick-up');
    const dialog = new MessageDialog(page);
    await shipment.confirm.click();
    // Every other invoice field is filled, so the message isolates the rule that either a
    // certified mail address or a recipient code is needed.
    await expect(dialog.root).toContainText(
      'Attenzione! Compila correttamente il campo PEC o Codice univoco per proseguire.',
    );
    await dialog.close();
    // The refusal happens before anything is written, so even the valid invoice fields are not
    // stored.
    expect(await shop.readStore()).not.toHaveProperty('billingAddress');
    // One of the two is enough: the certified mail address stays empty and the confirmation now
    // goes through.
    await f('Codice univoco').fill('0000000');
    const beforeConfirm = (await shop.journal()).length;
    await shipment.confirm.click();

    const summary = new SummaryPage(page);
    await expect(summary.value('total')).not.toHaveText('-');
    // The recipient is the customer's name at the point's address, with the point's name on the
    // second row.
    await expect(summary.recipientLines).toHaveText([
      'Mario Rossi',
      'Tabaccheria Al Santo',
      'Via del Santo 42',
      'Padova - PD - 35123',
    ]);
    await expect(summary.card('PAGAMENTO')).toContainText('Carta di credito');
    const journal = (await shop.journal()).slice(beforeConfirm);
    expect(bodiesOf(journal, 'get_payment_shipment')).toEqual([expect.objectContaining({ id_nation: 17 })]);
    // Quotation and store differ on purpose in one field: the extra line is empty in the request,
    // while the stored pick-up address holds the point's name there.
    expect(bodiesOf(journal, 'get_quote').at(-1)).toMatchObject({
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      // The point's address with the home address's "near" and phone; the point's id is not quoted.
      shipping_address: { address: 'Via del Santo', civic: '42', near: '', phone: '347 1234567' },
    });
    const stored = await shop.readStore();
    expect(stored.pudoAddress).toMatchObject({
      name: 'Mario Rossi',
      pudoID: 'PD001',
      idCourier: 1,
      idNation: 17,
      nation: 'Italia',
      near: 'Tabaccheria Al Santo',
    });
    // The pick-up address is stored beside the home address and does not overwrite it, so the
    // customer can return to home delivery.
    expect(stored.shippingAddress).toEqual(MARIO_HOME);
    // Compared as a whole, so the record must contain these fields and no others with a value. One
    // key is spelt unusually and has to match the stored one letter for letter.
    expect(stored.billingAddress).toEqual({
      name: 'Studio Rossi',
      address: 'Corso Milano',
      civic: '21',
      city: 'Padova',
      province: 'PD',
      zipCode: '35137',
      idNation: 17,
      nation: 'Italia',
      public_admninistration: null,
      vat_number: '',
      fiscal_code: 'RSSMRA80A01G224W',
      email_pec: '',
      unique_code_fe: '0000000',
    });

    // Back on the shipment screen the point is still the choice.
    await summary.root.getByRole('button', { name: 'Indietro' }).first().click();
    await expect(shipment.tab('Punto di ritiro')).toHaveAttribute('aria-selected', 'true');
    await expect(shipment.field('Indirizzo')).toHaveValue('Via del Santo');
  });

  test('a customer without a delivery address fills the form, goes on to the shipment; back closes the upload', async ({
    page,
    shop,
  }) => {
    const { cart, account } = await addressFormOnTheRoad(page, shop);
    // The login's record holds the name only.
    await expect(account.field('Nome')).toHaveValue('Chiara Neri');
    // City and postal code are checked separately below because they are fields with suggestions
    // and are found in another way.
    for (const hint of ['Indirizzo', 'Civico', 'Prov', 'Numero di telefono (per la consegna)'])
      await expect(account.field(hint)).toHaveValue('');
    await expect(account.combo('Città')).toHaveValue('');
    await expect(account.combo('Cap')).toHaveValue('');
    await snap(page, 'road-address-form-empty');

    await account.field('Indirizzo').fill('Via Garibaldi');
    await account.field('Civico').fill('8');
    // While no nation is chosen, the button's name repeats the label in the place of the value.
    await expect(account.button('Nazione, Nazione')).toBeVisible();
    await account.top.locator('ion-select').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Italia' }).first().click();
    // The list must have left the page before the typing starts, or it could still cover the form.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // Three letters are enough for suggestions; the chosen one completes the city and brings the
    // province and postal code with it.
    await account.combo('Città').pressSequentially('Pad');
    await account.suggestions('Città').filter({ hasText: '35122' }).click();
    await expect(account.field('Prov')).toHaveValue('PD');
    await account.field('Numero di telefono (per la consegna)').fill('333 9876543');
    await account.button('Salva').click();

    // Saving does not return to the cart: the road goes on by itself to the shipment screen,
    // already filled with the address just entered.
    const shipment = new ShipmentPage(page);
    await expect(shipment.field('Nome')).toHaveValue('Chiara Neri');
    await expect(shipment.field('Indirizzo')).toHaveValue('Via Garibaldi');
    await expect(shipment.field('Città')).toHaveValue('Padova');
    await expect(shipment.field('Cap')).toHaveValue('35122');
    await expect(shipment.nation()).toHaveAccessibleName('Nazione, Italia');
    expect((await shop.readStore()).shippingAddress).toMatchObject({
      name: 'Chiara Neri',
      address: 'Via Garibaldi',
      civic: '8',
      city: 'Padova',
      zipCode: '35122',
      idNation: 17,
      phone: '333 9876543',
    });
    // The address is sent to the shop once, by the form; the shipment screen does not save it
    // again.
    expect(bodiesOf(await shop.journal(), 'edit_profile')).toHaveLength(1);
    await expect(page.locator('.zf-screen [data-screen="upload-images"]')).toHaveCount(0);

    // Back from the shipment leads straight to the cart, without passing the address form or the
    // upload again.
    await shipment.root.getByRole('button', { name: 'Indietro' }).first().click();
    await expect(cart.root).toBeVisible();
    await expect(topScreen(page).locator('[data-screen="upload-images"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="upload-images"]')).toHaveCount(0);
  });

  test('the address form left without saving closes the upload: the cart is back', async ({ page, shop }) => {
    const { cart, account } = await addressFormOnTheRoad(page, shop);
    // Something is typed first, so that leaving really abandons a change.
    await account.field('Indirizzo').fill('Via Garibaldi');
    await account.top.getByRole('button', { name: 'Indietro' }).first().click();
    await expect(cart.root).toBeVisible();
    // Neither the upload nor the shipment screen may remain: giving up the form ends the road
    // instead of carrying on without an address.
    await expect(page.locator('[data-screen="upload-images"], [data-screen="selectShipmentType"]')).toHaveCount(0);
    // The typed street went nowhere: no request to the shop, and the store still has the empty
    // address and nation 0 from the login.
    expect((await shop.journal()).filter((e) => e.word === 'edit_profile')).toEqual([]);
    expect((await shop.readStore()).shippingAddress).toMatchObject({ address: '', idNation: 0 });
  });
});
