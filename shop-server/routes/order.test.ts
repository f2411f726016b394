/*
 * Follows an order through the shop server's replies: the quotation, a product's design data, the
 * payment and shipment choices, the checkout with its payment page, and the customer's order list.
 * The tests share one in-process server and a reset before each restores the seeded customers,
 * orders and photos, which the fixed references and counts below rely on. Guest requests carry a
 * device token with a null customer token, while checkout and order details need a login. Amounts
 * are compared as the Italian text the app shows, such as "7,87 €".
 */
import { catalogue } from '../catalogueData';
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: '{}' }));

type Json = Record<string, unknown>;

const { post, deviceToken, login } = testClient(app);

/**
 * Copies and pages are text, as the server expects them: a number for the copies is one of the
 * refused cases below. Pages stay null for products priced without a page count.
 */
const line = (id: string, copies: string, pages: string | null = null, fashion: unknown = null) => ({
  id_product: id,
  number_of_copies: copies,
  number_of_pages: pages,
  fashion_data: fashion,
});

/**
 * Asks as a guest. The extra members are spread last, so they can also replace token_user, which
 * the unknown-session test uses.
 */
async function quote(lines: unknown[], extra: Json = {}): Promise<Json> {
  return post('get_quote', { access_token: await deviceToken(), token_user: null, quote_details: lines, ...extra });
}

describe('get_quote', () => {
  // Worked amounts: 10 prints at 0,19 give 1,90, while 100 give 15,00, or 0,15 a copy. Two books
  // of 24 pages cost 43,80, so 21,90 each, 2,00 over the 19,90 for the 20 included pages. The
  // t-shirt options are sent with price 0 yet the result is 15,90, above the garment's base price
  // of 9,90: the surcharge comes from the server's catalogue, not from the request.
  it.each([
    { name: 'prints below the quantity tier', lines: [line('1011', '10')], products: '1,90 €' },
    { name: 'prints from 100 copies on', lines: [line('1011', '100')], products: '15,00 €' },
    { name: 'a book at its included pages', lines: [line('2011', '1', '20')], products: '19,90 €' },
    { name: 'a book with 4 extra pages', lines: [line('2011', '2', '24')], products: '43,80 €' },
    { name: 'two mugs', lines: [line('3011', '2')], products: '22,90 €' },
    { name: 'the keyring pack of three', lines: [line('3041', '3')], products: '14,90 €' },
    { name: 'the calendar from the second copy', lines: [line('2041', '3')], products: '38,70 €' },
    {
      name: 'a t-shirt in XL with a large front print',
      lines: [
        line('4011', '1', null, [
          { id: 44, key: 'TAGLIA', value: 'XL', price: 0, has_data: 1, color: '' },
          { id: 63, key: 'PAGINA1', value: 'GRANDE', price: 0, has_data: 0, color: '' },
        ]),
      ],
      products: '15,90 €',
    },
  ])('prices $name as the product page says', async ({ lines, products }) => {
    const reply = await quote(lines);
    // With one line in the cart, the line's price and the sum of the products are the same text.
    expect(reply).toMatchObject({ code: 200, product_price: products, products_price: products });
  });

  it('answers one "products_details" entry per line, in order, and adds the shipment below the threshold', async () => {
    const reply = await quote([line('1012', '2'), line('1011', '1')]);
    // The details keep the order of the request, not that of the ids: 1012 was sent first and
    // stays first. The ids are sent as text and answered as numbers.
    expect((reply.products_details as Json[]).map((d) => [d.id_product, d.product_price])).toEqual([
      [1012, '0,78 €'],
      [1011, '0,19 €'],
    ]);
    // The products make 0,78 + 0,19 = 0,97, and the shipment of 6,90 brings the total to 7,87. The
    // top-level id_product is that of the first line, and the total is given both as text and as a
    // number.
    expect(reply).toMatchObject({
      id_product: 1012,
      shipping_price: '6,90 €',
      product_price_discount_shipping: '7,87 €',
      double_product_price_discount_shipping: 7.87,
    });
  });

  // Shipping mode "1" is the post and "2" the courier; nation 17 is Italy and 9 Germany. The price
  // depends on both, so the table varies them together.
  it.each([
    { name: 'by post in Italy', nation: 17, mode: '1', shipping: '4,90 €' },
    { name: 'by courier to Germany', nation: 9, mode: '2', shipping: '14,90 €' },
  ])('charges the shipment $name', async ({ nation, mode, shipping }) => {
    const reply = await quote([line('1011', '1')], {
      shipping_address: { id_nation: nation },
      payment_shipment: { payment_method: 'CC', shipping_mode: mode },
    });
    expect(reply.shipping_price).toBe(shipping);
  });

  it('ships free above 39,00 € and offers only the courier abroad', async () => {
    const reply = await quote([line('2012', '1', '42'), line('1011', '30')], { shipping_address: { id_nation: 9 } });
    // The total equals the products' price of 40,60, which lies over the 39,00 bound, so nothing
    // is added although the parcel goes abroad.
    expect(reply).toMatchObject({ shipping_price: '0,00 €', product_price_discount_shipping: '40,60 €' });
    expect(reply.shipments).toEqual([{ description: 'Corriere internazionale', value: '2' }]);
  });

  // Besides unknown ids, the table covers wrong formats: "1.5" and "venti" are text but not whole
  // numbers, and the numeric 1 is refused for its type alone. The last case names a size that
  // garment 4011 does not have.
  it.each([
    { name: 'an unknown variation', lines: [line('9999', '1')] },
    { name: 'copies that are not a whole number', lines: [line('1011', '1.5')] },
    { name: 'copies as a number', lines: [{ ...line('1011', '1'), number_of_copies: 1 }] },
    { name: 'pages that are not a whole number', lines: [line('2011', '1', 'venti')] },
    { name: 'no lines', lines: [] },
    { name: 'an option the garment lacks', lines: [line('4011', '1', null, [{ key: 'TAGLIA', value: 'XS' }])] },
  ])('refuses $name with an Italian message', async ({ lines }) => {
    const reply = await quote(lines);
    expect(reply).toMatchObject({ status: 'error' });
    // The pattern accepts any one of these words, so a message can be reworded as long as it still
    // names what is wrong.
    expect(reply.message).toMatch(/carrello|copie|pagine|disponibil/);
  });

  it('answers promotion codes and vouchers as unknown', async () => {
    const reply = await quote([line('1011', '1')], { promotion_code: 'PROVA', voucher_code: 'NATALE' });
    // An unknown code is reported in a member of its own: a text for the promotion code, -1 for
    // the voucher.
    expect(reply).toMatchObject({
      promotion_code_message: 'Codice promozionale non riconosciuto.',
      voucher_code_response: -1,
    });
  });

  it('refuses an unknown customer session with -101', async () => {
    await expect(quote([line('1011', '1')], { token_user: 'nobody' })).resolves.toMatchObject({ code: -101 });
  });
});

