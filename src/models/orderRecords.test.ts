/*
 * Checks the records of the order flow against literal JSON. Well-formed samples are read with
 * fromJson and written with toJson, and must come back equal; malformed ones must raise a
 * RecordError whose key leads to the broken value. The remaining cases fix what absent lists and
 * fields read as, how shipment types compare, and how a pick-up point's opening hours become text.
 */
import { RecordError } from './json';
import { OrderDetailsModel, OrderLabelDetails, OrderProductDetails } from './OrderDetailsModel';
import { OrderListModel } from './OrderListModel';
import { OrderQuationProductDetailsModel, OrderQuotationModel } from './OrderQuotationModel';
import { PaymentTypeModel } from './PaymentTypeModel';
import { PudoModel } from './PudoModel';
import { ShipmentTypeModel } from './ShipmentTypeModel';
import { storedHomeAddress } from '@/testing/addressFixtures';

/**
 * Goes through JSON text because that drops keys holding undefined and leaves plain data, so the
 * comparison is with what would really be stored.
 */
const through = (r: { toJson(): unknown }) => JSON.parse(JSON.stringify(r.toJson())) as unknown;

/**
 * Amounts are text already formatted with a comma and a currency sign; the one numeric total is
 * double_product_price_discount_shipping (8.8 beside '8,80 €'). Rows below break exactly this
 * split, giving a number for a text price and a text for the total. The single line in
 * products_details also serves as the sample for the line record on its own.
 */
const QUOTATION = {
  shipping_price: '6,90 €',
  id_product: 1011,
  product_price: '1,90 €',
  products_price: '1,90 €',
  discount: '',
  total_gift_discount: '',
  total_net_discount: '',
  shipments: [{ description: 'Corriere espresso', value: '2' }],
  products_details: [
    {
      id_product: 1011,
      description: 'Stampe 10x15',
      product_price: '1,90 €',
      products_price: '1,90 €',
      discount: '',
      product_price_discount: '1,90 €',
    },
  ],
  product_price_discount: '1,90 €',
  promotion_code_message: '',
  voucher_code_response: 0,
  product_price_discount_shipping: '8,80 €',
  double_product_price_discount_shipping: 8.8,
};

/**
 * A complete order, so a failing row can spread it and replace one list, leaving the replaced part
 * as the cause of the error. Its first product and label rows are also read on their own.
 */
const DETAILS = {
  product_details: [{ product: 'Stampe 10x15', copy: '10', strikethrough_prices: '', price: '1,90 €' }],
  order_detail: [{ label: 'Data', value: '12/03/2025' }],
  shipping_address: storedHomeAddress(),
  payed: 1,
  tracking: 'https://track.example/ZF1001',
};

