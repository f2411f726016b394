/*
 * Runs one quotation round trip: the prepared request goes to the order service as a DTO, and the
 * reply's snake_case fields come back under the camelCase names the cart reads. The two mappers
 * call no service and sit either side of the network call. Nothing is kept between calls.
 */
import { OrderQuoteDetails } from '@/models/OrderQuoteDetails';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { OrderQuatationDTO } from '@/services/order/OrderQuatationDTO';
import { CustomerOrders } from '@/services/order/customerOrders';
import type { CartQuotation } from './cartQuotation';
import type { CartQuoteRequest } from './quoteRequest';

/** The order service's request for the cart's quotation. */
export function quotationDto(request: CartQuoteRequest): OrderQuatationDTO {
  // The arguments are positional, and product id and copies are both strings, so swapping them
  // would still compile.
  return new OrderQuatationDTO({
    promotionCode: request.promotionCode,
    voucherCode: request.voucherCode,
    shippingAddress: request.shippingAddress,
    quoteDetails: request.lines.map(
      (l) => new OrderQuoteDetails(l.idProduct, l.numberOfCopies, l.numberOfPages, l.fashionData),
    ),
  });
}

/** What the cart reads of the shop's quotation. */
export function cartQuotationOf(reply: OrderQuotationModel): CartQuotation {
  // Each detail entry keeps amounts but no product id, so its position is all that identifies it:
  // keep the reply's order. A reply without products_details gives an empty list.
  return {
    discount: reply.discount,
    totalGiftDiscount: reply.total_gift_discount,
    totalNetDiscount: reply.total_net_discount,
    productPrice: reply.product_price,
    productPriceDiscount: reply.product_price_discount,
    promotionCodeMessage: reply.promotion_code_message,
    voucherCodeResponse: reply.voucher_code_response,
    productsDetails: (reply.products_details ?? []).map((line) => ({
      productPrice: line.product_price,
      productPriceDiscount: line.product_price_discount,
      discount: line.discount,
    })),
  };
}

/** Asks the shop for the cart's quotation; undefined when the shop's "code" is not 200. */
export async function quoteCart(request: CartQuoteRequest): Promise<CartQuotation | undefined> {
  const reply = await CustomerOrders.quote(quotationDto(request));
  // A rejected request isn't caught above, so it reaches the caller as a rejection, unlike
  // undefined.
  return reply ? cartQuotationOf(reply) : undefined;
}
