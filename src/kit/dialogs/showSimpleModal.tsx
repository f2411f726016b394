import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SimpleModal } from '../widgets/SimpleModal';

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
  defineModal();
  const container = document.createElement('div');
  const root = createRoot(container);
  flushSync(() => root.render(<SimpleModal title={title} body={body} hideClose={hideClose} />));
  const modal = await modalController.create({
    component: container,
    cssClass: 'zf-simple-modal',
    backdropDismiss: dismissable,
  });
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}
