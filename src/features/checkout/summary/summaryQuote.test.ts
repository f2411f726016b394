/*
 * Checks the values the order summary sends for a quotation and the texts it derives from the
 * answer. Cart lines and addresses are turned into quotation fields first, with the fallbacks for
 * missing choices and nations; then quotations built from JSON drive the payment card, its change
 * button and the discount HTML. The functions under test take their input as arguments, so the
 * cases need no storage or network and can run in any order.
 */
import { CartModel } from '@/models/CartModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import {
  deliveryNationId,
  discountDetailHtml,
  paymentChangeable,
  paymentRow,
  quoteLine,
  quotationAddress,
  recipientLines,
  summaryQuotation,
} from './summaryQuote';

const page = (description: string, pageType = 1) => PageItemDetails.fromJson({ description, pageType });
const line = (photoType: number, qnty: number, pages: PageItemDetails[]) =>
  new CartModel(
    ProductDetailsModel.fromJson({ description: 'Prodotto' }),
    qnty,
    ProductVariationsModel.fromJson({ id_product: 2011, photo_type: photoType }),
    { pages },
  );
/**
 * `n` is the total including the first page, so `many(20, cover)` holds one cover and 19 inner
 * pages.
 */
const many = (n: number, first: PageItemDetails) => [first, ...Array.from({ length: n - 1 }, () => page('Pagina'))];

describe('the quotation line of a cart line', () => {
  // A cover is left out of the count whether page type 0 or its name marks it, the name being
  // matched despite surrounding spaces: 20 pages give 19. With no cover all 20 count. Type 6 asks
  // for 1 copy even with a quantity of 5.
  it.each([
    { name: 'a line without pages', cart: line(1, 10, []), copies: '10', pages: '0' },
    {
      name: 'a book whose first page has page type 0',
      cart: line(2, 1, many(20, page('Pagina', 0))),
      copies: '1',
      pages: '19',
    },
    {
      name: 'a book whose cover is named " Cover "',
      cart: line(2, 2, many(20, page(' Cover '))),
      copies: '2',
      pages: '19',
    },
    { name: 'a book without a cover', cart: line(2, 1, many(20, page('Pagina'))), copies: '1', pages: '20' },
    { name: 'a line of photo type 6, whatever its quantity', cart: line(6, 5, []), copies: '1', pages: '0' },
  ])('$name', ({ cart, copies, pages }) => {
    expect(quoteLine(cart)).toMatchObject({ idProduct: '2011', numberOfCopies: copies, numberOfPages: pages });
  });
});

const HOME = new ShippingAddress({
  name: 'Mario',
  address: 'Via Roma',
  near: 'c/o Bianchi',
  phone: '347',
  nation: 'Italia',
  idNation: 17,
});
/**
 * "near" and phone differ from those of HOME, so a result shows which of the two addresses
 * supplied them.
 */
const POINT = new ShippingAddress({
  name: 'Mario',
  pudoID: 'PD001',
  address: 'Via del Santo',
  civic: '42',
  city: 'Padova',
  near: 'Tabaccheria',
  phone: '049',
  nation: 'Italia',
  idNation: 17,
  idCourier: 1,
});

describe('the address of the quotation', () => {
  it('takes "near" and phone from the home address also for a pick-up point', () => {
    expect(quotationAddress(POINT, HOME)).toMatchObject({
      address: 'Via del Santo',
      near: 'c/o Bianchi',
      phone: '347',
      idNation: 17,
    });
  });

  it('leaves out the nation when the delivery address names none, and "near" and phone without a home address', () => {
    // The id 9 is dropped as well, because `nation` is undefined and the two fields are only
    // copied together.
    const address = quotationAddress(new ShippingAddress({ name: 'Mario', idNation: 9 }), undefined);
    expect(address).toMatchObject({ near: undefined, phone: undefined, nation: undefined, idNation: undefined });
  });

  it('asks "CC" and "2" for a missing choice, and the voucher code when one is stored', () => {
    // An empty payment value and an undefined shipping mode are both falsy, so each takes its
    // default.
    const dto = summaryQuotation({
      paymentValue: '',
      shippingMode: undefined,
      cart: [line(1, 3, [])],
      delivery: POINT,
      home: HOME,
      voucherCode: 'REGALO',
    });
    expect(dto.paymentShipment).toEqual({ paymentMethod: 'CC', shippingMode: '2' });
    expect(dto.voucherCode).toBe('REGALO');
    expect(dto.shippingAddress?.address).toBe('Via del Santo');
  });
});

describe('the nation of the payment and shipment types', () => {
  // The home record is consulted only when the point is null or undefined. A point with the
  // unusable id 17.5 therefore gives 0, not the home's 9, and the text '9' is not converted to a
  // number.
  it.each([
    { name: 'the pick-up point wins', pudo: { idNation: 17 }, home: { idNation: 9 }, nation: 17 },
    { name: 'the home address without a point', pudo: undefined, home: { idNation: 9 }, nation: 9 },
    { name: 'a nation id that is no integer', pudo: undefined, home: { idNation: '9' }, nation: 0 },
    { name: 'a fractional nation id', pudo: { idNation: 17.5 }, home: { idNation: 9 }, nation: 0 },
    { name: 'no record at all', pudo: undefined, home: undefined, nation: 0 },
  ])('$name', ({ pudo, home, nation }) => {
    expect(deliveryNationId(pudo, home)).toBe(nation);
  });
});

