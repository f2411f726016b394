/*
 * Reads the phone's facts from the Capacitor device plugin and unwraps its result objects into
 * plain values.
 */
import { Device as CapDevice } from '@capacitor/device';
import type { Device } from './Device';

export function createNativeDevice(): Device {
  return {
    async info() {
      const i = await CapDevice.getInfo();
      // The plugin may give no name; it then becomes an empty string.
      return {
        name: i.name ?? '',
        model: i.model,
        manufacturer: i.manufacturer,
        platform: i.platform,
        osVersion: i.osVersion,
      };
    },
    id: async () => (await CapDevice.getId()).identifier,
    languageCode: async () => (await CapDevice.getLanguageCode()).value,
  };
}
