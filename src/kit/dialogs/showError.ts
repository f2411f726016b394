import { zfMessageDialog } from './messageDialog';

/** The text a failure shows: its message unchanged, or "Server Error" when it has none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Server Error';
}

/** Shows a failure's text in the message dialog with its "OK" button. Resolves when it closes. */
export function showError(error: unknown, title = ''): Promise<void> {
  return zfMessageDialog(title, errorMessage(error));
}
