/*
 * Checks the order service against a test shop server: the JSON each request carries, how replies
 * become models, and which failures reach the caller. A test may first script the replies for a
 * request word, then calls the service and reads the sent body back from the server's journal.
 * Unscripted requests get the server's own answers. The quotation tests also watch the voucher in
 * local storage, since a failed quotation switches it off. Most request checks compare whole
 * texts, so the order of members counts.
 */
import { MALFORMED_REPLY_MESSAGE, OFFLINE_MESSAGE, SERVER_ERROR } from '@/api/apiErrors';
import { ExceptionZf } from '@/api/ExceptionZf';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { OrderQuoteDetails } from '@/models/OrderQuoteDetails';
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { AccessTokenDTO } from '@/services/setup/AccessTokenDTO';
import { ReplyReadError } from '@/api/replyReading';
import { localData } from '@/services/storage/localData';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { OrderQuatationDTO } from './OrderQuatationDTO';
import { OrderService } from './OrderService';
import { ProductDesignDTO } from './ProductDesignDTO';

const shop = withShopServer();
let token: string;
beforeEach(async () => {
  // The token is set before each test, so helpers that use it are functions; a value built while
  // the suites are being declared would hold undefined.
  token = await deviceToken();
});

/** The raw JSON text of the last request of a word, as the server received it. */
const sentText = async (word: string) => {
  // The journal is filtered by word and its last match taken. With no match the body is undefined
  // and JSON.stringify returns undefined, which the offline test relies on.
  const body = (await shop.server.journal()).filter((e) => e.word === word).at(-1)?.body;
  return JSON.stringify(body);
};
/**
 * Members are spread last, so a test can replace the defaults: ok({ code: 300 }) keeps status
 * "success" but answers with code 300.
 */
const ok = (members: object) => ({ body: { code: 200, status: 'success', message: 'OK', ...members } });

/**
 * The first line has no page count and the second has 24 pages, so the expected text covers both
 * the null and the filled member.
 */
const prints = () => [new OrderQuoteDetails('1011', '3'), new OrderQuoteDetails('2011', '1', '24')];
/**
 * The given fields come last and can replace the token or the two standard lines.
 */
const quote = (fields: Partial<OrderQuatationDTO> = {}) =>
  OrderService.doGetOrderQuatation(new OrderQuatationDTO({ accessToken: token, quoteDetails: prints(), ...fields }));

const storeVoucher = (code: string, enabled: boolean) =>
  localData.setLocalData('voucherOBJ', { voucher_code: code, is_enabled: enabled });
const storedVoucher = () => localData.getLocalData('voucherOBJ');

