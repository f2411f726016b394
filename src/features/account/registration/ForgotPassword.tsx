/*
 * Sends a password reset request for the typed email address, then confirms and closes the screen.
 * The email and the in-progress flag are refs, because nothing on the screen displays them. A
 * failure shows its message and leaves the screen open for another try.
 */
import { useRef } from 'react';
import { AppInput } from '@/kit/inputs';
import { useCloseScreen } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { showFailure, showMessage } from '../accountMessages';
import '../account.css';
import { BackdropPage } from '../AccountWidgets';

export const RESET_REQUESTED =
  'La richiesta è stata correttamente ricevuta. Accedi alla tua casella di posta, ti abbiamo inviato il link per impostare una nuova password.Se non dovessi ricevere la mail in breve tempo controlla la casella spam';

/** The password reset request ("/forgotPassword"): the shop mails a link to set a new password. */
export function ForgotPassword() {
  const close = useCloseScreen();
  // Stays undefined until something is typed, and is passed on like that if the button is tapped
  // first.
  const email = useRef<string | undefined>(undefined);
  // One request at a time: a second tap while one runs sends nothing.
  const sending = useRef(false);

  const doForgotPassword = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await CustomerAccount.requestPasswordMail(email.current);
    } catch (error) {
      // Released before the message is shown, so the request can be repeated after a failure.
      sending.current = false;
      await showFailure(error);
      return;
    }
    await showMessage(RESET_REQUESTED);
    // On success the lock is held until the confirmation has settled, so no second request can
    // start behind it.
    sending.current = false;
    close();
  };

  return (
    <BackdropPage screen="forgot-password" top={100}>
      <h1 className="account-title">Password dimenticata?</h1>
      <AppInput
        label="Indirizzo email"
        hint="Inserisci la tua email"
        onChanged={(text) => {
          email.current = text;
        }}
      />
      <div style={{ marginTop: 24 }}>
        <AppButton label="Richiedi qui >" onTap={() => void doForgotPassword()} />
      </div>
    </BackdropPage>
  );
}
