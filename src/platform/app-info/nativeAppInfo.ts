/*
 * Reads the installed app's name and version from Capacitor, leaving out its other fields.
 */
import { App } from '@capacitor/app';
import type { AppInfo } from './AppInfo';

export function createNativeAppInfo(): AppInfo {
  return {
    info: async () => {
      const { name, version } = await App.getInfo();
      return { name, version };
    },
  };
}
