import { createAlert } from './createAlert';
import { installDialogFocusReturn } from './dialogFocus';

export interface MessageDialogOptions<A extends unknown[]> {
  /** Makes the dialog a question: "NO" closes it, "SI" runs this and then closes it. */
  callBack?: (...params: A) => unknown;
  param1?: A[0];
  param2?: A[1];
  param3?: A[2];
}

/** The callback's arguments: the parameters given, in order, up to the first absent one. */
export function callbackArgs(param1?: unknown, param2?: unknown, param3?: unknown): unknown[] {
  if (param1 == null) return [];
  if (param2 == null) return [param1];
  if (param3 == null) return [param1, param2];
  return [param1, param2, param3];
}

/**
 * The app's alert: the title in orange over the message, with one grey "OK" button, or, with a
 * callback, "NO" and "SI". A tap outside closes it without running the callback.
 * Resolves when the dialog has closed; callers need not wait for it.
 */
export async function zfMessageDialog<A extends unknown[] = []>(
  title: string,
  message: string,
  { callBack, param1, param2, param3 }: MessageDialogOptions<A> = {},
): Promise<void> {
  installDialogFocusReturn();
  const buttons = callBack
    ? [
        { text: 'NO', role: 'cancel', cssClass: 'zf-dialog-button zf-dialog-button--orange' },
        {
          text: 'SI',
          role: 'confirm',
          cssClass: 'zf-dialog-button zf-dialog-button--orange',
          // Ionic keeps the alert open when a handler returns false, so the callback's value is dropped.
          handler: () => {
            callBack(...(callbackArgs(param1, param2, param3) as A));
          },
        },
      ]
    : [{ text: 'OK', role: 'cancel', cssClass: 'zf-dialog-button zf-dialog-button--grey' }];
  const alert = await createAlert({
    cssClass: 'zf-message-dialog',
    header: title === '' ? undefined : title,
    message,
    buttons,
    backdropDismiss: true,
  });
  await alert.present();
  await alert.onDidDismiss();
}
