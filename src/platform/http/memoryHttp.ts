import type { Files } from '../files/Files';
import { type Http, HttpTransferError, type MultipartUpload, boundedProgress } from './Http';
import { createWebHttp } from './webHttp';

/** What a test sees of one multipart upload. */
export interface SentMultipart {
  url: string;
  fields: [string, string][];
  /** inMemory: the bytes came from the caller's memory, not from the file. */
  file: { field: string; fileName: string; size: number; inMemory: boolean } | null;
}

/**
 * Tests talk to a real in-process shop server, so this is the web client plus a record of what was
 * sent and switches that break the transport of the next JSON posts or uploads. Uploads are written
 * as a multipart body here and sent with fetch (jsdom has no OPFS); the receive time-out runs from the
 * moment the body is handed over.
 */
const noFiles = (): Files => {
  throw new Error('This memory HTTP client was made without a files facility');
};

export function createMemoryHttp(files: () => Files = noFiles) {
  const state = {
    sent: [] as { url: string; body: string }[],
    reached: [] as string[],
    failTransport: null as Error | null,
    multipart: [] as SentMultipart[],
    /** The next uploads fail with these, in turn, before anything is sent. */
    failUploads: [] as HttpTransferError[],
  };
  const web = createWebHttp(files);
  const http = {
    async postJson(url, body) {
      state.sent.push({ url, body });
      if (state.failTransport) throw state.failTransport;
      return web.postJson(url, body);
    },
    // failTransport breaks the JSON posts only; pictures still come from the test's own server.
    getBytes: (url) => web.getBytes(url),
    async postMultipart(upload) {
      const held = upload.file?.bytes;
      const bytes = upload.file
        ? held
          ? new Uint8Array(await held.arrayBuffer())
          : await files().readBytes(upload.file.path)
        : undefined;
      state.multipart.push({
        url: upload.url,
        fields: upload.fields.map(([k, v]) => [k, v]),
        file:
          upload.file && bytes
            ? { field: upload.file.field, fileName: upload.file.fileName, size: bytes.length, inMemory: !!held }
            : null,
      });
      const failure = state.failUploads.shift();
      if (failure) throw failure;
      return sendMultipart(upload, bytes);
    },
    async reach(url, timeoutMs) {
      state.reached.push(url);
      if (state.failTransport) return false;
      return web.reach(url, timeoutMs);
    },
  } satisfies Http;
  return { http, state };
}

async function sendMultipart(upload: MultipartUpload, bytes: Uint8Array | undefined) {
  const boundary = '----zf-memory-upload';
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const header = (name: string, fileName?: string) =>
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (fileName === undefined ? '' : `; filename="${fileName}"\r\nContent-Type: application/octet-stream`) +
        '\r\n\r\n',
    );
  if (upload.file && bytes) chunks.push(header(upload.file.field, upload.file.fileName), bytes, encoder.encode('\r\n'));
  for (const [name, value] of upload.fields) chunks.push(header(name), encoder.encode(`${value}\r\n`));
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  // One byte array rather than a Blob: jsdom's Blob cannot be streamed by Node's fetch.
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  chunks.reduce((offset, c) => (body.set(c, offset), offset + c.length), 0);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, upload.receiveTimeoutMs);
  try {
    const response = await fetch(upload.url, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
      signal: controller.signal,
    });
    upload.onProgress?.(...(bytes ? boundedProgress(body.length, body.length) : boundedProgress(0, 1)));
    const text = await response.text();
    return { status: response.status, body: text };
  } catch (error) {
    if (timedOut) throw new HttpTransferError('receiveTimeout', `no reply within ${upload.receiveTimeoutMs} ms`);
    throw new HttpTransferError('connectionError', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
