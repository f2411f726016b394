import { IonContent, IonPage } from '@ionic/react';
import { RouteNames } from '@/config/RouteNames';
import { replace, useBackGuard } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { RelatedProductModel } from '@/models/RelatedProductModel';
import { RelatedProductCard } from './RelatedProductCard';
import { shownRelateds } from './relatedCards';
import './related.css';

export interface RelatedProductsScreenProps {
  relateds?: RelatedProductModel[];
}

/**
 * The products related to the variation just put in the cart (or offered by a cart line's banner).
 * It ends by being replaced: by a new cart ("Magari dopo", back) or by the chosen product's page.
 */
export function RelatedProductsScreen({ relateds }: RelatedProductsScreenProps) {
  // "/cart" builds a new cart screen (the cart line's banner opens this screen, so no import back).
  const goToCart = () => void replace(RouteNames.cart);
  useBackGuard(goToCart);
  return (
    <IonPage data-screen="related-products">
      <HeaderBarWidget showLogo={false} title="Prodotti correlati" />
      <IonContent className="zf-related">
        <div className="zf-related__column">
          {shownRelateds(relateds).map((related, i) => (
            <RelatedProductCard
              key={`${related.idParent}-${i}`}
              related={related}
              onContinue={() =>
                void replace(RouteNames.productDetails, { productId: related.idParent, pageType: 'category' })
              }
            />
          ))}
        </div>
      </IonContent>
      <div className="zf-related__bottom">
        <AppButton label="Magari dopo" onTap={goToCart} />
      </div>
    </IonPage>
  );
}
