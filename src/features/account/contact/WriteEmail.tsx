/*
 * Collects a support request and sends it to the shop. The name and address are filled from the
 * logged-in customer, if there is one; a tap on the button then runs the form checks, sends the
 * mail, and either opens the success screen or shows the failure text. Three text controllers are
 * shared by the inputs, the prefill and the sending.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { showTextModal } from '@/kit/dialogs';
import { AppInput, TextController } from '@/kit/inputs';
import { push } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { CustomerAccount } from '@/services/auth/customerAccount';
import { mailFormProblem, onSendMail } from './contactUs';
import './contact.css';

/** The support mail form: name, address and request, sent to the shop's customer care. */
export function WriteEmail() {
  // Created once and kept across renders: new controllers at each render would drop the typed text
  // and run the prefill effect again.
  const fields = useMemo(
    () => ({ name: new TextController(), email: new TextController(), message: new TextController() }),
    [],
  );
  const [sending, setSending] = useState(false);
  // A failed read is swallowed by the second handler, which leaves the fields as they are, just as
  // for a guest.
  useEffect(() => {
    // checkLoggedIn: a customer's name and address are filled in, and stay editable.
    void CustomerAccount.loggedInCustomer().then(
      (customer) => {
        if (!customer) return;
        fields.name.text = customer.name ?? '';
        fields.email.text = customer.email ?? '';
      },
      () => undefined,
    );
  }, [fields]);

  const send = async () => {
    const form = { name: fields.name.text, email: fields.email.text, message: fields.message.text };
    // Only the first problem is shown, and the return keeps the loader from appearing and the mail
    // from being sent.
    const problem = mailFormProblem(form);
    if (problem) {
      await showTextModal(problem);
      return;
    }
    setSending(true);
    const outcome = await onSendMail(form);
    // Cleared without a finally, which relies on onSendMail reporting a failure in its outcome
    // instead of throwing.
    setSending(false);
    if (outcome.sent) void push(RouteNames.emailSuccess);
    else await showTextModal(outcome.message);
  };

  // During sending the form is hidden, not removed, so the inputs stay mounted for another try
  // after a failure.
  return (
    <IonPage data-screen="write-email">
      <HeaderBarWidget showLogo={false} title="Scrivi una Email" leftWidget={<BackBtn />} />
      <IonContent>
        {sending && <AppLoader />}
        <div className="contact-form" hidden={sending}>
          <div className="contact-form__picture">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          </div>
          <AppInput label="Nome" hint="Inserisci il tuo nome" contoller={fields.name} />
          <AppInput label="Indirizzo email" hint="Inserisci la tua email" contoller={fields.email} />
          <AppInput label="Come possiamo aiutarti?" hint="La tua richiesta" contoller={fields.message} isMultiline />
          <AppButton label="Invia la richiesta" onTap={() => void send()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
