import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installDialogFocusReturn } from './dialogFocus';

export interface OpenDialogOptions {
  /** Whether a tap outside closes it (true unless said). */
  dismissable?: boolean;
  /** The modal's CSS class ("zf-simple-modal": a card centred over the screen). */
  cssClass?: string;
}

export interface OpenDialog {
  /** Closes the dialog; resolves once it is gone from the screen. */
  close: () => Promise<void>;
  /** Resolves when the dialog has closed, however it was closed. */
  closed: Promise<void>;
}

/**
 * Opens a modal dialog whose content is a React view of its own (it renders outside the screen's tree,
 * so it keeps its state itself and gets no context from the screen). The content receives the close
 * action. Resolves once the dialog shows.
 */
export async function openDialog(
  content: (close: () => Promise<void>) => ReactNode,
  { dismissable = true, cssClass = 'zf-simple-modal' }: OpenDialogOptions = {},
): Promise<OpenDialog> {
  defineModal();
  installDialogFocusReturn();
  const container = document.createElement('div');
  const root = createRoot(container);
  // The close action is made before the modal exists, so it reaches the modal through this.
  const shown: { modal?: HTMLIonModalElement } = {};
  const close = async () => {
    await shown.modal?.dismiss();
  };
  const modal = await modalController.create({ component: container, cssClass, backdropDismiss: dismissable });
  shown.modal = modal;
  // The content is drawn as the dialog stops being hidden, when it has its size: a view that measures
  // itself as it mounts (the crop frame) would measure nothing in the hidden dialog.
  const unhidden = new MutationObserver(() => {
    if (modal.classList.contains('overlay-hidden')) return;
    unhidden.disconnect();
    flushSync(() => root.render(content(close)));
  });
  unhidden.observe(modal, { attributes: true, attributeFilter: ['class'] });
  const closed = modal.onDidDismiss().then(() => root.unmount());
  await modal.present();
  return { close, closed };
}
