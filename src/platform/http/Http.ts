/** The status and the raw text of an HTTP reply. */
export interface HttpReply {
  status: number;
  body: string;
}

/** The app's HTTP client for the shop's JSON API. */
export interface Http {
  /**
   * POSTs a text that is already JSON, with "Content-type: application/json" as the one header of the
   * app's own and no time-out. Every HTTP status resolves; only a transport failure (no route, connection
   * closed) rejects, with the client's own error.
   */
  postJson(url: string, body: string): Promise<HttpReply>;
  /** A plain GET of a file (a picture); resolves to the body's bytes whatever the status. */
  getBytes(url: string): Promise<Uint8Array>;
  /**
   * A multipart upload. Every HTTP status resolves with the reply's text; a time-out, a connection failure
   * or an abort rejects with an HttpTransferError; a missing file rejects with FileNotFoundError before
   * anything is sent.
   */
  postMultipart(upload: MultipartUpload): Promise<HttpReply>;
  /**
   * A HEAD request: true when the address answers at all (any status) within timeoutMs, false on a
   * transport failure or the time-out. Never rejects.
   */
  reach(url: string, timeoutMs: number): Promise<boolean>;
}

export const JSON_HEADERS = { 'Content-type': 'application/json' } as const;

/** A multipart/form-data POST: text parts and, optionally, one file part streamed from the device. */
export interface MultipartUpload {
  url: string;
  /** The text parts, sent in this order after the file part. */
  fields: readonly (readonly [name: string, value: string])[];
  /**
   * The file part; its bytes are read from the file as they are sent, never held whole. `bytes` are
   * the file's bytes when the caller still holds them in memory: the browser sends those instead of
   * reading the file back, the phone's transfer always streams the file.
   */
  file?: { field: string; path: string; fileName: string; bytes?: Blob | undefined };
  /** No progress and no reply this long after the request was opened: the upload is aborted. */
  connectTimeoutMs: number;
  /** No reply this long after the body went out: the upload is aborted. */
  receiveTimeoutMs: number;
  /** Bytes sent and the total, sent ≤ total and total ≥ 1; (0, 1) once for an upload without file. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * How a transfer failed: the two time-outs, a connection that could not be made or broke, or an abort
 * from outside.
 */
export type TransferFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel';

/** A multipart upload that got no reply; `kind` names the failure, `detail` the client's own text. */
export class HttpTransferError extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    readonly detail: string,
  ) {
    super(`${kind}: ${detail}`);
    this.name = 'HttpTransferError';
  }
}

/** Keeps a progress report within what callers rely on: 0 ≤ sent ≤ total, total ≥ 1. */
export function boundedProgress(sent: number, total: number): [number, number] {
  const t = Math.max(1, Math.floor(total));
  return [Math.min(t, Math.max(0, Math.floor(sent))), t];
}
