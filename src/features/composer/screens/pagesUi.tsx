/*
 * Gives the page operations their yes/no question, one-button message, bottom toast and jump to
 * the home screen. Only the question returns a result to wait for; the other three are started and
 * left to run, so the calling operation goes on at once.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { showChoiceDialog } from '@/kit/dialogs/showChoiceDialog';
import { pushAndRemoveUntil } from '@/kit/navigation';
import type { PagesUi } from '../model/pageOperations';

/** The screen's side of the page operations: their questions, messages and the clone note. */
export const pagesUi: PagesUi = {
  // Resolves to true for the "yes" choice alone; whatever else the dialog returns counts as a
  // refusal.
  ask: async ({ title, text, yes, no }) =>
    (await showChoiceDialog({
      title,
      message: text,
      dismissable: false,
      choices: [
        { label: no, value: 'no', bgColor: AppColors.white, textColor: AppColors.orange },
        { label: yes, value: 'yes' },
      ],
    })) === 'yes',
  tell: (title, text) => void showChoiceDialog({ title, message: text, choices: [{ label: 'Ok', value: 'ok' }] }),
  snack: (text, ms) =>
    void (async () => {
      // The toast element must be registered before the controller creates one.
      defineToast();
      // The old toast goes first, so two never overlap. Dismissing rejects when none is shown, and
      // that must not stop the new one.
      await toastController.dismiss().catch(() => undefined);
      const toast = await toastController.create({
        message: text,
        duration: ms,
        position: 'bottom',
        cssClass: 'zf-composer-snack',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      await toast.present();
    })(),
  // The predicate refuses every route, so nothing stays under the home screen.
  goHome: () => void pushAndRemoveUntil(RouteNames.home, {}, () => false),
};
