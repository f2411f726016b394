import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** How long a notice stays, in milliseconds, unless closed with its button. */
const NOTICE_MS = 6000;

/** A short notice at the bottom of the screen; it stays over the next screen while it shows. */
export async function showNotice(message: string): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: NOTICE_MS,
    position: 'bottom',
    cssClass: 'zf-notice',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await toast.present();
}
