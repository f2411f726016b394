import type { Screen } from '@/kit/navigation';
import { ProductDetailsStandIn, ZfWebViewStandIn } from './standInScreens';

/**
 * The screens a banner opens that have no route name. Stand-ins until the product page and the in-app
 * web page exist; then point these at `ProductDetailsScreen` and `ZfWebView`.
 */
export const bannerScreens: { productDetails: Screen; webView: Screen } = {
  productDetails: ProductDetailsStandIn,
  webView: ZfWebViewStandIn,
};
