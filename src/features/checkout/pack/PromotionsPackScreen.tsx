import { IonContent, IonPage } from '@ionic/react';
import { RouteNames } from '@/config/RouteNames';
import { useLoad } from '@/kit/load';
import { push } from '@/kit/navigation';
import { AppPicture } from '@/kit/cards/AppPicture';
import { SafeHtml } from '@/kit/html/SafeHtml';
import headerLogo from '@/kit/assets/header_logo.svg';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { PackMainModel } from '@/models/PackMainModel';
import { PackErrorView } from './PackErrorView';
import { PackHomeLink } from './PackHomeLink';
import { getPromotionPack } from './packRules';
import './pack.css';

/** Opens the progress screen of a pack above the current screen. */
export function onTapPackCard(pack: PackMainModel): void {
  void push(RouteNames.promotionsPackManagement, { packMainModel: pack });
}

/** The shop's promotion packs; a pack in progress has its progress opened on top at once. */
export function PromotionsPackScreen() {
  const { state, retry } = useLoad<PackMainModel[]>((update) => getPromotionPack(update, onTapPackCard), 0);
  return (
    <IonPage data-screen="promotionsPack">
      <HeaderBarWidget showLogo={false} title="PACK Zanfiorel" leftWidget={<PackHomeLink />} />
      <IonContent>
        {state.status === 'offline' ? (
          <InternetNotAvailableWidget onRetry={retry} />
        ) : state.status === 'loading' ? (
          <div className="pack-loader">
            <AppLoader />
          </div>
        ) : state.status === 'failed' ? (
          <PackErrorView />
        ) : (
          <PackListWidget packs={state.value} />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The pack cards in the server's order, or the logo and the no-packs text. */
export function PackListWidget({ packs }: { packs: PackMainModel[] | undefined }) {
  if (!packs || packs.length === 0) {
    return (
      <div className="pack-empty">
        <img src={headerLogo} alt="Zanfiorel" className="pack-empty__logo" />
        <p className="pack-empty__text">Non ci sono Offerte Pack in questo momento.</p>
      </div>
    );
  }
  return (
    <div className="pack-list">
      {packs.map((pack, i) => (
        <PackMainWidget key={`${pack.id_pack}-${i}`} pack={pack} onTap={onTapPackCard} />
      ))}
    </div>
  );
}

/** One pack: description and prices, picture, expiry and "Prosegui"; a tap anywhere chooses it. */
export function PackMainWidget({ pack, onTap }: { pack: PackMainModel; onTap: (pack: PackMainModel) => void }) {
  return (
    <div className="pack-card" data-pack={pack.id_pack} onClick={() => onTap(pack)}>
      <div className="pack-card__top">
        <SafeHtml html={pack.description} className="pack-card__description" onLink={() => onTap(pack)} />
        <div className="pack-card__prices">
          <span className="pack-card__price">{pack.pack_price ?? ''}</span>
          <span className="pack-card__real">{pack.real_price ?? ''}</span>
        </div>
      </div>
      <hr className="pack-divider" />
      {pack.image_url ? <AppPicture className="pack-card__picture" src={pack.image_url} /> : null}
      <hr className="pack-divider" />
      <div className="pack-card__bottom">
        <div className="pack-card__expiry">
          <span>Scade il </span>
          <span>{pack.expiration_date ?? ''}</span>
        </div>
        <div className="pack-card__go">
          {/* The card's own tap handles it: the button only shows the way on. */}
          <AppButton label="Prosegui" />
        </div>
      </div>
    </div>
  );
}

export default PromotionsPackScreen;
