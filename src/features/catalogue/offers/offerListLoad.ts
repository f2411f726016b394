import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { debugPrint } from '@/config/debugConsole';
import { RouteNames } from '@/config/RouteNames';
import { LOADING, type LoadUpdate, runLoad } from '@/kit/load';
import { push } from '@/kit/navigation';
import type { PromotionModel } from '@/models/PromotionModel';
import { SetupCalls } from '@/services/setup/setupCalls';

/** A "web_url" longer than this makes the promotion a web page. */
const MIN_WEB_URL_LENGTH = 5;

/** Whether the promotion is a web page rather than a list of offers. */
export const isWebPromotion = (data: PromotionModel | undefined): data is PromotionModel =>
  (data?.webUrl ?? '').length > MIN_WEB_URL_LENGTH;

/** Opens the promotion's web page, titled with its description. */
export function go_webUrl(data: PromotionModel): void {
  void push(RouteNames.webView, { title: data.description ?? '', linkWeb: data.webUrl ?? '' });
}

/**
 * The offers: a promotion's children, or, without one, the stored customer's activated offers (none,
 * and no request, for a guest; a stored customer that cannot be read counts as a guest).
 */
export function fetchOffers(data: PromotionModel | undefined): Promise<PromotionModel[]> {
  return SetupCalls.offers(data ? String(data.id ?? '') : undefined);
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