describe('OrderService.doGetOrderQuatation', () => {
  // Copies and pages stay texts, as they were given, and a missing page count or clothing choice
  // is written as null, not left out.
  const lines =
    '"quote_details":[' +
    '{"id_product":"1011","number_of_copies":"3","number_of_pages":null,"fashion_data":null},' +
    '{"id_product":"2011","number_of_copies":"1","number_of_pages":"24","fashion_data":null}]';

  // Each tail is what follows the lines before the closing brace. An empty promotion code still
  // adds its member, whereas an empty voucher code adds nothing.
  it.each([
    { name: 'no codes', fields: {}, tail: '' },
    { name: 'an empty promotion code is sent', fields: { promotionCode: '' }, tail: ',"promotion_code":""' },
    { name: 'an empty voucher code is not', fields: { voucherCode: '' }, tail: '' },
    {
      name: 'both codes',
      fields: { promotionCode: 'PRIMAVERA', voucherCode: 'NATALE25' },
      tail: ',"promotion_code":"PRIMAVERA","voucher_code":"NATALE25"',
    },
  ])(
    'without address and choice sends only the tokens, the lines and the codes present: $name',
    async ({ fields, tail }) => {
      await quote(fields);
      expect(await sentText('get_quote')).toBe(`{"access_token":"${token}","token_user":null,${lines}${tail}}`);
    },
  );

  it('sends the address without its pick-up point and courier, then the choice, then the codes', async () => {
    // pudoID and idCourier are filled in on purpose: the expected text below lacks both, which
    // shows that they are dropped and not merely empty.
    const address = new ShippingAddress({
      name: 'Mario Rossi',
      pudoID: 'PD0042',
      address: 'Via Roma',
      civic: '12',
      city: 'Padova',
      province: 'PD',
      zipCode: '35121',
      near: 'scala B',
      idNation: 17,
      nation: 'Italia',
      phone: '347 1234567',
      idCourier: 3,
    });
    // hasData is sent as has_data, and the empty color is still written.
    const size = new FashionKeyValueModel({ id: 44, key: 'TAGLIA', value: 'XL', price: 1, hasData: 1, color: '' });
    // No voucher code is given, so the body ends with the empty promotion code.
    await quote({
      tokenUser: undefined,
      shippingAddress: address,
      paymentShipment: { paymentMethod: 'CC', shippingMode: '1' },
      promotionCode: '',
      quoteDetails: [new OrderQuoteDetails('4011', '1', undefined, [size])],
    });
    expect(await sentText('get_quote')).toBe(
      `{"access_token":"${token}","token_user":null,"quote_details":[{"id_product":"4011","number_of_copies":"1",` +
        '"number_of_pages":null,"fashion_data":[{"id":44,"key":"TAGLIA","value":"XL","price":1,"has_data":1,"color":""}]}],' +
        '"shipping_address":{"name":"Mario Rossi","address":"Via Roma","civic":"12","city":"Padova","province":"PD",' +
        '"zip_code":"35121","near":"scala B","id_nation":17,"nation":"Italia","phone":"347 1234567"},' +
        '"payment_shipment":{"payment_method":"CC","shipping_mode":"1"},"promotion_code":""}',
    );
  });

  // Nation 0 is treated like a missing nation: the address is left out but the quotation is still
  // asked for and read.
  it.each([
    { name: 'nation 0', address: { name: 'Anna', address: 'Via Roma', id_nation: 0 }, sent: false },
    { name: 'no nation', address: { name: 'Anna', address: 'Via Roma' }, sent: false },
    { name: 'a nation', address: { name: 'Anna', address: 'Via Roma', id_nation: 17, nation: 'Italia' }, sent: true },
  ])('sends a delivery address with $name only when it names a nation, and gets a quotation', async (row) => {
    const answer = await quote({ shippingAddress: ShippingAddress.fromJson(row.address) });
    expect(answer).toBeInstanceOf(OrderQuotationModel);
    const body = (await shop.server.journal()).filter((e) => e.word === 'get_quote').at(-1)?.body;
    // The check is for a missing member, so an address sent as null would count as sent.
    expect(body?.shipping_address !== undefined).toBe(row.sent);
  });

  it("reads the shop's quotation", async () => {
    const q = await quote();
    expect(q).toBeInstanceOf(OrderQuotationModel);
    // Product ids go out as texts such as "1011" and come back as numbers, while prices stay
    // formatted texts.
    expect(q?.products_details.map((d) => [d.id_product, d.product_price])).toEqual([
      [1011, '0,57 €'],
      [2011, '21,90 €'],
    ]);
    expect(q?.shipments).toEqual([
      new ShipmentTypeModel({ description: 'Corriere espresso', value: '2' }),
      new ShipmentTypeModel({ description: 'Posta', value: '1' }),
    ]);
    // The total adds up from the reply: 0,57 + 21,90 for the lines plus 6,90 shipping is 29,37. It
    // comes both as text to show and as a number.
    expect(q).toMatchObject({
      shipping_price: '6,90 €',
      product_price_discount_shipping: '29,37 €',
      double_product_price_discount_shipping: 29.37,
      voucher_code_response: 0,
    });
  });

  it('switches an enabled stored voucher off when the quotation is refused, and fails with the message', async () => {
    await storeVoucher('NATALE25', true);
    await shop.server.script('get_quote', [{ body: { code: 400, status: 'error', message: 'Carrello non valido.' } }]);
    await expect(quote({ voucherCode: 'NATALE25' })).rejects.toThrow('Carrello non valido.');
    // Only the flag changes; the code stays stored.
    expect(await storedVoucher()).toEqual({ voucher_code: 'NATALE25', is_enabled: false });
  });

  // This reply has status "success" and code 300. It resolves to undefined instead of throwing, so
  // callers must handle an empty result as well as a rejection.
  it('returns nothing for a "code" other than 200 and leaves the voucher alone', async () => {
    await storeVoucher('NATALE25', true);
    await shop.server.script('get_quote', [ok({ code: 300 })]);
    await expect(quote()).resolves.toBeUndefined();
    expect(await storedVoucher()).toEqual({ voucher_code: 'NATALE25', is_enabled: true });
  });

  // Server errors and unreadable bodies have fixed texts, while a dropped connection only has to
  // give some non-empty text. The total "20,00" fails because a text is not accepted for the
  // number.
  it.each([
    { name: 'HTTP 500', reply: { status: 500 }, message: SERVER_ERROR },
    { name: 'a body that is not JSON', reply: { raw: '<html>' }, message: MALFORMED_REPLY_MESSAGE },
    {
      name: 'a total written as text',
      reply: ok({ double_product_price_discount_shipping: '20,00' }),
      message: MALFORMED_REPLY_MESSAGE,
    },
    { name: 'shipments that are not a list', reply: ok({ shipments: {} }), message: MALFORMED_REPLY_MESSAGE },
    { name: 'a dropped connection', reply: { drop: true }, message: /./ },
  ])('fails on $name with a text to show and switches the voucher off', async ({ reply, message }) => {
    // The voucher starts enabled so that the change can be seen. The request itself carries no
    // voucher code, yet the stored voucher is switched off all the same.
    await storeVoucher('NATALE25', true);
    await shop.server.script('get_quote', [reply]);
    await expect(quote()).rejects.toThrow(message);
    expect(await storedVoucher()).toMatchObject({ is_enabled: false });
  });

  it('fails offline with the offline text, sending nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    await expect(quote()).rejects.toThrow(OFFLINE_MESSAGE);
    // undefined here means that the journal holds no get_quote request at all.
    expect(await sentText('get_quote')).toBeUndefined();
  });

  // A missing list is read as empty, whereas the failure cases above show that a list of another
  // type is refused.
  it('reads a quotation without lists as two empty lists', async () => {
    await shop.server.script('get_quote', [ok({ double_product_price_discount_shipping: 20 })]);
    const q = await quote();
    expect(q).toMatchObject({ shipments: [], products_details: [], double_product_price_discount_shipping: 20 });
  });
});

