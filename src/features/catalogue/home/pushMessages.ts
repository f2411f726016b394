import { debugPrint } from '@/config/debugConsole';
import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import { isMap } from '@/models/json';
import { PromotionModel } from '@/models/PromotionModel';
import { platform, type PushMessage } from '@/platform';
import { failureText } from '@/services/log/logText';

/** What a push message opens: a product page or a promotion's offers; null for nothing. */
export type MessageTarget =
  | { route: typeof RouteNames.productDetails; args: { productId: number | undefined; pageType: 'category' } }
  | { route: typeof RouteNames.offerList; args: { data: PromotionModel } };

/**
 * Reads the message's data: "type" and "body" (a JSON object as text). A message without data or
 * "type", of another type, or whose body is missing, not a JSON object or refused by the record's
 * reader opens nothing. The product's reader is imported with the first product message: the first
 * screen does not need its code.
 */
export async function messageTarget(message: PushMessage): Promise<MessageTarget | null> {
  const data: unknown = message.data;
  if (!isMap(data) || Object.keys(data).length === 0) return null;
  const copy = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
  const type = copy.type;
  if (type !== 'product_details' && type !== 'offer_list') return null;
  if (typeof copy.body !== 'string') return null;
  let body: unknown;
  try {
    body = JSON.parse(copy.body);
  } catch {
    return null;
  }
  if (!isMap(body)) return null;
  try {
    if (type === 'product_details') {
      const { ProductDetailsModel } = await import('@/models/ProductDetailsModel');
      const product = ProductDetailsModel.fromJson(body);
      return { route: RouteNames.productDetails, args: { productId: product.id, pageType: 'category' } };
    }
    return { route: RouteNames.offerList, args: { data: PromotionModel.fromJson(body) } };
  } catch (error) {
    debugPrint('openMessage: ' + failureText(error));
    return null;
  }
}

let opening: Promise<void> = Promise.resolve();

/**
 * Opens what the message names over whatever is shown. Messages open in the order they came, though
 * a product's reader may still be loading when an offer's message follows.
 */
export function openMessage(message: PushMessage): Promise<void> {
  opening = opening
    .then(async () => {
      const target = await messageTarget(message);
      if (target) void push(target.route, target.args);
    })
    .catch((error: unknown) => debugPrint('openMessage: ' + failureText(error)));
  return opening;
}

let live: { owner: object; stop: () => void } | null = null;

/**
 * Listens to both push streams (messages in the foreground, notifications that opened the app) for the
 * home that calls it. There is one live subscription: a newer home takes it over, and the returned
 * function drops it only while it is still this home's, so one message opens one screen.
 */
export function getMessage(): () => void {
  live?.stop();
  const handle = (m: PushMessage) => void openMessage(m);
  const stops = [platform().push.onMessage(handle), platform().push.onOpened(handle)];
  const owner = {};
  live = { owner, stop: () => stops.forEach((stop) => stop()) };
  return () => {
    if (live?.owner !== owner) return;
    live.stop();
    live = null;
  };
}
