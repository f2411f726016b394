import type { ConnectionKind, Connectivity } from './Connectivity';

/** navigator.onLine plus a forced kind that test hooks set (window.__zf.setConnection). */
export function createWebConnectivity() {
  let forced: ConnectionKind | null = null;
  const connectivity = {
    async kind() {
      if (forced) return forced;
      return navigator.onLine ? 'wifi' : 'none';
    },
    async probe(url, timeoutMs) {
      if (forced === 'none') return false;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies Connectivity;
  return { connectivity, setConnection: (kind: ConnectionKind | null) => (forced = kind) };
}
