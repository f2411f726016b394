import { OFFLINE_MESSAGE } from '@/api/apiErrors';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { type Choice, showChoiceDialog } from '@/kit/dialogs';
import { push } from '@/kit/navigation';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { showFailure, showMessage } from '../accountMessages';

export type LogoutChoice = 'back' | 'wipe' | 'keep';

const TITLE = 'Stai uscendo dal tuo account';
const WHITE_ORANGE = { bgColor: AppColors.white, textColor: AppColors.orange };

/** The question's buttons, left to right: keep-or-delete when cart lines or projects are stored. */
export function logoutChoices(hasLocalWork: boolean): { message: string; choices: Choice<LogoutChoice>[] } {
  if (hasLocalWork) {
    return {
      message: 'Vuoi conservare i tuoi progetti e il tuo carrello per poterli usare più tardi?',
      choices: [
        { label: 'Indietro', value: 'back', ...WHITE_ORANGE },
        { label: 'Elimina', value: 'wipe', bgColor: AppColors.grey },
        { label: 'Conserva', value: 'keep', grow: 1.4 },
      ],
    };
  }
  return {
    message: 'Sei sicuro di voler effettuare il logout?',
    choices: [
      { label: 'No', value: 'back', ...WHITE_ORANGE },
      { label: 'Si', value: 'keep' },
    ],
  };
}

/**
 * The logout question and the chosen logout (`OnLogOut`). The home opens only once the logout's steps
 * have ended, so it never reads a store that is being wiped; offline nothing changes and the customer
 * is told so. `onBusy` shows the progress indicator meanwhile.
 */
export async function OnLogOut(onBusy: (busy: boolean) => void): Promise<void> {
  try {
    const { message, choices } = logoutChoices(await CustomerAccount.hasLocalWork());
    const choice = await showChoiceDialog({ title: TITLE, message, choices });
    if (choice !== 'keep' && choice !== 'wipe') return;
    onBusy(true);
    const { done } = await CustomerAccount.logout(choice === 'wipe');
    onBusy(false);
    if (!done) {
      await showMessage(OFFLINE_MESSAGE);
      return;
    }
    void push(RouteNames.home);
  } catch (error) {
    onBusy(false);
    await showFailure(error);
  }
}
