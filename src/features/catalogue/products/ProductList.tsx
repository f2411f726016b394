/*
 * Shows the products of one category as cards, or an update page when the load succeeds with no
 * products. The list comes from getProducts through useLoad, and LoadView decides whether the
 * loaded content is drawn, handing retry to its error handling. Tapping a card opens the product
 * page by its route, while the update page leads either to the app store or to the home.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { AppProductCard } from '@/kit/cards';
import { LoadView, useLoad } from '@/kit/load';
import { push, replace } from '@/kit/navigation';
import { AppButton } from '@/kit/widgets/AppButton';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { CategoryModel } from '@/models/CategoryModel';
import type { ProductModel } from '@/models/ProductModel';
import headerLogo from '@/kit/assets/header_logo.svg';
import { openStoreApp } from './openStoreApp';
import { getProducts } from './productListLoad';
import '../categories/catalogue.css';

/** Opened by its route name without a category: the products of the catalogue's root. */
const ROOT_CATEGORY = new CategoryModel({ id: 0, description: 'Prodotti' });

/**
 * The id is passed on even when the product has none; the details hook accepts undefined.
 */
export function handleProductCardTap(product: ProductModel): void {
  void push(RouteNames.productDetails, { productId: product.id, pageType: 'category' });
}

/** Product cards with their starting price; a tap opens the product page. */
export function ProductListWidget({
  products,
  onTap,
}: {
  products: readonly ProductModel[];
  /**
   * When left out, the cards get no onTap prop at all, rather than one that does nothing.
   */
  onTap?: (product: ProductModel) => void;
}) {
  return (
    <div className="dashboard-categories">
      {products.map((product, i) => (
        <AppProductCard
          key={product.id ?? `i${i}`}
          imageUrl={product.imageUrl}
          bgColor={AppColors.white}
          description={product.description ?? ''}
          priceText={product.priceText ?? ''}
          {...(onTap ? { onTap: () => onTap(product) } : {})}
        />
      ))}
    </div>
  );
}

/** The products of one leaf category; an empty answer shows the update page. */
export function ProductList({ data = ROOT_CATEGORY }: { data?: CategoryModel }) {
  // The category id doubles as the load key. The default category is a module constant with id 0,
  // so opening the screen without arguments uses the same object and key on each render.
  const { state, retry } = useLoad<ProductModel[]>((update) => getProducts(data, update), data.id);
  return (
    <IonPage data-screen="products">
      <HeaderBarWidget showLogo={false} title={data.description ?? ''} sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent>
        <LoadView state={state} onRetry={retry}>
          {(products) =>
            products.length === 0 ? (
              <UpdatePage />
            ) : (
              <div className="catalogue__list">
                <ProductListWidget products={products} onTap={handleProductCardTap} />
              </div>
            )
          }
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

/**
 * Stands for a successful but empty answer, not for a failed load. Its message is a string
 * expression because plain JSX text would collapse the "\n\n" between the two sentences into a
 * space; whether the break is visible then depends on the stylesheet.
 */
function UpdatePage() {
  return (
    <div className="catalogue-update" data-state="update">
      <img className="catalogue-update__logo" src={headerLogo} alt="Zanfiorel" />
      <div className="catalogue-update__gap" />
      <p className="catalogue-update__text">
        {
          'Questa versione non supporta le nuove funzionalità di alcuni prodotti.\n\n Ti consigliamo di aggiornare la nostra app.'
        }
      </p>
      <div className="catalogue-update__button">
        <AppButton label="Aggiorna la APP" onTap={() => void openStoreApp()} />
      </div>
      <div className="catalogue-update__button">
        <AppButton label="Visita i nostri prodotti" onTap={() => void replace(RouteNames.home)} />
      </div>
    </div>
  );
}
