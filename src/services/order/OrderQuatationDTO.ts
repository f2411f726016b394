import type { OrderQuoteDetails } from '@/models/OrderQuoteDetails';
import type { ShippingAddress } from '@/models/ShippingAddress';
import type { FieldsOf } from '@/models/fieldsOf';

/** The payment and shipment choice of an order: the chosen types' values. */
export interface PaymentShipmentChoice {
  paymentMethod?: string;
  shippingMode?: string;
}

/** The quotation request of a cart ("get_quote"). */
export class OrderQuatationDTO {
  accessToken?: string;
  /** None for the composer's quotations. */
  tokenUser?: string;
  /** Sent whenever present, even empty. */
  promotionCode?: string;
  /** Sent only when not empty. */
  voucherCode?: string;
  shippingAddress?: ShippingAddress;
  paymentShipment?: PaymentShipmentChoice;
  quoteDetails: OrderQuoteDetails[] = [];

  constructor(fields: Partial<FieldsOf<OrderQuatationDTO>> = {}) {
    Object.assign(this, fields);
  }
}
