/** One line of a quotation, as the line view shows it. */
export interface CartQuotationLine {
  productPrice: string | undefined;
  productPriceDiscount: string | undefined;
  discount: string | undefined;
}

/** What the cart reads of a quotation reply. */
export interface CartQuotation {
  discount: string | undefined;
  totalGiftDiscount: string | undefined;
  totalNetDiscount: string | undefined;
  productPrice: string | undefined;
  productPriceDiscount: string | undefined;
  promotionCodeMessage: string | undefined;
  voucherCodeResponse: number | undefined;
  /** One entry per cart line, in the request's order. */
  productsDetails: CartQuotationLine[];
}
