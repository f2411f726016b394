/*
 * Asks the customer to confirm the deletion of the account, sends the request and shows the text
 * the account service answers with. The question stays open while the request runs and after a
 * failure, so it can be confirmed again. On success it closes before the answer appears.
 */
import { useRef } from 'react';
import { AppColors } from '@/config/AppColors';
import { openDialog } from '@/kit/dialogs';
import { AppButton } from '@/kit/widgets/AppButton';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { showFailure, showMessage } from '../accountMessages';

const QUESTION =
  "A breve ti verrà inviata una mail per concludere l'operazione, vuoi davvero richiedere la cancellazione dell'account e relativi dati personali? ";

/** The failure text of the deletion: every "Exception: " taken out. */
export const deletionFailureText = (message: string): string => message.split('Exception: ').join('');

/**
 * Nothing drawn depends on the running request, so a ref is enough to guard it and no render is
 * needed.
 */
function DeletionQuestion({ close }: { close: () => Promise<void> }) {
  // One request per tap: "Elimina" does nothing while a request runs.
  const sending = useRef(false);
  const confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    let message: string;
    try {
      // The text is assigned inside the `try` but used after it; the `return` in the `catch`
      // guarantees that it is set by then.
      message = await CustomerAccount.requestAccountDeletion();
    } catch (error) {
      // A thrown value that is not an `Error` gives an empty text. A message such as "Exception:
      // Rifiutata" becomes "Rifiutata".
      const text = deletionFailureText(error instanceof Error ? error.message : '');
      // The text is wrapped in a new `Error` so that `showFailure` receives the shortened message
      // instead of the original one.
      await showFailure(new Error(text), 'Attenzione');
      // The guard is released only after the wait for the failure message, so "Elimina" does
      // nothing until then. The success path leaves it set, since the dialog closes.
      sending.current = false;
      return;
    }
    await close();
    await showMessage(message, { title: 'Info', size: 20 });
  };
  return (
    <div role="alertdialog" aria-label="Attenzione" className="zf-choice-dialog">
      <div className="zf-choice-dialog__title" style={{ color: '#ff6600' }}>
        Attenzione
      </div>
      <p className="zf-choice-dialog__message" style={{ fontSize: 20, width: '66%', margin: '0 auto 20px' }}>
        {QUESTION}
      </p>
      <div className="zf-choice-dialog__buttons" style={{ justifyContent: 'center' }}>
        <div style={{ width: '25%', minWidth: 96 }}>
          <AppButton label="Annulla" fontSize={16} onTap={() => void close()} />
        </div>
        <div style={{ width: '25%', minWidth: 96 }}>
          <AppButton
            label="Elimina"
            fontSize={16}
            bgColor={AppColors.white}
            textColor={0xffff0000}
            onTap={() => void confirm()}
          />
        </div>
      </div>
    </div>
  );
}

/** The account deletion (`deleteAccount`): a question, then the request; nothing on the device changes. */
export function deleteAccount(): void {
  // Returns without waiting for the dialog, so the caller learns nothing about the customer's
  // choice or the outcome.
  void openDialog((close) => <DeletionQuestion close={close} />);
}
