/*
 * Takes a support message, checks sender and text, and records it in the server's state as a
 * "mail" entry; the code here sends no mail.
 */
import { fail, ok } from '../envelope';
import type { RouteContext } from '../routeContext';
import { text, withToken } from '../routeContext';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "send_internal_email": a message from the app's support form to the shop's customer service. */
export function registerSendInternalEmail(ctx: RouteContext): void {
  ctx.on(
    'send_internal_email',
    withToken((body, state) => {
      // Trimmed before the checks, so blanks around an address do no harm and a message of blanks
      // counts as empty.
      const from = text(body.email_from).trim();
      const message = text(body.email_message).trim();
      if (!EMAIL.test(from)) return fail(400, "L'indirizzo e-mail del mittente non è valido");
      if (!message) return fail(400, 'Il messaggio è vuoto');
      state.logs.push({ kind: 'mail', email_from: from, email_message: message, token_user: body.token_user ?? null });
      return ok({}, 'Messaggio inviato. Ti risponderemo al più presto.');
    }),
  );
}
