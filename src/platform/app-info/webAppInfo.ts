import type { AppInfo, InstalledApp } from './AppInfo';

declare const __APP_VERSION__: string | undefined;

/** The browser build knows its version from the package, written in at build time. */
export const WEB_APP: InstalledApp = {
  name: 'Zanfiorel',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};

export function createWebAppInfo(): AppInfo {
  return { info: async () => ({ ...WEB_APP }) };
}
