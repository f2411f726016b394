import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { errorMessage } from '@/kit/dialogs/showError';
import { LOADING, type LoadUpdate } from '@/kit/load';
import { type OrderListModel, STATUS_CODE_AWAITING_PAYMENT } from '@/models/OrderListModel';
import type { OrderDetailsModel } from '@/models/OrderDetailsModel';
import { platform } from '@/platform';
import { CustomerOrders } from '@/services/order/customerOrders';
import { SERVER_ERROR } from '@/config/failureTexts';

/**
 * One load of an order screen: offline shows the no-connection panel; without a stored customer or
 * device token the loader stays; a failure shows its message with "Riprova" (never an empty history).
 */
async function loadOrders<T>(update: LoadUpdate<T>, fetch: () => Promise<T | undefined>): Promise<void> {
  try {
    if (!(await NetworkCallUtils.isInternetConnected())) {
      update({ status: 'offline' });
      return;
    }
    update(LOADING);
    const value = await fetch();
    if (value !== undefined) update({ status: 'loaded', value });
  } catch (error) {
    update({ status: 'failed', message: errorMessage(error) });
  }
}

/** The customer's orders, in the reply's order. */
export const orderList = (update: LoadUpdate<OrderListModel[]>) => loadOrders(update, () => CustomerOrders.list());

/** The details of one order; a reply whose code is not 200 is a failure. */
export const orderDetails = (orderId: string, update: LoadUpdate<OrderDetailsModel>) =>
  loadOrders(update, async () => {
    const details = await CustomerOrders.details(orderId);
    if (details === null) throw new Error(SERVER_ERROR);
    return details;
  });

/** Which links an order card shows: the details with an order number, the payment only for an unpaid order awaiting it. */
export function orderCardLinks(row: OrderListModel): { details: boolean; pay: boolean } {
  return {
    details: row.id_order !== undefined,
    pay: row.payed === 0 && row.status_code === STATUS_CODE_AWAITING_PAYMENT,
  };
}

/** Opens the order's tracking page in the in-app browser view; an address that does not open changes nothing. */
export async function openTracking(url: string): Promise<void> {
  try {
    await platform().launcher.openInAppBrowser(url);
  } catch {
    // Nothing to show: the details stay as they are.
  }
}
