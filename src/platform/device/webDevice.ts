/*
 * Answers the Device questions from the browser's navigator object on each call, and keeps one
 * random id in localStorage so that later calls return the same one.
 */
import type { Device } from './Device';

const ID_KEY = 'zf-device-id';

/** The browser as a device: platform "web", model and OS from the user agent. */
export function createWebDevice(): Device {
  return {
    async info() {
      const ua = navigator.userAgent;
      const android = /Android ([\d.]+)/.exec(ua);
      // iOS writes its version with underscores: "OS 17_4 like Mac OS X" captures 17_4, reported
      // below as 17.4.
      const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
      return {
        name: '',
        model: android ? 'Android browser' : ios ? 'iPhone browser' : 'Browser',
        manufacturer: navigator.vendor || 'web',
        platform: 'web',
        osVersion: android?.[1] ?? ios?.[1]?.replace(/_/g, '.') ?? navigator.platform ?? '',
      };
    },
    async id() {
      let id = localStorage.getItem(ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(ID_KEY, id);
      }
      return id;
    },
    async languageCode() {
      return (navigator.language || 'en').split('-')[0] ?? 'en';
    },
  };
}
