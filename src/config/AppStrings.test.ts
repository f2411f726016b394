/*
 * Checks the version text under both values of the debug flag, and the Italian and fallback texts
 * of the update prompt. The version text reads the flag at each access, so overriding the settings
 * is enough to change it.
 */
import { AppStrings } from './AppStrings';
import { overrideSettings, resetSettings } from './settings';
import { UpgraderMessageZf } from './UpgraderMessageZf';

describe('version texts', () => {
  // The settings are one shared object, so an override left in place would leak into the next
  // case.
  afterEach(() => resetSettings());

  it.each([
    { name: 'release build', debug: false, text: 'Versione 1.8.58' },
    { name: 'debug build', debug: true, text: 'DEBUG_20 - Versione 1.8.58' },
  ])('$name', ({ debug, text }) => {
    overrideSettings({ debug });
    expect(AppStrings.versionString).toBe(text);
  });
});

describe('UpgraderMessageZf', () => {
  it('asks in Italian and names the app only', () => {
    const m = new UpgraderMessageZf('it');
    expect([m.prompt, m.body]).toEqual([
      'Ti piacerebbe aggiornarla ora?',
      'Una nuova versione di {{appName}} è disponibile!',
    ]);
  });
  it('falls back to English for a language it does not have', () => {
    expect(new UpgraderMessageZf('ja').prompt).toBe('Would you like to update it now?');
  });
});
