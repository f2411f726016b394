import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { push } from '@/kit/navigation';
import { useScreenState } from '@/kit/useScreenState';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { InternetNotAvailableWidget } from '@/kit/widgets/InternetNotAvailableWidget';
import { CategoryModel } from '@/models/CategoryModel';
import { failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { categoryChildren } from '@/services/product/catalogueCalls';
import { DashboardCaetgoryList } from '../home/DashboardLists';
import { ProductList } from '../products/ProductList';
import { LoadError, loadErrorText } from '../LoadError';
import './catalogue.css';

interface State {
  loading: boolean;
  online: boolean;
  children: CategoryModel[];
  /** The failure of the last load, shown with a retry instead of an empty product list. */
  error: string | null;
}

function useSubCategories(data: CategoryModel) {
  const [state, set] = useScreenState<State>({ loading: true, online: true, children: [], error: null });

  const getSubCategory = useCallback(async () => {
    const online = await NetworkCallUtils.isInternetConnected();
    set({ online });
    if (!online) return;
    try {
      set({ loading: true, error: null });
      writeBreadcrumb('SubCategories - getSubCategory() - START');
      const children = await categoryChildren(String(data.id ?? ''));
      set({ loading: false, children });
      writeBreadcrumb('SubCategories - getSubCategory() - STOP');
    } catch (error) {
      set({ loading: false, error: loadErrorText(error) });
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_Database,
        'getSubCategory - Error: ' + failureText(error) + ' - stk: ' + stackOf(error),
        'SubCategories',
        'getSubCategory',
      );
    }
  }, [data.id, set]);

  useEffect(() => {
    void getSubCategory();
  }, [getSubCategory]);
  return { state, retry: () => void getSubCategory() };
}

/** Opened by its route name without a category: the root of the catalogue. */
const ROOT_CATEGORY = new CategoryModel({ id: 0, description: 'Categorie' });

/**
 * One category of the catalogue: its children as cards (each opens another SubCategories), or, when it
 * has none, the product list of the same category in its place.
 */
export function SubCategories({ data = ROOT_CATEGORY }: { data?: CategoryModel }) {
  const { state, retry } = useSubCategories(data);
  writeBreadcrumb('SubCategories - build() A');
  if (state.children.length === 0 && !state.loading && state.error === null) return <ProductList data={data} />;
  writeBreadcrumb('SubCategories - build() B');
  return (
    <IonPage data-screen="subCategories">
      <HeaderBarWidget showLogo={false} title={data.description ?? ''} sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent>
        {!state.online ? (
          <InternetNotAvailableWidget onRetry={retry} />
        ) : state.error !== null ? (
          <LoadError message={state.error} onRetry={retry} />
        ) : state.loading ? (
          <div className="catalogue__loader">
            <AppLoader />
          </div>
        ) : (
          <div className="catalogue__list">
            <DashboardCaetgoryList
              categories={state.children}
              onTap={(child) => void push(SubCategories, { data: child })}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
