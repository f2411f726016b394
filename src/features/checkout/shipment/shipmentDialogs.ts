import { createAlert } from '@/kit/dialogs/createAlert';
import './shipment.css';

/** The app's message dialog with a red title and one grey "OK" a quarter of the screen wide. */
export async function redTitleDialog(title: string, message: string): Promise<void> {
  const alert = await createAlert({
    cssClass: 'zf-message-dialog zf-message-dialog--red',
    header: title,
    message,
    buttons: [{ text: 'OK', role: 'cancel', cssClass: 'zf-dialog-button zf-dialog-button--grey' }],
    backdropDismiss: true,
  });
  await alert.present();
  await alert.onDidDismiss();
}