/**
 * Only the fields a case names are given, so the numeric total and the formatted total can be set
 * independently.
 */
const quotation = (fields: Record<string, unknown>) => OrderQuotationModel.fromJson(fields);

describe('the payment card', () => {
  const card = new PaymentTypeModel({ description: 'Carta di credito', value: 'CC' });
  // A zero total hides the radio and falls back to "Pagamento"; otherwise a missing description
  // reads "Pagamento non riconosciuto". A missing quotation is not a zero total, so the radio
  // stays.
  it.each([
    { name: 'before any quotation', q: undefined, selected: card, text: 'Carta di credito', radio: true },
    { name: 'no selected type', q: undefined, selected: undefined, text: 'Pagamento non riconosciuto', radio: true },
    {
      name: 'a type without description',
      q: undefined,
      selected: new PaymentTypeModel(),
      text: 'Pagamento non riconosciuto',
      radio: true,
    },
    {
      name: 'a zero total with a type without description',
      q: quotation({ double_product_price_discount_shipping: 0 }),
      selected: new PaymentTypeModel(),
      text: 'Pagamento',
      radio: false,
    },
    {
      name: 'a total above zero',
      q: quotation({ double_product_price_discount_shipping: 8.8 }),
      selected: card,
      text: 'Carta di credito',
      radio: true,
    },
  ])('$name', ({ q, selected, text, radio }) => {
    expect(paymentRow(q, selected)).toEqual({ text, radio });
  });

  // This rule compares the formatted total with the exact text "0,00 €", whereas the payment row
  // tests the numeric one. Two types are the least that offer a change.
  it.each([
    { name: 'no quotation', q: undefined, types: 3, shown: false },
    {
      name: 'a total of "0,00 €"',
      q: quotation({ product_price_discount_shipping: '0,00 €' }),
      types: 3,
      shown: false,
    },
    { name: 'one payment type', q: quotation({ product_price_discount_shipping: '8,80 €' }), types: 1, shown: false },
    {
      name: 'a total and two types',
      q: quotation({ product_price_discount_shipping: '8,80 €' }),
      types: 2,
      shown: true,
    },
  ])('"Modifica" with $name: $shown', ({ q, types, shown }) => {
    expect(paymentChangeable(q, types)).toBe(shown);
  });
});

describe('the recipient card and the discount detail', () => {
  it('shows name, care-of, address and civic, city - province - postcode', () => {
    const address = new ShippingAddress({
      name: 'Mario',
      near: 'c/o',
      address: 'Via Roma',
      civic: '12',
      city: 'Padova',
      province: 'PD',
      zipCode: '35121',
    });
    // The list has four entries for an address and none without one; an absent name or care-of
    // would leave an empty entry, not a shorter list.
    expect(recipientLines(address)).toEqual(['Mario', 'c/o', 'Via Roma 12', 'Padova - PD - 35121']);
    expect(recipientLines(undefined)).toEqual([]);
  });

  // An absent gift discount and an empty one differ: without the field the earlier text "prima" is
  // kept, while an empty text builds new HTML with the net discount alone.
  it.each([
    { name: 'no gift discount keeps the previous text', q: {}, html: 'prima' },
    {
      name: 'an empty gift discount',
      q: { total_gift_discount: '', total_net_discount: '1,00 €' },
      html: '<div><table><tr><td>Sconto: 1,00 €</td><td></td></tr></table></div>',
    },
  ])('$name', ({ q, html }) => {
    expect(discountDetailHtml(quotation(q), 'prima')).toBe(html);
  });

  it("puts the server's amounts in as text", () => {
    // The amounts end up inside HTML, so markup characters in them must be escaped; otherwise
    // `<b>` would become an element and not visible text.
    const html = discountDetailHtml(quotation({ total_gift_discount: '<b>5</b>', total_net_discount: '1 & 2' }), '');
    expect(html).toContain('&lt;b&gt;5&lt;/b&gt;');
    expect(html).toContain('1 &amp; 2');
  });

  it('tabulates the net discount ("-" when empty) and the gift card', () => {
    // A filled gift discount selects the detailed table, where the empty net discount keeps its
    // row and shows "-".
    const html = discountDetailHtml(quotation({ total_gift_discount: '5,00 €', total_net_discount: '' }), '');
    expect(html).toContain('<i>Dettaglio sconti</i>');
    expect(html).toContain(
      '<td style="text-align:left">Sconto </td><td>:&nbsp;</td><td style="text-align:right">-</td>',
    );
    expect(html).toContain(
      '<td style="text-align:left">Gift Card</td><td>:&nbsp;</td><td style="text-align:right">5,00 €</td>',
    );
  });
});
