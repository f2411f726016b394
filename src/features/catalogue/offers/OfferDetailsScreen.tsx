import { IonContent, IonPage } from '@ionic/react';
import { BackBtn } from '@/kit/widgets/BackBtn';

/** The offer-details route: a transparent header with the back button over an empty page. */
export function OfferDetailsScreen() {
  return (
    <IonPage data-screen="offerDetails">
      <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 1, padding: 8, background: 'transparent' }}>
        <BackBtn />
      </div>
      <IonContent />
    </IonPage>
  );
}
