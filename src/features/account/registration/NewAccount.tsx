/*
 * Collects the registration fields, sends them, and leads the new customer on to the login. Typed
 * values gather in one string map, which register receives together with the newsletter choice.
 * After success the order is confirmation, remembered email, login; a customer returned by the
 * login closes this screen with that result. Failures at either stage are shown and leave the
 * screen open.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppInput } from '@/kit/inputs';
import { push, useCloseScreen } from '@/kit/navigation';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { AppButton } from '@/kit/widgets/AppButton';
import { showFailure, showMessage } from '../accountMessages';
import '../account.css';
import { BackdropPage, CheckRow } from '../AccountWidgets';
import { showPrivacyDialog } from './PrivacyDialog';
import { REGISTRATION_FIELDS, type RegistrationKey, updateRegistrationForm } from './registrationForm';

export const REGISTRATION_DONE =
  'Registrazione completata\n\nOra non ti rimane che attivare il tuo account!! Controlla la posta e conferma con il link di attivazione che ti è stato inviato.';

/** The registration screen ("/newAccount"); popped with the customer the login after it returns. */
export function NewAccount() {
  // Starts empty, so a field the user has not touched may have no entry at all when the map
  // reaches register.
  const [form, setForm] = useState<Record<string, string>>({});
  // One flag serves all the secret fields, so the eye in any of them shows or hides them together.
  const [hidden, setHidden] = useState(true);
  const [privacy, setPrivacy] = useState(false);
  const [newsletter, setNewsletter] = useState(false);
  const loading = useRef(false);
  const close = useCloseScreen();

  // The updater form works on the latest map, so two changes before a render do not overwrite each
  // other.
  const update = (key: RegistrationKey, value: string) => setForm((f) => updateRegistrationForm(f, key, value));
  // Privacy consent is kept twice: the boolean draws the box, and the text "true" or "false" goes
  // into the string map for register. Changing one without the other would make the screen and the
  // sent data disagree.
  const setPrivacyBox = (on: boolean) => {
    setPrivacy(on);
    update('privacyCheck', on ? 'true' : 'false');
  };

  const navigateToLogin = async (email: string) => {
    await CustomerAccount.rememberOnboardEmail(email);
    const customer = await push(RouteNames.login);
    // Leaving the login without a customer keeps this screen open.
    if (customer) close(customer);
  };

  const registerUser = async () => {
    // The ref blocks a second tap at once, without waiting for a render, so one registration runs
    // at a time.
    if (loading.current) return;
    loading.current = true;
    let email: string;
    try {
      email = await CustomerAccount.register(form, newsletter);
    } catch (error) {
      // Released before the message, so the user can correct the data and send again.
      loading.current = false;
      await showFailure(error);
      return;
    }
    loading.current = false;
    await showMessage(REGISTRATION_DONE);
    // The account already exists at this point. A failure while storing the email or opening the
    // login is therefore shown on its own and does not repeat the registration.
    await navigateToLogin(email).catch((error: unknown) => showFailure(error));
  };

  const eye = (
    <button
      type="button"
      className="account-link"
      aria-label={hidden ? 'Mostra la password' : 'Nascondi la password'}
      onClick={() => setHidden((h) => !h)}
    >
      <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} style={{ fontSize: 22, color: '#797979' }} />
    </button>
  );

  return (
    <BackdropPage screen="new-account" top={50}>
      <h1 className="account-title">Sei nuovo?</h1>
      {REGISTRATION_FIELDS.map((field) => {
        // The "in" test comes first because not every field entry has to declare the property;
        // without it the access would not type-check for those that lack it.
        const secret = 'secret' in field && field.secret;
        return (
          <AppInput
            key={field.key}
            label={field.label}
            hint={field.hint}
            maxlength={field.maxlength}
            obscureText={secret ? hidden : false}
            suffixIcon={secret ? eye : undefined}
            helperText={field.key === 'password' ? '* min 8 max 16 caratteri' : ''}
            onChanged={(text) => update(field.key, text)}
          />
        );
      })}
      <CheckRow
        checkLabel="Accetto l'informativa della privacy"
        checked={privacy}
        onChange={setPrivacyBox}
        text="Leggi l'informativa della privacy"
        onText={() => void showPrivacyDialog()}
      />
      <CheckRow
        checkLabel="Iscrizione alla Mailing List"
        checked={newsletter}
        onChange={setNewsletter}
        text="Vuoi iscriverti alla Mailing List?"
        onText={() => setNewsletter((n) => !n)}
      />
      <div style={{ marginTop: 24 }}>
        <AppButton label="Conferma" onTap={() => void registerUser()} />
      </div>
    </BackdropPage>
  );
}
