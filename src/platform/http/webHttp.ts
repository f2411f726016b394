import { type Http, JSON_HEADERS } from './Http';

/** The browser's fetch. The demo and e2e builds are served from the shop's origin, so CORS never applies. */
export function createWebHttp(doFetch: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async postJson(url, body) {
      const response = await doFetch(url, { method: 'POST', headers: JSON_HEADERS, body });
      return { status: response.status, body: await response.text() };
    },
    async getBytes(url) {
      return new Uint8Array(await (await doFetch(url)).arrayBuffer());
    },
    async reach(url, timeoutMs) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await doFetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
