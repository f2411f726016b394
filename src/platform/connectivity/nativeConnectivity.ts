import { Network } from '@capacitor/network';
import type { Http } from '../http/Http';
import type { Connectivity } from './Connectivity';

/**
 * The phone's network state, and the reachability probe over the native HTTP stack: a WebView fetch
 * is subject to CORS, so a server that sends no CORS headers would read as unreachable everywhere.
 */
export function createNativeConnectivity(http: Http): Connectivity {
  return {
    async kind() {
      const s = await Network.getStatus();
      if (!s.connected) return 'none';
      switch (s.connectionType) {
        case 'wifi':
          return 'wifi';
        case 'cellular':
          return 'mobile';
        case 'none':
          return 'none';
        default:
          return 'other';
      }
    },
    probe: (url, timeoutMs) => http.reach(url, timeoutMs),
  };
}
