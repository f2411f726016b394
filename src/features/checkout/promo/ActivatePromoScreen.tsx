/*
 * Lets a customer type a promotion code and sends it to the shop. A tap on the button first runs
 * the local check, which can stop the code with a message before any request. The shop's outcome
 * then decides: an acceptance shows a dialog and closes the screen, anything else shows a text and
 * leaves the typed code in place for another try.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { openDialog } from '@/kit/dialogs/openDialog';
import { showTextModal } from '@/kit/dialogs/showTextModal';
import { AppInput } from '@/kit/inputs/AppInput';
import { TextController } from '@/kit/inputs/TextController';
import { useCloseScreen } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { SimpleModal } from '@/kit/widgets/SimpleModal';
import banner from './assets/codice-promozione-banner.svg';
import { activatePromotionCode } from '@/services/setup/promotionCode';
import { PROMO_FAILURE_TEXT, promoCodeProblem } from './promoActivation';
import './promo.css';

/** "Perfetto" with the shop's message and "OK", no close icon; resolves once "OK" has closed it. */
async function showAccepted(message: string): Promise<void> {
  // With no close icon and dismissing turned off, the "OK" button is the way out that the wait on
  // closed relies on.
  const dialog = await openDialog(
    (close) => (
      <SimpleModal
        title="Perfetto"
        hideClose
        body={
          <div className="promo-dialog">
            <p className="promo-dialog__text">{message}</p>
            <button type="button" className="promo-dialog__ok" onClick={() => void close()}>
              OK
            </button>
          </div>
        }
      />
    ),
    { dismissable: false },
  );
  await dialog.closed;
}

/** A logged-in customer's promotion code, sent to the shop; an accepted code closes the screen with true. */
export function ActivatePromoScreen() {
  // The ref keeps the first controller across renders, so the typed text survives the state
  // changes around a request.
  const controller = useRef(new TextController()).current;
  const [sending, setSending] = useState(false);
  const close = useCloseScreen();

  async function onSendCode(typed: string): Promise<void> {
    // A tap while a request is running is dropped, so one code is not sent twice.
    if (sending) return;
    // The check trims its own copy only; the text is passed on as typed, surrounding spaces
    // included.
    const problem = promoCodeProblem(typed);
    if (problem) {
      await showTextModal(problem, 'Attenzione');
      return;
    }
    setSending(true);
    const outcome = await activatePromotionCode(typed);
    setSending(false);
    if (outcome.kind === 'accepted') {
      controller.text = '';
      await showAccepted(outcome.message);
      // Reached only after "OK", so the customer has seen the shop's message before the screen
      // goes; true tells the opener that a code was accepted.
      close(true);
    } else {
      // Only a refusal carries the shop's own words here; every other outcome gets the general
      // failure text.
      await showTextModal(outcome.kind === 'refused' ? outcome.message : PROMO_FAILURE_TEXT, 'Attenzione');
    }
  }

  return (
    <IonPage data-screen="activatePromo">
      <HeaderBarWidget showLogo={false} title="Codice promo" leftWidget={<BackBtn />} />
      <IonContent style={{ '--background': cssColor(AppColors.lightGrey) } as CSSProperties}>
        <div className="promo-panel">
          <img className="promo-panel__banner" src={banner} alt="" />
          <AppInput
            label="Inserisci il codice per usufruire delle nostre promozioni"
            labelWeight={300}
            hint="Inserisci qui il tuo codice"
            contoller={controller}
            bordered
            Uppercase
            maxlength={14}
          />
          <div className="promo-panel__button" data-busy={sending}>
            <AppButton label="Applica" onTap={() => void onSendCode(controller.text)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ActivatePromoScreen;
