/** The named routes; screens open each other by these names. */
export const RouteNames = {
  home: '/',
  start: '/StartScreen',
  newAccount: '/newAccount',
  login: '/login',
  forgotPassword: '/forgotPassword',
  contactUs: '/contactUs',
  writeEmail: '/writeEmail',
  emailSuccess: '/emailSuccess',
  faqs: '/faqs',
  faqDetail: '/faqDetail',
  myAccount: '/myAccount',
  // The app's own name for the order history.
  myOrders: '/myOrders',
  offerList: '/offerList',
  // The shop's own spelling of the route.
  offerDetails: '/offerDertails',
  codeList: '/codeList',
  subCategories: '/subCategories',
  products: '/products',
  selectPhoto: '/selectPhoto',
  uploadImages: '/uploadImages',
  cart: '/cart',
  activatePromo: '/activatePromo',
  // Screens that other screens open with arguments; these names are the app's own.
  productDetails: '/productDetails',
  webView: '/zfWebView',
  promotionsPack: '/promotionsPack',
  promotionsPackManagement: '/promotionsPackManagement',
  relatedProducts: '/relatedProducts',
  giftVouchers: '/giftVouchers',
  // Opened with the product, variation, option, themes and photos (or a cart line) by the picker and the cart.
  bookComposer: '/BookComposer',
  // Screens that other features open (a feature opens another's screen by its name, never by import).
  selectedImages: '/selectedImages',
  mainTheme: '/mainTheme',
  selectShipmentType: '/selectShipmentType',
  editAddress: '/editAddress',
  appTypePayment: '/appTypePayment',
  // The design pickers of the composer; each closes with what the customer chose.
  famousPhrases: '/FamousPhrases',
  clipArt: '/ClipArt',
  shape: '/Shape',
  borderZf: '/BorderZf',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
