/*
 * Asks a yes-or-no question in an Ionic alert and turns the button pressed into a boolean.
 */
import { createAlert } from '@/kit/dialogs/createAlert';

export const CHANGE_USER_QUESTION =
  'Sono stati trovati progetti di un altro utente, si vuole continuare cancellandoli?';

/** The question before another customer's cart lines and projects are deleted; true for "Si". */
export async function askChangeUser(): Promise<boolean> {
  // Only "Si" changes this, so a closing by other means counts as "No" and deletes nothing.
  let answer = false;
  const alert = await createAlert({
    cssClass: 'zf-message-dialog zf-change-user-dialog',
    header: 'Attenzione',
    message: CHANGE_USER_QUESTION,
    backdropDismiss: false,
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'zf-change-user-dialog__no' },
      { text: 'Si', role: 'confirm', cssClass: 'zf-change-user-dialog__si', handler: () => void (answer = true) },
    ],
  });
  await alert.present();
  // present() resolves when the alert is open; the answer is known only after it has been
  // dismissed.
  await alert.onDidDismiss();
  return answer;
}
