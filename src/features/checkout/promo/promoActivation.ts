import { RestEndpoint } from '@/api/RestEndpoint';
import { isMap } from '@/models/json';
import { platform } from '@/platform';
import { currentTokens } from '@/services/auth/currentTokens';

/** The text shown for every outcome that is neither an acceptance nor a refusal by the shop. */
export const PROMO_FAILURE_TEXT = "C'è stato un errore, riprova più tardi";

/** Why a typed code is refused before anything is sent; null when it may be sent. Only the length counts. */
export function promoCodeProblem(typed: string): string | null {
  const code = typed.trim();
  if (code === '') return 'Inserire il codice';
  if (code.length !== 10 && code.length !== 14) {
    return 'Il codice deve essere composto da 10 o 14 cifre, verifica di averlo inserito correttamente';
  }
  return null;
}

/** What the shop said of a code: accepted or refused with its message, or no usable answer at all. */
export type PromoOutcome =
  { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Reads the shop's answer: HTTP 200/201 with a JSON object {status, message}; anything else failed. */
export function promoReply(status: number, body: string): PromoOutcome {
  if (status !== 200 && status !== 201) return { kind: 'failed' };
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!isMap(json)) return { kind: 'failed' };
  const message = typeof json.message === 'string' ? json.message : '';
  return json.status === 'success' ? { kind: 'accepted', message } : { kind: 'refused', message };
}

/**
 * Sends "set_custom_promotion" with the device token, the customer's token and the trimmed code,
 * straight through the HTTP facility (the shop answers it without the usual envelope). A request that
 * cannot be sent counts as failed.
 */
export async function sendPromoCode(typed: string): Promise<PromoOutcome> {
  const { accessToken, tokenUser } = await currentTokens();
  const body = JSON.stringify({ access_token: accessToken ?? '', token_user: tokenUser, promotion_code: typed.trim() });
  try {
    const reply = await platform().http.postJson(RestEndpoint.setCustomPromotion, body);
    return promoReply(reply.status, reply.body);
  } catch {
    return { kind: 'failed' };
  }
}
