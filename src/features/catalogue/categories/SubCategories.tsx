import { IonContent, IonPage } from '@ionic/react';
import { LoadView, useLoad } from '@/kit/load';
import { push } from '@/kit/navigation';
import { BackBtn } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import { CategoryModel } from '@/models/CategoryModel';
import { progress } from '@/services/log/logText';
import { DashboardCaetgoryList } from '../home/DashboardLists';
import { ProductList } from '../products/ProductList';
import { getSubCategory } from './subCategoriesLoad';
import './catalogue.css';

/** Opened by its route name without a category: the root of the catalogue. */
const ROOT_CATEGORY = new CategoryModel({ id: 0, description: 'Categorie' });

/**
 * One category of the catalogue: its children as cards (each opens another SubCategories), or, when it
 * has none, the product list of the same category in its place.
 */
export function SubCategories({ data = ROOT_CATEGORY }: { data?: CategoryModel }) {
  const { state, retry } = useLoad<CategoryModel[]>((update) => getSubCategory(data, update), data.id);
  progress('SubCategories', 'build').note('A', ' ');
  if (state.status === 'loaded' && state.value.length === 0) return <ProductList data={data} />;
  progress('SubCategories', 'build').note('B', ' ');
  return (
    <IonPage data-screen="subCategories">
      <HeaderBarWidget showLogo={false} title={data.description ?? ''} sizetitle={18} leftWidget={<BackBtn />} />
      <IonContent>
        <LoadView state={state} onRetry={retry}>
          {(children) => (
            <div className="catalogue__list">
              <DashboardCaetgoryList
                categories={children}
                onTap={(child) => void push(SubCategories, { data: child })}
              />
            </div>
          )}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
