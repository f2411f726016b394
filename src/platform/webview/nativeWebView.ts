import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { debugPrint } from '@/config/debugConsole';
import { type WebView, checkedAddress, settledFrameOf } from './WebView';

/**
 * The plugin's own web view, laid over the host element under the app's header, with no toolbar of its
 * own. It is a separate view, not the app's: no cookie or header is passed to it, and its page-to-app
 * messages ("messageFromWebview") are not listened to, so a page cannot talk to the app.
 */
export function createNativeWebView(): WebView {
  return {
    async open({ url, host, onEvent }) {
      const address = checkedAddress(url);
      const frame = await settledFrameOf(host);
      let id: string | null = null;
      let open = true;
      // The first page may finish before openWebView answers with the view's id: keep those events.
      const early: (string | undefined)[] = [];
      const loaded = await InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!open) return;
        if (id === null) early.push(event.id);
        else if (event.id === undefined || event.id === id) onEvent({ type: 'loaded' });
      });
      // Each address the page goes to is printed as it starts loading (debug builds).
      const navigating = await InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (open && (id === null || event.id === undefined || event.id === id)) debugPrint('WebView', event.url);
      });
      try {
        ({ id } = await InAppBrowser.openWebView({
          url: address,
          ...frame,
          toolbarType: ToolBarType.BLANK,
          enableZoom: true,
          isPresentAfterPageLoad: false,
        }));
      } catch (error) {
        await loaded.remove();
        await navigating.remove();
        throw error;
      }
      if (early.some((e) => e === undefined || e === id)) onEvent({ type: 'loaded' });
      const target = { id };
      return {
        hide: () => InAppBrowser.hide(target),
        show: () => InAppBrowser.show(target),
        async close() {
          if (!open) return;
          open = false;
          await loaded.remove();
          await navigating.remove();
          await InAppBrowser.close(target);
        },
      };
    },
  };
}
