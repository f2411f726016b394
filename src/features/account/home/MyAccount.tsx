import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppAuthHeader, AppAuthHeaderAppLogo } from '@/kit/cards';
import { useScreenState } from '@/kit/useScreenState';
import { AppLoader } from '@/kit/widgets/AppLoader';
import type { UserModel } from '@/models/UserModel';
import { CustomerAccount } from '@/services/auth/customerAccount';
import '../account.css';
import omino from '../assets/omino.svg';
import { AccountBlockSlot } from './AccountBlocks';
import { LoggedInUserLinksContainer } from './LoggedInUserLinksContainer';

/** The customer page's content: the customer's name, the account menu and the blocks below it. */
export function MyAccountContent({ customer }: { customer: UserModel }) {
  return (
    <IonContent className="account-page" data-screen="my-account">
      <AppAuthHeader showBack={false} />
      <AppAuthHeaderAppLogo />
      <div style={{ paddingTop: 100 }}>
        <div className="account-customer">
          <img src={omino} alt="" width={80} height={80} />
          <div className="account-customer__name">{customer.name ?? ''}</div>
        </div>
        <LoggedInUserLinksContainer />
        <div style={{ height: 48 }} />
        <AccountBlockSlot name="ProfileHelpLinksContainer" />
        <div style={{ height: 48 }} />
        <AccountBlockSlot name="PrivacyNLegalContainer" />
        <div className="account-divider" />
        <AccountBlockSlot name="SocialShareContainer" />
      </div>
    </IonContent>
  );
}

/**
 * The customer page opened as a screen of its own ("/myAccount"). It has no back button; the system
 * back closes it. Without a stored customer it shows the progress indicator only.
 */
export function MyAccount() {
  const [state, set] = useScreenState<{ loading: boolean; customer: UserModel | undefined }>({
    loading: true,
    customer: undefined,
  });
  useEffect(() => {
    // checkLoggedIn: a readable stored customer ends the loading; none keeps the indicator.
    void CustomerAccount.details().then(
      (details) => details && set({ loading: false, customer: details.customer }),
      () => undefined,
    );
  }, [set]);
  return (
    <IonPage data-screen="my-account-page">
      {state.loading || !state.customer ? (
        <IonContent>
          <AppLoader />
        </IonContent>
      ) : (
        <MyAccountContent customer={state.customer} />
      )}
    </IonPage>
  );
}
