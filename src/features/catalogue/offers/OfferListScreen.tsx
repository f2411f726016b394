import { IonContent, IonPage } from '@ionic/react';
import { LoadView, useLoad } from '@/kit/load';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { PromotionModel } from '@/models/PromotionModel';
import emptyPicture from './assets/offerte-vuoto-icona.svg';
import { OfferList } from './OfferList';
import { getPromotionList } from './offerListLoad';
import './offers.css';

/**
 * The offers of one promotion, or, opened without one, the offers the logged customer has activated.
 * A promotion that is a web page opens the in-app web page above this screen instead.
 */
export function OfferListScreen({ data }: { data?: PromotionModel }) {
  const { state, retry } = useLoad<PromotionModel[]>((update) => getPromotionList(data, update), data);
  return (
    <IonPage data-screen="offerList">
      <HeaderBarWidget
        showLogo={false}
        title={data ? (data.description ?? '') : 'Le tue offerte attivate'}
        sizetitle={18}
        leftWidget={<BackBtn />}
      />
      <IonContent>
        <LoadView state={state} onRetry={retry}>
          {(offers) => (
            <div className="offer-screen__body">
              {data || offers.length > 0 ? (
                <OfferList offers={offers} />
              ) : (
                <div className="offer-empty">
                  <p className="offer-empty__text">Nessuna offerta attiva.</p>
                  <img className="offer-empty__picture" src={emptyPicture} alt="" />
                </div>
              )}
            </div>
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
