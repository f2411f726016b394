import type { CartModel } from '@/models/CartModel';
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
 * A variation whose "min_copy" equals its "max_copy" is ordered in exactly that number: the line takes
 * it (in the screen's list; the next save of the cart stores it).
 */
export function applyFixedCopies(line: CartModel): void {
  const { minCopy, maxCopy } = line.variation;
  if (minCopy !== undefined && minCopy === maxCopy) line.qnty = minCopy;
}

/** Books and pages count their pages without the cover; clothing all; a print set orders one set. */
export function quoteLineOf(line: CartModel): CartQuoteLine {
  applyFixedCopies(line);
  const pages = line.pages ?? [];
  let numberOfCopies = String(line.qnty ?? 0);
  let numberOfPages: string | undefined;
  switch (line.variation.photoType) {
    case 2:
    case 3:
    case 4:
      numberOfPages = String(pages.length - (pages.some((p) => p.pageType === 0) ? 1 : 0));
      break;
    case 5:
      numberOfPages = String(pages.length);
      break;
    case 6:
      numberOfPages = String(pages.length);
      numberOfCopies = '1';
      break;
  }
  return {
    idProduct: String(line.variation.id ?? ''),
    numberOfCopies,
    numberOfPages,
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
