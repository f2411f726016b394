/*
 * Checks the summary's choice rules as plain functions, with no screen or server. One base state,
 * with a courier shipment paid by card to a home address, is varied case by case: first what
 * shownChoice derives from total, address and selection, then the two refusals between cash on
 * delivery and post. The fixtures are shared objects, because payment types are told apart by
 * identity and several expectations use toBe.
 */
import { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import {
  CASH_REFUSED,
  POST_REFUSED,
  type ChoiceState,
  paymentRefusal,
  shipmentRefusal,
  shownChoice,
} from './choiceRules';

const pay = (description: string, value: string) => new PaymentTypeModel({ description, value });
const ship = (description: string, value: string) => new ShipmentTypeModel({ description, value });
/**
 * Sets just the total that shownChoice compares with zero.
 */
const quote = (total: number) => new OrderQuotationModel({ double_product_price_discount_shipping: total });

const card = pay('Carta di credito', 'CC');
const cash = pay('Contrassegno', 'CONTR');
const slip = pay('Bollettino', 'BP');
const prepaid = pay('Credito prepagato', 'PREPAG');
const courier = ship('Corriere espresso', '2');
const post = ship('Posta', '1');

const home = new ShippingAddress({ name: 'Mario', idNation: 17 });
const abroad = new ShippingAddress({ name: 'Anna', idNation: 5 });
/**
 * Has the home nation on purpose: what is removed for this address can then come from its pudoID
 * alone.
 */
const pudo = new ShippingAddress({ name: 'Tabaccheria', pudoID: 'PD001', idNation: 17 });

const state = (over: Partial<ChoiceState>): ChoiceState => ({
  quotation: quote(12.8),
  deliveryAddress: home,
  paymentTypes: [cash, card, slip, prepaid],
  shipmentTypes: [courier, post],
  selectedPaymentType: card,
  selectedShipmentType: courier,
  ...over,
});

describe('the shown payment and shipment choice', () => {
  // The selection is card in all four cases. With a total of 0 the prepaid entry is shown instead;
  // if the list is only cash and card, cash stands in and prepaidMissing is true. With 5, or
  // without a quotation, card is shown, since the selection itself was never overwritten.
  it.each([
    { name: 'a zero total with a prepaid type', over: { quotation: quote(0) }, payment: prepaid, missing: false },
    {
      name: 'a zero total without one: the first entry stands in',
      over: { quotation: quote(0), paymentTypes: [cash, card] },
      payment: cash,
      missing: true,
    },
    {
      name: 'a later non-zero quotation: the choice again',
      over: { quotation: quote(5) },
      payment: card,
      missing: false,
    },
    { name: 'no quotation yet', over: { quotation: undefined }, payment: card, missing: false },
  ])('$name', ({ over, payment, missing }) => {
    // Copies the fields of each entry. Both states hold the same entry objects, so a text
    // rewritten by shownChoice would show in the later comparison.
    const before = state(over).paymentTypes.map((p) => ({ ...p }));
    const shown = shownChoice(state(over));
    expect(shown.payment).toBe(payment);
    expect(shown.prepaidMissing).toBe(missing);
    // Nothing is rewritten: the lists keep their own texts, so no entry shows twice.
    expect(state(over).paymentTypes.map((p) => ({ ...p }))).toEqual(before);
    expect(shown.paymentTypes.filter((p) => p.value === 'PREPAG').length).toBeLessThanOrEqual(1);
  });

  // A pick-up point loses cash and post but keeps the slip; abroad the slip goes too. Without an
  // address nothing is filtered.
  it.each([
    { name: 'home in Italy', delivery: home, payments: [cash, card, slip, prepaid], shipments: [courier, post] },
    { name: 'a pick-up point', delivery: pudo, payments: [card, slip, prepaid], shipments: [courier] },
    { name: 'abroad', delivery: abroad, payments: [card, prepaid], shipments: [courier] },
    { name: 'no address yet', delivery: undefined, payments: [cash, card, slip, prepaid], shipments: [courier, post] },
  ])('the lists for $name', ({ delivery, payments, shipments }) => {
    const shown = shownChoice(state({ deliveryAddress: delivery }));
    expect(shown.paymentTypes).toEqual(payments);
    expect(shown.shipmentTypes.map((s) => s.description)).toEqual(shipments.map((s) => s.description));
  });

  // For the pick-up point the payments shrink to card, slip and prepaid, so the removed cash gives
  // way to card. The selected post is a new object, and its removal is noticed because shipment
  // types are compared with equals.
  it('a chosen type the delivery removes gives way to the first entry left', () => {
    const shown = shownChoice(
      state({ deliveryAddress: pudo, selectedPaymentType: cash, selectedShipmentType: ship('Posta', '1') }),
    );
    expect(shown.paymentFallback).toBe(card);
    expect(shown.payment).toBe(card);
    expect(shown.shipmentFallback).toBe(courier);
    expect(shown.shipment).toBe(courier);
  });

  // Matching payment types by text would return the first card instead of the twin. The separately
  // built post still counts as offered at home, so no fallback is set.
  it('keeps a choice that is still offered, and tells two entries with the same texts apart', () => {
    const twin = pay('Carta di credito', 'CC');
    const shown = shownChoice(state({ paymentTypes: [card, twin], selectedPaymentType: twin }));
    expect(shown.payment).toBe(twin);
    expect(shown.paymentFallback).toBeUndefined();
    expect(shownChoice(state({ selectedShipmentType: ship('Posta', '1') })).shipmentFallback).toBeUndefined();
  });
});

// The two rules read different fields of the shipment: shipmentRefusal its description,
// paymentRefusal its value. Mixed entries prove it: with cash, "Posta" with value 9 is refused
// only by the first, and "Raccomandata" with value 1 only by the second.
describe('the two refusals', () => {
  it.each([
    { payment: cash, shipment: post, refused: POST_REFUSED },
    { payment: cash, shipment: ship('Posta', '9'), refused: POST_REFUSED },
    { payment: cash, shipment: ship('Raccomandata', '1'), refused: null },
    { payment: card, shipment: post, refused: null },
  ])(
    'shipment rule: $payment.description with $shipment.description/$shipment.value',
    ({ payment, shipment, refused }) => {
      expect(shipmentRefusal(payment, shipment)).toBe(refused);
    },
  );

  it.each([
    { choice: cash, shipment: post, refused: CASH_REFUSED },
    { choice: cash, shipment: ship('Raccomandata', '1'), refused: CASH_REFUSED },
    { choice: cash, shipment: ship('Posta', '9'), refused: null },
    { choice: card, shipment: post, refused: null },
  ])(
    'payment dialog: $choice.description with $shipment.description/$shipment.value',
    ({ choice, shipment, refused }) => {
      expect(paymentRefusal(choice, shipment)).toBe(refused);
    },
  );
});
