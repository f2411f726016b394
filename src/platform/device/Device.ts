export interface DeviceInfo {
  /** The name the owner gave the phone (may be empty). */
  name: string;
  model: string;
  manufacturer: string;
  platform: 'ios' | 'android' | 'web';
  osVersion: string;
}

/** Facts about the phone. */
export interface Device {
  info(): Promise<DeviceInfo>;
  /** A stable identifier of this installation on this phone. */
  id(): Promise<string>;
  /** The device's language code ("it", "en", ...). */
  languageCode(): Promise<string>;
}
