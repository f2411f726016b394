import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { RestEndpoint } from '@/api/RestEndpoint';
import type { ProgressMarker } from '@/services/log/logText';
import { localData as AppLocalStorage } from '@/services/storage/localData';
import { currentTokens } from './currentTokens';
import { loadStoredCustomer } from './storedCustomer';

/** The invitation screen's own failure text, for every failure that carries no message of the server. */
export const INVITE_FAILURE_TEXT =
  'Siamo spiacenti, si è verificato un errore imprevisto. Prova a chiudere la APP e riprovare. Grazie.';

/**
 * "get_friend_pass": the customer's invitation code. No reply or no "code" fails with the failure
 * text, a "code" of 0 or less with the server's "message"; the REST client's failures pass on.
 */
export async function doGetFriendPass(accessToken: string | null, tokenUser: string): Promise<string | undefined> {
  const reply = await NetworkCallUtils.postCall(
    JSON.stringify({ access_token: accessToken, token_user: tokenUser }),
    RestEndpoint.getFriendPass,
  );
  if (!reply || typeof reply.code !== 'number') throw new Error(INVITE_FAILURE_TEXT);
  if (reply.code <= 0) {
    throw new Error(typeof reply.message === 'string' && reply.message !== '' ? reply.message : INVITE_FAILURE_TEXT);
  }
  return typeof reply.friend_pass === 'string' ? reply.friend_pass : undefined;
}

/**
 * The stored customer's invitation code; when the record has none, it is asked of the shop and the
 * whole record is stored again with it, so the next opening asks nothing. The marker follows the steps.
 */
export async function invitationCode(marker: ProgressMarker): Promise<string> {
  marker.at(0);
  const stored = await loadStoredCustomer();
  marker.at(1);
  if (stored.kind === 'unreadable') throw stored.error;
  marker.at(2);
  if (stored.kind === 'none') throw new Error(INVITE_FAILURE_TEXT);
  const customer = stored.customer;
  if (!customer.friendPass) {
    marker.at(3);
    const { accessToken } = await currentTokens();
    marker.at(4);
    const code = await doGetFriendPass(accessToken, customer.tokenUser ?? '');
    marker.at(5);
    customer.friendPass = code;
    marker.at(6);
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.customer, customer.toJson());
  }
  marker.at(8);
  if (!customer.friendPass) throw new Error(INVITE_FAILURE_TEXT);
  return customer.friendPass;
}
