import type { Preferences } from './Preferences';

/**
 * What callers rely on from every preferences facility (the update and rating prompts' dates and
 * choices); run against the memory version in unit tests and the web one in the browser, so the test
 * fake cannot drift from the real one. `make` gives a facility with nothing stored under the test's keys.
 */
export function preferencesContract(name: string, make: () => Promise<Preferences>) {
  describe(`${name} preferences`, () => {
    let preferences: Preferences;
    beforeEach(async () => {
      preferences = await make();
    });

    it('gives null for a key never set, and the text set for it afterwards', async () => {
      expect(await preferences.get('contract.lastTimeAlerted')).toBeNull();
      await preferences.set('contract.lastTimeAlerted', '1766800000000');
      expect(await preferences.get('contract.lastTimeAlerted')).toBe('1766800000000');
    });

    it.each([
      ['an empty text', ''],
      ['a version', '1.10'],
      ['JSON', '{"a":[1,2]}'],
      ['accents and spaces', ' città è '],
    ])('keeps %s exactly as given', async (_name, value) => {
      await preferences.set('contract.value', value);
      expect(await preferences.get('contract.value')).toBe(value);
    });

    it('replaces a value, and keeps each key apart', async () => {
      await preferences.set('contract.a', 'first');
      await preferences.set('contract.b', 'other');
      await preferences.set('contract.a', 'second');
      expect(await preferences.get('contract.a')).toBe('second');
      expect(await preferences.get('contract.b')).toBe('other');
    });

    it('removes one key; removing a key never set does nothing', async () => {
      await preferences.set('contract.a', '1');
      await preferences.set('contract.b', '2');
      await preferences.remove('contract.a');
      await preferences.remove('contract.never');
      expect(await preferences.get('contract.a')).toBeNull();
      expect(await preferences.get('contract.b')).toBe('2');
    });
  });
}
