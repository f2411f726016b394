/*
 * Chooses between loader, guest page and customer page from the customer held in its state. That
 * state is filled by a read on mount, by the login page's result, and by another read after
 * registration. Setting a customer swaps the content in place, without any navigation.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppAuthHeader, AppAuthHeaderAppLogo } from '@/kit/cards';
import { push } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import type { UserModel } from '@/models/UserModel';
import { CustomerAccount } from '@/services/auth/customerAccount';
import '../account.css';
import { AccountBlockSlot } from './AccountBlocks';
import { MyAccountContent } from './MyAccount';

/**
 * The "Account" tab: the guest page with registration and login, or, once a customer is logged in on
 * the device, the customer page in its place.
 */
export function AnonymousAccount() {
  // `loading` starts as true so that the guest page does not appear before the first read has
  // ended.
  const [state, set] = useScreenState<{ loading: boolean; customer: UserModel | undefined }>({
    loading: true,
    customer: undefined,
  });

  // The customer is set before `loading` ends, so the page knows which content to draw by then.
  // The `finally` also ends the loading when the read fails; the error still reaches the caller,
  // which drops it, and the first visit then shows the guest page.
  const checkLoggedIn = useCallback(async () => {
    try {
      set({ customer: await CustomerAccount.loggedInCustomer() });
    } finally {
      set({ loading: false });
    }
  }, [set]);

  useEffect(() => {
    void checkLoggedIn().catch(() => undefined);
  }, [checkLoggedIn]);

  const goToLogin = async () => {
    const customer = await push(RouteNames.login);
    // Only a result with a non-empty `tokenUser` counts as a login. Coming back without one sets
    // undefined, which keeps the guest page.
    set({ customer: customer?.tokenUser ? customer : undefined });
  };

  // A registration can end in a login, so the page looks again once it closes.
  const goToRegistration = async () => {
    await push(RouteNames.newAccount);
    // `loading` is not set back to true, so the guest page stays visible during this read and also
    // remains if it fails.
    await checkLoggedIn().catch(() => undefined);
  };

  if (state.loading) {
    return (
      <IonContent>
        <AppLoader />
      </IonContent>
    );
  }
  // Placed after the loading test, so a missing customer here means the read has ended and the
  // guest page is due.
  if (state.customer) return <MyAccountContent customer={state.customer} />;
  return (
    <IonContent className="account-page" data-screen="guest-account">
      <AppAuthHeader showBack={false} />
      <AppAuthHeaderAppLogo />
      <div className="account-page__column" style={{ paddingTop: 40 }}>
        <h1 className="account-title" style={{ textAlign: 'center' }}>
          Benvenuto!
        </h1>
        <AppButton label="Registrati" onTap={() => void goToRegistration()} />
        <div className="account-row">
          <span>Possiedi già un account ?</span>
          <button type="button" className="account-link" onClick={() => void goToLogin()}>
            Accedi qui
          </button>
        </div>
        <AccountBlockSlot name="ProfileHelpLinksContainer" />
        <AccountBlockSlot name="SocialShareContainer" />
      </div>
    </IonContent>
  );
}
