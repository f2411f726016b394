import type { PricedLine } from './orderData';

/** A quotation the shop answered. */
export interface QuoteRecord {
  customerId: number | null;
  lines: PricedLine[];
  total: number;
  /** The promotion code or voucher applied to it; "" for none. */
  code: string;
}

/** The order side of the shop's state. */
export function createOrderState() {
  return {
    /** Quotations answered, in order. */
    quotes: [] as QuoteRecord[],
  };
}

export type OrderState = ReturnType<typeof createOrderState>;
