import type { CartModel } from '@/models/CartModel';
import { orderedCopies, orderedPages } from '@/services/cart/lineRules';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ShippingAddress } from '@/models/ShippingAddress';
import type { VoucherModel } from '@/models/VoucherModel';

/** One line of the cart's quotation request. */
export interface CartQuoteLine {
  idProduct: string;
  numberOfCopies: string;
  /** Only for composed products. */
  numberOfPages: string | undefined;
  fashionData: FashionKeyValueModel[] | undefined;
}

/** The cart's quotation request, before the order service turns it into its wire form. */
export interface CartQuoteRequest {
  promotionCode: string | undefined;
  voucherCode: string | undefined;
  shippingAddress: ShippingAddress | undefined;
  lines: CartQuoteLine[];
}

/**
 * Composed products and clothing count their pages (orderedPages); a print set orders one set; a
 * variation of fixed copies is ordered in that number. The line itself is left as it is.
 */
export function quoteLineOf(line: CartModel): CartQuoteLine {
  const type = line.variation.photoType;
  const paged = type === 2 || type === 3 || type === 4 || type === 5 || type === 6;
  return {
    idProduct: String(line.variation.id ?? ''),
    numberOfCopies: type === 6 ? '1' : String(orderedCopies(line) ?? 0),
    numberOfPages: paged ? String(orderedPages(line)) : undefined,
    fashionData: line.fashionSelectedOptions,
  };
}

export interface QuoteInputs {
  lines: readonly CartModel[];
  /** A code typed in the promotion-code dialog, as typed. */
  promotionalCode: string;
  voucher: VoucherModel | undefined;
  shippingAddress: ShippingAddress | undefined;
}

/** The request for the cart as it stands: codes sent without their surrounding blanks. */
export function buildQuoteRequest(inputs: QuoteInputs): CartQuoteRequest {
  const typed = inputs.promotionalCode.trim();
  const voucher = inputs.voucher?.voucherCode?.trim() ?? '';
  return {
    promotionCode: typed === '' ? undefined : typed,
    voucherCode: voucher === '' ? undefined : voucher,
    shippingAddress: inputs.shippingAddress,
    lines: inputs.lines.map(quoteLineOf),
  };
}
