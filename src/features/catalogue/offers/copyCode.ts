import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { platform } from '@/platform';

/** Copies the code; "Copiato" shows briefly at the bottom only when the copy succeeded. */
export async function copyPromotionCode(code: string): Promise<boolean> {
  try {
    await platform().clipboard.writeText(code);
  } catch {
    // A refused copy changes nothing; the code stays readable on the card.
    return false;
  }
  defineToast();
  const toast = await toastController.create({ message: 'Copiato', duration: 1500, position: 'bottom' });
  await toast.present();
  return true;
}