describe('get_product_design', () => {
  // An empty theme name asks for the product without choosing a theme; the server then lists the
  // themes it has.
  const designs = async (id: number, theme = '') =>
    post('get_product_design', {
      access_token: await deviceToken(),
      id,
      token_user: null,
      theme_name: theme,
      id_option: 0,
      fashion_data: null,
    });

  // Read while the tests are being collected, because it.each needs its table before any hook or
  // test runs. A variation of photo type 2 to 6 added to the catalogue gets its own case without a
  // change here.
  const pageVariations = [...catalogue().products.values()]
    .flatMap((p) => p.variations)
    .filter((v) => v.photo_type >= 2 && v.photo_type <= 6);

  it.each(pageVariations.map((v) => ({ id: v.id_product, type: v.photo_type })))(
    'gives variation $id (photo type $type) pages with layouts and layouts to choose from',
    async ({ id }) => {
      const reply = await designs(id);
      const pages = reply.pages as Json[];
      // Without this check a reply with no pages would pass, since the loop below would have
      // nothing to look at.
      expect(pages.length).toBeGreaterThan(0);
      for (const page of pages) {
        expect(page).toMatchObject({
          index: expect.any(Number),
          width: expect.any(Number),
          elements: expect.any(Object),
        });
      }
      expect(reply.layouts_pages).toEqual(
        expect.arrayContaining([expect.objectContaining({ photos: expect.any(Array) })]),
      );
    },
  );

  it('uses every kind of box somewhere across the designs', async () => {
    // The kinds of box are looked for across all the replies together; a single design need not
    // use them all.
    const replies = await Promise.all(pageVariations.map((v) => designs(v.id_product)));
    // Searching the serialized text finds a key at any depth. The quotes around the names keep a
    // longer key from matching by its ending or beginning.
    const text = JSON.stringify(replies);
    for (const key of ['"photos"', '"texts"', '"masks"', '"designs"', '"_index_page"', '"properties"', '"to_be_print"'])
      expect(text).toContain(key);
  });

  it('puts the chosen theme of a photo book onto its pages, and lists every theme without a name', async () => {
    const all = await designs(2011);
    expect((all.themes_backgrounds as Json[]).map((t) => t.name)).toEqual(['Classico', 'Viaggio', 'Natale']);
    const travel = await designs(2011, 'Viaggio');
    // Just the file name of the background is kept, so the origin and folder of the address do not
    // matter here.
    const backgrounds = (travel.pages as Json[]).slice(0, 4).map((p) => String(p.background).split('/').pop());
    // The backgrounds follow the page order, and the first two pages share one picture.
    expect(backgrounds).toEqual(['sfondo-cielo.png', 'sfondo-cielo.png', 'sfondo-mare.png', 'sfondo-sabbia.png']);
    expect(travel).toMatchObject({ spine_book: 6, margin_cut: { margin_color: 'red' } });
    // A theme name the product lacks is refused rather than answered with the default pages.
    await expect(designs(2011, 'Sconosciuto')).resolves.toMatchObject({ status: 'error' });
  });

  it("carries the mug's options and the garment's clothing data", async () => {
    const mug = await designs(3011);
    // The options are compared as an ordered list, so changing their order in the fixture breaks
    // this test.
    expect((mug.options as Json[]).map((o) => o.name)).toEqual(['Bianca', 'Nera', 'Rossa', 'Azzurra']);
    const shirt = await designs(4011);
    expect(shirt).toMatchObject({
      base_price: 9.9,
      fashion_data: expect.arrayContaining([expect.objectContaining({ key: 'TAGLIA' })]),
    });
  });
});

