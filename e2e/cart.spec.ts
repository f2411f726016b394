/*
 * Exercises the cart tab from a seeded store: line display, quotation requests, codes, quantity
 * changes, duplicating, deleting, editing and the offline panel. Most tests start with openCart,
 * act through CartPage and Dialogs, then compare three views of the result: the screen, the
 * get_quote entries in the shop's journal, and the stored cartItems or folders. Because a stored
 * change triggers a new quotation, the tests poll the journal or wait for cart.idle() before they
 * read the store or touch the next field. Replies set with shop.script have to be in place before
 * the action that requests them.
 */
import { bookLine, calendarLine, cartLine, folder, mugLine, photo, printsLine, shirtLine } from './cartFixtures';
import { openCart } from './cartFlows';
import { type Shop, expect, snap, test } from './fixtures';
import { PrintsPage } from './pages/PrintsPage';
import { ComposerPage } from './pages/ComposerPage';
import { CartPage, Dialogs } from './pages/CartPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';
import { DashboardPage } from './pages/CataloguePages';
import { storedHomeAddress } from '../src/testing/addressFixtures';

type Json = Record<string, unknown>;

/** Seeds the store (and the photos its lines name), opens the home, waits for its set-up, opens the cart tab. */

const quotes = async (shop: Shop) => (await shop.journal()).filter((e) => e.word === 'get_quote');
/**
 * Gives an empty object while no quotation has been sent, so property checks and polls fail on a
 * value instead of throwing.
 */
const lastQuote = async (shop: Shop) => (await quotes(shop)).at(-1)?.body ?? {};

/**
 * The order matters: the tests address lines by index, so 0 is prints, 1 the mug, 2 the calendar,
 * 3 the shirt and 4 the book.
 */
const fullCart = () => [printsLine(), mugLine(), calendarLine(), shirtLine(), bookLine()];

