import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { errorMessage } from '@/kit/dialogs/showError';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { ProductDetailsDTO } from '@/services/product/ProductDetailsDTO';
import { ProductService } from '@/services/product/ProductService';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';

/** What the product page shows. */
export interface ProductDetailsView {
  product: ProductDetailsModel;
  loading: boolean;
  online: boolean;
  /** Set when the load failed; the page shows it instead of the product. */
  errorText: string | null;
  packInProgress: boolean;
}

export const initialProductDetailsView = (): ProductDetailsView => ({
  product: ProductDetailsModel.empty(),
  loading: true,
  online: true,
  errorText: null,
  packInProgress: false,
});

const stackOf = (error: unknown) => (error instanceof Error && error.stack ? error.stack : '');

/**
 * Loads the product and whether a promotion pack is being filled. Offline it only says so; a failed
 * load ends the loader with the failure's message (logged -1550).
 */
export async function getProductDetails(
  productId: number | undefined,
  pageType: string,
  update: (patch: Partial<ProductDetailsView>) => void,
): Promise<void> {
  const marker = progress('ProductDetailsScreen', 'getProductDetails');
  marker.at(0);
  const online = await NetworkCallUtils.isInternetConnected();
  update({ online });
  marker.at(1);
  if (!online) return;
  try {
    marker.at(2);
    const token = await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);
    marker.at(3);
    const dto = new ProductDetailsDTO({
      accessToken: typeof token === 'string' ? token : '',
      id: String(productId ?? ''),
      type: pageType,
    });
    marker.at(4);
    const product = await ProductService.doGetProductDetails(dto);
    marker.at(5);
    const packInProgress = await PromotionPackLogic.IsPackInprogress();
    marker.at(6);
    update({ product, packInProgress, loading: false });
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_SelectedImagesPage,
      `productId: ${productId ?? ''} - iLineError:${marker.step} - Error: ${failureText(error)} - stk: ${stackOf(error)}`,
      'ProductDetailsScreen',
      'getProductDetails',
    );
    update({ loading: false, errorText: errorMessage(error) });
  }
}
