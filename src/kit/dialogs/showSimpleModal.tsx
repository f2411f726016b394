import type { ReactNode } from 'react';
import { SimpleModal } from '../widgets/SimpleModal';
import { openDialog } from './openDialog';

export interface SimpleModalOptions {
  title: string;
  body: ReactNode;
  hideClose?: boolean;
  /** Whether a tap outside closes it (true unless said). */
  dismissable?: boolean;
}

/**
 * Opens a SimpleModal above the current screen; its close button (or a tap outside) closes it.
 * The body renders outside the screen's React tree, so it gets no context from the screen.
 * Resolves when the dialog has closed.
 */
export async function showSimpleModal({
  title,
  body,
  hideClose = false,
  dismissable = true,
}: SimpleModalOptions): Promise<void> {
  const dialog = await openDialog(() => <SimpleModal title={title} body={body} hideClose={hideClose} />, {
    dismissable,
  });
  await dialog.closed;
}
