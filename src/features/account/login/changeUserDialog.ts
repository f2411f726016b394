import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export const CHANGE_USER_QUESTION =
  'Sono stati trovati progetti di un altro utente, si vuole continuare cancellandoli?';

/** The question before another customer's cart lines and projects are deleted; true for "Si". */
export async function askChangeUser(): Promise<boolean> {
  defineAlert();
  let answer = false;
  const alert = await alertController.create({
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
  await alert.onDidDismiss();
  return answer;
}
