/*
 * Asks for a promotion code in an Ionic modal whose content is a separate React root, and hands
 * the code over once the modal is gone. `CodeForm` keeps the typed text and refuses an empty one,
 * while `showModal` creates, fills, presents and tears down the dialog. The cross, "Annulla" and
 * "Applica" all end in the same dismissal; only "Applica" records a code first.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppColors } from '@/config/AppColors';
import { showTextModal } from '@/kit/dialogs';
import { AppInput } from '@/kit/inputs';
import { AppButton } from '@/kit/widgets';

export const NO_CODE_MESSAGE = 'Inserisci il codice promozionale.';

function CodeForm({ onApply, onClose }: { onApply: (code: string) => void; onClose: () => void }) {
  const [code, setCode] = useState<string | undefined>(undefined);
  // Both an untouched field (undefined) and a cleared one show the message and leave the dialog
  // open.
  const apply = () => {
    if (code === undefined || code === '') void showTextModal(NO_CODE_MESSAGE);
    else onApply(code);
  };
  return (
    <div className="zf-promo-code" role="dialog" aria-label="Inserisci il codice">
      <div className="zf-promo-code__title">
        <strong>Inserisci il codice</strong>
        <button type="button" className="zf-promo-code__close" aria-label="Chiudi" onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      <AppInput hint="Attiva codice promo" bordered onChanged={setCode} />
      <div className="zf-promo-code__buttons">
        <AppButton label="Applica" onTap={apply} />
        <AppButton label="Annulla" bgColor={0xffffffff} textColor={AppColors.orange} onTap={onClose} />
      </div>
    </div>
  );
}

/** The promotion-code dialog of the cart. */
export const PromotionalCodeModal = {
  /**
   * Opens the dialog; "Applica" with a code closes it and calls back with the code as typed (blanks
   * included). Resolves when the dialog has closed.
   */
  async showModal(onCode: (code: string) => void): Promise<void> {
    defineModal();
    const container = document.createElement('div');
    const root = createRoot(container);
    let typed: string | undefined;
    const modal = await modalController.create({ component: container, cssClass: 'zf-simple-modal' });
    // A plain `render` only schedules the work; `flushSync` has the form in the container before
    // the modal is presented.
    flushSync(() =>
      root.render(
        <CodeForm
          onApply={(code) => {
            typed = code;
            void modal.dismiss();
          }}
          onClose={() => void modal.dismiss()}
        />,
      ),
    );
    await modal.present();
    await modal.onDidDismiss();
    root.unmount();
    // Runs after the unmount, so whatever the callback opens does not meet this dialog. After a
    // cancel `typed` is still undefined and nothing is called.
    if (typed !== undefined) onCode(typed);
  },
};
