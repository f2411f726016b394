/**
 * The payment link the payment page loads: set by whoever opens `OrderPaymentPage` just before it
 * opens it, read once by the page. One value for the whole running app.
 */
let pendingPaymentLink = '';

export function setPendingPaymentLink(link: string): void {
  pendingPaymentLink = link;
}

export function getPendingPaymentLink(): string {
  return pendingPaymentLink;
}

export { pendingPaymentLink };
