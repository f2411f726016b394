import { AppLauncher } from '@capacitor/app-launcher';
import { UrlNotOpenedError, type Launcher } from './Launcher';

export function createNativeLauncher(): Launcher {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    async open(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new UrlNotOpenedError(url);
    },
  };
}
