// The arguments of the catalogue's named routes (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { NoArgs } from '@/kit/navigation';
import type { CategoryModel } from '@/models/CategoryModel';
import type { PromotionModel } from '@/models/PromotionModel';
import type { ProductDetailsScreenProps } from './product/ProductDetailsScreen';

declare module '@/kit/navigation' {
  interface RouteArgs {
    /** A promotion's offers; without one, the customer's activated offers. */
    [RouteNames.offerList]: { data?: PromotionModel };
    [RouteNames.offerDetails]: NoArgs;
    [RouteNames.subCategories]: { data?: CategoryModel };
    [RouteNames.products]: { data?: CategoryModel };
    [RouteNames.productDetails]: ProductDetailsScreenProps;
    [RouteNames.webView]: { title?: string; linkWeb?: string };
  }
}
