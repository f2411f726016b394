import { RouteNames } from '@/config/RouteNames';
import { TEST_HOOKS } from '@/config/settings';
import { type NamedRoute, type NoArgs, type RouteArgs, type Screen, lazyScreen } from '@/kit/navigation';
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
  [RouteNames.newAccount]: lazyScreen(() => import('@/features/account').then((m) => ({ default: m.NewAccount }))),
  [RouteNames.login]: lazyScreen(() => import('@/features/account/login/Login')),
  [RouteNames.forgotPassword]: lazyScreen(() =>
    import('@/features/account').then((m) => ({ default: m.ForgotPassword })),
  ),
  [RouteNames.contactUs]: lazyScreen(() =>
    import('@/features/account/contact/ContactUs').then((m) => ({ default: m.ContactUs })),
  ),
  [RouteNames.writeEmail]: lazyScreen(() =>
    import('@/features/account/contact/WriteEmail').then((m) => ({ default: m.WriteEmail })),
  ),
  [RouteNames.emailSuccess]: lazyScreen(() =>
    import('@/features/account/contact/EmailSuccess').then((m) => ({ default: m.EmailSuccess })),
  ),
  [RouteNames.faqs]: lazyScreen(() => import('@/features/account/faq/Faqs').then((m) => ({ default: m.Faqs }))),
  // Built without an entry: its header over an empty page.
  [RouteNames.faqDetail]: lazyScreen(() =>
    import('@/features/account/faq/FaqDetailsScreen').then((m) => ({ default: m.FaqDetailsScreen })),
  ),
  [RouteNames.myAccount]: lazyScreen(() => import('@/features/account').then((m) => ({ default: m.MyAccount }))),
  [RouteNames.myOrders]: lazyScreen(() =>
    import('@/features/account/orders/MyOrderList').then((m) => ({ default: m.MyOrderList })),
  ),
  // Opened with { data } (a promotion) by the home's strip, banners and push messages; without it, the
  // customer's activated offers.
  [RouteNames.offerList]: lazyScreen(() =>
    import('@/features/catalogue/offers/OfferListScreen').then((m) => ({ default: m.OfferListScreen })),
  ),
  [RouteNames.offerDetails]: lazyScreen(() =>
    import('@/features/catalogue/offers/OfferDetailsScreen').then((m) => ({ default: m.OfferDetailsScreen })),
  ),
  [RouteNames.codeList]: lazyScreen(() =>
    import('@/features/checkout/vouchers/CodeListScreen').then((m) => ({ default: m.CodeListScreen })),
  ),
  [RouteNames.subCategories]: lazyScreen(() =>
    import('@/features/catalogue/categories/SubCategories').then((m) => ({ default: m.SubCategories })),
  ),
  [RouteNames.products]: lazyScreen(() =>
    import('@/features/catalogue/products/ProductList').then((m) => ({ default: m.ProductList })),
  ),
  [RouteNames.selectPhoto]: lazyScreen(() =>
    import('@/features/photos/picker/CustomGalleryPage').then((m) => ({ default: m.CustomGalleryPage })),
  ),
  [RouteNames.uploadImages]: lazyScreen(() =>
    import('@/features/photos/upload/OrderUploadImagesPage').then((m) => ({ default: m.OrderUploadImagesPage })),
  ),
  [RouteNames.cart]: lazyScreen(() => import('@/features/checkout/cart/CartScreen')),
  [RouteNames.activatePromo]: lazyScreen(() => import('@/features/checkout/promo/ActivatePromoScreen')),
  // Opened with { productId, pageType } by the product lists, banners, offers and push messages.
  [RouteNames.productDetails]: lazyScreen(() =>
    import('@/features/catalogue/product/ProductDetailsScreen').then((m) => ({ default: m.ProductDetailsScreen })),
  ),
  // Opened with { title, linkWeb } by the banners and the offers that are web pages.
  [RouteNames.webView]: lazyScreen(() =>
    import('@/features/catalogue/webview/ZfWebView').then((m) => ({ default: m.ZfWebView })),
  ),
  [RouteNames.promotionsPack]: lazyScreen(() => import('@/features/checkout/pack/PromotionsPackScreen')),
  // Opened with { packMainModel } by the pack list and by the screens that add a line to the pack.
  [RouteNames.promotionsPackManagement]: lazyScreen(() => import('@/features/checkout/pack/PromotionsPackManagement')),
  // Opened with { relateds } after prints are added to the cart.
  [RouteNames.relatedProducts]: lazyScreen(() =>
    import('@/features/checkout/related/RelatedProductsScreen').then((m) => ({ default: m.RelatedProductsScreen })),
  ),
  // The composer and its fonts are a chunk of their own.
  [RouteNames.bookComposer]: lazyScreen(() =>
    import('@/features/composer/screens/BookComposer').then((m) => ({ default: m.BookComposer })),
  ),
  [RouteNames.giftVouchers]: lazyScreen(() =>
    import('@/features/checkout/vouchers/GiftVouchersScreen').then((m) => ({ default: m.GiftVouchersScreen })),
  ),
  // Opened with the product, its variation and the photos (or a copy of the cart line to edit).
  [RouteNames.selectedImages]: lazyScreen(() =>
    import('@/features/photos/prints/SelectedImagesPage').then((m) => ({ default: m.SelectedImagesPage })),
  ),
  [RouteNames.mainTheme]: lazyScreen(() =>
    import('@/features/design/themes/MainThemePage').then((m) => ({ default: m.MainThemePage })),
  ),
  [RouteNames.selectShipmentType]: lazyScreen(() =>
    import('@/features/checkout/shipment/SelectShipmentTypeScreen').then((m) => ({
      default: m.SelectShipmentTypeScreen,
    })),
  ),
  [RouteNames.editAddress]: lazyScreen(() =>
    import('@/features/account/profile/EditAddressPage').then((m) => ({ default: m.EditAddressPage })),
  ),
  [RouteNames.appTypePayment]: lazyScreen(() =>
    import('@/features/checkout/payment/payOrder/AppTypePayment').then((m) => ({ default: m.AppTypePayment })),
  ),
  // The composer's design pickers, opened from its photo sheet and box actions; each closes with the choice.
  [RouteNames.famousPhrases]: lazyScreen(() =>
    import('@/features/designPickers/screens/DesignCategoriesScreen').then((m) => ({ default: m.FamousPhrases })),
  ),
  [RouteNames.clipArt]: lazyScreen(() =>
    import('@/features/designPickers/screens/DesignCategoriesScreen').then((m) => ({ default: m.ClipArt })),
  ),
  [RouteNames.shape]: lazyScreen(() =>
    import('@/features/designPickers/screens/ShapeScreen').then((m) => ({ default: m.ShapeScreen })),
  ),
  [RouteNames.borderZf]: lazyScreen(() =>
    import('@/features/designPickers/screens/BorderZfScreen').then((m) => ({ default: m.BorderZfScreen })),
  ),
};

