import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { AppColors } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { AppProductCard } from '@/kit/cards';
import { push, replace } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { AppButton } from '@/kit/widgets/AppButton';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import { CategoryModel } from '@/models/CategoryModel';
import type { ProductModel } from '@/models/ProductModel';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { categoryProducts } from '@/services/product/catalogueCalls';
import headerLogo from '@/kit/assets/header_logo.svg';
import { bannerScreens } from '../banner/bannerScreens';
import { LoadError, loadErrorText } from '../LoadError';
import { openStoreApp } from './openStoreApp';
import '../categories/catalogue.css';

interface State {
  loading: boolean;
  online: boolean;
  products: ProductModel[];
  /** The failure of the last load, shown with a retry (an empty answer shows the update page instead). */
  error: string | null;
}

/** Opened by its route name without a category: the products of the catalogue's root. */
const ROOT_CATEGORY = new CategoryModel({ id: 0, description: 'Prodotti' });

export function handleProductCardTap(product: ProductModel): void {
  void push(bannerScreens.productDetails, { productId: product.id, pageType: 'category' });
}

/** Product cards with their starting price; a tap opens the product page. */
export function ProductListWidget({
  products,
  onTap,
}: {
  products: readonly ProductModel[];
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

function useProductList(data: CategoryModel) {
  const [state, set] = useScreenState<State>({ loading: true, online: true, products: [], error: null });

  const getSubCategory = useCallback(async () => {
    const marker = progress('ProductList', 'getSubCategory');
    try {
      marker.at(1);
      const online = await NetworkCallUtils.isInternetConnected();
      set({ online });
      if (!online) return;
      marker.at(2);
      set({ loading: true, error: null });
      const products = await categoryProducts(String(data.id ?? ''));
      marker.at(3);
      set({ loading: false, products });
      marker.at(4);
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_SelectedImagesPage,
        marker.text.replace(': ', ':') + ' - Error: ' + failureText(error) + ' - stk: ' + stackOf(error),
        'ProductList',
        'getSubCategory',
      );
      set({ loading: false, error: loadErrorText(error) });
    }
  }, [data.id, set]);

  useEffect(() => {
    void getSubCategory();
  }, [getSubCategory]);
  return { state, retry: () => void getSubCategory() };
}

/** The products of one leaf category; an empty answer shows the update page. */
export function ProductList({ data = ROOT_CATEGORY }: { data?: CategoryModel }) {
  const { state, retry } = useProductList(data);
  return (
    <IonPage data-screen="products">
      <HeaderBarWidget showLogo={false} title={data.description ?? ''} sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent>
        {!state.online ? (
          <InternetNotAvailableWidget onRetry={retry} />
        ) : state.loading ? (
          <div className="catalogue__loader">
            <AppLoader />
          </div>
        ) : state.error !== null ? (
          <LoadError message={state.error} onRetry={retry} />
        ) : state.products.length === 0 ? (
          <UpdatePage />
        ) : (
          <div className="catalogue__list">
            <ProductListWidget products={state.products} onTap={handleProductCardTap} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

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
