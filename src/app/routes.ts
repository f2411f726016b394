import { lazy } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { TEST_HOOKS } from '@/config/settings';
import type { NamedRoute, NoArgs, RouteArgs, Screen } from '@/kit/navigation';
import { HomeTabNavigator } from './homeChunks';
import { StartScreen } from './StartScreen';

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.home]: NoArgs;
    [RouteNames.start]: NoArgs;
  }
}

/**
 * The named routes. A placeholder entry stands for the screen it names (the kit's PlaceholderPage,
 * titled with the route or screen name); the screen replaces its one entry here, as a tab's screen
 * replaces its entry in the tab table of HomeTabNavigator. Every name has its entry, and each screen
 * takes the arguments its route declares (RouteArgs).
 */
export const routes: { [N in NamedRoute]: Screen<RouteArgs[N]> } & Record<
  (typeof RouteNames)[keyof typeof RouteNames],
  Screen
> = {
  [RouteNames.home]: HomeTabNavigator,
  [RouteNames.start]: StartScreen,
  [RouteNames.newAccount]: lazy(() => import('@/features/account').then((m) => ({ default: m.NewAccount }))),
  [RouteNames.login]: lazy(() => import('@/features/account/login/Login')),
  [RouteNames.forgotPassword]: lazy(() => import('@/features/account').then((m) => ({ default: m.ForgotPassword }))),
  [RouteNames.contactUs]: lazy(() =>
    import('@/features/account/contact/ContactUs').then((m) => ({ default: m.ContactUs })),
  ),
  [RouteNames.writeEmail]: lazy(() =>
    import('@/features/account/contact/WriteEmail').then((m) => ({ default: m.WriteEmail })),
  ),
  [RouteNames.emailSuccess]: lazy(() =>
    import('@/features/account/contact/EmailSuccess').then((m) => ({ default: m.EmailSuccess })),
  ),
  [RouteNames.faqs]: lazy(() => import('@/features/account/faq/Faqs').then((m) => ({ default: m.Faqs }))),
  // Built without an entry: its header over an empty page.
  [RouteNames.faqDetail]: lazy(() =>
    import('@/features/account/faq/FaqDetailsScreen').then((m) => ({ default: m.FaqDetailsScreen })),
  ),
  [RouteNames.myAccount]: lazy(() => import('@/features/account').then((m) => ({ default: m.MyAccount }))),
  [RouteNames.myOrders]: lazy(() =>
    import('@/features/account/orders/MyOrderList').then((m) => ({ default: m.MyOrderList })),
  ),
  // Opened with { data } (a promotion) by the home's strip, banners and push messages; without it, the
  // customer's activated offers.
  [RouteNames.offerList]: lazy(() =>
    import('@/features/catalogue/offers/OfferListScreen').then((m) => ({ default: m.OfferListScreen })),
  ),
  [RouteNames.offerDetails]: lazy(() =>
    import('@/features/catalogue/offers/OfferDetailsScreen').then((m) => ({ default: m.OfferDetailsScreen })),
  ),
  [RouteNames.codeList]: lazy(() =>
    import('@/features/checkout/vouchers/CodeListScreen').then((m) => ({ default: m.CodeListScreen })),
  ),
  [RouteNames.subCategories]: lazy(() =>
    import('@/features/catalogue/categories/SubCategories').then((m) => ({ default: m.SubCategories })),
  ),
  [RouteNames.products]: lazy(() =>
    import('@/features/catalogue/products/ProductList').then((m) => ({ default: m.ProductList })),
  ),
  [RouteNames.selectPhoto]: lazy(() =>
    import('@/features/photos/picker/CustomGalleryPage').then((m) => ({ default: m.CustomGalleryPage })),
  ),
  [RouteNames.uploadImages]: lazy(() =>
    import('@/features/photos/upload/OrderUploadImagesPage').then((m) => ({ default: m.OrderUploadImagesPage })),
  ),
  [RouteNames.cart]: lazy(() => import('@/features/checkout/cart/CartScreen')),
  [RouteNames.activatePromo]: lazy(() => import('@/features/checkout/promo/ActivatePromoScreen')),
  // Opened with { productId, pageType } by the product lists, banners, offers and push messages.
  [RouteNames.productDetails]: lazy(() =>
    import('@/features/catalogue/product/ProductDetailsScreen').then((m) => ({ default: m.ProductDetailsScreen })),
  ),
  // Opened with { title, linkWeb } by the banners and the offers that are web pages.
  [RouteNames.webView]: lazy(() =>
    import('@/features/catalogue/webview/ZfWebView').then((m) => ({ default: m.ZfWebView })),
  ),
  [RouteNames.promotionsPack]: lazy(() => import('@/features/checkout/pack/PromotionsPackScreen')),
  // Opened with { packMainModel } by the pack list and by the screens that add a line to the pack.
  [RouteNames.promotionsPackManagement]: lazy(() => import('@/features/checkout/pack/PromotionsPackManagement')),
  // Opened with { relateds } after prints are added to the cart.
  [RouteNames.relatedProducts]: lazy(() =>
    import('@/features/checkout/related/RelatedProductsScreen').then((m) => ({ default: m.RelatedProductsScreen })),
  ),
  // The composer and its fonts are a chunk of their own.
  [RouteNames.bookComposer]: lazy(() =>
    import('@/features/composer/screens/BookComposer').then((m) => ({ default: m.BookComposer })),
  ),
  [RouteNames.giftVouchers]: lazy(() =>
    import('@/features/checkout/vouchers/GiftVouchersScreen').then((m) => ({ default: m.GiftVouchersScreen })),
  ),
  // Opened with the product, its variation and the photos (or a copy of the cart line to edit).
  [RouteNames.selectedImages]: lazy(() =>
    import('@/features/photos/prints/SelectedImagesPage').then((m) => ({ default: m.SelectedImagesPage })),
  ),
  [RouteNames.mainTheme]: lazy(() =>
    import('@/features/design/themes/MainThemePage').then((m) => ({ default: m.MainThemePage })),
  ),
  [RouteNames.selectShipmentType]: lazy(() =>
    import('@/features/checkout/shipment/SelectShipmentTypeScreen').then((m) => ({
      default: m.SelectShipmentTypeScreen,
    })),
  ),
  [RouteNames.editAddress]: lazy(() =>
    import('@/features/account/profile/EditAddressPage').then((m) => ({ default: m.EditAddressPage })),
  ),
  [RouteNames.appTypePayment]: lazy(() =>
    import('@/features/checkout/payment/payOrder/AppTypePayment').then((m) => ({ default: m.AppTypePayment })),
  ),
};

