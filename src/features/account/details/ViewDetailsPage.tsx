/*
 * Draws the stored account details as cards and starts the changes a customer can ask for.
 * `checkLoggedIn` reads the details on mount and again after the address page, and its result in
 * the screen state decides between loader and cards. The e-mail and password dialogs call back
 * only to show a message, so no new read follows them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { AppAuthHeader, AppAuthHeaderAppLogo } from '@/kit/cards';
import { push } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { type AccountDetails, CustomerAccount } from '@/services/auth/customerAccount';
import { showMessage } from '../accountMessages';
import '../account.css';
import { EditAddressPage } from '../profile/EditAddressPage';
import { deleteAccount } from './deleteAccount';
import { addressRows } from './detailRows';
import { EditEmailModal } from './EditEmailModal';
import { EditPasswordModal } from './EditPasswordModal';

/**
 * Builds one line of a card, with the label doubling as the React key. An empty label gives null,
 * which React draws as nothing. An empty value drops the colon too: `dataRow('Password')` shows
 * just "Password", while `dataRow('Email', 'x')` shows "Email: x".
 */
function dataRow(label: string, value = '') {
  if (label === '') return null;
  return (
    <div className="account-data-row" key={label}>
      <span className="account-data-row__label">{label}</span>
      {value !== '' && <span className="account-data-row__value">: {value}</span>}
    </div>
  );
}

function textBtn(text: string, onTap: () => void) {
  return (
    <button type="button" className="account-link account-text-btn" onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * These callbacks use nothing from the page, so they can live outside the component; the dialogs
 * run them after closing.
 */
const onSaveCallbackOfEmail = () =>
  void showMessage('Ti verrà inviata subito email con tutte le info per effettuare questa operazione.');
const onSaveCallbackOfPassword = () => void showMessage('Email di richiesta inviata con successo.');

/** What the device holds about the account, with the changes the customer can ask for. */
export function ViewDetailsPage() {
  const [state, set] = useScreenState<{ loading: boolean; details: AccountDetails | undefined }>({
    loading: true,
    details: undefined,
  });

  // `useCallback` keeps the same function while `set` is the same, so the effect that depends on
  // it does not run again after each render.
  const checkLoggedIn = useCallback(async () => {
    const details = await CustomerAccount.details();
    // Without a customer the page keeps its loader until the customer leaves it.
    if (details) set({ details, loading: false });
  }, [set]);

  useEffect(() => {
    // A failed read is dropped quietly, and the loader stays because `loading` turns false only
    // together with details.
    void checkLoggedIn().catch(() => undefined);
  }, [checkLoggedIn]);

  const goToEditAddressPage = async () => {
    // Waiting for the pushed page holds back the second read, so the card can pick up an address
    // changed there.
    await push(EditAddressPage);
    // If this read fails or finds no customer, the details already on screen stay.
    await checkLoggedIn().catch(() => undefined);
  };

  const { details } = state;
  if (state.loading || !details) {
    return (
      <IonPage data-screen="account-details">
        <IonContent>
          <AppLoader />
        </IonContent>
      </IonPage>
    );
  }
  // A missing address becomes an empty text: both rows then show their label alone, and the
  // password dialog receives the empty text.
  const email = details.customer.email ?? '';
  // The address card appears only when the details hold an address. Its rows arrive as finished
  // texts, so each goes to `dataRow` as a label without a value.
  return (
    <IonPage data-screen="account-details">
      <IonContent className="account-page">
        <AppAuthHeader showBack />
        <AppAuthHeaderAppLogo />
        <div className="account-page__column" style={{ paddingTop: 60 }}>
          <div className="account-card">
            {dataRow('User ID', email)}
            {dataRow('Email', email)}
            {textBtn('Modifica Email', () => EditEmailModal.showModal(onSaveCallbackOfEmail))}
            {dataRow('Password')}
            {textBtn('Modifica Password', () => EditPasswordModal.showModal(onSaveCallbackOfPassword, email))}
            <div style={{ marginTop: 16 }}>
              <AppButton
                label="Elimina account"
                bgColor={0xffffffff}
                textColor={0xffff0000}
                fontSize={16}
                onTap={deleteAccount}
              />
            </div>
          </div>
          {details.address && (
            <div className="account-card" data-card="address">
              {addressRows(details.address, details.subscribed).map((label) => dataRow(label))}
              {textBtn('Modifica' + ' ' + 'i tuoi dati', () => void goToEditAddressPage())}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
