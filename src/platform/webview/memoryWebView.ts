import type { CallRecorder } from '../testHooks';
import { type WebView, type WebViewEvent, checkedAddress } from './WebView';

interface MemoryPage {
  url: string;
  channels: readonly string[];
  hidden: boolean;
  closed: boolean;
  emit: (event: WebViewEvent) => void;
}

/**
 * Tests: records the addresses opened and what was done to each page; `emit` plays a page's event (a
 * channel message only on a channel the page was opened with).
 */
export function createMemoryWebView(recorder: CallRecorder) {
  const state = { pages: [] as MemoryPage[] };
  const webView = {
    async open({ url, onEvent, channels = [] }) {
      const address = checkedAddress(url);
      recorder.record('webview', 'open', address);
      const page: MemoryPage = {
        url: address,
        channels,
        hidden: false,
        closed: false,
        emit: (event) => {
          if (page.closed || (event.type === 'message' && !channels.includes(event.channel))) return;
          onEvent(event);
        },
      };
      state.pages.push(page);
      return {
        async hide() {
          recorder.record('webview', 'hide', address);
          page.hidden = true;
        },
        async show() {
          recorder.record('webview', 'show', address);
          page.hidden = false;
        },
        async close() {
          if (page.closed) return;
          recorder.record('webview', 'close', address);
          page.closed = true;
        },
      };
    },
  } satisfies WebView;
  return { webView, state };
}