describe('OrderService.doGetProductDesigns', () => {
  it('sends the members in order, with no user token and no options by default', async () => {
    await OrderService.doGetProductDesigns(new ProductDesignDTO(token, 2011), 'Viaggio');
    // Without options the request still has all its members: id_option is 0, and the user token
    // and clothing data are null.
    expect(await sentText('get_product_design')).toBe(
      `{"access_token":"${token}","id":2011,"token_user":null,"theme_name":"Viaggio","id_option":0,"fashion_data":null}`,
    );
  });

  it('sends the option and the chosen clothing options', async () => {
    const front = new FashionKeyValueModel({
      id: 63,
      key: 'PAGINA1',
      value: 'GRANDE',
      price: 5,
      hasData: 0,
      color: '',
    });
    await OrderService.doGetProductDesigns(new ProductDesignDTO(token, 4011), '', {
      idOption: 2,
      selectedFashionOptions: [front],
    });
    // The fragment ends with the closing brace, so fashion_data is also pinned as the last member.
    expect(await sentText('get_product_design')).toContain(
      '"id_option":2,"fashion_data":[{"id":63,"key":"PAGINA1","value":"GRANDE","price":5,"has_data":0,"color":""}]}',
    );
  });

  // The composer reads its own names, such as spineBook, fashionData and layoutOfPageJson, so a
  // key renamed in the mapping would leave it without that data.
  it("maps a photo book's reply onto the composer's keys", async () => {
    const designs = await OrderService.doGetProductDesigns(new ProductDesignDTO(token, 2011), 'Classico');
    expect(designs.pages).toHaveLength(23);
    expect(designs.layoutOfPageJson).toHaveLength(10);
    expect(designs.layoutOfCoverJson).toHaveLength(2);
    // The expected background addresses start with the running server's address, which is why they
    // are built here and not written out.
    expect(designs.coverbackground).toEqual([
      `${shop.server.url}/catalogue-images/sfondo-copertina-nera.png`,
      `${shop.server.url}/catalogue-images/sfondo-copertina-lino.png`,
    ]);
    expect(designs).toMatchObject({
      spineBook: 6,
      fashionData: [],
      marginCut: { margin_width: 1940, margin_height: 1940 },
    });
    expect(designs.themes).toEqual([expect.objectContaining({ name: 'Classico' })]);
  });

  it('gives the defaults for a reply without clothing data and spine, and leaves the rest absent', async () => {
    await shop.server.script('get_product_design', [ok({ pages: [] })]);
    const designs = await OrderService.doGetProductDesigns(new ProductDesignDTO(token, 2011), '');
    // toEqual ignores members that are undefined, so the keys left out here may be either missing
    // or undefined.
    expect(designs).toEqual({ pages: [], fashionData: [], spineBook: 0 });
  });

  // Unlike a quotation, a design reply with code 0 is still read in full; base_price stays the
  // text "9.90".
  it('reads the reply whatever its "code"', async () => {
    await shop.server.script('get_product_design', [ok({ code: 0, spine_book: 4, base_price: '9.90' })]);
    const designs = await OrderService.doGetProductDesigns(new ProductDesignDTO(token, 2011), '');
    expect(designs).toMatchObject({ spineBook: 4, base_price: '9.90' });
  });

  // Defaults stand in only for missing members. A member that is present must have the right type,
  // so the spine "6" fails although it looks like a number.
  it.each([
    { name: 'a spine that is not a whole number', members: { spine_book: '6' } },
    { name: 'pages that are not a list', members: { pages: {} } },
    { name: 'clothing data that is not a list', members: { fashion_data: 'TAGLIA' } },
  ])('fails on $name', async ({ members }) => {
    await shop.server.script('get_product_design', [ok(members)]);
    await expect(OrderService.doGetProductDesigns(new ProductDesignDTO(token, 2011), '')).rejects.toBeInstanceOf(
      ReplyReadError,
    );
  });
});

