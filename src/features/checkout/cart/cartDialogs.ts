/*
 * Asks a two-button question through the kit's alert and turns the way it closes into a boolean.
 */
import { createAlert } from '@/kit/dialogs/createAlert';

/** A question with "Annulla" (closes) and "Conferma"; resolves to true for "Conferma". */
export async function confirmDialog(title: string, message: string): Promise<boolean> {
  let confirmed = false;
  const alert = await createAlert({
    cssClass: 'zf-message-dialog zf-cart-confirm',
    header: title,
    message,
    buttons: [
      { text: 'Annulla', role: 'cancel', cssClass: 'zf-dialog-button zf-dialog-button--grey' },
      {
        text: 'Conferma',
        role: 'confirm',
        cssClass: 'zf-dialog-button zf-dialog-button--orange',
        handler: () => void (confirmed = true),
      },
    ],
  });
  await alert.present();
  // The answer is read only after the dismissal, so closing without "Conferma" leaves the initial
  // false.
  await alert.onDidDismiss();
  return confirmed;
}
