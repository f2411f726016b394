/*
 * Pins the exact JSON text of an order request and of a composed page, where member order and the
 * difference between null, "" and a left-out member all count. Most tests script an accepted
 * reply, place an order made by the shared builders and compare the last journalled body as text.
 * The page tests call the writer directly and send nothing. The last test scripts no reply and
 * follows a new order into the customer's list and details. The builders read the device token
 * that is renewed before each test.
 */
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { TextProperties } from '@/models/composition/TextProperties';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { LoginDTO } from '@/services/auth/accountRequests';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { localData } from '@/services/storage/localData';
import { createBookPhoto } from '@/testing/builders';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import {
  OrderBillingData,
  OrderDetails,
  OrderShippingCheckoutDTO,
  OrderShippingCustomerAddress,
  OrderSubDetails,
} from './OrderShippingCheckoutDTO';
import { OrderService } from './OrderService';

const shop = withShopServer();
let token: string;
beforeEach(async () => {
  token = await deviceToken();
});

/**
 * Turning the body back into text keeps its member order, which an object comparison would ignore.
 * Only the newest checkout is read, so a test that places several orders must look after each one.
 */
const sentText = async () =>
  JSON.stringify((await shop.server.journal()).filter((e) => e.word === 'shopping_checkout').at(-1)?.body);
const accepted = { body: { code: 200, status: 'success', message: 'OK', order_ref: 1004 } };

const home = () =>
  new OrderShippingCustomerAddress({
    name: 'Mario Rossi',
    pudoId: '',
    address: 'Via Roma',
    civic: '12',
    city: 'Padova',
    province: 'PD',
    zipCode: '35121',
    near: '',
    idNation: 17,
    nation: 'Italia',
    phone: '347 1234567',
    mobile: '347 1234567',
    fax: '',
    email: 'mario.rossi@example.it',
  });
/**
 * What toJson writes for home(): the courier is never set and becomes null, while pudoId, near and
 * fax stay "" because ?? replaces only null and undefined. Change it together with home().
 */
const ADDRESS_JSON =
  '{"name":"Mario Rossi","pudoId":"","address":"Via Roma","civic":"12","city":"Padova","province":"PD",' +
  '"zip_code":"35121","near":"","id_nation":17,"nation":"Italia","phone":"347 1234567","mobile":"347 1234567",' +
  '"fax":"","email":"mario.rossi@example.it","idCourier":null}';

/**
 * Gives each id its own sub-detail of 2 copies. With no pages, option or clothing options set, the
 * line is written with its three basic members only.
 */
const printsLine = (...ids: string[]) =>
  new OrderDetails({
    idProduct: '1011',
    numberOfCopies: '2',
    subDetails: ids.map((id) => new OrderSubDetails('2', id)),
  });
/**
 * The spread comes last, so a given field replaces the default whole: orderDetails: [] leaves no
 * line at all. It is a function because the token exists only once beforeEach has run.
 */
const order = (fields: Partial<OrderShippingCheckoutDTO> = {}) =>
  new OrderShippingCheckoutDTO({
    accessToken: token,
    tokenUser: 'u-1',
    customerAddress: home(),
    paymentShipment: { paymentMethod: 'CC', shippingMode: '2' },
    orderDetails: [printsLine('125')],
    ...fields,
  });
const checkout = async (fields: Partial<OrderShippingCheckoutDTO> = {}) => {
  await shop.server.script('shopping_checkout', [accepted]);
  return OrderService.doShippingCheckout(order(fields));
};

