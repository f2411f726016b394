import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { type LoadUpdate, runLoad } from '@/kit/load';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { productDetails } from '@/services/product/productCalls';

/** The loaded product page: the product, and whether a promotion pack is being filled. */
export interface LoadedProduct {
  product: ProductDetailsModel;
  packInProgress: boolean;
}

/**
 * Loads the product and the pack state, with the "ProductDetailsScreen - getProductDetails() -
 * iLineError: N" breadcrumbs. Offline it fetches nothing; a failure is logged (-1550, with the step
 * reached) and its message shown.
 */
export function getProductDetails(
  productId: number | undefined,
  pageType: string,
  update: LoadUpdate<LoadedProduct>,
): Promise<void> {
  const marker = progress('ProductDetailsScreen', 'getProductDetails');
  return runLoad(
    {
      isOnline: async () => {
        marker.at(0);
        const online = await NetworkCallUtils.isInternetConnected();
        marker.at(1);
        return online;
      },
      fetch: async () => {
        marker.at(2);
        marker.at(3);
        marker.at(4);
        const product = await productDetails(String(productId ?? ''), pageType);
        marker.at(5);
        const packInProgress = await PromotionPackLogic.IsPackInprogress();
        marker.at(6);
        return { product, packInProgress };
      },
      onFailure: (error) =>
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogError_SelectedImagesPage,
          `productId: ${productId ?? ''} - iLineError:${marker.step} - Error: ${failureText(error)} - stk: ${stackOf(error)}`,
          'ProductDetailsScreen',
          'getProductDetails',
        ),
    },
    update,
  );
}
