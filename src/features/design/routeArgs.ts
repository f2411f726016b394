// The arguments of the design's named routes (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';

declare module '@/kit/navigation' {
  interface RouteArgs {
    /** The theme chooser of a photo book. */
    [RouteNames.mainTheme]: { product: ProductDetailsModel; variation: ProductVariationsModel };
  }
}