describe('OrderService.doShippingCheckout request', () => {
  it('sends an order without invoice data member by member', async () => {
    await expect(checkout()).resolves.toMatchObject({ order_ref: 1004 });
    // Comparing the whole text also proves that no billing_data member is sent. The voucher code
    // is "" because none is stored, and "58" is AppStrings.versionApp, so a new app version
    // changes this text.
    expect(await sentText()).toBe(
      `{"access_token":"${token}","token_user":"u-1","customer_address":${ADDRESS_JSON},"client_version":"58",` +
        '"voucher_code":"","payment_shipment":{"payment_method":"CC","shipping_mode":"2"},' +
        '"order_details":[{"id_product":"1011","number_of_copies":"2","order_subdetails":[{"id":"125","copy":"2"}]}]}',
    );
  });

  it('puts the invoice data between the voucher code and the choice, and sends a switched-off voucher', async () => {
    // A failed quotation leaves a voucher in this state through switchVoucherOff. The checkout
    // still sends the code, since storedVoucherCode does not look at the flag.
    await localData.setLocalData('voucherOBJ', { voucher_code: 'NATALE25', is_enabled: false });
    const billing = new OrderBillingData({
      name: 'Studio Rossi',
      address: 'Via Roma',
      civic: '12',
      city: 'Padova',
      province: 'PD',
      zipCode: '35121',
      idNation: 17,
      vatNumber: '01234567890',
      fiscalCode: 'RSSMRA80A01G224W',
      emailPec: 'studio@pec.example.it',
      uniqueCodeFe: 'M5UXCR1',
      publicAdministration: false,
    });
    await checkout({ billingData: billing });
    // The text runs from the voucher code to the start of payment_shipment, which fixes the place
    // of billing_data between them. The false must survive as false and not turn into null.
    expect(await sentText()).toContain(
      '"voucher_code":"NATALE25","billing_data":{"name":"Studio Rossi","address":"Via Roma","civic":"12",' +
        '"city":"Padova","province":"PD","zip_code":"35121","id_nation":17,"vat_number":"01234567890",' +
        '"fiscal_code":"RSSMRA80A01G224W","email_pec":"studio@pec.example.it","unique_code_fe":"M5UXCR1",' +
        '"public_administration":false},"payment_shipment":',
    );
  });

  // "-3" passes the whole-number pattern and then fails the test for 1 or more, so it is dropped
  // without an error. When every photo is dropped the line still goes, with an empty list.
  it.each([
    { name: 'ids "0" and "125"', ids: ['0', '125'], sent: '[{"id":"125","copy":"2"}]' },
    { name: 'a negative id', ids: ['-3', '7'], sent: '[{"id":"7","copy":"2"}]' },
    { name: 'only a cleared id', ids: ['0'], sent: '[]' },
  ])('leaves out the photos the server lacks: $name', async ({ ids, sent }) => {
    await checkout({ orderDetails: [printsLine(...ids)] });
    expect(await sentText()).toContain(`"order_subdetails":${sent}}`);
  });

  it('leaves a sub-detail without id out and refuses one whose id is not a whole number', async () => {
    const line = printsLine('9');
    line.subDetails.push(new OrderSubDetails('1', undefined));
    await checkout({ orderDetails: [line] });
    expect(await sentText()).toContain('"order_subdetails":[{"id":"9","copy":"2"}]}');
    // "12a" throws while the request is being built, before anything is posted, so this order
    // needs no scripted reply.
    await expect(OrderService.doShippingCheckout(order({ orderDetails: [printsLine('12a')] }))).rejects.toThrow(
      /identificativo non valido/,
    );
  });

  it('sends no "order_details" for an order without lines', async () => {
    await checkout({ orderDetails: [] });
    // [^}]* cannot cross a closing brace, so the request must end right after payment_shipment; an
    // "order_details" member behind it, even an empty list, would break the match.
    expect(await sentText()).toMatch(/"payment_shipment":\{[^}]*\}\}$/);
  });

  it('writes a composed line with its pages, option and clothing options in order', async () => {
    const size = new FashionKeyValueModel({ id: 44, key: 'TAGLIA', value: 'XL', price: 1, hasData: 1, color: '' });
    const line = new OrderDetails({
      idProduct: '4011',
      numberOfCopies: '1',
      numberOfPages: '2',
      idOption: '3',
      subDetails: [new OrderSubDetails('1', '5001')],
      pages: [new PageItemDetails({ description: 'Fronte', index: 0, optional: 0, pageType: 1, width: 3000 })],
      fashionData: [size],
    });
    await checkout({ orderDetails: [line] });
    // The optional members follow order_subdetails in the order lineJson assigns them. Copies,
    // page count and option stay quoted decimal text, while the page's own numbers are sent as
    // numbers.
    expect(await sentText()).toContain(
      '"order_details":[{"id_product":"4011","number_of_copies":"1","order_subdetails":[{"id":"5001","copy":"1"}],' +
        '"number_of_pages":"2","id_option":"3","pages":[{"page_type":1,"index":0,"optional":0,"description":"Fronte",' +
        '"background":"","designs":null,"width":3000,"height":null,"dpi":null,"elements":null}],' +
        '"fashion_data":[{"id":44,"key":"TAGLIA","value":"XL","price":1,"has_data":1,"color":""}]}]',
    );
  });

  it('keeps the reference, the presence of a link and the browser flag in the crash log, nothing else', async () => {
    // The reply carries a link and a customer's e-mail on purpose, so that either would show up in
    // the log lines if the summary let it through.
    await shop.server.script('shopping_checkout', [
      {
        body: {
          code: 200,
          status: 'success',
          message: 'OK',
          order_ref: 1004,
          payment_link: 'https://pay.example/1004?session=secret',
          external_browser: 0,
          customer: { email: 'mario.rossi@example.it' },
        },
      },
    ]);
    await OrderService.doShippingCheckout(order());
    const lines = shop.memory.calls
      .of('crash')
      .filter((c) => c.method === 'log')
      .map((c) => String(c.args[0]));
    // Comparing the full list also rejects an extra log line. The link is reduced to true, and the
    // browser flag stays 0 because ?? null replaces only an absent value.
    expect(lines).toEqual([
      'OrderServices - doShippingCheckout() - description: Chiamata shoppingCheckout()',
      'OrderServices - doShippingCheckout() - description: Response shoppingCheckout(): ' +
        '{"order_ref":1004,"payment_link":true,"external_browser":0}',
    ]);
  });
});

