/*
 * Confirms that the support request was sent and offers one way on: the button pops screens until
 * the first entry of the navigation stack is reached.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { mailOpenOutline } from 'ionicons/icons';
import { navigator, popUntil } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import './contact.css';

/** The support mail went: back to the products from here; the system back returns to the form. */
export function EmailSuccess() {
  // The target is recognised by its entry key, not by its route name, so another entry with the
  // same route higher in the stack does not end the popping early.
  return (
    <IonPage data-screen="email-success">
      <HeaderBarWidget showLogo={false} title="Assistenza" />
      <IonContent>
        <div className="contact-success">
          <p className="contact-success__text">La tua richiesta di assistenza è stata inviata con successo</p>
          <IonIcon icon={mailOpenOutline} aria-hidden="true" className="contact-success__picture" />
          <AppButton
            label="Visita i nostri prodotti"
            onTap={() => popUntil((e) => e.key === navigator.stack()[0]?.key)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
