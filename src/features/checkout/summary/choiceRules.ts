import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import type { ShippingAddress } from '@/models/ShippingAddress';
import type { ShipmentTypeModel } from '@/models/ShipmentTypeModel';

export const PREPAID = 'PREPAG';
export const CASH_ON_DELIVERY = 'Contrassegno';
export const POSTAL_SLIP = 'Bollettino';
export const POST = 'Posta';
export const POST_VALUE = '1';
export const HOME_NATION = 17;

export const POST_REFUSED = 'La spedizione tramite posta non è disponibile per ordini pagati in contrassegno';
export const CASH_REFUSED =
  'Il metodo di pagamento contrassegno non è disponibile per ordini spediti con servizio postale';

export interface ChoiceState {
  quotation: OrderQuotationModel | undefined;
  deliveryAddress: ShippingAddress | undefined;
  paymentTypes: readonly PaymentTypeModel[];
  shipmentTypes: readonly ShipmentTypeModel[];
  /** The customer's choices. */
  selectedPaymentType: PaymentTypeModel | undefined;
  selectedShipmentType: ShipmentTypeModel | undefined;
}

export interface ShownChoice {
  /** The lists the delivery can be served with. */
  paymentTypes: PaymentTypeModel[];
  shipmentTypes: ShipmentTypeModel[];
  /** The payment type shown and ordered: the prepaid entry while the total is zero, else the choice. */
  payment: PaymentTypeModel | undefined;
  shipment: ShipmentTypeModel | undefined;
  /** The total is zero and the shop offers no prepaid type: the first entry stands in. */
  prepaidMissing: boolean;
  /** The chosen type was taken off its list by the delivery: the first entry left takes its place. */
  paymentFallback: PaymentTypeModel | undefined;
  shipmentFallback: ShipmentTypeModel | undefined;
}

/** Which types the delivery removes: cash on delivery and post for a pick-up point; also the slip abroad. */
function filtered(state: ChoiceState) {
  const d = state.deliveryAddress;
  let payments = [...state.paymentTypes];
  let shipments = [...state.shipmentTypes];
  if (d) {
    const pudo = typeof d.pudoID === 'string' && d.pudoID !== '';
    const abroad = !pudo && d.idNation !== undefined && d.idNation !== null && d.idNation !== HOME_NATION;
    if (pudo || abroad) {
      shipments = shipments.filter((s) => s.description !== POST);
      payments = payments.filter(
        (p) => p.description !== CASH_ON_DELIVERY && !(abroad && p.description === POSTAL_SLIP),
      );
    }
  }
  return { payments, shipments };
}

/**
 * What the summary shows of the payment and shipment choice, derived afresh at each draw from its state;
 * nothing in the state is changed. Payment types are told apart by identity, shipment types by texts.
 */
export function shownChoice(state: ChoiceState): ShownChoice {
  const { payments, shipments } = filtered(state);
  const q = state.quotation;
  const zero = q !== undefined && q.double_product_price_discount_shipping === 0;
  const prepaid = state.paymentTypes.find((p) => p.value === PREPAID);
  const chosen = state.selectedPaymentType;
  const paymentRemoved = chosen !== undefined && state.paymentTypes.includes(chosen) && !payments.includes(chosen);
  const paymentFallback = paymentRemoved ? payments[0] : undefined;
  const payment = zero ? (prepaid ?? state.paymentTypes[0] ?? chosen) : (paymentFallback ?? chosen);
  const ship = state.selectedShipmentType;
  const shipmentRemoved =
    ship !== undefined && state.shipmentTypes.some((s) => s.equals(ship)) && !shipments.some((s) => s.equals(ship));
  const shipmentFallback = shipmentRemoved ? shipments[0] : undefined;
  return {
    paymentTypes: payments,
    shipmentTypes: shipments,
    payment,
    shipment: shipmentFallback ?? ship,
    prepaidMissing: zero && prepaid === undefined && state.paymentTypes.length > 0,
    paymentFallback,
    shipmentFallback,
  };
}

/** The shipment radio's rule: post is refused while cash on delivery is the payment. */
export function shipmentRefusal(payment: PaymentTypeModel | undefined, chosen: ShipmentTypeModel): string | null {
  return payment?.description === CASH_ON_DELIVERY && chosen.description === POST ? POST_REFUSED : null;
}

/** The payment dialog's rule: cash on delivery is refused while the shipment's value is the post's. */
export function paymentRefusal(
  choice: PaymentTypeModel | undefined,
  shipment: ShipmentTypeModel | undefined,
): string | null {
  return shipment?.value === POST_VALUE && choice?.description === CASH_ON_DELIVERY ? CASH_REFUSED : null;
}
