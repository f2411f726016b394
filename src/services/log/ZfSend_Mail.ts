/*
 * Posts a support message to the shop's server with the device and user tokens, and reports the
 * result through callbacks. The inner function folds each path, from a missing connection to a
 * thrown error, into a tagged outcome. The public method then picks the callback from that
 * outcome.
 */
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { RestEndpoint } from '@/api/RestEndpoint';
import { currentTokens } from '@/services/auth/currentTokens';

export const MAIL_OFFLINE = 'Connessione internet non disponibile';
export const MAIL_FAILED = "Siamo spiacenti si è verificato un errore nell'invio della mail. Si prega di riprovare";

type Outcome = { ok: true } | { ok: false; message: string };

/** The support e-mail, sent through the shop's server. */
export class ZfSend_Mail {
  /** Sends the message from the given address; exactly one of the callbacks is called. */
  async sendMessage(
    emailFrom: string,
    message: string,
    onSuccess: () => void,
    onError: (message: string) => void,
  ): Promise<void> {
    // The callbacks run outside the inner try, so an error thrown by onSuccess rejects sendMessage
    // instead of also calling onError.
    const outcome = await send(emailFrom, message);
    if (outcome.ok) onSuccess();
    else onError(outcome.message);
  }
}

async function send(emailFrom: string, message: string): Promise<Outcome> {
  try {
    const { accessToken, tokenUser } = await currentTokens();
    const body = { access_token: accessToken, token_user: tokenUser, email_from: emailFrom, email_message: message };
    // The tokens are read before this check, so a failure there gives MAIL_FAILED even with no
    // connection.
    if (!(await NetworkCallUtils.isInternetConnected())) return { ok: false, message: MAIL_OFFLINE };
    const reply = await NetworkCallUtils.postCall(JSON.stringify(body), RestEndpoint.zfsend_mail);
    // A code sent as the text "200" counts as unreadable and gives MAIL_FAILED.
    if (typeof reply.code !== 'number' || !Number.isInteger(reply.code) || typeof reply.message !== 'string') {
      return { ok: false, message: MAIL_FAILED };
    }
    return reply.code === 200 ? { ok: true } : { ok: false, message: reply.message };
  } catch {
    return { ok: false, message: MAIL_FAILED };
  }
}
