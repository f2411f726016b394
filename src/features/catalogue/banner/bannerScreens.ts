import { lazy } from 'react';
import type { Screen } from '@/kit/navigation';
import { ZfWebViewStandIn } from './standInScreens';

// The product page brings the carousel library; it loads with the page.
const ProductDetailsScreen = lazy(() =>
  import('../product/ProductDetailsScreen').then((m) => ({ default: m.ProductDetailsScreen })),
);

/**
 * The screens a banner opens that have no route name: the product page, and a stand-in for the in-app
 * web page until it exists (then point `webView` at `ZfWebView`).
 */
export const bannerScreens: { productDetails: Screen; webView: Screen } = {
  productDetails: ProductDetailsScreen,
  webView: ZfWebViewStandIn,
};
