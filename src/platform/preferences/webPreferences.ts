import type { Preferences } from './Preferences';

/** The browser's localStorage, under the callers' own key prefixes. */
export function createWebPreferences(storage: Storage = localStorage): Preferences {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}
