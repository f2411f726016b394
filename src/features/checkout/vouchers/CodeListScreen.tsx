import { IonContent, IonPage } from '@ionic/react';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { PromotionModel } from '@/models/PromotionModel';

/**
 * The list of codes of a promotion. The shop names no request for it, so nothing is asked: it shows
 * the promotion's description when it is given one; opened by its route (without one), an empty page.
 */
export function CodeListScreen({ data }: { data?: PromotionModel }) {
  return (
    <IonPage data-screen="code-list">
      <HeaderBarWidget showLogo={false} leftWidget={<BackBtn />} />
      <IonContent className="ion-padding">{data?.description && <p>{data.description}</p>}</IonContent>
    </IonPage>
  );
}