describe('get_payment_shipment', () => {
  // An empty order id asks for the choices before any order exists; a reference asks for those of
  // a recorded order.
  const list = async (orderId: string, nation: number) =>
    post('get_payment_shipment', { access_token: await deviceToken(), order_id: orderId, id_nation: nation });

  it('offers card, PayPal and the home-only types in Italy, linking to the stand-in', async () => {
    const reply = await list('', 17);
    const payments = reply.payments as Json[];
    // The external_browser flag is 1 for PayPal alone, which tells the app to open that payment
    // outside its own view.
    expect(payments.map((p) => [p.value, p.external_browser])).toEqual([
      ['CC', 0],
      ['PP', 1],
      ['BP', 0],
      ['CONTR', 0],
      ['PREPAG', 0],
    ]);
    // With no order to pay yet, the link leads to a general card page instead of a page for one
    // reference.
    expect(payments[0]?.payment_link).toBe('http://shop.test:9000/pagamento/card');
    expect((reply.shipments as Json[]).map((s) => s.description)).toEqual(['Corriere espresso', 'Posta']);
  });

  it('offers no cash on delivery abroad', async () => {
    const reply = await list('', 9);
    expect((reply.payments as Json[]).map((p) => p.description)).not.toContain('Contrassegno');
  });

  it("links an unpaid order's own payment and refuses a paid one", async () => {
    const reply = await list('1002', 17);
    // Index 1 is PayPal, as the list above shows. For the recorded order 1002 the link carries its
    // reference; the paid order 1001 gets an error and no choices.
    expect((reply.payments as Json[])[1]?.payment_link).toBe('http://pay.shop.test:9000/pay/1002');
    await expect(list('1001', 17)).resolves.toMatchObject({ status: 'error' });
  });
});

