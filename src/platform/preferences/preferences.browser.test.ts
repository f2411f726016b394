/*
 * Runs the shared contract in a browser, against localStorage and the Map.
 */
import { createMemoryPreferences } from './memoryPreferences';
import { preferencesContract } from './preferences.contract';
import { createWebPreferences } from './webPreferences';

preferencesContract('web (localStorage)', async () => {
  // Object.keys gives a snapshot, so removing while looping skips no key.
  for (const key of Object.keys(localStorage)) if (key.startsWith('contract.')) localStorage.removeItem(key);
  return createWebPreferences();
});

preferencesContract('memory', async () => createMemoryPreferences().preferences);
