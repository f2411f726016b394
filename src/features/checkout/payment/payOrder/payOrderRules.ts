import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { errorMessage } from '@/kit/dialogs/showError';
import { LOADING, type LoadUpdate } from '@/kit/load';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { CustomerOrders } from '@/services/order/customerOrders';

/** Where "Conferma" leads: the app's payment page, the in-app browser view, or nowhere (with its log text). */
export type PaymentStep =
  { kind: 'page'; link: string } | { kind: 'browser'; link: string } | { kind: 'stay'; log: string };

const isWebAddress = (link: string) => /^https?:\/\/[^\s]+$/i.test(link);

/**
 * `GoPaymentOnline`'s decision. No type chosen, or a type whose link is missing or not an http(s)
 * address, leads nowhere: nothing would load there. "external_browser" 0 pays on the app's page, any
 * other value (or none) in the in-app browser view.
 */
export function GoPaymentOnline(selected: PaymentTypeModel | undefined, orderId: string | undefined): PaymentStep {
  const order = orderId ?? '';
  if (!selected) {
    return {
      kind: 'stay',
      log: 'GoPaymentOnline() - selectedPaymentType==null - NON VA AL PAGAMENTO - widget.orderId: ' + order,
    };
  }
  const link = selected.payment_link ?? '';
  if (!isWebAddress(link)) {
    return {
      kind: 'stay',
      log:
        'GoPaymentOnline() - payment_link non valido (' + link + ') - NON VA AL PAGAMENTO - widget.orderId: ' + order,
    };
  }
  return selected.external_browser === 0 ? { kind: 'page', link } : { kind: 'browser', link };
}

/** Sends the -1300 record of a payment that did not start. */
export function logPaymentNotStarted(text: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_PayError, text, 'AppTypePayment', 'GoPaymentOnline');
}

/**
 * Loads the payment types the shop offers for the order ("id_nation" 0), in its order. A failure shows
 * its message with "Riprova" rather than an empty choice.
 */
export async function getPaymentAndShipmentTypes(
  orderId: string,
  update: LoadUpdate<PaymentTypeModel[]>,
): Promise<void> {
  try {
    if (!(await NetworkCallUtils.isInternetConnected())) {
      update({ status: 'offline' });
      return;
    }
    update(LOADING);
    const { paymentTypes } = await CustomerOrders.paymentShipmentTypes(orderId, 0);
    update({ status: 'loaded', value: paymentTypes });
  } catch (error) {
    update({ status: 'failed', message: errorMessage(error) });
  }
}
