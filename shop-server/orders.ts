import type { Accounts } from './accounts';
import orderFixtures from './fixtures/orders.json' with { type: 'json' };
import type { PricedLine } from './orderData';

type Json = Record<string, unknown>;

/** A quotation the shop answered. */
export interface QuoteRecord {
  customerId: number | null;
  lines: PricedLine[];
  total: number;
  /** The promotion code or voucher applied to it; "" for none. */
  code: string;
}

/** An order as the shop keeps it: what its list and details show, and what came with it. */
export interface OrderRecord {
  id: number;
  customerId: number;
  date: string;
  amount: string;
  status: string;
  status_code: number;
  /** 0 until the payment comes. */
  payed: number;
  tracking: string | null;
  payment: string;
  shipping_mode: string;
  product_details: Json[];
  order_detail: Json[];
  shipping_address: Json;
  /** The request's own parts, for placed orders. */
  request?: { customer_address: Json; billing_data: Json | null; order_details: Json[]; voucher_code: string };
}

/** A photo the shop keeps, known by its MD5 digest. */
export interface StoredPhoto {
  id: number;
  md5: string;
  name: string;
  size: number;
  /** Where its bytes are kept; none for a photo seeded without bytes. */
  path: string | null;
}

export const STATUS_AWAITING_PAYMENT = 9;

/** The order side of the shop's state: quotations, orders (seeded and placed) and stored photos. */
export function createOrderState(accounts: Accounts, photoDir: string) {
  const orders = new Map<number, OrderRecord>();
  for (const f of orderFixtures) {
    const { customer, ...shown } = f;
    const address = accounts.customers.get(customer)?.shippingAddress;
    orders.set(f.id, { ...shown, customerId: customer, shipping_address: { ...(address ?? {}) } });
  }
  return {
    /** Quotations answered, in order. */
    quotes: [] as QuoteRecord[],
    orders,
    nextOrderId: Math.max(1000, ...orders.keys()) + 1,
    /** Stored photos by MD5 digest (lower-case hexadecimal). */
    photos: new Map<string, StoredPhoto>(),
    nextPhotoId: 5001,
    /** File parts that arrived for a digest already held with its bytes. */
    duplicateFileParts: 0,
    /** The folder that holds the stored photos' bytes. */
    photoDir,
  };
}

export type OrderState = ReturnType<typeof createOrderState>;

export const photoById = (state: OrderState, id: number) => [...state.photos.values()].find((p) => p.id === id);