/** Demo and e2e builds only: galleries of the kit, for screenshots. */
export const demoRoutes: Record<string, Screen> = TEST_HOOKS
  ? {
      '/__kitGallery': lazy(() => import('@/kit/KitGallery')),
      '/__cardsGallery': lazy(() => import('@/kit/cards/CardsGallery').then((m) => ({ default: m.CardsGallery }))),
      '/__bannerGallery': lazy(() =>
        import('@/features/catalogue/banner/BannerGallery').then((m) => ({ default: m.BannerGallery })),
      ),
      '/__filterDemo': lazy(() =>
        import('@/features/photos/filters/FilterDemo').then((m) => ({ default: m.FilterDemo })),
      ),
      '/__formatsDemo': lazy(() =>
        import('@/features/catalogue/formats/FormatsDemo').then((m) => ({ default: m.FormatsDemo })),
      ),
      // The shipment screen opened alone, for flows that start at the delivery step.
      '/__shipment': lazy(() =>
        import('@/features/checkout/shipment/SelectShipmentTypeScreen').then((m) => ({
          default: m.SelectShipmentTypeScreen,
        })),
      ),
      // The order summary opened alone, over a seeded cart and delivery.
      '/__summary': lazy(() =>
        import('@/features/checkout/summary/OrderSummaryPage').then((m) => ({ default: m.OrderSummaryPage })),
      ),
      '/__maskGallery': lazy(() =>
        import('@/features/photos/filters/MaskGallery').then((m) => ({ default: m.MaskGallery })),
      ),
    }
  : {};
