/*
 * Holds the settings in a Map created per call, so each facility starts empty and nothing outlives
 * it.
 */
import type { Preferences } from './Preferences';

/** Tests read and seed `values` directly. */
export function createMemoryPreferences() {
  const values = new Map<string, string>();
  const preferences: Preferences = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { preferences, values };
}
