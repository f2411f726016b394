import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { type LoadUpdate, runLoad } from '@/kit/load';
import { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { progress } from '@/services/log/logText';
import { variationDesigns } from '@/services/product/productCalls';

/**
 * Loads the colour options of a variation, in the server's order, with the "ProductOptionScreen -
 * getProductDesigns() - iLineError: N" breadcrumbs. A reply without "options" gives none; a failed
 * request is shown with its message and "Riprova" (an empty grid would look like a product without
 * colours and leave the customer no way on).
 */
export function getProductDesigns(
  variation: ProductVariationsModel,
  update: LoadUpdate<ProductOptionsModel[]>,
): Promise<void> {
  const marker = progress('ProductOptionScreen', 'getProductDesigns');
  return runLoad(
    {
      isOnline: () => NetworkCallUtils.isInternetConnected(),
      fetch: async () => {
        marker.at(1);
        marker.at(2);
        marker.at(3);
        marker.at(4);
        const designs = await variationDesigns(variation.id);
        if (!designs.options) return [];
        const options = designs.options.map((o) => ProductOptionsModel.fromJson(o));
        marker.at(5);
        return options;
      },
      onFailure: () => undefined,
    },
    (state) => {
      update(state);
      if (state.status === 'loaded' && state.value.length > 0) {
        marker.at(6);
        preSelectOption();
      }
    },
  );
}

/** No option is chosen in advance; the step is kept for its breadcrumb. */
export function preSelectOption(): void {
  progress('ProductOptionScreen', 'preSelectOption').at(0);
}
