import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { htmlLinkAction, type HtmlLinkAction } from '@/kit/html/sanitizeHtml';
import type { LoadSteps } from '@/kit/load';
import type { FaqModel } from '@/models/FaqModel';
import { platform } from '@/platform';
import { SetupCalls } from '@/services/setup/setupCalls';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { catchReason } from '@/services/log/logText';

/**
 * getFaq: the connection test, then "get_faq" with the stored device token (null when none is
 * stored). A failed request shows its message with "Riprova" instead of a loader that never ends.
 */
export const faqLoadSteps: LoadSteps<FaqModel[]> = {
  isOnline: () => NetworkCallUtils.isInternetConnected(),
  // A device token renewed on the way ("refreshed_token") gets the questions on a second ask.
  fetch: () => SetupCalls.faqs(),
  onFailure: (error) => ZfDataLog.recordError(error, catchReason('Faqs', 'getFaq')),
};

/** What a tap on a link of an answer does: web pages open in the in-app browser view, the rest as usual. */
export type FaqLinkAction = { kind: 'inAppBrowser'; url: string } | HtmlLinkAction;

export function faqLinkAction(href: string | undefined): FaqLinkAction {
  const target = (href ?? '').trim();
  if (/^https?:\/\/.+/i.test(target)) return { kind: 'inAppBrowser', url: target };
  return htmlLinkAction(href);
}

/**
 * The launcher's in-app browser view. It has no switch for JavaScript, so the opened page's scripts
 * may run; the page stays apart from the app.
 */
export function openInAppBrowser(url: string): Promise<void> {
  return platform().launcher.openInAppBrowser(url);
}