describe('OrderService.preparePage', () => {
  // A box of type 1 is written with its asset id as text, "203", and a box of type 0 with its
  // numeric upload id, 5002. The upload id 0 here must therefore not reach the output.
  const phrase = createBookPhoto(8, { boxType: 1, actualAssetId: '203', serverUploadId: 0 });
  const shaped = createBookPhoto(9, {
    boxType: 0,
    serverUploadId: 5002,
    shapeId: '14',
    cropped: true,
    rotated: false,
    zfShadow: 1,
    zfBorder: 2,
  });
  const page = new PageItemDetails({
    description: 'Pagina 1',
    index: 1,
    optional: 0,
    pageType: 1,
    width: 2000,
    height: 2000,
    dpi: 300,
    themeBackground: new ThemeBackground({ id: 21, background: 'https://shop.example/sfondo-cielo.png' }),
    designs: [],
    element: new LayoutOfPage({
      dpi: 300,
      type_layout: 2,
      element_template_disabled: 0,
      element_background: '',
      photos: [
        new ElmentDimension({ top: 0, left: 0, width: 100, height: 100, selectedImage: phrase }),
        new ElmentDimension({ top: 0, left: 100, width: 100, height: 100 }),
        new ElmentDimension({ top: 0, left: 200, width: 100, height: 100, selectedImage: shaped }),
      ],
      masks: [new ElmentDimension({ top: 1, left: 2, width: 3, height: 4, imageUrl: 'm.png', toBePrinted: false })],
      texts: [
        new ElmentDimension({
          top: 5,
          left: 6,
          width: 7,
          height: 8,
          text: 'Estate',
          textProperties: new TextProperties({ text: 'Estate', fontSize: '120', fontFamily: 'Open Sans' }),
        }),
        new ElmentDimension({ top: 9, left: 9, width: 9, height: 9, text: '' }),
      ],
    }),
  });

  it('writes a phrase, an empty box and a shaped photo, masks and texts member by member', () => {
    // The box without an image gets id 0 and zfborder "", where the phrase has the number 0. A
    // text without properties still gets a properties object, with each member null.
    expect(JSON.stringify(OrderService.preparePage(page))).toBe(
      '{"page_type":1,"index":1,"optional":0,"description":"Pagina 1",' +
        '"background":"https://shop.example/sfondo-cielo.png","designs":[],"width":2000,"height":2000,"dpi":300,' +
        '"elements":{"dpi":300,"type_layout":2,"element_template_disabled":0,"element_background":"","photos":[' +
        '{"top":0,"left":0,"width":100,"height":100,"topbox_elements":[],"design_type":1,"id":"203",' +
        '"cropped":false,"rotated":false,"zfshadow":0,"zfborder":0},' +
        '{"top":0,"left":100,"width":100,"height":100,"topbox_elements":[],"design_type":0,"id":0,' +
        '"cropped":false,"rotated":false,"zfshadow":0,"zfborder":""},' +
        '{"top":0,"left":200,"width":100,"height":100,"topbox_elements":[{"type_element":"4","id_element":"14"}],' +
        '"design_type":0,"id":5002,"cropped":true,"rotated":false,"zfshadow":1,"zfborder":2}],' +
        '"masks":[{"top":1,"left":2,"width":3,"height":4,"image_url":"m.png","to_be_print":false}],' +
        '"texts":[{"top":5,"left":6,"width":7,"height":8,"text":"Estate","properties":{"text":"Estate",' +
        '"font_size":"120","font_family":"Open Sans","font_color":null,"text_line":null,"max_length":null},' +
        '"id":0,"element_type":0},' +
        '{"top":9,"left":9,"width":9,"height":9,"text":"","properties":{"text":null,"font_size":null,' +
        '"font_family":null,"font_color":null,"text_line":null,"max_length":null},"id":0,"element_type":0}]}}',
    );
  });

  it('sends "elements" null for a page without layout and "background" "" without a theme background', () => {
    // Designs that were never set give null, unlike the empty list of the page above, which stays
    // []. Members not named here are not checked.
    expect(OrderService.preparePage(new PageItemDetails({ index: 3 }))).toMatchObject({
      background: '',
      designs: null,
      elements: null,
    });
  });
});

