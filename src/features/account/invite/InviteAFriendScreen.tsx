/*
 * Draws the invitation screen around one state value that is loading, ready with a code, or failed
 * with a message. The search in inviteAFriend.ts starts on mount and reports its states through a
 * callback, and the failure view's retry runs the same search again. Copying and sharing exist
 * just in the ready branch, because no other state carries a code. The terms open in a separate
 * dialog that does not touch this state.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { AppAuthHeader, AppAuthHeaderAppLogo, useScreenSize } from '@/kit/cards';
import { copyText } from '@/kit/dialogs/copyText';
import { openDialog } from '@/kit/dialogs';
import { SimpleModal } from '@/kit/widgets/SimpleModal';
import { LoadError } from '@/kit/load';
import { useScreenState } from '@/kit/useScreenState';
import '../account.css';
import inviteBadge from './assets/invite-badge.svg';
import shareBadge from './assets/share-badge.svg';
import { init_invitation, send_invitation, type InviteState } from './inviteAFriend';
import './invite.css';

/**
 * HTML folds line breaks into a blank, so the empty line between the two paragraphs shows only if
 * the paragraph's style preserves white space.
 */
const TERMS_TEXT =
  'Condividi con i tuoi amici il tuo codice invito.' +
  '\r\n\r\n' +
  'Ciascun amico usufruirà di uno sconto di 5 € sul primo ordine effettuato da APP' +
  '(minimo spesa 15€ ) e tu avrai 5 € di sconto sul tuo acquisto da APP (minimo spesa 15€ )';

/** The terms of the invitation, with one "CHIUDI" button. */
function modalInfoCondition(width: number, height: number): void {
  // A plain function cannot call useScreenSize, so the caller passes the size in. It is fixed at
  // the tap: on a 400 by 800 screen the button measures 120 by 40.
  void openDialog((close) => (
    <SimpleModal
      title=""
      hideClose
      body={
        <div className="invite-terms" data-dialog="terms">
          <h2 className="invite-terms__title">Termini e Condizioni</h2>
          <p className="invite-terms__text">{TERMS_TEXT}</p>
          <button
            type="button"
            className="invite-terms__close"
            style={{ width: width * 0.3, height: height * 0.05 }}
            onClick={() => void close()}
          >
            CHIUDI
          </button>
        </div>
      }
    />
  ));
}

/** The customer's invitation code: copy it, share it with friends, read the terms. */
export function InviteAFriendScreen() {
  const screen = useScreenSize();
  // Starting as loading lets the first render show the spinner before the effect has run.
  const [{ invite: state }, set] = useScreenState<{ invite: InviteState }>({ invite: { status: 'loading' } });
  // The function must keep its identity between renders, because the effect below depends on it. A
  // new function at each render would start a new search, whose state change would render again
  // without end.
  const find = useCallback(() => void init_invitation((invite) => set({ invite })), [set]);
  useEffect(find, [find]);

  // The status has one value at a time, so the three conditions exclude each other, and testing it
  // lets TypeScript allow the message or the code. The terms button stands outside them and works
  // while the search runs or after it failed.
  return (
    <IonPage data-screen="invite-a-friend">
      <IonContent className="account-page">
        <AppAuthHeader showBack />
        <AppAuthHeaderAppLogo />
        <div className="invite-column">
          <img src={inviteBadge} alt="Invita un amico" style={{ height: screen.height / 5 }} />
          <img src={shareBadge} alt="Condividi il codice" style={{ height: screen.height * 0.18 }} />
          {state.status === 'loading' && (
            <div className="invite-loading" data-state="loading">
              <IonSpinner name="circular" />
              <span className="invite-grey">Creazione codice in corso....</span>
            </div>
          )}
          {state.status === 'failed' && <LoadError message={state.message} onRetry={find} />}
          {state.status === 'ready' && (
            <>
              <button
                type="button"
                className="invite-code"
                aria-label="Codice invito"
                style={{ width: screen.width * 0.8 }}
                onClick={() => void copyText(state.code)}
              >
                {state.code}
              </button>
              <span className="invite-grey">(Tocca per copiare il codice)</span>
              <button
                type="button"
                className="invite-share"
                style={{ width: screen.width * 0.75, height: screen.height * 0.08 }}
                onClick={() => void send_invitation(state.code)}
              >
                CONDIVIDI IL TUO CODICE
              </button>
              <span className="invite-grey">*Solo sul primo ordine di almeno €15,00</span>
            </>
          )}
        </div>
        <div className="invite-terms-link">
          <button
            type="button"
            className="account-grey-link"
            onClick={() => modalInfoCondition(screen.width, screen.height)}
          >
            Termini e Condizioni
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