describe('shopping_checkout', () => {
  // A complete Italian address the checkout accepts. The refusal cases copy it and alter one
  // member, so the altered member is what causes the refusal.
  const address = {
    name: 'Mario Rossi',
    pudoId: '',
    address: 'Via Roma',
    civic: '12',
    city: 'Padova',
    province: 'PD',
    zip_code: '35121',
    near: '',
    id_nation: 17,
    nation: 'Italia',
    phone: '347',
    mobile: '347',
    fax: '',
    email: 'mario.rossi@example.it',
    idCourier: null,
  };
  // Puts a photo into the server's state without going through an upload, and answers its id. The
  // checkout refuses photo ids it does not know, so an order needs this step first.
  const seedPhoto = async () => {
    const reply = await app.inject({ method: 'POST', url: '/__control/seed_photo', payload: '{"base64":"AQID"}' });
    return (JSON.parse(reply.body) as { id: number }).id;
  };
  // Logs in, seeds a photo and places a valid order of three prints. The changes replace whole
  // top-level members, so a case that alters the address or the payment must pass the full object.
  const order = async (changes: Json = {}) => {
    const session = await login();
    const photo = await seedPhoto();
    return post('shopping_checkout', {
      ...session,
      customer_address: address,
      client_version: '58',
      voucher_code: '',
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      order_details: [
        { id_product: '1011', number_of_copies: '3', order_subdetails: [{ id: String(photo), copy: '3' }] },
      ],
      ...changes,
    });
  };
  // Counts the orders in the server's whole state and not in one customer's list, so an order
  // recorded under another customer would show up too.
  const orderCount = async () => {
    const state = JSON.parse((await app.inject({ method: 'GET', url: '/__control/state' })).body) as {
      orders: { orders: Record<string, unknown> };
    };
    return Object.keys(state.orders.orders).length;
  };
  // The seeded orders come first; a new order takes the next reference.
  const SEEDED = 4;
  // Holds for the first order after a reset; a second order in the same test would get another
  // reference. It must follow the seeded orders, as must the count above.
  const NEW_REF = 1005;

  // Checks both the reply and the state: the reference appears in the link and in the title, and
  // exactly one order is added.
  it('records the order unpaid and answers its reference and payment link', async () => {
    const reply = await order();
    expect(reply).toMatchObject({
      code: 200,
      order_ref: NEW_REF,
      payment_link: `http://pay.shop.test:9000/pay/${NEW_REF}`,
      external_browser: 0,
      payment_title: `Pagamento ordine n° ${NEW_REF} - Carta di credito`,
    });
    await expect(orderCount()).resolves.toBe(SEEDED + 1);
  });

  // No amount is written here: the quotation is the expected value, so quotation and checkout must
  // agree on how a code affects products and shipment. The gift card case checks a code worth more
  // than the products, and the 300 copies a discount that changes whether shipping is free.
  it.each([
    { name: 'no code', voucher: '', copies: '3' },
    { name: 'a held voucher of 10% off', voucher: 'SCONTO10', copies: '3' },
    { name: 'a gift card larger than the products', voucher: 'REGALO20', copies: '3' },
    { name: 'a voucher that brings the products below the free-shipping bound', voucher: 'SCONTO10', copies: '300' },
  ])('prices the order with $name as its quotation does', async ({ voucher, copies }) => {
    const session = await login();
    const photo = await seedPhoto();
    const details = [
      { id_product: '1011', number_of_copies: copies, order_subdetails: [{ id: String(photo), copy: copies }] },
    ];
    // Uses the same session, address, payment and shipment as the order below; a difference in any
    // of them could change the total for a reason unrelated to the code.
    const quoted = await post('get_quote', {
      ...session,
      quote_details: [{ id_product: '1011', number_of_copies: copies }],
      shipping_address: address,
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      voucher_code: voucher,
    });
    const placed = await post('shopping_checkout', {
      ...session,
      customer_address: address,
      voucher_code: voucher,
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      order_details: details,
    });
    // The reference comes back as a number but the details are asked for by text, hence the
    // conversion.
    const shown = await post('get_orderdetails', { ...session, id: String(placed.order_ref) });
    const total = (shown.order_detail as Json[]).find((row) => row.label === 'Totale')?.value;
    // Both sides are formatted text, so the check covers rounding and notation as well as the
    // amount.
    expect(total).toBe(quoted.product_price_discount_shipping);
    const page = await app.inject({ method: 'GET', url: `/pay/${String(placed.order_ref)}` });
    // The payment page is the third place that shows the total, and must agree with the other two.
    expect(page.body).toContain(`Totale ${String(quoted.product_price_discount_shipping)}`);
  });

  it('links the external type to the payment page too, asking for the browser view', async () => {
    const reply = await order({ payment_shipment: { payment_method: 'PP', shipping_mode: '2' } });
    // The link has the same form as for a card; the flag is what differs.
    expect(reply).toMatchObject({ payment_link: `http://pay.shop.test:9000/pay/${NEW_REF}`, external_browser: 1 });
  });

  it("serves the order's payment page; paying marks the order paid in its details", async () => {
    const session = await login();
    await order();
    // The host header is set because the page builds its link to the other site from it:
    // localhost:8100 becomes elsewhere.localhost:8100.
    const pageReply = await app.inject({ method: 'GET', url: `/pay/${NEW_REF}`, headers: { host: 'localhost:8100' } });
    expect(pageReply.body).toContain(`Ordine n° ${NEW_REF}`);
    expect(pageReply.body).toContain('href="http://elsewhere.localhost:8100/elsewhere/"');
    // The page reports its outcome to the app through this callback object, so its name is part of
    // the contract between the two.
    expect(pageReply.body).toContain('window.payment_callback.postMessage(text)');
    // A page for an unknown reference fails with the HTTP status, whereas pay_order below answers
    // its 404 as the code in the reply body.
    await expect(app.inject({ method: 'GET', url: '/pay/9999' })).resolves.toMatchObject({ statusCode: 404 });
    // Read before paying, to show that the order starts unpaid and that pay_order is what turns
    // payed from 0 to 1.
    await expect(post('get_orderdetails', { ...session, id: String(NEW_REF) })).resolves.toMatchObject({ payed: 0 });
    await expect(post('pay_order', { order_ref: NEW_REF })).resolves.toMatchObject({ code: 200 });
    await expect(post('get_orderdetails', { ...session, id: String(NEW_REF) })).resolves.toMatchObject({ payed: 1 });
    await expect(post('pay_order', { order_ref: 4242 })).resolves.toMatchObject({ code: 404 });
  });

  it('answers a payment without page with a text and no link', async () => {
    const reply = await order({ payment_shipment: { payment_method: 'CONTR', shipping_mode: '2' } });
    // Cash on delivery has nothing to open, so the link is empty and the text with the order
    // reference takes its place.
    expect(reply).toMatchObject({ payment_link: '', payment_info: expect.stringContaining(String(NEW_REF)) });
  });

  // Each case spoils one part of an otherwise valid order. For the two abroad cases, the first
  // keeps the courier and changes the payment, the second keeps the card and changes the shipment,
  // so each rule is tested by itself. The photo case uses a valid variation and an id that was not
  // seeded.
  it.each([
    { name: 'an unknown session', changes: { token_user: 'nessuno' }, code: -101 },
    { name: 'an address without city', changes: { customer_address: { ...address, city: '' } } },
    { name: 'a nation the shop does not serve', changes: { customer_address: { ...address, id_nation: 1 } } },
    {
      name: 'cash on delivery abroad',
      changes: {
        customer_address: { ...address, id_nation: 9 },
        payment_shipment: { payment_method: 'CONTR', shipping_mode: '2' },
      },
    },
    {
      name: 'a shipment by post abroad',
      changes: {
        customer_address: { ...address, id_nation: 9 },
        payment_shipment: { payment_method: 'CC', shipping_mode: '1' },
      },
    },
    {
      name: 'an unknown variation',
      changes: { order_details: [{ id_product: '77', number_of_copies: '1', order_subdetails: [] }] },
    },
    {
      name: 'copies that are not whole',
      changes: { order_details: [{ id_product: '1011', number_of_copies: '1,5', order_subdetails: [] }] },
    },
    {
      name: 'a photo that was never uploaded',
      changes: {
        order_details: [{ id_product: '1011', number_of_copies: '1', order_subdetails: [{ id: '9999', copy: '1' }] }],
      },
    },
  ])('refuses $name and records nothing', async ({ changes, code }) => {
    const reply = await order(changes);
    expect(reply).toMatchObject({ status: 'error' });
    // A code is given just for the unknown session, where -101 tells the app that the login is no
    // longer valid; for the other cases the error status is enough.
    if (code) expect(reply.code).toBe(code);
    // The count must stay at the seeded orders, so a refusal may not leave a partly recorded order
    // behind.
    await expect(orderCount()).resolves.toBe(SEEDED);
  });
});

describe('order list and details', () => {
  it("lists only the customer's orders, newest first, and refuses another customer's details", async () => {
    // A second customer with a seeded order of her own, distinct from the default login used by
    // the other tests.
    const anna = await login('anna.schmidt@example.de', 'Sommerferien7');
    const rows = (await post('get_order_list', anna)).orders as Json[];
    expect(rows.map((r) => r.id_order)).toEqual([1003]);
    // Order 1001 exists but belongs to someone else; the reply is the same 404 as for something
    // not found, and her session stays valid for the next request.
    await expect(post('get_orderdetails', { ...anna, id: '1001' })).resolves.toMatchObject({ code: 404 });
    const details = await post('get_orderdetails', { ...anna, id: '1003' });
    expect(details).toMatchObject({ code: 200, payed: 1, shipping_address: { id_nation: 9, city: 'München' } });
  });
});
