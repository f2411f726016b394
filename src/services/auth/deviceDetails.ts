import { platform } from '@/platform';
import { debugPrint } from '@/config/debugConsole';

/** Name, OS version, device id, model, platform: all five present, or all five absent. */
export type DeviceDetails = [
  name: string | undefined,
  osVersion: string | undefined,
  deviceId: string | undefined,
  model: string | undefined,
  platform: string | undefined,
];

const NONE: DeviceDetails = [undefined, undefined, undefined, undefined, undefined];

/**
 * The device as the "auth" request describes it. Android names the phone by its model, iOS by the
 * owner's name for it. The browser build reports "web" and authenticates like a phone, named by its
 * model. When the platform refuses the query all five are absent.
 */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  try {
    const device = platform().device;
    const info = await device.info();
    const id = await device.id();
    const name = info.platform === 'ios' ? info.name : info.model;
    return [name, info.osVersion, id, info.model, info.platform];
  } catch (error) {
    debugPrint('Failed to get platform version', error);
    return [...NONE];
  }
}

/** The "device_model_os" text; undefined when a detail it needs is absent. */
export function deviceModelOs(details: DeviceDetails): string | undefined {
  const [name, osVersion, , model, os] = details;
  if (name === undefined || osVersion === undefined || model === undefined || os === undefined) return undefined;
  return 'Platform: ' + os + ' - Device: ' + model + ' - Model: ' + name + ' - OS: ' + osVersion;
}
