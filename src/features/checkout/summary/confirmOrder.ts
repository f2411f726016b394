import type { PaymentTypeModel } from '@/models/PaymentTypeModel';

/**
 * "Conferma il tuo ordine": the photo check, the confirmation dialog and the order request with the
 * chosen payment type. This is the one place the order placement hooks into; until it is wired it does
 * nothing, so the summary can be shown and quoted without sending an order.
 */
export async function confirmOrder(_payment: PaymentTypeModel | undefined, _requestInvoice: boolean): Promise<void> {
  // Order placement: the photo check, the confirmation dialog and "shopping_checkout" go here.
}

/**
 * "Modifica" on the payment card: the payment dialog with the payment and shipment choice rules. This is
 * the one place that dialog hooks into; until it is wired the card keeps the type it shows.
 */
export async function choosePayment(): Promise<void> {
  // The payment dialog goes here.
}
