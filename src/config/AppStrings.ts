import { settings } from './settings';

const versionApp = '58';
const _fullVersionAPP = 'Versione 1.8.' + versionApp;

export const AppStrings = {
  /** The "client_version" sent with requests. */
  versionApp,
  _fullVersionAPP,
  /** The version text of every server-log description; a debug build carries "DEBUG_20 - " in front. */
  get versionString(): string {
    return settings.debug ? 'DEBUG_' + 20 + ' - ' + _fullVersionAPP : _fullVersionAPP;
  },
  appName: 'Zanfiorel',
} as const;
