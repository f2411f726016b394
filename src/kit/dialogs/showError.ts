import { MALFORMED_REPLY_MESSAGE, OFFLINE_MESSAGE, SERVER_ERROR } from '@/config/failureTexts';
import { RecordError } from '@/models/json';
import { HttpTransferError } from '@/platform/http/Http';
import { zfMessageDialog } from './messageDialog';

/**
 * Whether a failure is the transport's own: a dropped or refused connection ("Failed to fetch", "Load
 * failed", "NetworkError when attempting to fetch resource."), an aborted request or the phone's broken
 * transfer. Its text is the browser's or the plugin's, in English; the app's failures are Errors of other
 * kinds.
 */
function isTransportFailure(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  if (error instanceof HttpTransferError) return true;
  if (error instanceof TypeError) return true;
  return error instanceof Error && ['AbortError', 'TimeoutError', 'NetworkError'].includes(error.name);
}

/**
 * The text a failure shows: its message unchanged; the connection text for a failure of the transport
 * and the invalid-reply text for a record that did not read (neither carries a text of ours); "Server
 * Error" when it has none. Log records keep the original.
 */
export function errorMessage(error: unknown): string {
  if (isTransportFailure(error)) return OFFLINE_MESSAGE;
  if (error instanceof RecordError) return MALFORMED_REPLY_MESSAGE;
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return SERVER_ERROR;
}

/** Shows a failure's text in the message dialog with its "OK" button. Resolves when it closes. */
export function showError(error: unknown, title = ''): Promise<void> {
  return zfMessageDialog(title, errorMessage(error));
}
