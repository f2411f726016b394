import { platform } from '@/platform';
import { type PaymentState, readState } from './paymentCallback';

/**
 * Where the check of a payment the shop's page reported stands, as the payment page shows it:
 * - 'checking': asked, no word yet (the customer sees that the payment is being checked);
 * - 'verifying': the shop has not answered for a while, or never did: the customer is told that the payment
 *   is being verified and led to the order history; the page is not offered again;
 * - 'paid' / 'failed': the shop's word; the confirmation or the error page follows;
 * - 'unpaid': the shop answered and has no payment booked: the payment page shows again.
 */
export type PaymentCheck = 'checking' | 'verifying' | 'paid' | 'failed' | 'unpaid';

/** The pauses between checks, growing: a shop that is slow to book a payment is not asked in a tight loop. */
export const PAYMENT_CHECKS_MS = [1000, 2000, 4000, 8000];

/** How long the customer waits without any answer of the shop before being told the payment is being verified. */
export const PAYMENT_PATIENCE_MS = 10_000;

export const CHECKING_TEXT = 'Stiamo verificando il pagamento del tuo ordine...';
export const VERIFYING_TEXT =
  'Il pagamento è in fase di verifica: non è necessario pagare di nuovo. ' +
  'Troverai il tuo ordine in "I tuoi ordini", dove risulterà pagato non appena il negozio avrà registrato il pagamento.';

/**
 * Asks the shop about a payment the page reported: at once, then after each pause while the shop has not
 * booked it or does not answer (a failure of any kind counts as no answer). `update` gets each stage;
 * nothing is handed on once `isOpen` turns false. Never rejects.
 */
export async function checkPayment(
  orderRef: string,
  update: (check: PaymentCheck) => void,
  isOpen: () => boolean = () => true,
  ask: (orderRef: string) => Promise<PaymentState> = readState,
): Promise<void> {
  const clock = platform().clock;
  let answered = false;
  let done = false;
  const tell = (check: PaymentCheck) => {
    if (isOpen()) update(check);
  };
  tell('checking');
  // A check that hangs (a slow shop, a lost reply) must not leave the customer before a spinner for ever.
  void clock.sleep(PAYMENT_PATIENCE_MS).then(() => {
    if (!done && !answered) tell('verifying');
  });
  let last: PaymentState = 'unknown';
  for (let i = 0; isOpen(); i++) {
    last = await ask(orderRef);
    if (last === 'paid' || last === 'failed') break;
    if (last === 'unpaid') answered = true;
    const pause = PAYMENT_CHECKS_MS[i];
    if (pause === undefined) break;
    await clock.sleep(pause);
  }
  done = true;
  tell(last === 'paid' || last === 'failed' || last === 'unpaid' ? last : 'verifying');
}
