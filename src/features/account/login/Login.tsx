/*
 * Draws the login form and gives loginActions.ts the hooks through which it drives the screen.
 * Typing fills a form object, the button passes that object to doLogin, and the outcome returns as
 * a loading change, a dialog, an emptied form or a close with the customer. While a login runs, or
 * once it has closed the screen, a loader replaces the form.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { AppAuthHeader, AppAuthHeaderAppLogo } from '@/kit/cards';
import { showFailureModal, showTextModal } from '@/kit/dialogs';
import { AppInput, useTextController } from '@/kit/inputs';
import { pop, push } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { AppButton, AppLoader } from '@/kit/widgets';
import type { UserModel } from '@/models/UserModel';
import { askChangeUser } from './changeUserDialog';
import { type LoginForm, type LoginScreenHooks, checkOnboardEmail, doLogin, resendMail } from './loginActions';
import './Login.css';

/** The login: closes with the logged-in customer (`UserModel`), or with nothing when left by back. */
export function Login() {
  const [state, set] = useScreenState({ loading: false, passwordHidden: true, onboardEmail: '' });
  // The typed values live only here, for the life of the screen; the password is never stored.
  const form = useRef<LoginForm>({});
  // The controllers belong to this component and not to the inputs, so their text can outlive the
  // time when the loader has replaced the fields.
  const email = useTextController();
  const password = useTextController();
  // Set once and never reset: the screen is on its way out.
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    // An empty string stands for "no registration on this device" and keeps the activation block
    // hidden.
    void checkOnboardEmail().then((stored) => set({ onboardEmail: stored ?? '' }));
  }, [set]);

  // The hooks keep their identity while set and the two controllers keep theirs.
  const ui = useMemo<LoginScreenHooks>(
    () => ({
      setLoading: (loading) => set({ loading }),
      showFailure: showFailureModal,
      askChangeUser,
      showMessage: (text) => showTextModal(text),
      // Empties what the inputs show. On the "No" answer changeUserCallback deletes the keys of
      // the form object itself, so both must happen or the next login would send values the
      // customer no longer sees.
      clearForm: () => {
        email.clear();
        password.clear();
      },
      close: (customer: UserModel) => {
        // doLogin turns loading off before it closes the screen. Without this flag the filled form
        // would come back for a moment while the page leaves.
        setClosed(true);
        pop(customer);
      },
    }),
    [set, email, password],
  );

  const updateLoginForm = (key: string, text: string) => {
    // Writing to the ref causes no render; doLogin reads the object at the tap, so it gets the
    // latest text. A field never typed in has no key at all.
    form.current[key] = text;
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (state.loading || closed) {
    return (
      <IonPage className="zf-login" data-screen="login">
        <IonContent className="zf-login">
          <AppLoader />
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage className="zf-login" data-screen="login">
      <IonContent className="zf-login">
        <div style={{ position: 'relative' }}>
          <AppAuthHeader showBack />
          <AppAuthHeaderAppLogo />
        </div>
        <div className="zf-login__column">
          <h1 className="zf-login__title">Accedi al tuo account</h1>
          <AppInput
            label="Indirizzo email"
            hint="Inserisci la tua email"
            contoller={email}
            onChanged={(text) => updateLoginForm('email', text)}
          />
          <AppInput
            label="Password"
            hint="Inserisci la tua password"
            contoller={password}
            obscureText={state.passwordHidden}
            onChanged={(text) => updateLoginForm('password', text)}
            suffixIcon={
              <button
                type="button"
                className="zf-login__eye"
                aria-label={state.passwordHidden ? 'Mostra la password' : 'Nascondi la password'}
                onClick={() => set({ passwordHidden: !state.passwordHidden })}
              >
                <IonIcon icon={state.passwordHidden ? eyeOutline : eyeOffOutline} />
              </button>
            }
          />
          <div className="zf-login__links">
            <button type="button" className="zf-login__link" onClick={() => void push(RouteNames.forgotPassword)}>
              Password dimenticata?
            </button>
            <button type="button" className="zf-login__link" onClick={() => void push(RouteNames.newAccount)}>
              Registrati
            </button>
          </div>
          <AppButton label="Accedi" onTap={() => void doLogin(form.current, ui)} />
          {state.onboardEmail !== '' && (
            <div className="zf-login__activation">
              <div>Non hai ricevuto l&apos;email di attivazione?</div>
              <button type="button" className="zf-login__link" onClick={() => void resendMail(state.onboardEmail, ui)}>
                Richiedi qui &gt;
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Login;