test.describe('cart', () => {
  test('shows every line with its quantity control and the shop prices, and quotes the pages without the cover', async ({
    page,
    shop,
  }) => {
    const cart = await openCart(page, shop, { cartItems: fullCart() });
    await expect(cart.lines).toHaveCount(5);
    // The 3 comes from printsLine, which sets the quantity to its number of photos.
    await expect(cart.line(0)).toContainText('Q.tà   3');
    await expect(cart.line(2).locator('ion-select')).toBeVisible();
    await expect(cart.line(3)).toContainText('M - Nero');
    await expect(cart.line(1)).toContainText('Bianca');
    await expect(cart.quantityField(4)).toHaveValue('2');
    await expect(cart.line(4).locator('.zf-cart-item__price')).toHaveText(/€/);
    await expect(cart.panel.getByText('Totale')).toBeVisible();
    await expect(cart.total).toHaveText(/€/);
    // Read after the total shows a price, so a quotation has been answered by then and its body is
    // in the journal.
    const body = await lastQuote(shop);
    const lines = body.quote_details as Json[];
    expect(lines.map((l) => l.id_product)).toEqual(['1013', '3011', '2041', '4011', '2031']);
    // bookLine has 21 pages and the first has pageType 0, the cover, so 21 - 1 = 20 is sent, as a
    // string. The prints line has an empty page list and sends null instead of '0'.
    expect(lines[4]).toMatchObject({ number_of_pages: '20', number_of_copies: '2' });
    expect(lines[0]).toMatchObject({ number_of_pages: null });
    // The seeded store holds neither an address nor a customer: the address key is left out
    // altogether, while the user token is present as null.
    expect(body).not.toHaveProperty('shipping_address');
    expect(body.token_user).toBeNull();

    await cart.line(2).locator('ion-select').click();
    const choices = page.locator('ion-popover ion-radio');
    await expect(choices).toHaveText(['1', '2', '3', '5']);
    await snap(page, 'cart-lines');
  });

  test('sends the stored delivery address with the quotation', async ({ page, shop }) => {
    const address = storedHomeAddress();
    const cart = await openCart(page, shop, { cartItems: [bookLine()], shippingAddress: address });
    await expect(cart.total).toHaveText(/€/);
    expect((await lastQuote(shop)).shipping_address).toMatchObject({
      zip_code: '35121',
      id_nation: 17,
      city: 'Padova',
    });
  });

  test('the empty cart invites to the products', async ({ page, shop }) => {
    const cart = await openCart(page, shop, { cartItems: [] });
    await expect(cart.empty).toBeVisible();
    await expect(cart.panel).toHaveCount(0);
    // The journal is read after the empty view is visible, and it must hold no quotation: a cart
    // without lines asks for no price.
    expect(await quotes(shop)).toEqual([]);
    await snap(page, 'cart-empty');
    await cart.root.getByRole('button', { name: 'Visita i nostri prodotti' }).click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  });

  test('promotion codes and vouchers', async ({ page, shop }) => {
    const cart = await openCart(page, shop, { cartItems: [mugLine(), bookLine()] });
    const dialogs = new Dialogs(page);
    await expect(cart.total).toHaveText(/€/);

    // Applying with an empty field gives a message on top of the code dialog. Closing that message
    // must leave the dialog open, which is why the code can be filled in next without clicking
    // promo again.
    await cart.promo.click();
    await dialogs.codeButton('Applica').click();
    await expect(dialogs.message).toHaveText('Inserisci il codice promozionale.');
    await snap(page, 'cart-code-empty');
    await dialogs.closeMessage();
    await expect(dialogs.codeField).toBeVisible();
    // The spaces around the code are deliberate. They follow one value through three places: the
    // store keeps ' SCONTO10 ' as typed, while the request carries 'SCONTO10'.
    await dialogs.codeField.fill(' SCONTO10 ');
    await snap(page, 'cart-code-dialog');
    await dialogs.codeButton('Applica').click();
    // toHaveText with a string normalises white space, so the trailing space here, and the line
    // breaks in the expected texts below, do not have to match exactly.
    await expect(cart.voucher).toHaveText('Codice sconto: SCONTO10 ');
    await expect(cart.voucher).toHaveCSS('color', 'rgb(46, 158, 68)');
    expect((await shop.readStore()).voucherOBJ).toEqual({ voucher_code: ' SCONTO10 ', is_enabled: true });
    // The request that applies a code carries it as promotion_code. Later quotations carry the
    // held code as voucher_code, which the poll below waits for.
    expect(await lastQuote(shop)).toMatchObject({ promotion_code: 'SCONTO10' });
    await expect(cart.line(0).locator('.zf-cart-item__strike')).toBeVisible();

    // The next quotation sends the held code, trimmed.
    await cart.idle();
    await cart.quantityField(1).fill('3');
    await cart.quantityField(1).press('Enter');
    await expect.poll(async () => (await lastQuote(shop)).voucher_code).toBe('SCONTO10');

    // Waiting for idle first keeps a quotation still under way from being counted after the number
    // is taken, which would spoil the before + 1 comparison.
    await cart.idle();
    const before = (await quotes(shop)).length;
    await cart.removeVoucher.click();
    await expect(dialogs.alert).toContainText('Vuoi eliminare il codice sconto inserito?');
    await dialogs.alertButton('Conferma').click();
    await expect(cart.voucher).toHaveCount(0);
    // The removal quotes again once the voucher has left the store.
    await expect.poll(async () => (await quotes(shop)).length).toBe(before + 1);
    await cart.idle();
    expect((await shop.readStore()).voucherOBJ).toBeUndefined();
    // The key itself must be gone after the removal; a null or empty voucher_code would fail here.
    expect(await lastQuote(shop)).not.toHaveProperty('voucher_code');

    await cart.promo.click();
    await dialogs.codeField.fill('REGALO20');
    await dialogs.codeButton('Applica').click();
    await expect(cart.voucher).toHaveText('Codice sconto: REGALO20');
    // The discount details are folded at first, so they have to be opened before the gift card row
    // and its -20,00 € can be checked.
    await cart.discountFold.click();
    await expect(cart.panel.getByText('Dettaglio sconti')).toBeVisible();
    await expect(cart.panel.getByText('Gift Card')).toBeVisible();
    await expect(cart.panel.getByText('-20,00 €')).toBeVisible();
    await snap(page, 'cart-discount-voucher');
    await cart.removeVoucher.click();
    await dialogs.alertButton('Conferma').click();
    await expect(cart.voucher).toHaveCount(0);

    await cart.promo.click();
    await dialogs.codeField.fill('PUZZLE5');
    await dialogs.codeButton('Applica').click();
    // A refused code is still held and shown, in red, so it needs the same removal and
    // confirmation as an accepted one before the next code is tried.
    await expect(cart.voucher).toHaveText('Codice sconto non applicabile\nPUZZLE5');
    await expect(cart.voucher).toHaveCSS('color', 'rgb(211, 47, 47)');
    await cart.removeVoucher.click();
    await dialogs.alertButton('Conferma').click();
    await expect(cart.voucher).toHaveCount(0);

    // A held voucher turns red when the quotation fails on the server.
    await cart.promo.click();
    await dialogs.codeField.fill('SCONTO10');
    await dialogs.codeButton('Applica').click();
    await expect(cart.voucher).toHaveText('Codice sconto: SCONTO10');
    // The failing reply is scripted after the voucher has been accepted and before the quantity
    // changes, so it meets the quotation that this change sends. Scripted earlier, it would have
    // hit the request that applies the code.
    await shop.script('get_quote', [{ status: 500 }]);
    await cart.idle();
    await cart.quantityField(1).fill('2');
    await cart.quantityField(1).press('Enter');
    await expect(dialogs.message).toHaveText('Server Error');
    await dialogs.closeMessage();
    await expect(cart.voucher).toHaveText('Codice sconto non applicabile\nSCONTO10');
  });

  test('quantity rules, delete and duplicate of a line', async ({ page, shop }) => {
    const cart = await openCart(page, shop, { cartItems: [printsLine(), bookLine()] });
    const dialogs = new Dialogs(page);
    await expect(cart.total).toHaveText(/€/);

    // The book line starts at quantity 2. Entering 0 neither keeps the 2 nor stores the 0: after
    // the message the field shows the minimum, 1, and that value is stored and quoted.
    await cart.quantityField(1).fill('0');
    await cart.quantityField(1).press('Enter');
    await expect(dialogs.message).toHaveText('Attenzione!!! La quantità minima ordinabile per questo prodotto è 1.');
    await dialogs.closeMessage();
    await expect(cart.quantityField(1)).toHaveValue('1');
    // Each stored change is quoted again: wait for that quotation, then read the store once.
    await expect.poll(async () => (await quotes(shop)).length).toBe(2);
    await cart.idle();
    // Index 1 is the book. The opening quotation and the one for the corrected quantity make the 2
    // awaited above.
    expect(((await shop.readStore()).cartItems as Json[])[1]?.qnty).toBe(1);

    // An emptied field falls back to the stored quantity without a message. The 4 typed next is a
    // real change and brings the quotation count from 2 to 3.
    await cart.quantityField(1).fill('');
    await cart.quantityField(1).press('Enter');
    await expect(cart.quantityField(1)).toHaveValue('1');
    await cart.quantityField(1).fill('4');
    await cart.quantityField(1).press('Enter');
    // The emptied field asked for nothing: one quotation for the 0, one for the 4.
    await expect.poll(async () => (await quotes(shop)).length).toBe(3);
    await cart.idle();
    expect(((await shop.readStore()).cartItems as Json[])[1]?.qnty).toBe(4);

    await cart.line(1).getByRole('button', { name: 'Duplica' }).click();
    await expect(dialogs.alert).toContainText('sei sicuro di voler duplicare questo prodotto nel carrello?');
    await dialogs.alertButton('Conferma').click();
    await expect(cart.lines).toHaveCount(3);
    // The copy is appended after the existing lines, so with two lines it gets index 2, and the
    // cart must scroll to it.
    await expect(cart.line(2)).toBeInViewport();
    const stored = (await shop.readStore()).cartItems as Json[];
    // The copy needs a folder of its own, because deleting a line also deletes its folder. The
    // name has 14 digits like the seeded ones, where folder(5) gives 20261226100005.
    const copyFolder = String(stored[2]?.NomeFolderDisk);
    expect(copyFolder).toMatch(/^\d{14}$/);
    expect(copyFolder).not.toBe(folder(5));
    expect(stored[2]?.NomeProjectUser).toBe('');
    // Comparing the two listings shows that the files were copied along with the line; the names
    // inside the folder stay the same.
    expect(await shop.listFolder(`Documents/Zf/${copyFolder}`)).toEqual(
      await shop.listFolder(`Documents/Zf/${folder(5)}`),
    );

    await cart.line(0).getByRole('button', { name: 'Elimina' }).click();
    await expect(dialogs.alert).toContainText('sei sicuro di voler rimuovere questo prodotto dal carrello?');
    await dialogs.alertButton('Conferma').click();
    await expect(cart.lines).toHaveCount(2);
    // The folder can disappear after the line does, hence the poll. If the listing is null, the
    // optional chain gives undefined, which does not equal false, so the parent folder must still
    // be there for this to pass.
    await expect.poll(async () => (await shop.listFolder('Documents/Zf'))?.includes(folder(1))).toBe(false);
    expect(((await shop.readStore()).cartItems as Json[]).map((l) => l.NomeFolderDisk)).toEqual([
      folder(5),
      copyFolder,
    ]);
  });

  test('a line that cannot be read is kept as it is and not quoted', async ({ page, shop }) => {
    // Both product and qnty have the wrong type, and the nested extra value shows whether unknown
    // content survives when the cart is stored again.
    const broken = { product: 'non è un prodotto', qnty: 'tre', extra: [1, { a: null }] };
    const cart = await openCart(page, shop, { cartItems: [bookLine(), broken, mugLine()] });
    await expect(cart.notice).toHaveText(
      "Un prodotto del carrello non può essere letto: lo conserviamo così com'è, ma non verrà ordinato.",
    );
    await expect(cart.lines).toHaveCount(2);
    await expect(cart.total).toHaveText(/€/);
    expect(((await lastQuote(shop)).quote_details as Json[]).map((l) => l.id_product)).toEqual(['2031', '3011']);
    await cart.idle();
    // Changing a readable line makes the cart write its items again. Without that write, the
    // checks below would merely find the seeded text untouched.
    await cart.quantityField(0).fill('3');
    await cart.quantityField(0).press('Enter');
    await expect.poll(async () => (await quotes(shop)).length).toBe(2);
    await cart.idle();
    expect(((await shop.readStore()).cartItems as Json[])[0]?.qnty).toBe(3);
    const text = (await shop.readFile('Documents/zanfiorel_app')) ?? '';
    // The raw file text is compared as well as the parsed entry, so the broken item must keep its
    // key order and its exact JSON form, not just equal values.
    expect(text).toContain(JSON.stringify(broken));
    expect(((await shop.readStore()).cartItems as Json[])[1]).toEqual(broken);
    await snap(page, 'cart-unreadable-line');
  });

  test('the open keyboard hides the panel', async ({ page, shop }) => {
    const cart = await openCart(page, shop, { cartItems: [bookLine()] });
    await cart.idle();
    // Focusing the field stands for opening the keyboard, and blur for closing it. The panel is
    // removed from the page in between, not just covered.
    await cart.quantityField(0).click();
    await expect(cart.panel).toHaveCount(0);
    await cart.quantityField(0).blur();
    await expect(cart.panel).toBeVisible();
  });

  test('"Modifica" opens prints in the prints screen and the rest in the composer; the banner leads to the related products', async ({
    page,
    shop,
  }) => {
    // This line gets folder 6, which none of the ready-made lines uses, so the folder name alone
    // tells which line the prints screen received.
    const prints10x15 = cartLine(101, 1011, { qnty: 1, folderName: folder(6), photos: [photo(folder(6), 1)] });
    const cart = await openCart(page, shop, { cartItems: [prints10x15, bookLine()] });
    await cart.idle();
    const composer = new ComposerPage(page);

    await cart.line(1).getByRole('button', { name: 'Modifica' }).click();
    await expect(composer.screen).toBeVisible();
    // The arguments are read to make sure the composer got the book line itself, recognised by
    // folder 5, and not just that some composition opened.
    const args = await composer.openedWith();
    expect(args.cartItem).toMatchObject({ NomeFolderDisk: folder(5) });
    expect(args.selectedSubTheme).toEqual([]);
    // "Home" leaves a composition opened from the cart with its folder; the cart is one tab away.
    await composer.barItem('Home').click();
    // The search is limited to the alert dialog because the composer's bar has a Home item too.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    expect(await shop.listFolder(`Documents/Zf/${folder(5)}`)).not.toBeNull();
    await new HomeTabsPage(page).tab('Carrello').click();
    await cart.idle();

    // Two related products: the shop's own banner picture.
    const banner = cart.line(0).getByRole('button', { name: 'Prodotti correlati' });
    await expect(banner.locator('img')).toHaveAttribute(
      'src',
      /\/ProdottiCorrelati\/formati\/carrello\/visualizza-prodotti-correlati\.jpg$/,
    );
    // naturalWidth stays 0 until a picture has been decoded, so 720 proves that the file was
    // really delivered, which the src check alone cannot.
    await expect(banner.locator('img')).toHaveJSProperty('naturalWidth', 720);
    await banner.click();
    await expect(topScreen(page).locator('[data-screen="related-products"]')).toBeVisible();
    await expect(topScreen(page).getByText('Prodotti correlati', { exact: true })).toBeVisible();
    // Back from the related products puts a new cart in their place.
    await page.goBack();
    await cart.idle();

    // The prints line opens the prints screen on a copy of the line; its back only adds photos.
    await cart.line(0).getByRole('button', { name: 'Modifica' }).click();
    const prints = new PrintsPage(page);
    await expect(prints.screen).toBeVisible();
    const opened = await prints.openedWith();
    expect(opened).toMatchObject({ isEditFromCart: true, addPhotosAtStart: false });
    expect(opened.cartItem).toMatchObject({ NomeFolderDisk: folder(6) });
  });

  test('offline, the cart is the no-connection panel, and "Ricarica" loads it', async ({ page, shop }) => {
    // openCart is not used here because the connection has to drop between the home's set-up and
    // the opening of the cart tab. The home must load online first.
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [bookLine()] });
    await page.goto('/');
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    await shop.setConnection('none');
    await new HomeTabsPage(page).tab('Carrello').click();
    const offline = topScreen(page).getByText(/Controlla la tua connessione/);
    await expect(offline).toBeVisible();
    // Offline, the cart must not even try to get a price. The first quotation may go out once the
    // connection is back and the reload button is pressed.
    expect(await quotes(shop)).toEqual([]);
    await shop.setConnection('wifi');
    await topScreen(page).getByRole('button', { name: 'Ricarica' }).click();
    const cart = new CartPage(page);
    await expect(cart.lines).toHaveCount(1);
    await expect(cart.total).toHaveText(/€/);
  });

  test('a quotation without an entry for a line shows that line without prices', async ({ page, shop }) => {
    // Scripted before openCart because the first quotation is sent as the cart opens. The reply
    // prices 3011, the mug, and has no entry for 2031, the book.
    await shop.script('get_quote', [
      {
        body: {
          code: 200,
          status: 'success',
          message: '',
          product_price: '12,90 €',
          product_price_discount: '12,90 €',
          discount: '',
          products_details: [
            { id_product: 3011, product_price: '12,90 €', product_price_discount: '12,90 €', discount: '' },
          ],
        },
      },
    ]);
    const cart = await openCart(page, shop, { cartItems: [mugLine(), bookLine()] });
    await expect(cart.total).toHaveText('12,90 € ');
    await expect(cart.line(0).locator('.zf-cart-item__price')).toHaveText('12,90 €');
    // The whole price block must be absent for the book, so a missing entry shows neither an empty
    // price nor the mug's.
    await expect(cart.line(1).locator('.zf-cart-item__prices')).toHaveCount(0);
  });
});
