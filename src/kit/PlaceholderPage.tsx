import { IonContent, IonPage } from '@ionic/react';
import { BackBtn } from './widgets/BackBtn';
import { HeaderBarWidget } from './widgets/HeaderBarWidget';

/** A page that a later part of the app fills in: a header with its name and a back button. */
export function placeholderPage(title: string) {
  function PlaceholderPage() {
    return (
      <IonPage data-placeholder={title}>
        <HeaderBarWidget showLogo={false} title={title} leftWidget={<BackBtn />} />
        <IonContent className="ion-padding">
          <p>{title}</p>
        </IonContent>
      </IonPage>
    );
  }
  return PlaceholderPage;
}
