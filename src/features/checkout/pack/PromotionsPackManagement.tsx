/*
 * Renders the progress of a pack from the state that usePromotionsPackManagement supplies;
 * continuing and abandoning are left to that hook's two callbacks. Body and footer choose their
 * content separately from the same state. Each product becomes a PackDetailWidget, which asks
 * packCardState how its own figures stand and whether it is the current one.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { PackDetailModel } from '@/models/PackDetailModel';
import type { PackMainModel } from '@/models/PackMainModel';
import { PackCheckErrorView } from './PackErrorView';
import { packCardState } from './packRules';
import { usePromotionsPackManagement } from './usePromotionsPackManagement';
import './pack.css';

/** The progress of the pack being filled: one card per product, continue or go to the cart, abandon. */
export function PromotionsPackManagement({ packMainModel }: { packMainModel?: PackMainModel }) {
  const { state, canContinue, _continuePack, _abandonsPack } = usePromotionsPackManagement(packMainModel);
  // The order of the body's tests matters: being offline hides loading, and loading hides an
  // error. The footer looks at loading alone, so "Abbandona" stays available offline and after an
  // error, where the error view offers the same callback a second time. The second button needs
  // canContinue; its label is "Continua" while a current product exists and "Vai al carrello"
  // otherwise. Card keys join id and index, so products with equal or missing ids stay distinct,
  // such as "x-0" and "x-1".
  return (
    <IonPage data-screen="promotionsPackManagement">
      <HeaderBarWidget showLogo={false} title="PACK" />
      <IonContent>
        {!state.online ? (
          <InternetNotAvailableWidget />
        ) : state.loading ? (
          <div className="pack-loader">
            <AppLoader />
          </div>
        ) : state.error ? (
          <PackCheckErrorView onAbandon={_abandonsPack} />
        ) : (
          <div className="pack-progress">
            <p className="pack-progress__title">Completa il PACK</p>
            <hr className="pack-divider" />
            <div className="pack-progress__list">
              {(state.products ?? []).map((detail, i) => (
                <PackDetailWidget
                  key={`${detail.id_detail ?? 'x'}-${i}`}
                  detail={detail}
                  current={state.current}
                  message={state.message}
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="pack-bottom">
          {state.loading ? (
            <>
              <span />
              <span />
            </>
          ) : (
            <>
              <AppButton label="Abbandona" bgColor={0xff9e9e9e} onTap={_abandonsPack} />
              {canContinue ? (
                <AppButton
                  label={state.current ? 'Continua' : 'Vai al carrello'}
                  fontWeight={state.current ? 700 : 400}
                  onTap={() => void _continuePack()}
                />
              ) : (
                <span />
              )}
            </>
          )}
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** One product of the pack: total and name, complete or not, and on the current card what is left. */
export function PackDetailWidget({
  detail,
  current,
  message,
}: {
  detail: PackDetailModel;
  /**
   * When undefined, no card is marked as current and the message appears nowhere.
   */
  current: PackDetailModel | undefined;
  /**
   * Each card receives the same message, but the current card alone prints it.
   */
  message: string;
}) {
  // The unit of total and done depends on the product: prints count photos, a book counts copies.
  // With 5 of 20 photos picked the card reads "Incompleto" and "5/20"; a book with 2 of 2 copies
  // reads "Completo" and "2/2". The total also precedes the description in the card's first line.
  const { isCurrent, complete, total, done } = packCardState(detail, current);
  return (
    <div className={isCurrent ? 'pack-detail pack-detail--current' : 'pack-detail'} data-current={isCurrent}>
      <p className="pack-detail__name">{`${total} ${detail.description ?? ''}`}</p>
      <p className={`pack-detail__mark pack-detail__mark--${complete ? 'complete' : 'incomplete'}`}>
        {complete ? 'Completo' : 'Incompleto'}
      </p>
      <div className="pack-detail__row">
        <span className="pack-detail__message">{isCurrent ? message : ''}</span>
        <span className="pack-detail__count">{`${done}/${total}`}</span>
      </div>
    </div>
  );
}

export default PromotionsPackManagement;
