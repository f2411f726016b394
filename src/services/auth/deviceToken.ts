import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { platform } from '@/platform';
import { localData as AppLocalStorage } from '@/services/storage/localData';
import { authenticateDevice } from './authenticateDevice';
import { currentTokens } from './currentTokens';

/** The stored device token and its expiry, as the store holds them. */
export interface StoredDeviceToken {
  accessToken: unknown;
  accessTokenExpireIn: unknown;
}

const WHOLE_SECONDS = /^\d+$/;

/**
 * Whether the device token must be renewed at nowMs (milliseconds since 1970): when the token or its
 * expiry is missing, or when nowMs is at least the expiry (whole seconds since 1970) times 1000. An
 * expiry that is not a whole number of seconds counts as passed, so the next start renews it.
 */
export function isTokenExpired(stored: StoredDeviceToken, nowMs: number): boolean {
  const { accessToken, accessTokenExpireIn: expiry } = stored;
  if (typeof accessToken !== 'string' || accessToken === '') return true;
  let seconds: number;
  if (typeof expiry === 'string' && WHOLE_SECONDS.test(expiry)) seconds = Number(expiry);
  else if (typeof expiry === 'number' && Number.isSafeInteger(expiry)) seconds = expiry;
  else return true;
  return nowMs >= seconds * 1000;
}

export type DeviceTokenCheck =
  | { online: false }
  | {
      online: true;
      /** The device token to use from here on. */
      accessToken: string;
      /** The stored customer's user token, "" for a guest. */
      userToken: string;
      /** Whether a new token was obtained and stored. */
      renewed: boolean;
    };

/**
 * The home's token check. Offline: { online: false } and nothing happens. Online: keeps the stored token
 * while it is valid, else authenticates and stores "accessToken" and "accessTokenExpireIn". A failed
 * authentication propagates and stores nothing.
 */
export async function ensureDeviceToken(): Promise<DeviceTokenCheck> {
  if (!(await NetworkCallUtils.isInternetConnected())) return { online: false };
  const { accessToken, tokenUser: userToken } = await currentTokens();
  const stored: StoredDeviceToken = {
    accessToken,
    accessTokenExpireIn: await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessTokenExpireIn),
  };
  if (!isTokenExpired(stored, platform().clock.now()) && typeof stored.accessToken === 'string') {
    return { online: true, accessToken: stored.accessToken, userToken, renewed: false };
  }
  const auth = await authenticateDevice();
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.accessToken, auth.accessToken);
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.accessTokenExpireIn, auth.expiresIn);
  return { online: true, accessToken: auth.accessToken, userToken, renewed: true };
}
