import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import type { PromotionModel } from '@/models/PromotionModel';
import { OfferItem } from './OfferItem';
import { HOME_OFFER_PRODUCT } from './offerItemRules';

/** Opens what an offer leads to: a new four-tab home, or its product's page. */
export function openOffer(offer: PromotionModel): void {
  if (offer.idProduct === HOME_OFFER_PRODUCT) void push(RouteNames.home);
  else void push(RouteNames.productDetails, { productId: offer.idProduct, pageType: 'promotion' });
}

/** The offers as cards, one under the other, in the server's order. */
export function OfferList({ offers }: { offers: readonly PromotionModel[] }) {
  return (
    <div className="offer-list" role="list">
      {offers.map((offer, i) => (
        <div role="listitem" key={offer.id ?? `i${i}`}>
          <OfferItem offer={offer} onTap={() => openOffer(offer)} />
        </div>
      ))}
    </div>
  );
}
