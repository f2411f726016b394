/*
 * Builds request addresses from the configured API root at the moment they are read. An endpoint
 * getter passes its path word to one helper, which puts it behind baseURL, and baseURL asks the
 * settings for the root again. Nothing is stored, so a changed setting shows in the next read,
 * while a string taken earlier keeps the old root.
 */
import { apiRoot } from '@/config/settings';

/**
 * Names RestEndpoint before its declaration below, which works because the helper runs only when a
 * getter is read, after the module has loaded. Calling it while the object is being built would
 * throw.
 */
const endpoint = (word: string) => RestEndpoint.baseURL + word;

/**
 * Every address the app sends requests to: the API root chosen by the debug setting, "/api/" and a path
 * word. Getters, so that a test pointing the settings at an in-process server is followed at once.
 */
export const RestEndpoint = {
  get rootURL(): string {
    return apiRoot();
  },
  // Ends in a slash because the path word is appended without a separator: "/api/" and "login"
  // give "/api/login".
  get baseURL(): string {
    return apiRoot() + '/api/';
  },
  /** The update feed; it sits beside the API, not under "/api/". */
  get versionLink(): string {
    return apiRoot() + '/app_version/AppVersion.xml';
  },

  // NetworkCallUtils.postCall compares its address with this one to leave token renewal off by
  // default. An address written differently, say with a query added, would not match and would
  // renew.
  get authenticate() {
    return endpoint('auth');
  },
  get logout() {
    return endpoint('logout');
  },
  get login() {
    return endpoint('login');
  },
  get createNewProfile() {
    return endpoint('create_new_profile');
  },
  get resetPassword() {
    return endpoint('reset_password');
  },
  // The member says "resent" but the path word says "resend"; the server sees only the path word,
  // so the two are not interchangeable.
  get resentActivationMail() {
    return endpoint('resend_activation_mail');
  },
  get editProfile() {
    return endpoint('edit_profile');
  },
  get deleteProfile() {
    return endpoint('delete_profile');
  },
  get resetEmail() {
    return endpoint('reset_email');
  },
  get categoryList() {
    return endpoint('get_categories');
  },
  get productDetails() {
    return endpoint('get_product');
  },
  get nationList() {
    return endpoint('nations_list');
  },
  get promotionList() {
    return endpoint('get_promotions');
  },
  get customPromotion() {
    return endpoint('get_custom_promotions');
  },
  get getClientMessage() {
    return endpoint('get_client_message');
  },
  get getElementsDesign() {
    return endpoint('get_elements_design');
  },
  get GetAppSetup() {
    return endpoint('get_app_setup');
  },
  get faq() {
    return endpoint('get_faq');
  },
  get municipalities() {
    return endpoint('municipalities_data');
  },
  get domainPecList() {
    return endpoint('domain_pec_list');
  },
  get getCompatibleProducts() {
    return endpoint('get_compatible_products');
  },
  get getQuotation() {
    return endpoint('get_quote');
  },
  get productDesigns() {
    return endpoint('get_product_design');
  },
  get selfComposition() {
    return endpoint('self_composition');
  },
  get getPaymentShipmentsList() {
    return endpoint('get_payment_shipment');
  },
  // The path word has no underscore between "order" and "details", unlike get_order_list.
  get orderDetails() {
    return endpoint('get_orderdetails');
  },
  get orderList() {
    return endpoint('get_order_list');
  },
  get shoppingCheckout() {
    return endpoint('shopping_checkout');
  },
  /** Multipart, through the photo upload client. */
  get uploads() {
    return endpoint('uploads');
  },
  get getCheckExistsPhotoOnServer() {
    return endpoint('check_exists_photo');
  },
  get sendDataLog() {
    return endpoint('send_data_log');
  },
  get SetStatAPP() {
    return endpoint('set_stat_app');
  },
  // The path word shares little with the member name, so a search for one does not find the other.
  get zfsend_mail() {
    return endpoint('send_internal_email');
  },
  get getPromotionsPack() {
    return endpoint('get_promotions_pack');
  },
  get setCustomPromotion() {
    return endpoint('set_custom_promotion');
  },
  get getPudosData() {
    return endpoint('get_pudos_data');
  },
  get getFriendPass() {
    return endpoint('get_friend_pass');
  },
};
