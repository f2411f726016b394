import { alertController } from '@ionic/core/components';

type AlertOptions = Parameters<typeof alertController.create>[0];

let alertDefined: Promise<void> | undefined;

/**
 * Ionic's alert element, imported with the first dialog rather than at start (it is some 50 KB the
 * first screen does not need). A failed import is tried again by the next dialog.
 */
export function defineAlertElement(): Promise<void> {
  alertDefined ??= import('@ionic/core/components/ion-alert.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      alertDefined = undefined;
      throw error;
    },
  );
  return alertDefined;
}

/** An Ionic alert, its element defined first. */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  await defineAlertElement();
  return alertController.create(options);
}

/**
 * Loads the alert element ahead of the first dialog, once the first screen is complete: on the web a
 * dialog shown after the connection has gone could not load it then. A failure is left to that dialog.
 */
export function preloadAlertElement(): void {
  defineAlertElement().catch(() => undefined);
}
