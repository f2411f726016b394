/*
 * Draws one product's page from the load state that useProductDetailsScreen supplies. The
 * component keeps no state of its own: the hook also holds the open flags of the sections and
 * gives the actions, and each status is turned into one body. Taps travel back to the hook,
 * through toggle for a section heading, choose for a variation button and retry when offline. The
 * button bar lies outside the scrolled content and is drawn only once a product is loaded.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AppColors, cssColor } from '@/config/AppColors';
import { AppAccordian, AppListItem } from '@/kit/cards';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import detailsIcon from './assets/dettagli-prodotto-scheda.svg';
import offerIcon from './assets/productOffer.svg';
import shipmentIcon from './assets/spedizione-scheda.svg';
import supportImage from './assets/support.svg';
import { ProductImagesCarousel, ProductReviewCarousel } from './ProductCarousels';
import { variationButtons } from './productFlow';
import { type SectionName, useProductDetailsScreen } from './useProductDetailsScreen';
import './product.css';

export interface ProductDetailsScreenProps {
  productId: number | undefined;
  /** "category" from the catalogue, a push message, a banner or a related product; "promotion" from an offer; "zfpack" from a pack. */
  pageType: string;
}

/**
 * The order here is the order on the page. The name ties a section to its flag in the hook's open
 * record and to toggle, so a new section needs its name in SectionName and a flag there as well.
 */
const SECTIONS: {
  name: SectionName;
  title: string;
  icon: string;
  /**
   * An undefined or empty text drops the whole section, heading included, so a product with only a
   * shipment text shows just "Spedizione". A text of blanks still counts as content.
   */
  html: (p: ProductDetailsModel) => string | undefined;
}[] = [
  { name: 'offers', title: 'Prezzi & Offerte', icon: offerIcon, html: (p) => p.offers },
  { name: 'shipment', title: 'Spedizione', icon: shipmentIcon, html: (p) => p.shipment },
  { name: 'details', title: 'Dettagli del prodotto', icon: detailsIcon, html: (p) => p.technicalSheet },
];

/** The page of one product: pictures, price, description, sections, reviews and one button per variation. */
export function ProductDetailsScreen({ productId, pageType }: ProductDetailsScreenProps) {
  const { state, open, toggle, choose, retry } = useProductDetailsScreen(productId, pageType);
  const text = cssColor(AppColors.text);

  // A function called on the spot lets a switch produce the body as a value. Each case also
  // narrows the state, so message can be read only under "failed" and value only under "loaded".
  const body = (() => {
    switch (state.status) {
      case 'offline':
        return <InternetNotAvailableWidget onRetry={retry} />;
      case 'loading':
        return (
          <div className="product-page__centre">
            <AppLoader />
          </div>
        );
      case 'failed':
        // No retry here: the customer goes back and opens the product again.
        return (
          <div className="product-page__centre" role="alert" data-state="load-failed">
            <img src={supportImage} alt="" className="product-page__support" />
            <p className="product-page__error">{state.message}</p>
          </div>
        );
      case 'loaded': {
        const { product } = state.value;
        // Missing fields are replaced by an empty list or text, so an incomplete product still
        // draws. The review carousel is left out when there are no reviews, while the picture
        // carousel is drawn even with none. The 140 px block at the end lets the last section
        // scroll well up from the bottom edge, where the buttons are.
        return (
          <div className="product-page__column" data-state="product">
            <ProductImagesCarousel images={product.images ?? []} />
            <div className="product-page__text">
              <h1 className="product-page__title" style={{ color: text }}>
                {product.description ?? ''}
              </h1>
              <div className="product-page__price" style={{ color: text }}>
                <span>a partire da</span>
                <span className="product-page__price-value">{product.priceText ?? ''}</span>
              </div>
              <SafeHtml html={product.longDescription} className="product-page__html" />
              {SECTIONS.filter((s) => !!s.html(product)).map((s) => (
                <div key={s.name} data-section={s.name}>
                  <AppAccordian
                    isOpen={open[s.name]}
                    header={
                      <AppListItem
                        title={s.title}
                        titleWeight={600}
                        fontSize={16}
                        icon={<img src={s.icon} alt="" width={16} height={16} />}
                        trailingIcon={<IonIcon icon={open[s.name] ? chevronUp : chevronDown} aria-hidden="true" />}
                        onTap={() => toggle(s.name)}
                      />
                    }
                    body={<SafeHtml html={s.html(product)} className="product-page__html product-page__section-body" />}
                  />
                </div>
              ))}
              {(product.reviews?.length ?? 0) > 0 && <ProductReviewCarousel reviews={product.reviews ?? []} />}
            </div>
            <div style={{ height: 140 }} />
          </div>
        );
      }
    }
  })();

  // The header stands outside the switched body, so the back button is there in each status, which
  // matters most after a failed load. The bar reads packInProgress from the same loaded value as
  // the product, so its labels and the page belong to one load.
  return (
    <IonPage data-screen="productDetails">
      <div className="product-page__header">
        <HeaderBarWidget
          showLogo={false}
          backgroundColor={0x00000000}
          elevation={0}
          leftWidget={<BackBtn icon={BackIcons.plain} />}
        />
      </div>
      <IonContent>
        <div className="product-page">{body}</div>
      </IonContent>
      {state.status === 'loaded' && (
        <div className="product-page__bar" data-testid="variation-bar">
          {variationButtons(state.value.product, state.value.packInProgress).map((b, i) => (
            <div key={i} className="product-page__bar-button">
              <AppButton label={b.label} onTap={() => void choose(state.value.product, b.variation)} />
            </div>
          ))}
        </div>
      )}
    </IonPage>
  );
}
