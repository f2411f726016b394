import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import type { Files } from '../files/Files';
import { FileNotFoundError } from '../files/Files';
import { type Http, HttpTransferError, JSON_HEADERS, type MultipartUpload, boundedProgress } from './Http';

/** The phone's own HTTP stack (no CORS in the WebView). */
export function createNativeHttp(files: () => Files): Http {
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
    postMultipart: (upload) => (upload.file ? uploadFile(upload, files) : postFields(upload)),
  };
}

/** The file part through the file-transfer plugin, which streams the file and keeps both time-outs. */
async function uploadFile(upload: MultipartUpload, files: () => Files) {
  const file = upload.file;
  if (!file) throw new Error('uploadFile needs a file part');
  const stat = await files().stat(file.path);
  if (!stat || stat.kind !== 'file') throw new FileNotFoundError(file.path);
  let sent = 0;
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type !== 'upload' || p.url !== upload.url) return;
    sent = p.bytes;
    upload.onProgress?.(...boundedProgress(p.bytes, p.lengthComputable ? p.contentLength : stat.size));
  });
  try {
    const result = await FileTransfer.uploadFile({
      url: upload.url,
      path: 'file://' + file.path,
      fileKey: file.field,
      chunkedMode: true,
      progress: true,
      params: Object.fromEntries(upload.fields),
      connectTimeout: upload.connectTimeoutMs,
      readTimeout: upload.receiveTimeoutMs,
    });
    return { status: Number(result.responseCode), body: result.response ?? '' };
  } catch (error) {
    const e = error as { code?: string; message?: string; httpStatus?: number; body?: string };
    // A refused status still carries the shop's reply, which the caller reads like any other.
    if (typeof e.httpStatus === 'number' && e.httpStatus > 0) return { status: e.httpStatus, body: e.body ?? '' };
    const text = `${e.code ?? ''} ${e.message ?? String(error)}`.trim();
    // The plugin names no time-out kind (iOS does not tell them apart): a time-out before the body went
    // out counts as the connect time-out.
    if (/time ?out|timed out/i.test(text)) {
      throw new HttpTransferError(sent > 0 && sent >= stat.size ? 'receiveTimeout' : 'connectTimeout', text);
    }
    throw new HttpTransferError('connectionError', text);
  } finally {
    await listener.remove();
  }
}

/** An upload without file: the native HTTP stack posts the text parts as multipart/form-data. */
async function postFields(upload: MultipartUpload) {
  upload.onProgress?.(0, 1);
  try {
    const response = await CapacitorHttp.post({
      url: upload.url,
      headers: { 'Content-Type': 'multipart/form-data' },
      data: Object.fromEntries(upload.fields),
      connectTimeout: upload.connectTimeoutMs,
      readTimeout: upload.receiveTimeoutMs,
      responseType: 'text',
    });
    const data: unknown = response.data;
    return { status: response.status, body: typeof data === 'string' ? data : JSON.stringify(data ?? null) };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (/time ?out|timed out/i.test(text)) throw new HttpTransferError('receiveTimeout', text);
    throw new HttpTransferError('connectionError', text);
  }
}
