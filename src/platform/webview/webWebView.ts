import type { CallRecorder } from '../testHooks';
import { type WebView, channelText, checkedAddress } from './WebView';

/**
 * Scripts, forms and pop-ups always; the page keeps its own origin only when that is not the app's, so a
 * page of the app's own origin cannot reach the app's storage or document.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const rules = ['allow-scripts', 'allow-forms', 'allow-popups'];
  if (new URL(url).origin !== appOrigin) rules.push('allow-same-origin');
  return rules.join(' ');
}

/**
 * A sandboxed frame filling the host element. Links inside it open in the same frame. A framed page of
 * another origin cannot be given script objects, so it posts its channel text to its parent window. A site that
 * refuses to be framed shows the browser's refusal there (phones have no such limit). Calls are recorded
 * under "webview" for the e2e tests.
 */
export function createWebWebView(recorder: CallRecorder): WebView {
  return {
    async open({ url, host, onEvent, channels = [] }) {
      const address = checkedAddress(url);
      recorder.record('webview', 'open', address);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', sandboxFor(address, window.location.origin));
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('allow', "autoplay 'none'");
      frame.className = 'zf-webview-frame';
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
      let open = true;
      const onLoad = () => {
        if (open) onEvent({ type: 'loaded' });
      };
      frame.addEventListener('load', onLoad);
      // Only this frame's own document counts: any other window (the app, another frame, a pop-up)
      // posting to the app is not the page.
      const [channel] = channels;
      const onMessage = (event: MessageEvent) => {
        if (!open || channel === undefined || event.source === null || event.source !== frame.contentWindow) return;
        onEvent({ type: 'message', channel, data: channelText(event.data), origin: event.origin });
      };
      window.addEventListener('message', onMessage);
      frame.src = address;
      host.appendChild(frame);
      return {
        async hide() {
          frame.style.visibility = 'hidden';
        },
        async show() {
          frame.style.visibility = 'visible';
        },
        async close() {
          if (!open) return;
          open = false;
          recorder.record('webview', 'close', address);
          frame.removeEventListener('load', onLoad);
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
  };
}
