/*
 * Checks that a dropped connection reaches the customer as OFFLINE_MESSAGE and not in the
 * browser's own words. The first suite runs the load code behind four screens and collects the
 * texts it hands to its display callbacks; the second posts straight to the addresses of the
 * endpoint table; the third passes ready-made errors to the two functions that turn a failure into
 * text. In the first two, the drop must be scripted on the shop server under the request's word
 * before the request goes out.
 */
import { OFFLINE_MESSAGE } from '@/api/apiErrors';
import { RestEndpoint } from '@/api/RestEndpoint';
import { post } from '@/api/replyReading';
import { doLogin } from '@/features/account/login/loginActions';
import { doAuthenticate } from '@/features/catalogue/home/dashboardSetup';
import { getProductDetails } from '@/features/catalogue/product/productDetailsLoad';
import { CartController, type CartEnvironment, cartFailureText } from '@/features/checkout/cart/cartController';
import { quoteCart } from '@/features/checkout/cart/quoteCart';
import { errorMessage } from '@/kit/dialogs/showError';
import type { LoadState } from '@/kit/load';
import { HttpTransferError } from '@/platform/http/Http';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createPrint, createProduct, createVariation } from '@/testing/builders';
import { withShopServer } from '@/testing/shopServerTests';
import { CartModel } from '@/models/CartModel';

// A dropped connection has the browser's English text ("Failed to fetch"); whatever the screen, the
// customer reads the connection text instead.
const shop = withShopServer();
const ENGLISH = /fetch|TypeError|Load failed|NetworkError|socket|ECONN/i;

/**
 * Kept in its toJson form because the test writes it straight into local storage. The attached
 * print carries the same folder string as NomeFolderDisk.
 */
const cartLine = () =>
  new CartModel(createProduct(203, 'Fotolibro'), 1, createVariation({ id_product: 2031, photo_type: 4 }), {
    NomeFolderDisk: '20261226090000',
    NomeProjectUser: '',
    attachedImages: [createPrint(1, {}, '20261226090000')],
    pages: [],
  }).toJson();

/** What each screen shows the customer when its request's connection drops. */
const SCREENS: { screen: string; word: string; shown: () => Promise<string[]> }[] = [
  {
    screen: 'the cart, quoting its lines',
    word: 'get_quote',
    shown: async () => {
      // getCartItems takes no arguments, so the token and the one cart line have to be in storage
      // before the controller runs.
      await AppLocalStorage.setLocalData('accessToken', 'device-token');
      await AppLocalStorage.setLocalData('cartItems', [cartLine()]);
      const messages: string[] = [];
      const env: CartEnvironment = {
        quote: quoteCart,
        // The push returns the list's new length; `void` drops it so that the callback resolves to
        // nothing.
        showMessage: async (_title, text) => void messages.push(text),
        confirm: async () => true,
        openLogin: async () => undefined,
        openUpload: async () => undefined,
        openCheckScreen: () => undefined,
        scrollToEnd: () => undefined,
      };
      await new CartController(env).getCartItems();
      return messages;
    },
  },
  {
    screen: 'the home, at its start',
    word: 'auth',
    shown: async () => {
      const errors: string[] = [];
      // Patches without an error text add nothing, so the list holds only failures.
      await doAuthenticate((patch) => void (patch.error && errors.push(patch.error)));
      return errors;
    },
  },
  {
    screen: 'the product page',
    word: 'get_product',
    shown: async () => {
      const states: LoadState<unknown>[] = [];
      await getProductDetails(101, 'category', (s) => states.push(s));
      // Each reported state is recorded, but only failed ones give a text: a loading state
      // followed by a failed one yields a single message.
      return states.flatMap((s) => (s.status === 'failed' ? [s.message] : []));
    },
  },
  {
    screen: 'the login',
    word: 'login',
    shown: async () => {
      const shownTexts: string[] = [];
      await doLogin(
        { email: 'mario.rossi@example.it', password: 'Password1!' },
        {
          setLoading: () => undefined,
          // The screen's failure dialog shows the kit's text of the failure.
          showFailure: async (error) => void shownTexts.push(errorMessage(error)),
          askChangeUser: async () => false,
          clearForm: () => undefined,
          close: () => undefined,
          // Feeds the same list as showFailure, so the text counts whichever way the login shows
          // it, and showing it both ways would make two entries and fail the test.
          showMessage: async (text) => void shownTexts.push(text),
        },
      );
      return shownTexts;
    },
  },
];

describe('a dropped connection, on every screen', () => {
  it.each(SCREENS)('$screen shows the connection text', async ({ word, shown }) => {
    await shop.server.script(word, [{ drop: true }]);
    const texts = await shown();
    // The whole list is compared: no message at all fails, and so does the right message shown
    // twice.
    expect(texts).toEqual([OFFLINE_MESSAGE]);
    // Proves that the request itself went out; without this, a failure earlier in the load could
    // show the same text and pass.
    expect((await shop.server.journal()).map((e) => e.word)).toContain(word);
  });
});

/** Every JSON address of the endpoint table: the update feed and the upload are not posted through here. */
const WORDS = Object.keys(Object.getOwnPropertyDescriptors(RestEndpoint)).filter(
  (name) => !['rootURL', 'baseURL', 'versionLink', 'uploadImage', 'uploads'].includes(name),
);

describe('a dropped connection, on every address of the REST road', () => {
  it.each(WORDS)('%s fails with the connection text', async (name) => {
    // WORDS holds only names, taken from the property descriptors without running any getter; the
    // value is read here, inside the test.
    const url = (RestEndpoint as Record<string, unknown>)[name];
    // A member that is not a string, or an address outside baseURL, has no word to script, so its
    // case ends here without a request.
    if (typeof url !== 'string' || !url.startsWith(RestEndpoint.baseURL)) return;
    // The server scripts by word, which is what follows baseURL: baseURL plus "get_quote" gives
    // "get_quote".
    const word = url.slice(RestEndpoint.baseURL.length);
    await shop.server.script(word, [{ drop: true }]);
    // The catch turns the rejection into a value. Had the post succeeded, `failure` would be the
    // reply map and the message check below would fail.
    const failure = await post(url, {}).catch((error: unknown) => error);
    expect(failure).toHaveProperty('message', OFFLINE_MESSAGE);
  });
});

describe('the texts of a failure without a message of ours', () => {
  it.each([
    { name: "Chromium's dropped fetch", error: new TypeError('Failed to fetch') },
    { name: "Safari's dropped fetch", error: new TypeError('Load failed') },
    { name: "Firefox's dropped fetch", error: new TypeError('NetworkError when attempting to fetch resource.') },
    { name: 'an aborted request', error: new DOMException('The user aborted a request.', 'AbortError') },
    { name: "the phone's broken transfer", error: new HttpTransferError('connectionError', 'Socket closed') },
  ])('$name shows the connection text in the dialogs and in the cart', ({ error }) => {
    // Both functions get the same error, since the dialogs and the cart each make their own text;
    // an aborted request reads as a lost connection too.
    expect(errorMessage(error)).toBe(OFFLINE_MESSAGE);
    expect(cartFailureText(error)).toBe(OFFLINE_MESSAGE);
    expect(errorMessage(error)).not.toMatch(ENGLISH);
  });

  it('keeps a message of ours unchanged', () => {
    expect(errorMessage(new Error('Codice promozionale scaduto'))).toBe('Codice promozionale scaduto');
    // The cart's text loses the "Exception:" prefix but keeps the space after it, hence the
    // leading blank in the expected string.
    expect(cartFailureText(new Error('Exception: Quantità non valida'))).toBe(' Quantità non valida');
  });
});