/** Demo and e2e builds only: galleries of the kit, for screenshots. */
export const demoRoutes: Record<string, Screen> = TEST_HOOKS
  ? {
      '/__kitGallery': lazyScreen(() => import('@/kit/KitGallery')),
      '/__cardsGallery': lazyScreen(() =>
        import('@/kit/cards/CardsGallery').then((m) => ({ default: m.CardsGallery })),
      ),
      '/__bannerGallery': lazyScreen(() =>
        import('@/features/catalogue/banner/BannerGallery').then((m) => ({ default: m.BannerGallery })),
      ),
      '/__filterDemo': lazyScreen(() =>
        import('@/features/photos/filters/FilterDemo').then((m) => ({ default: m.FilterDemo })),
      ),
      '/__formatsDemo': lazyScreen(() =>
        import('@/features/catalogue/formats/FormatsDemo').then((m) => ({ default: m.FormatsDemo })),
      ),
      // The shipment screen opened alone, for flows that start at the delivery step.
      '/__shipment': lazyScreen(() =>
        import('@/features/checkout/shipment/SelectShipmentTypeScreen').then((m) => ({
          default: m.SelectShipmentTypeScreen,
        })),
      ),
      // The order summary opened alone, over a seeded cart and delivery.
      '/__summary': lazyScreen(() =>
        import('@/features/checkout/summary/OrderSummaryPage').then((m) => ({ default: m.OrderSummaryPage })),
      ),
      '/__maskGallery': lazyScreen(() =>
        import('@/features/photos/filters/MaskGallery').then((m) => ({ default: m.MaskGallery })),
      ),
      // One photo box with the shape and border pickers, showing what they answer.
      '/__pickersDemo': lazyScreen(() =>
        import('@/features/designPickers/PickersDemo').then((m) => ({ default: m.PickersDemo })),
      ),
    }
  : {};
