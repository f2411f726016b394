import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { debugPrint } from '@/config/debugConsole';
import { type WebView, channelScript, channelText, checkedAddress, settledFrameOf } from './WebView';

/**
 * The plugin's own web view, laid over the host element under the app's header, with no toolbar of its
 * own. It is a separate view, not the app's: no cookie or header is passed to it. A page talks to the
 * app only on the channels it was opened with: each is defined at document start as a forwarder to the
 * plugin's bridge, and a message counts with the origin of the address the view was last reported on.
 */
export function createNativeWebView(): WebView {
  return {
    async open({ url, host, onEvent, channels = [] }) {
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
      let current = address;
      const mine = (eventId: string | undefined) => id === null || eventId === undefined || eventId === id;
      // Each address the page goes to is printed as it starts loading (debug builds).
      const navigating = await InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!open || !mine(event.id)) return;
        debugPrint('WebView', event.url);
        current = event.url;
        onEvent({ type: 'address', url: event.url });
      });
      const messages = await InAppBrowser.addListener('messageFromWebview', (event) => {
        if (!open || !mine(event.id) || channels.length === 0) return;
        const detail: Record<string, unknown> = event.detail ?? {};
        const channel = detail.channel;
        if (typeof channel !== 'string' || !channels.includes(channel)) return;
        onEvent({ type: 'message', channel, data: channelText(detail.data), origin: originOf(current) });
      });
      try {
        ({ id } = await InAppBrowser.openWebView({
          url: address,
          ...frame,
          toolbarType: ToolBarType.BLANK,
          enableZoom: true,
          isPresentAfterPageLoad: false,
          ...(channels.length > 0
            ? { preShowScript: channelScript(channels), preShowScriptInjectionTime: 'documentStart' as const }
            : {}),
        }));
      } catch (error) {
        await loaded.remove();
        await navigating.remove();
        await messages.remove();
        throw error;
      }
      if (early.some((e) => e === undefined || e === id)) onEvent({ type: 'loaded' });
      const target = { id };
      return {
        // A page already closed has nothing to hide or show (a question answered after the screen went).
        async hide() {
          if (open) await InAppBrowser.hide(target);
        },
        async show() {
          if (open) await InAppBrowser.show(target);
        },
        async close() {
          if (!open) return;
          open = false;
          await loaded.remove();
          await navigating.remove();
          await messages.remove();
          await InAppBrowser.close(target);
        },
      };
    },
  };
}

function originOf(url: string): string {
  return URL.canParse(url) ? new URL(url).origin : '';
}
