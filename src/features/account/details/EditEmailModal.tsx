/*
 * Takes a new e-mail address twice, has the account service check the pair and then sends the
 * change request. A failed check leaves the dialog open for another try, while a successful
 * request closes it and then calls `onSaved`. A ref blocks repeated confirms, and the `loading`
 * state swaps the button for the loader.
 */
import { useRef, useState } from 'react';
import { openDialog } from '@/kit/dialogs';
import { AppInput } from '@/kit/inputs';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { CustomerAccount, CustomerDataError } from '@/services/auth/customerAccount';
import { showFailure } from '../accountMessages';
import { DialogClose } from './DialogClose';

function EmailDialog({ close, onSaved }: { close: () => Promise<void>; onSaved: () => void }) {
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [confirmation, setConfirmation] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` shows only in the next render, so a second tap before
  // that render is still stopped.
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current) return;
    try {
      // The check comes before the busy flag is set, so a refused pair has nothing to reset.
      CustomerAccount.checkEmailChange(email, confirmation);
    } catch (error) {
      await showFailure(error);
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await CustomerAccount.requestEmailChange(email ?? '');
    } catch (error) {
      // Both are released first, because after a `CustomerDataError` the dialog stays open and
      // must accept another confirm.
      busy.current = false;
      setLoading(false);
      // Without a usable customer record nothing was sent: the dialog stays, with the reason over it.
      if (!(error instanceof CustomerDataError)) await close();
      await showFailure(error);
      return;
    }
    // Closing is awaited so that whatever `onSaved` shows comes after the dialog.
    await close();
    onSaved();
  };

  return (
    <div role="dialog" aria-label="Modifica Email" className="account-dialog">
      <div className="account-dialog__head account-dialog__head--end">
        <DialogClose close={close} />
      </div>
      <AppInput bordered hint="Nuova e-mail" label={email ? 'Nuova e-mail' : ''} onChanged={setEmail} />
      <AppInput
        bordered
        hint="Conferma e-mail"
        label={confirmation ? 'Conferma e-mail' : ''}
        onChanged={setConfirmation}
      />
      <div style={{ marginTop: 12 }}>
        {loading ? <AppLoader /> : <AppButton label="Conferma" onTap={() => void confirm()} />}
      </div>
    </div>
  );
}

/** The e-mail change dialog: asks the shop to change the account's address; nothing stored changes. */
export const EditEmailModal = {
  showModal(onSaved: () => void): void {
    void openDialog((close) => <EmailDialog close={close} onSaved={onSaved} />);
  },
};
