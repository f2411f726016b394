import { platform } from '@/platform';
import { HttpTransferError, type TransferFailureKind } from '@/platform/http/Http';
import { failureText, reportRecord } from '@/models/recordSink';
import { keptBytes, md5OfFile } from './photoDigest';

/** Time-outs of the photo upload; there is no send time-out. */
export const UPLOAD_CONNECT_TIMEOUT_MS = 9000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 7000;
/** The server log's code of a failed photo upload (ZfDataLog's -1250). */
const CODE_LOG_ERROR_ORDER_UPLOAD_IMAGES_PAGE = -1250;

export const UPLOAD_CONNECTION_MESSAGE = '[uploadMultipartImage] - Errore di connessione per invio foto. ';

/** Why an upload got no usable reply: the transport's failure, or a status outside 2xx. */
export type UploadFailureKind = TransferFailureKind | 'badResponse';

/**
 * The upload got no usable reply. The message names the kind first ("connectTimeout", "receiveTimeout",
 * "connectionError", "cancel", "badResponse"), for the server log; callers tell kinds apart by `kind`.
 */
export class UploadConnectionError extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    readonly detail: string,
  ) {
    super(`${UPLOAD_CONNECTION_MESSAGE}${kind}: ${detail}`);
    this.name = 'UploadConnectionError';
  }
}

/** Whether a failure is an upload whose reply did not come within the receive time-out. */
export const isReceiveTimeout = (error: unknown): boolean =>
  error instanceof UploadConnectionError && error.kind === 'receiveTimeout';

/** Test seams: the time-outs the next uploads use. */
export const uploadTimeouts = { connectMs: UPLOAD_CONNECT_TIMEOUT_MS, receiveMs: UPLOAD_RECEIVE_TIMEOUT_MS };

/**
 * Posts the form fields "access_token", "token_user", "type", "MD5" (the file's digest) and
 * "filter_name", after the file part "file" when withFile is set, and resolves to the reply body as
 * JSON (its text when it is not JSON). The file must exist even without withFile: its digest is sent.
 * While keepingFile holds the file's bytes, those are what goes out.
 */
export async function uploadMultipartImage(
  withFile: boolean,
  onProgress: (sent: number, total: number) => void,
  filePath: string,
  fields: Record<string, string>,
  url: string,
): Promise<unknown> {
  try {
    // Bytes still held from the writing of the file prove it is there and are sent without reading it.
    const bytes = keptBytes(filePath);
    if (!bytes) {
      const stat = await platform().files.stat(filePath);
      if (!stat || stat.kind !== 'file') throw new Error('[uploadMultipartImage] - File Not existsSync: ' + filePath);
    }
    const md5 = await md5OfFile(filePath);
    const reply = await send(withFile, onProgress, { path: filePath, bytes }, fields, url, md5);
    if (reply.status < 200 || reply.status > 299) {
      throw new UploadConnectionError('badResponse', `HTTP ${reply.status}`);
    }
    return decode(reply.body);
  } catch (error) {
    if (error instanceof UploadConnectionError) throw error;
    reportRecord({
      code: CODE_LOG_ERROR_ORDER_UPLOAD_IMAGES_PAGE,
      message: 'Eccezione generica catch - ' + failureText(error),
      file: 'NetworkCallUtils',
      functionName: 'uploadMultipartImage',
    });
    throw error;
  }
}

async function send(
  withFile: boolean,
  onProgress: (sent: number, total: number) => void,
  file: { path: string; bytes: Blob | undefined },
  fields: Record<string, string>,
  url: string,
  md5: string,
) {
  try {
    return await platform().http.postMultipart({
      url,
      fields: [
        ['access_token', fields.access_token ?? ''],
        ['token_user', fields.token_user ?? ''],
        ['type', fields.type ?? ''],
        ['MD5', md5],
        ['filter_name', fields.filter_name ?? ''],
      ],
      ...(withFile
        ? {
            file: {
              field: 'file',
              path: file.path,
              fileName: file.path.slice(file.path.lastIndexOf('/') + 1),
              bytes: file.bytes,
            },
          }
        : {}),
      connectTimeoutMs: uploadTimeouts.connectMs,
      receiveTimeoutMs: uploadTimeouts.receiveMs,
      onProgress,
    });
  } catch (error) {
    if (error instanceof HttpTransferError) throw new UploadConnectionError(error.kind, error.detail);
    throw error;
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
