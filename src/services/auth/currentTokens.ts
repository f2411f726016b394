import { isRefreshedToken } from '@/api/apiErrors';
import { isMap } from '@/models/json';
import { localData as AppLocalStorage } from '@/services/storage/localData';
import { loadStoredCustomer } from './storedCustomer';
import { UserTokenDTO } from './UserTokenDTO';

/** The tokens a request carries. */
export interface CurrentTokens {
  /** The stored device token; null when none is stored. */
  accessToken: string | null;
  /** The stored customer's user token; "" for a guest. */
  tokenUser: string;
}

/**
 * The stored device token and the stored customer's user token: the one place that reads them. A
 * customer that does not read as a record still lends its "token_user" text, so a request about it
 * (a log record) names the same customer.
 */
export async function currentTokens(): Promise<CurrentTokens> {
  const accessToken = await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);
  const stored = await loadStoredCustomer();
  let tokenUser = '';
  if (stored.kind === 'customer') tokenUser = stored.customer.tokenUser ?? '';
  else if (stored.kind === 'unreadable') {
    const raw = await AppLocalStorage.getLocalData(AppLocalStorage.keys.customer);
    if (isMap(raw) && typeof raw.token_user === 'string') tokenUser = raw.token_user;
  }
  return { accessToken: typeof accessToken === 'string' ? accessToken : null, tokenUser };
}

/**
 * Calls with the given tokens; when that fails, calls once more with the device token read again
 * from the store and no user token. After a renewal by the REST client ("refreshed_token") the store
 * holds the new token, so the second call carries it. Resolves to the value and the device token that
 * gave it, which the caller goes on with; a failure of the second call propagates.
 */
export async function callWithRenewedToken<T>(
  tokens: CurrentTokens,
  call: (accessToken: string, tokenUser: string | undefined) => Promise<T>,
): Promise<{ value: T; accessToken: string }> {
  const first = tokens.accessToken ?? '';
  try {
    return { value: await call(first, tokens.tokenUser), accessToken: first };
  } catch {
    // Whatever the first failure was, the second call decides: its failure is the one reported.
    const renewed = (await currentTokens()).accessToken ?? '';
    return { value: await call(renewed, undefined), accessToken: renewed };
  }
}

/**
 * The tokens of a logged-in customer: the stored device token and a non-empty user token. Undefined
 * for a guest, or when no device token is stored: requests about the customer's own data need both.
 */
export async function customerTokens(): Promise<UserTokenDTO | undefined> {
  const { accessToken, tokenUser } = await currentTokens();
  return accessToken === null || tokenUser === '' ? undefined : new UserTokenDTO(accessToken, tokenUser);
}

/**
 * Calls with the stored device token; when the REST client renewed it on the way ("refreshed_token"),
 * once more with the renewed one. Unlike callWithRenewedToken the user token stays, so the second reply
 * is still the customer's; other failures propagate at once.
 */
export async function withStoredDeviceToken<T>(call: (accessToken: string) => Promise<T>): Promise<T> {
  const stored = async () => (await currentTokens()).accessToken ?? '';
  try {
    return await call(await stored());
  } catch (error) {
    if (!isRefreshedToken(error)) throw error;
    return call(await stored());
  }
}
