import { type HttpReply, HttpTransferError, type MultipartUpload, boundedProgress } from './Http';

/**
 * The browser's multipart upload: our own XMLHttpRequest with a FormData that holds the file as a Blob
 * (an OPFS File on the web, read by the browser while it sends). XMLHttpRequest has no connect or
 * receive time-out of its own, so two watchdogs abort it: one from the opening until the first sign of
 * life (upload progress or a reply), one from the end of the body until the reply starts.
 */
export function xhrMultipart(upload: MultipartUpload, file: Blob | undefined): Promise<HttpReply> {
  const form = new FormData();
  if (upload.file && file) form.append(upload.file.field, file, upload.file.fileName);
  for (const [name, value] of upload.fields) form.append(name, value);

  return new Promise<HttpReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    // eslint-disable-next-line prefer-const -- set once the handlers that clear it are in place
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    const stopTimers = () => {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
    };
    const fail = (kind: HttpTransferError['kind'], detail: string) => {
      if (settled) return;
      settled = true;
      stopTimers();
      reject(new HttpTransferError(kind, detail));
    };
    const watchdog = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) =>
      setTimeout(() => {
        fail(kind, `no ${kind === 'connectTimeout' ? 'connection' : 'reply'} within ${ms} ms`);
        xhr.abort();
      }, ms);
    const report = (sent: number, total: number) => upload.onProgress?.(...boundedProgress(sent, total));

    xhr.open('POST', upload.url);
    xhr.upload.onprogress = (event) => {
      clearTimeout(connectTimer);
      if (file) report(event.loaded, event.lengthComputable ? event.total : file.size);
    };
    xhr.upload.onload = () => {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      receiveTimer = watchdog('receiveTimeout', upload.receiveTimeoutMs);
    };
    xhr.onreadystatechange = () => {
      // The reply has begun: neither watchdog applies any more.
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) stopTimers();
    };
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      stopTimers();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => fail('connectionError', 'the connection failed or was closed');
    xhr.onabort = () => fail('cancel', 'the upload was aborted');
    connectTimer = watchdog('connectTimeout', upload.connectTimeoutMs);
    if (!file) report(0, 1);
    xhr.send(form);
  });
}