describe('OrderService.doGetAutocomposedLayout', () => {
  // The last three arguments are the photo counts: 12 in all, 4 used and 8 not used.
  const compose = () => OrderService.doGetAutocomposedLayout(token, 'u-1', [{ index: 0 }], [{ dpi: 300 }], 12, 4, 8);

  it('sends the members in order and returns the five members of the answer', async () => {
    await shop.server.script('self_composition', [
      ok({ pages: [{ index: 0 }], message: 'Fatto', min_photos: 10, title: 'Estate', tag_title: 'estate' }),
    ]);
    // The answer is a plain array, so callers depend on its order: pages, message, minimum photos,
    // title, tag title.
    await expect(compose()).resolves.toEqual([[{ index: 0 }], 'Fatto', 10, 'Estate', 'estate']);
    // client_version is not among the arguments; the service adds it itself, as a text.
    expect(await sentText('self_composition')).toBe(
      `{"access_token":"${token}","token_user":"u-1","pages":[{"index":0}],"layouts_pages":[{"dpi":300}],` +
        '"number_of_photos":12,"photos_used":4,"photos_not_used":8,"client_version":"58"}',
    );
  });

  it.each([0, -3])('fails with an ExceptionZf of code %i holding the message to show', async (code) => {
    await shop.server.script('self_composition', [ok({ code, message: 'Servono almeno 10 foto.' })]);
    // Catching the error as a value allows both its class and its members to be checked. If the
    // call succeeded, the returned array would fail the class check.
    const error = await compose().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ExceptionZf);
    expect(error).toMatchObject({ code, message: 'Servono almeno 10 foto.' });
  });
});

describe('OrderService order information', () => {
  const tokens = () => new UserTokenDTO(token, 'u-1');

  it('reads the payment and shipment types and fails when either list is missing', async () => {
    // The two replies are used in turn: the first call gets both lists, the second gets payments
    // without shipments and must fail.
    await shop.server.script('get_payment_shipment', [
      ok({
        payments: [{ description: 'PayPal', value: 'PP', payment_link: 'https://pay.example/1', external_browser: 1 }],
        shipments: [{ description: 'Posta', value: '1' }],
      }),
      ok({ payments: [] }),
    ]);
    const lists = await OrderService.doGetPaymentShipmentsList(new AccessTokenDTO(token), '', 17);
    expect(lists).toEqual({
      paymentTypes: [
        new PaymentTypeModel({
          description: 'PayPal',
          value: 'PP',
          payment_link: 'https://pay.example/1',
          external_browser: 1,
        }),
      ],
      shipmentTypes: [new ShipmentTypeModel({ description: 'Posta', value: '1' })],
    });
    // The empty order id is still sent, and this request has no token_user member.
    expect(await sentText('get_payment_shipment')).toBe(`{"access_token":"${token}","order_id":"","id_nation":17}`);
    await expect(OrderService.doGetPaymentShipmentsList(new AccessTokenDTO(token), '', 17)).rejects.toBeInstanceOf(
      ReplyReadError,
    );
  });

  it('returns nothing for order details answered with a "code" other than 200', async () => {
    // The code in the body decides here, and the result is undefined as for a quotation, not an
    // error.
    await shop.server.script('get_orderdetails', [ok({ code: 404 })]);
    await expect(OrderService.doGetOrderDetails(tokens(), '7')).resolves.toBeUndefined();
    expect(await sentText('get_orderdetails')).toBe(`{"access_token":"${token}","token_user":"u-1","id":"7"}`);
  });

  it('fails order details without a delivery address', async () => {
    // The code is 200, so the reply is read, and the missing address then rejects the call instead
    // of giving a partly filled order.
    await shop.server.script('get_orderdetails', [ok({ payed: 1 })]);
    await expect(OrderService.doGetOrderDetails(tokens(), '7')).rejects.toBeInstanceOf(ReplyReadError);
  });

  it('fails an order list without "orders"', async () => {
    // A missing "orders" is an error, not an empty list, unlike the missing lists of a quotation.
    await shop.server.script('get_order_list', [ok({})]);
    await expect(OrderService.doGetMyOrderList(tokens())).rejects.toBeInstanceOf(ReplyReadError);
    expect(await sentText('get_order_list')).toBe(`{"access_token":"${token}","token_user":"u-1"}`);
  });
});
