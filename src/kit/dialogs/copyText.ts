import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { platform } from '@/platform';

/** The short "Copiato" note at the bottom of the screen, after a text went to the clipboard. */
export async function showCopiedToast(): Promise<void> {
  defineToast();
  const toast = await toastController.create({ message: 'Copiato', duration: 1500, position: 'bottom' });
  await toast.present();
}

/** Copies exactly the text; "Copiato" shows only when the copy succeeded. Resolves to whether it did. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await platform().clipboard.writeText(text);
  } catch {
    // A refused copy changes nothing; the text stays readable where it is.
    return false;
  }
  await showCopiedToast();
  return true;
}
