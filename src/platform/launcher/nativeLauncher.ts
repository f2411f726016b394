import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { webAddress } from '../webview/WebView';
import { UrlNotOpenedError, type Launcher } from './Launcher';

export function createNativeLauncher(): Launcher {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    async open(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new UrlNotOpenedError(url);
    },
    async openInAppBrowser(url) {
      const address = webAddress(url);
      if (address === null) throw new UrlNotOpenedError(url);
      // Custom Tabs / SFSafariViewController: scripts and storage are always on there; the plugin
      // takes no switches for them and sends no extra headers.
      await Browser.open({ url: address });
    },
  };
}
