/*
 * Shows the account's address and, once confirmed, has the account service request the password
 * mail for it. No password is typed here; the dialog just passes on the address its opener
 * supplied. Success closes the dialog and then calls `onSaved`, while a failure leaves it open.
 */
import { useState } from 'react';
import { openDialog } from '@/kit/dialogs';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { showFailure } from '../accountMessages';
import { DialogClose } from './DialogClose';

function PasswordDialog({ email, close, onSaved }: { email: string; close: () => Promise<void>; onSaved: () => void }) {
  const [loading, setLoading] = useState(false);
  const confirm = async () => {
    if (loading) return;
    setLoading(true);
    try {
      await CustomerAccount.requestPasswordMail(email);
    } catch (error) {
      // The button returns before the message is shown, so the customer can try again in the same
      // dialog. The e-mail dialog differs: it closes on errors other than `CustomerDataError`.
      setLoading(false);
      await showFailure(error);
      return;
    }
    // `onSaved` waits for the closing, so its message does not compete with this dialog.
    await close();
    onSaved();
  };
  return (
    <div role="dialog" aria-label="Modifica Password" className="account-dialog">
      <div className="account-dialog__head">
        <p className="account-dialog__text">
          Vuoi cambiare la tua password? Clicca su 'Conferma' e ti verrà inviata subito una email con tutte le info per
          effettuare questa operazione
        </p>
        <DialogClose close={close} />
      </div>
      <div className="account-dialog__label">Email</div>
      <div className="account-dialog__value">{email}</div>
      {loading ? <AppLoader /> : <AppButton label="Conferma" onTap={() => void confirm()} />}
    </div>
  );
}

/** The password dialog: asks the shop to mail a password-change link to the account's address. */
export const EditPasswordModal = {
  showModal(onSaved: () => void, email: string): void {
    void openDialog((close) => <PasswordDialog email={email} close={close} onSaved={onSaved} />);
  },
};
