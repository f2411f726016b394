import { createAlert } from '@/kit/dialogs/createAlert';

export interface PromptButton<C extends string> {
  text: string;
  choice: C;
}

/**
 * An iOS-style alert with a title, a message (line breaks kept) and buttons side by side; resolves
 * with the chosen button's choice, or null when it was closed another way (a tap outside, back).
 */
export async function showPromptDialog<C extends string>(options: {
  header: string;
  message: string;
  buttons: PromptButton<C>[];
  /** Whether a tap outside closes it. */
  dismissible: boolean;
  className: string;
}): Promise<C | null> {
  const alert = await createAlert({
    mode: 'ios',
    cssClass: ['zf-prompt-dialog', options.className],
    header: options.header,
    message: options.message,
    backdropDismiss: options.dismissible,
    buttons: options.buttons.map((b) => ({ text: b.text, role: b.choice })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return options.buttons.find((b) => b.choice === role)?.choice ?? null;
}
