/*
 * Runs the product request of a category through runLoad and keeps a numbered marker of the last
 * step reached, which the failure log includes.
 */
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { type LoadUpdate, runLoad } from '@/kit/load';
import type { CategoryModel } from '@/models/CategoryModel';
import type { ProductModel } from '@/models/ProductModel';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { categoryProducts } from '@/services/product/catalogueCalls';

/**
 * Loads a leaf category's products for ProductList, with the "ProductList - getSubCategory() -
 * iLineError: N" breadcrumbs; a failure is logged (-1550, with the step reached) and shown with "Riprova".
 */
export function getProducts(category: CategoryModel, update: LoadUpdate<ProductModel[]>): Promise<void> {
  const marker = progress('ProductList', 'getSubCategory');
  return runLoad(
    {
      isOnline: () => {
        marker.at(1);
        return NetworkCallUtils.isInternetConnected();
      },
      fetch: async () => {
        marker.at(2);
        // Only a missing id becomes an empty string; the root category's id 0 is sent as "0".
        const products = await categoryProducts(String(category.id ?? ''));
        marker.at(3);
        return products;
      },
      // Step 3 is set after the await, so a failed request is logged with step 2. The replace
      // touches only the first ": ", turning "iLineError: 2" into "iLineError:2".
      onFailure: (error) =>
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogError_SelectedImagesPage,
          marker.text.replace(': ', ':') + ' - Error: ' + failureText(error) + ' - stk: ' + stackOf(error),
          'ProductList',
          'getSubCategory',
        ),
    },
    (state) => {
      update(state);
      if (state.status === 'loaded') marker.at(4);
    },
  );
}
