import { errorMessage } from '@/kit/dialogs/showError';

/** Where a screen's load stands; each change replaces the whole state. */
export type LoadState<T> =
  | { status: 'offline' }
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'loaded'; value: T };

export const LOADING: LoadState<never> = { status: 'loading' };

/** Hands a new state to the screen; the screen drops it once it is no longer shown. */
export type LoadUpdate<T> = (state: LoadState<T>) => void;

/** What one load of a screen does; written as a plain module next to the screen and tested alone. */
export interface LoadSteps<T> {
  /** Whether a connection is usable; false shows the no-connection page and fetches nothing. */
  isOnline: () => Promise<boolean>;
  /** Fetches what the screen shows; its failure is shown with "Riprova". */
  fetch: () => Promise<T>;
  /** Records a failure (server log, breadcrumbs); the screen gets its text to show. Must not fail. */
  onFailure: (error: unknown) => void;
}

/**
 * One load: the connection check, then the loader and the fetch, then the value or the failure's
 * text (Italian: a transport failure shows the connection text). A failure of the connection check
 * counts as a failed load. Never rejects.
 */
export async function runLoad<T>(steps: LoadSteps<T>, update: LoadUpdate<T>): Promise<void> {
  try {
    if (!(await steps.isOnline())) {
      update({ status: 'offline' });
      return;
    }
    update(LOADING);
    update({ status: 'loaded', value: await steps.fetch() });
  } catch (error) {
    try {
      steps.onFailure(error);
    } catch {
      // A failing log record must not hide the failure from the customer.
    }
    update({ status: 'failed', message: errorMessage(error) });
  }
}
