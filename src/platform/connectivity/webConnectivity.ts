/*
 * Reports the browser's connection and probes addresses over the HTTP facility, unless a forced
 * kind overrides it.
 */
import type { Http } from '../http/Http';
import type { ConnectionKind, Connectivity } from './Connectivity';

/** navigator.onLine plus a forced kind that test hooks set (window.__zf.setConnection). */
export function createWebConnectivity(http: Http) {
  let forced: ConnectionKind | null = null;
  const connectivity = {
    async kind() {
      if (forced) return forced;
      // onLine tells no connection type, so online reads as 'wifi'.
      return navigator.onLine ? 'wifi' : 'none';
    },
    async probe(url, timeoutMs) {
      // Only a forced 'none' skips the request.
      if (forced === 'none') return false;
      return http.reach(url, timeoutMs);
    },
  } satisfies Connectivity;
  return { connectivity, setConnection: (kind: ConnectionKind | null) => (forced = kind) };
}
