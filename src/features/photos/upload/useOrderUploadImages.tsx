/*
 * Joins one upload sequence to React: the sequence sends the photos and owns the state, while the
 * hook supplies the dialogs and navigation it calls and re-renders on its changes. Mounting starts
 * the cart check, which leads on to sending; unmounting makes the sequence stop before its next
 * photo. A failed photo ends the run, and "Si" in the retry dialog starts another over the photos
 * still unsent.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { showChoiceDialog } from '@/kit/dialogs';
import { pop, push, replace } from '@/kit/navigation';
import { FilePicture } from './FilePicture';
import { percentOf } from './sendingTerms';
import { UploadSequence } from './uploadSequence';

export const DEFAULT_ERROR = 'Si è verificato un errore durante l\u0027invio delle foto.';
export const DEFAULT_RETRY = 'Si è verificato un errore durante l\u0027invio delle foto. Vuoi riprovare  ?';
const ACCOUNT_CHANGED = 'Sembra che tu abbia cambiato i dati del tuo account. Effettua il login per proseguire.';

const grey = { bgColor: AppColors.grey };

/** The upload screen's state: the sequence, its dialogs and the screens it leads to. */
export function useOrderUploadImages() {
  // The initializer runs once, so all renders share this sequence. Its callbacks stay those of the
  // first render, which works because they read only their arguments and this same sequence.
  const [sequence] = useState(
    () =>
      new UploadSequence({
        showError: (message, picture) => void showAlertDialogOne(message, picture),
        showRetry: (mex) => void showAlertDialogTwo(mex),
        askLogin: async () => {
          const choice = await showChoiceDialog({
            title: 'Attenzione',
            message: ACCOUNT_CHANGED,
            dismissable: false,
            choices: [
              { label: 'Annulla', value: 'cart', ...grey },
              { label: 'Accedi', value: 'login' },
            ],
          });
          // Any answer but 'login' leads to the cart. The sequence awaits this choice, so its run
          // stays open until then.
          void replace(choice === 'login' ? RouteNames.login : RouteNames.cart);
        },
        openShipment: () => void replace(RouteNames.selectShipmentType),
        openAddress: () => push(RouteNames.editAddress),
        close: () => void pop(),
      }),
  );

  /** The error dialog: "Ok" puts a cart above the upload screen. */
  async function showAlertDialogOne(message: string, picture: string) {
    const choice = await showChoiceDialog({
      title: 'Errore invio',
      message: (
        <>
          <div>{message === '' ? DEFAULT_ERROR : message}</div>
          {picture !== '' && <FilePicture path={picture} size={80} />}
        </>
      ),
      choices: [{ label: 'Ok', value: 'ok', ...grey }],
    });
    if (choice === 'ok') void push(RouteNames.cart);
  }

  /** The retry dialog: "Si" runs the sequence again, "No" puts a cart above the upload screen. */
  async function showAlertDialogTwo(mex?: string) {
    const choice = await showChoiceDialog({
      title: 'Info',
      message: mex === undefined || mex === '' ? DEFAULT_RETRY : mex,
      choices: [
        { label: 'No', value: 'no', ...grey },
        { label: 'Si', value: 'yes' },
      ],
    });
    if (choice === 'no') void push(RouteNames.cart);
    // The failed run does not wait for this dialog, so it can end and clear its running flag
    // meanwhile; uploadStart does nothing while that flag is set.
    if (choice === 'yes') void sequence.uploadStart();
  }

  // Both are arrow fields with a fixed identity, and snapshot returns the same object until a
  // change replaces it, as useSyncExternalStore requires.
  const state = useSyncExternalStore(sequence.subscribe, sequence.snapshot);
  useEffect(() => {
    void sequence.checkCart();
    return () => sequence.leave();
  }, [sequence]);

  const sent = state.sentImages.length;
  const { percent, bar } = percentOf(sent, state.totalImages);
  // Matches by object identity. Sent photos leave selectedImages, so the one under way stands at
  // index 0.
  const started = new Set(state.startedImages);
  return {
    ...state,
    sent,
    percent,
    bar,
    /** Whether the tile shows the ring of the photo being sent. */
    showsRing: (index: number) =>
      index === 0 && state.selectedImages[0] !== undefined && started.has(state.selectedImages[0]),
    stopUpload: () => sequence.stopUpload(),
  };
}
