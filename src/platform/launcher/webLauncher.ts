import type { CallRecorder } from '../testHooks';
import { webAddress } from '../webview/WebView';
import { UrlNotOpenedError, type Launcher } from './Launcher';

/** A new browser tab; calls are recorded under "launcher" for the e2e tests. */
export function createWebLauncher(recorder: CallRecorder): Launcher {
  return {
    async canOpen(url) {
      recorder.record('launcher', 'canOpen', url);
      return true;
    },
    async open(url) {
      recorder.record('launcher', 'open', url);
      // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart.
      window.open(url, '_blank', 'noopener');
    },
    async openInAppBrowser(url) {
      recorder.record('launcher', 'openInAppBrowser', url);
      const address = webAddress(url);
      if (address === null) throw new UrlNotOpenedError(url);
      // The browser build has no in-app view: a new window without a handle back to the app stands in.
      window.open(address, '_blank', 'noopener');
    },
  };
}
