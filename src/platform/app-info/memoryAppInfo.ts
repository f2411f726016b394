import type { AppInfo, InstalledApp } from './AppInfo';

/** Tests set the installed name and version in `state`. */
export function createMemoryAppInfo() {
  const state: InstalledApp = { name: 'Zanfiorel', version: '1.8.58' };
  const appInfo: AppInfo = { info: async () => ({ ...state }) };
  return { appInfo, state };
}
