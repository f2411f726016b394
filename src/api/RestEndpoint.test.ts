/*
 * Pins every address RestEndpoint hands out to a literal path word, and checks how ExceptionZf
 * prints itself. The table is compared with the object in both directions: its member names must
 * match, and each member must give root, "/api/" and its word. The roots come from overridden
 * settings, which RestEndpoint reads again at every access, so a test can switch between debug and
 * release after the import. Each test's settings are reset after it.
 */
import { overrideSettings, resetSettings } from '@/config/settings';
import { ExceptionZf } from './ExceptionZf';
import { RestEndpoint } from './RestEndpoint';

/**
 * Member name beside path word, written out by hand because several pairs differ in more than
 * letter case, such as faq and get_faq. A new endpoint needs a row here, or the member comparison
 * fails.
 */
const TABLE: [keyof typeof RestEndpoint, string][] = [
  ['authenticate', 'auth'],
  ['logout', 'logout'],
  ['login', 'login'],
  ['createNewProfile', 'create_new_profile'],
  ['resetPassword', 'reset_password'],
  ['resentActivationMail', 'resend_activation_mail'],
  ['editProfile', 'edit_profile'],
  ['deleteProfile', 'delete_profile'],
  ['resetEmail', 'reset_email'],
  ['categoryList', 'get_categories'],
  ['productDetails', 'get_product'],
  ['nationList', 'nations_list'],
  ['promotionList', 'get_promotions'],
  ['customPromotion', 'get_custom_promotions'],
  ['getClientMessage', 'get_client_message'],
  ['getElementsDesign', 'get_elements_design'],
  ['GetAppSetup', 'get_app_setup'],
  ['faq', 'get_faq'],
  ['municipalities', 'municipalities_data'],
  ['domainPecList', 'domain_pec_list'],
  ['getCompatibleProducts', 'get_compatible_products'],
  ['getQuotation', 'get_quote'],
  ['productDesigns', 'get_product_design'],
  ['selfComposition', 'self_composition'],
  ['getPaymentShipmentsList', 'get_payment_shipment'],
  ['orderDetails', 'get_orderdetails'],
  ['orderList', 'get_order_list'],
  ['shoppingCheckout', 'shopping_checkout'],
  ['uploads', 'uploads'],
  ['getCheckExistsPhotoOnServer', 'check_exists_photo'],
  ['sendDataLog', 'send_data_log'],
  ['SetStatAPP', 'set_stat_app'],
  ['zfsend_mail', 'send_internal_email'],
  ['getPromotionsPack', 'get_promotions_pack'],
  ['setCustomPromotion', 'set_custom_promotion'],
  ['getPudosData', 'get_pudos_data'],
  ['getFriendPass', 'get_friend_pass'],
];

const TEST_ROOT = 'https://test.api.example.it';
const PRODUCTION_ROOT = 'https://api.example.it';

describe('RestEndpoint', () => {
  beforeEach(() => overrideSettings({ apiRootTest: TEST_ROOT, apiRootProduction: PRODUCTION_ROOT }));
  afterEach(() => resetSettings());

  it('has one address per endpoint of the table and no other', () => {
    const members = Object.keys(Object.getOwnPropertyDescriptors(RestEndpoint));
    // The three names left out are not built from a path word. Both sides are sorted, so the order
    // of the rows is free.
    expect(members.filter((m) => !['rootURL', 'baseURL', 'versionLink'].includes(m)).sort()).toEqual(
      TABLE.map(([member]) => member).sort(),
    );
  });

  it.each([
    { name: 'debug build', debug: true, root: TEST_ROOT },
    { name: 'release build', debug: false, root: PRODUCTION_ROOT },
  ])('builds every address of a $name on its own root, "/api/" and the path word', ({ debug, root }) => {
    // Only debug changes here; the two roots set before the test must stay in force. With debug
    // false, login gives PRODUCTION_ROOT followed by "/api/login".
    overrideSettings({ debug });
    for (const [member, word] of TABLE) expect(RestEndpoint[member]).toBe(`${root}/api/${word}`);
    expect(RestEndpoint.versionLink).toBe(`${root}/app_version/AppVersion.xml`);
  });

  it('drops a trailing slash of the configured root', () => {
    // Debug is on so that the test root, the one with the slash, is chosen. A slash kept there
    // would give "//api/" in the middle of the address.
    overrideSettings({ debug: true, apiRootTest: TEST_ROOT + '/' });
    expect(RestEndpoint.baseURL).toBe(`${TEST_ROOT}/api/`);
  });
});

describe('ExceptionZf', () => {
  it('shows the text to show and prints the long form with its line breaks', () => {
    const error = new ExceptionZf(-3, 'Composizione non disponibile', 'layout mancante');
    expect(error.message).toBe('Composizione non disponibile');
    expect(error.toString()).toBe(
      'Errore con codice: -3, \n    il server mi dice: layout mancante, \n    e mi dice di mostrare a video: Composizione non disponibile',
    );
  });

  it('prints an absent server message as null', () => {
    // The third argument is left out, and the text must say null, not undefined.
    expect(String(new ExceptionZf(5, 'Riprova'))).toContain('il server mi dice: null, ');
  });
});
