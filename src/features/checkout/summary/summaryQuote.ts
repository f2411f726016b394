import type { CartModel } from '@/models/CartModel';
import { isMap } from '@/models/json';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { OrderQuoteDetails } from '@/models/OrderQuoteDetails';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import { orderedPages } from '@/services/cart/lineRules';
import { OrderQuatationDTO } from '@/services/order/OrderQuatationDTO';
import { discountDetail } from '../cart/discountDetail';

/** One quotation line of a cart line: copies 1 for photo type 6, the pages the order counts. */
export function quoteLine(line: CartModel): OrderQuoteDetails {
  const pageCount = orderedPages(line);
  const copies = line.variation.photoType === 6 ? 1 : (line.qnty ?? 0);
  return new OrderQuoteDetails(
    String(line.variation.id ?? ''),
    String(copies),
    String(pageCount),
    line.fashionSelectedOptions,
  );
}

/**
 * The quotation's address: the delivery address's own fields, "near" and phone from the stored home address
 * (also for a pick-up point), the nation only when the delivery address names one.
 */
export function quotationAddress(delivery: ShippingAddress, home: ShippingAddress | undefined): ShippingAddress {
  const hasNation = delivery.nation !== undefined;
  return new ShippingAddress({
    name: delivery.name,
    pudoID: delivery.pudoID,
    address: delivery.address,
    civic: delivery.civic,
    city: delivery.city,
    province: delivery.province,
    zipCode: delivery.zipCode,
    near: home?.near,
    phone: home?.phone,
    ...(hasNation ? { nation: delivery.nation, idNation: delivery.idNation } : {}),
  });
}

/** The nation the payment and shipment types are asked for: the pick-up point's, else the home's; 0 when unreadable. */
export function deliveryNationId(pudoStored: unknown, homeStored: unknown): number {
  const record = pudoStored !== undefined && pudoStored !== null ? pudoStored : homeStored;
  if (!isMap(record)) return 0;
  const id = record.idNation;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/** What the summary's quotation is made of; the order service adds the tokens. */
export interface QuoteInput {
  paymentValue: string | undefined;
  shippingMode: string | undefined;
  cart: readonly CartModel[];
  delivery: ShippingAddress | undefined;
  home: ShippingAddress | undefined;
  voucherCode: string | undefined;
}

/** The summary's quotation request; "CC" and "2" stand for a missing payment value and shipping mode. */
export function summaryQuotation(input: QuoteInput): OrderQuatationDTO {
  return new OrderQuatationDTO({
    paymentShipment: {
      paymentMethod: input.paymentValue ? input.paymentValue : 'CC',
      shippingMode: input.shippingMode ? input.shippingMode : '2',
    },
    quoteDetails: input.cart.map(quoteLine),
    ...(input.delivery ? { shippingAddress: quotationAddress(input.delivery, input.home) } : {}),
    ...(input.voucherCode !== undefined ? { voucherCode: input.voucherCode } : {}),
  });
}

/** The discount detail's HTML, as the cart builds it; the previous text when the quotation has no "total_gift_discount". */
export function discountDetailHtml(quotation: OrderQuotationModel, previous: string): string {
  return (
    discountDetail({
      discount: quotation.discount,
      totalGiftDiscount: quotation.total_gift_discount,
      totalNetDiscount: quotation.total_net_discount,
      productPrice: quotation.product_price,
      productPriceDiscount: quotation.product_price_discount,
    }) ?? previous
  );
}

/** The recipient card's four lines; none without an address. */
export function recipientLines(address: ShippingAddress | undefined): string[] {
  if (!address) return [];
  return [
    address.name ?? '',
    address.near ?? '',
    `${address.address ?? ''} ${address.civic}`,
    `${address.city ?? ''} - ${address.province ?? ''} - ${address.zipCode ?? ''}`,
  ];
}

const isZeroTotal = (q: OrderQuotationModel | undefined) =>
  q !== undefined && q.double_product_price_discount_shipping === 0;

/** The payment card's text and whether its radio shows. */
export function paymentRow(
  quotation: OrderQuotationModel | undefined,
  selected: PaymentTypeModel | undefined,
): { text: string; radio: boolean } {
  const description = selected?.description;
  if (isZeroTotal(quotation)) return { text: description ?? 'Pagamento', radio: false };
  return { text: description ? description : 'Pagamento non riconosciuto', radio: true };
}

/** "Modifica" on the payment card: a quotation whose total is not "0,00 €" and at least two payment types. */
export function paymentChangeable(quotation: OrderQuotationModel | undefined, paymentTypes: number): boolean {
  return quotation !== undefined && quotation.product_price_discount_shipping !== '0,00 €' && paymentTypes >= 2;
}
