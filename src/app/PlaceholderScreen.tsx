import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A screen that a later part of the app fills in; it shows its route name. */
export function placeholderScreen(title: string) {
  function PlaceholderScreen() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>{title}</p>
        </IonContent>
      </IonPage>
    );
  }
  return PlaceholderScreen;
}