describe('placing an order with the shop', () => {
  const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };

  it('records the order unpaid and lists it with the seeded ones', async () => {
    const customer = await AuthSetup.doLogin(new LoginDTO(token, MARIO.email, MARIO.password), async () => undefined);
    const tokenUser = customer?.tokenUser ?? '';
    const seeded = (await shop.server.control('seed_photo', { base64: 'AQID', name: 'a.jpg' })) as { id: number };
    // Only the seeded photo's id reaches the shop, because "0" is filtered out of the line.
    const reply = await OrderService.doShippingCheckout(
      order({ tokenUser, orderDetails: [printsLine('0', String(seeded.id))] }),
    );
    expect(reply).toMatchObject({ code: 200, external_browser: 0 });
    expect(String(reply.payment_link)).toContain(`/pay/${String(reply.order_ref)}`);

    const tokens = new UserTokenDTO(token, tokenUser);
    const rows = await OrderService.doGetMyOrderList(tokens);
    // The service does not sort, so the new order comes first because the shop lists it first. Its
    // id_order must equal the order_ref of the checkout reply, and payed 0 shows that placing an
    // order does not pay it.
    expect(rows.map((r) => [r.id_order, r.status_code, r.payed])).toEqual([
      [reply.order_ref, 9, 0],
      [1004, 8, 0],
      [1002, 9, 0],
      [1001, 5, 1],
    ]);
    const details = await OrderService.doGetOrderDetails(tokens, String(reply.order_ref));
    expect(details?.shipping_address).toMatchObject({ name: 'Mario Rossi', city: 'Padova', idNation: 17 });
    expect(details?.product_details[0]).toMatchObject({ copy: '2', price: '0,38 €' });
  });
});
