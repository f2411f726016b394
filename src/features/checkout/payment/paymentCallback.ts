import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { debugPrint } from '@/config/debugConsole';
import { settings } from '@/config/settings';
import { isMap } from '@/models/json';
import type { OrderDetailsModel } from '@/models/OrderDetailsModel';
import { CustomerOrders } from '@/services/order/customerOrders';

export const PAYMENT_CHANNEL = 'payment_callback';

/** The error page's text when the shop reports the order neither paid nor awaiting payment. */
export const PAYMENT_FAILED = "Siamo spiacenti ma si è verificato un errore nel pagamento dell'ordine.";

/** The page's verdict: a success ("code" a whole number of 0 or more), or a failure with its message. */
export type PaymentVerdict = { paid: true } | { paid: false; message: string | undefined };

/** Reads a channel message; null for a text that is no JSON object (the page stays as it is). */
export function decodeCallback(text: string): PaymentVerdict | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(value)) return null;
  const code = value.code;
  if (typeof code === 'number' && Number.isInteger(code) && code >= 0) return { paid: true };
  return { paid: false, message: typeof value.message === 'string' ? value.message : undefined };
}

const originOf = (url: string) => (URL.canParse(url) ? new URL(url).origin : null);

/**
 * Whether a message comes from the payment service: the document that posted it is on the payment
 * link's origin, or on one of the configured payment hosts. A page the customer reached elsewhere
 * cannot report a payment.
 */
export function fromPaymentService(origin: string, link: string, hosts: readonly string[] = settings.paymentHosts) {
  const own = originOf(link);
  if (own !== null && origin === own) return true;
  return hosts.some((h) => originOf(h) === origin);
}

/** The order's details as the shop has them now; undefined without a customer, token or reply 200. */
export async function orderDetails(orderRef: string): Promise<OrderDetailsModel | undefined> {
  return (await CustomerOrders.details(orderRef)) ?? undefined;
}

/** What the shop says of the payment: 'paid' (1), 'unpaid' (0), 'failed' (any other), 'unknown' (no details). */
export type PaymentState = 'paid' | 'unpaid' | 'failed' | 'unknown';

export const paymentState = (details: OrderDetailsModel | undefined): PaymentState =>
  details === undefined ? 'unknown' : details.payed === 1 ? 'paid' : details.payed === 0 ? 'unpaid' : 'failed';

/** The state for leaving the page: 'unknown' offline, without a customer or on any failure. */
export async function readState(orderRef: string): Promise<PaymentState> {
  try {
    if (!(await NetworkCallUtils.isInternetConnected())) return 'unknown';
    return paymentState(await orderDetails(orderRef));
  } catch (error) {
    debugPrint('Errore OrderPaymentPage Catch :', error);
    return 'unknown';
  }
}
