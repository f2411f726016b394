/*
 * Serves device facts from a state that tests can change at creation through overrides, or later
 * directly.
 */
import type { Device, DeviceInfo } from './Device';

export function createMemoryDevice(overrides: Partial<DeviceInfo> = {}) {
  const state = {
    info: {
      name: 'Test phone',
      model: 'Pixel 7',
      manufacturer: 'Google',
      platform: 'android',
      osVersion: '15',
      ...overrides,
    } as DeviceInfo,
    id: 'device-0001',
    language: 'it',
  };
  const device = {
    // Returns a copy, so a caller cannot change the state through it.
    info: async () => ({ ...state.info }),
    id: async () => state.id,
    languageCode: async () => state.language,
  } satisfies Device;
  return { device, state };
}
