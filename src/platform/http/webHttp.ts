import type { Files } from '../files/Files';
import { type Http, JSON_HEADERS } from './Http';
import { xhrMultipart } from './xhrMultipart';

/**
 * The browser's fetch, and XMLHttpRequest for multipart uploads (fetch reports no upload progress). The
 * demo and e2e builds are served from the shop's origin, so CORS never applies.
 */
export function createWebHttp(files: () => Files, doFetch: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async postJson(url, body) {
      const response = await doFetch(url, { method: 'POST', headers: JSON_HEADERS, body });
      return { status: response.status, body: await response.text() };
    },
    async getBytes(url) {
      return new Uint8Array(await (await doFetch(url)).arrayBuffer());
    },
    async postMultipart(upload) {
      // readBlob fails with FileNotFoundError before anything goes out. Bytes held in memory are sent as
      // they are: reading the stored file back costs a walk of its folders and slows the transfer.
      const file = upload.file ? (upload.file.bytes ?? (await files().readBlob(upload.file.path))) : undefined;
      return xhrMultipart(upload, file);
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
