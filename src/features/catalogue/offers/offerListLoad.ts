import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { isRefreshedToken } from '@/api/apiErrors';
import { debugPrint } from '@/config/debugConsole';
import { RouteNames } from '@/config/RouteNames';
import { LOADING, type LoadUpdate, runLoad } from '@/kit/load';
import { push } from '@/kit/navigation';
import type { PromotionModel } from '@/models/PromotionModel';
import { currentTokens } from '@/services/auth/currentTokens';
import { storedCustomer } from '@/services/auth/storedCustomer';
import { AppSetup } from '@/services/setup/AppSetup';
import { CustomPromotionDTO, PromotionDTO } from '@/services/setup/PromotionDTO';

/** A "web_url" longer than this makes the promotion a web page. */
const MIN_WEB_URL_LENGTH = 5;

/** Whether the promotion is a web page rather than a list of offers. */
export const isWebPromotion = (data: PromotionModel | undefined): data is PromotionModel =>
  (data?.webUrl ?? '').length > MIN_WEB_URL_LENGTH;

/** Opens the promotion's web page, titled with its description. */
export function go_webUrl(data: PromotionModel): void {
  void push(RouteNames.webView, { title: data.description ?? '', linkWeb: data.webUrl ?? '' });
}

const storedDeviceToken = async () => (await currentTokens()).accessToken ?? '';

/**
 * Calls with the stored device token; when the REST client renewed it on the way ("refreshed_token"),
 * once more with the renewed one. The user token stays the same, so the reply is still the customer's.
 */
async function withStoredDeviceToken<T>(call: (accessToken: string) => Promise<T>): Promise<T> {
  try {
    return await call(await storedDeviceToken());
  } catch (error) {
    if (!isRefreshedToken(error)) throw error;
    return call(await storedDeviceToken());
  }
}

/**
 * The offers: a promotion's children, or, without one, the stored customer's activated offers (none,
 * and no request, for a guest; a stored customer that cannot be read counts as a guest).
 */
export async function fetchOffers(data: PromotionModel | undefined): Promise<PromotionModel[]> {
  const customer = await storedCustomer();
  const tokenUser = customer?.tokenUser ?? '';
  if (data) {
    return withStoredDeviceToken((accessToken) =>
      AppSetup.doGetPromotions(new PromotionDTO({ accessToken, id: String(data.id ?? ''), tokenUser })),
    );
  }
  if (!customer) return [];
  return withStoredDeviceToken((accessToken) =>
    AppSetup.doGetCustomPromotions(new CustomPromotionDTO({ accessToken, tokenUser })),
  );
}

/**
 * The offer list's load: the connection check, then the loader, then either the promotion's web page
 * (the list stays underneath, loading) or the offers. A failure shows its message with "Riprova".
 */
export async function getPromotionList(
  data: PromotionModel | undefined,
  update: LoadUpdate<PromotionModel[]>,
  openWebPage: (data: PromotionModel) => void = go_webUrl,
): Promise<void> {
  const isOnline = () => NetworkCallUtils.isInternetConnected();
  if (!isWebPromotion(data)) {
    return runLoad({ isOnline, fetch: () => fetchOffers(data), onFailure: (e) => debugPrint(e) }, update);
  }
  const online = await isOnline().catch(() => false);
  if (!online) {
    update({ status: 'offline' });
    return;
  }
  update(LOADING);
  openWebPage(data);
}