describe('order records', () => {
  it.each([
    { name: 'quotation', json: QUOTATION, read: OrderQuotationModel.fromJson },
    { name: 'quotation line', json: QUOTATION.products_details[0], read: OrderQuationProductDetailsModel.fromJson },
    { name: 'shipment type', json: { description: 'Posta', value: '1' }, read: ShipmentTypeModel.fromJson },
    {
      name: 'payment type',
      json: { description: 'PayPal', value: 'PP', payment_link: 'https://pay.example', external_browser: 1 },
      read: PaymentTypeModel.fromJson,
    },
    {
      name: 'order row',
      json: { id_order: 1001, date: '12/03/2025', amount: '8,80 €', status: 'Spedito', status_code: 5, payed: 1 },
      read: OrderListModel.fromJson,
    },
    { name: 'order details', json: DETAILS, read: OrderDetailsModel.fromJson },
    { name: 'product line of an order', json: DETAILS.product_details[0], read: OrderProductDetails.fromJson },
    { name: 'label row of an order', json: DETAILS.order_detail[0], read: OrderLabelDetails.fromJson },
  ])('writes the $name back as it was read', ({ json, read }) => {
    // The table holds fromJson as a bare function, so it is called here without its class as
    // `this`; a reader that relied on `this` would fail in these rows.
    expect(through(read(json))).toEqual(json);
  });

  it.each([
    {
      name: 'a product id as text',
      read: OrderQuotationModel.fromJson,
      json: { id_product: '1011' },
      key: 'id_product',
    },
    {
      name: 'a total as text',
      read: OrderQuotationModel.fromJson,
      json: { double_product_price_discount_shipping: '8,80' },
      key: 'double_product_price_discount_shipping',
    },
    {
      name: 'a price as a number',
      read: OrderQuotationModel.fromJson,
      json: { product_price: 1.9 },
      key: 'product_price',
    },
    { name: 'shipments as a map', read: OrderQuotationModel.fromJson, json: { shipments: {} }, key: 'shipments' },
    {
      name: 'a quotation line whose price is a number',
      read: OrderQuotationModel.fromJson,
      json: { products_details: [{ product_price: 1 }] },
      key: 'products_details[0].product_price',
    },
    {
      name: 'an integer browser flag as text',
      read: PaymentTypeModel.fromJson,
      json: { external_browser: '1' },
      key: 'external_browser',
    },
    { name: 'a status code as text', read: OrderListModel.fromJson, json: { status_code: '9' }, key: 'status_code' },
    { name: 'no delivery address', read: OrderDetailsModel.fromJson, json: { payed: 0 }, key: 'shipping_address' },
    {
      name: 'a copy count as a number',
      read: OrderDetailsModel.fromJson,
      json: { ...DETAILS, product_details: [{ copy: 10 }] },
      key: 'product_details[0].copy',
    },
    { name: 'a courier id as text', read: PudoModel.fromJson, json: { idCourier: '3' }, key: 'idCourier' },
    { name: 'a list instead of a record', read: ShipmentTypeModel.fromJson, json: [], key: '(root)' },
  ])('fails the read on $name, naming the key', ({ read, json, key }) => {
    // Catches the error by hand so that its key can be examined afterwards. If the read succeeds,
    // the function returns undefined and the instance check below fails, so a missing error cannot
    // pass unnoticed.
    const error = (() => {
      try {
        read(json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RecordError);
    // The key is a path when the fault is nested: the list adds its name and position in front of
    // the inner key, as in 'products_details[0].product_price'. A value that is not an object has
    // no key to name and is reported as '(root)'.
    expect((error as RecordError).key).toBe(key);
  });

  // An empty object is enough for a quotation: no field is required, and both lists can be looped
  // over without a check for undefined.
  it('reads a quotation without shipments and lines as two empty lists', () => {
    expect(OrderQuotationModel.fromJson({})).toMatchObject({ shipments: [], products_details: [] });
  });

  it('reads order details without lists as empty lists', () => {
    // The address has to be given here, because a record without shipping_address fails the read,
    // as a row above shows. Everything else about the order may be absent.
    const details = OrderDetailsModel.fromJson({ shipping_address: { name: 'Anna' } });
    expect(details).toMatchObject({ product_details: [], order_detail: [], tracking: undefined });
  });

  // Equality goes by the two texts and not by instance, so a record read from JSON can match
  // another one; a different value alone is enough to make them unequal.
  it('takes two shipment types with the same description and value as equal', () => {
    const a = ShipmentTypeModel.fromJson({ description: 'Posta', value: '1' });
    expect(a.equals(ShipmentTypeModel.fromJson({ description: 'Posta', value: '1' }))).toBe(true);
    expect(a.equals(new ShipmentTypeModel({ description: 'Posta', value: '2' }))).toBe(false);
  });
});

describe('PudoModel.fromJson', () => {
  // The street number is text, so its default is the text "0" and not the number 0.
  it('reads a point without street number and hours as "0" and no hours', () => {
    expect(PudoModel.fromJson({ pudoId: 'PD01', pointName: 'Tabaccheria Centrale' })).toMatchObject({
      pudoId: 'PD01',
      streetNumber: '0',
      hoursDistinct: [],
    });
  });

  it('writes each opening-hours entry as text, in order, skipping entries without hours', () => {
    const point = PudoModel.fromJson({
      streetNumber: '5',
      idCourier: 3,
      hoursDistinct: [
        { desApertura: 'Lun-Ven 9:00-19:00' },
        { giorno: 'Sab' },
        { desApertura: 24 },
        { desApertura: null },
      ],
    });
    // Of the four entries, the one without desApertura and the one holding null are left out,
    // while the number 24 becomes '24'. Positions in the result therefore need not match positions
    // in the input.
    expect(point).toMatchObject({ streetNumber: '5', idCourier: 3, hoursDistinct: ['Lun-Ven 9:00-19:00', '24'] });
  });

  it.each([
    { name: 'an entry that is not a record', hours: ['9-19'] },
    { name: 'hours that are a record', hours: [{ desApertura: { da: 9 } }] },
  ])('fails on $name', ({ hours }) => {
    // Missing hours are skipped, but an entry of the wrong kind fails the whole point: neither a
    // bare text in place of a record nor a map in place of the hours is turned into text.
    expect(() => PudoModel.fromJson({ hoursDistinct: hours })).toThrow(RecordError);
  });
});
