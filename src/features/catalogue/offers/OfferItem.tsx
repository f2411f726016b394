/*
 * Draws one promotion as a card and leaves the decisions to its helpers: offerItemRules settles
 * which code is shown and what the button says, and copyCode does the copying. The card keeps no
 * state, and what a tap opens is up to the caller through onTap. Code and expiry rows disappear
 * when they have no value, whereas the price row stays and shows just its label when priceText is
 * missing.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { AppColors, cssColor } from '@/config/AppColors';
import { SmCardImageWithPlaceHolder } from '@/kit/cards';
import { elevationShadow } from '@/kit/cards/elevation';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { AppButton } from '@/kit/widgets/AppButton';
import type { PromotionModel } from '@/models/PromotionModel';
import { copyPromotionCode } from './copyCode';
import { offerButtonLabel, shownPromotionCode } from './offerItemRules';

/** One offer's card: picture, text, code with its copy button, expiry, price and the button that opens it. */
export function OfferItem({ offer, onTap }: { offer: PromotionModel; onTap?: () => void }) {
  // Null for an absent code and for an empty one, so neither gets a code row. The button still
  // tells them apart: an empty code reads "Ordina", an absent one "Scopri".
  const code = shownPromotionCode(offer);
  const orange = cssColor(AppColors.orange);
  const grey = cssColor(AppColors.text);
  // The description is HTML text and therefore goes through SafeHtml, while the other texts are
  // rendered as plain strings.
  return (
    <div className="offer-item" data-offer={offer.id} style={{ boxShadow: elevationShadow(4) }}>
      <div className="offer-item__top">
        <SmCardImageWithPlaceHolder imageUrl={offer.imageUrl} alt="" />
        <div className="offer-item__text">
          <SafeHtml html={offer.longDescription} className="offer-item__description" />
          {code !== null && (
            <div className="offer-item__code">
              <div style={{ color: grey }}>Codice promo: </div>
              <div className="offer-item__code-row">
                <span style={{ color: orange }} data-testid="promotion-code">
                  {code}
                </span>
                <button
                  type="button"
                  className="offer-item__copy"
                  aria-label="Copia il codice"
                  onClick={() => void copyPromotionCode(code)}
                >
                  <IonIcon icon={copyOutline} style={{ color: orange, fontSize: 16 }} />
                </button>
              </div>
            </div>
          )}
          {offer.expirationDate ? (
            <div className="offer-item__expiry" style={{ color: grey }}>
              {'Scadenza ' + offer.expirationDate}
            </div>
          ) : null}
        </div>
      </div>
      <div className="offer-item__bottom">
        <div className="offer-item__price" style={{ color: orange }}>
          {'Prezzo: ' + (offer.priceText ?? '')}
        </div>
        <AppButton label={offerButtonLabel(offer)} width={130} {...(onTap ? { onTap } : {})} />
      </div>
    </div>
  );
}
