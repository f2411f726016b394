import { CapacitorHttp } from '@capacitor/core';
import { type Http, JSON_HEADERS } from './Http';

/** The phone's own HTTP stack (no CORS in the WebView). */
export function createNativeHttp(): Http {
  return {
    async postJson(url, body) {
      // A string body is written as it is on both platforms; an object would be re-encoded natively.
      const response = await CapacitorHttp.post({
        url,
        headers: { ...JSON_HEADERS },
        data: body,
        responseType: 'text',
      });
      // A reply labelled application/json comes back already parsed; hand the caller text as on the web.
      const data: unknown = response.data;
      return { status: response.status, body: typeof data === 'string' ? data : JSON.stringify(data ?? null) };
    },
    async reach(url, timeoutMs) {
      try {
        await CapacitorHttp.request({ url, method: 'HEAD', connectTimeout: timeoutMs, readTimeout: timeoutMs });
        return true;
      } catch {
        return false;
      }
    },
    async getBytes(url) {
      // The native stack hands binary bodies over as base64.
      const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
      const data: unknown = response.data;
      const binary = atob(typeof data === 'string' ? data : '');
      return Uint8Array.from(binary, (c) => c.charCodeAt(0));
    },
  };
}
