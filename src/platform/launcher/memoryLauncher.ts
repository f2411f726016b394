import type { CallRecorder } from '../testHooks';
import { webAddress } from '../webview/WebView';
import { UrlNotOpenedError, type Launcher } from './Launcher';

/**
 * Tests: records every call under "launcher"; addresses put in `unopenable` are refused. Pages opened in
 * the in-app browser view are listed in `inAppBrowser`.
 */
export function createMemoryLauncher(recorder: CallRecorder) {
  const state = { opened: [] as string[], inAppBrowser: [] as string[], unopenable: new Set<string>() };
  const launcher = {
    async canOpen(url) {
      recorder.record('launcher', 'canOpen', url);
      return !state.unopenable.has(url);
    },
    async open(url) {
      recorder.record('launcher', 'open', url);
      if (state.unopenable.has(url)) throw new UrlNotOpenedError(url);
      state.opened.push(url);
    },
    async openInAppBrowser(url) {
      recorder.record('launcher', 'openInAppBrowser', url);
      const address = webAddress(url);
      if (address === null || state.unopenable.has(url)) throw new UrlNotOpenedError(url);
      state.inAppBrowser.push(address);
    },
  } satisfies Launcher;
  return { launcher, state };
}
