import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { PACK_STORAGE_KEY } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { sentLogRecords, withShopServer, writtenBreadcrumbs } from '@/testing/shopServerTests';
import type { LoadState } from '@/kit/load';
import { getProductDetails, type LoadedProduct } from './productDetailsLoad';
import { onContinue } from './runFlow';

const shop = withShopServer();

/**
 * Runs one load and returns its last state. Log records are sent without being awaited, so it
 * waits for the log to settle before the caller reads them.
 */
async function load(productId = 101, pageType = 'category') {
  const states: LoadState<LoadedProduct>[] = [];
  await getProductDetails(productId, pageType, (s) => states.push(s));
  await ZfDataLog.whenIdle();
  return states.at(-1);
}
const logRecords = () => sentLogRecords(shop);
const breadcrumbs = () => writtenBreadcrumbs(shop, 'ProductDetailsScreen');

describe('loading the product page', () => {
  beforeEach(async () => {
    await ensureDeviceToken();
  });

  it('asks for the product with the stored token, the id as text and the page type', async () => {
    const view = await load(101, 'promotion');
    const token = await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);
    const sent = (await shop.server.journal()).filter((e) => e.word === 'get_product').map((e) => e.body);
    expect(sent).toEqual([{ access_token: token, id: '101', type: 'promotion' }]);
    expect(view).toMatchObject({ status: 'loaded', value: { packInProgress: false } });
    // If the load did not succeed the expression yields false, which differs from the text, so the
    // check fails instead of being skipped.
    expect(view?.status === 'loaded' && view.value.product.description).toBe('Stampe fotografiche classiche');
    // A full run leaves steps 0 to 6 without a gap: 0 and 1 surround the connection check, 2 to 4
    // precede the request, 5 follows the product and 6 the pack state.
    expect(breadcrumbs()).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((n) => `ProductDetailsScreen - getProductDetails() - iLineError: ${n}`),
    );
    expect(await logRecords()).toEqual([]);
  });

  it('reads a pack in progress once the product has loaded', async () => {
    // The pack state comes from local storage and not from the product reply, so it has to be
    // stored before the load starts.
    await AppLocalStorage.setLocalData(PACK_STORAGE_KEY, { packMainModel: { id_pack: 3 } });
    expect(await load()).toMatchObject({ status: 'loaded', value: { packInProgress: true } });
  });

  // All three replies fail inside the product request, so the log shows step 4 in each case. The
  // last one is a success envelope whose variations are text where a list is needed.
  it.each([
    {
      name: 'an error envelope',
      reply: { body: { code: 404, status: 'error', message: 'Prodotto non disponibile' } },
      text: 'Prodotto non disponibile',
    },
    { name: 'HTTP 500', reply: { status: 500 }, text: 'Server Error' },
    {
      name: 'a product that does not read',
      reply: { body: { code: 200, status: 'success', variations: 'tre' } },
      text: /risposta non valida/,
    },
  ])('shows the message of $name and logs -1550', async ({ reply, text }) => {
    await shop.server.script('get_product', [reply]);
    const view = await load(101);
    expect(view).toEqual({ status: 'failed', message: typeof text === 'string' ? text : expect.stringMatching(text) });
    // Comparing the filtered list with a one-element array also proves that the failure is logged
    // once. The s flag in the pattern lets the error text span several lines.
    const records = (await logRecords()).filter((r) => r.code === -1550);
    expect(records).toEqual([
      expect.objectContaining({
        description: expect.stringMatching(
          /^getProductDetails \(.*\) - \[ProductDetailsScreen\] - productId: 101 - iLineError:4 - Error: .* - stk: /s,
        ),
      }),
    ]);
  });

  it('offline, only says so and asks nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    const view = await load();
    expect(view).toEqual({ status: 'offline' });
    expect((await shop.server.journal()).filter((e) => e.word === 'get_product')).toEqual([]);
  });
});

describe('running a product without photos into the cart', () => {
  const product = ProductDetailsModel.fromJson({
    id: 303,
    description: 'Cornice',
    variations: [{ id_product: 3031, photo_type: 0 }],
  });
  const variation = product.variations?.[0];
  // Narrows the type for the tests below and stops the group at once if the fixture gives no
  // variation.
  if (!variation) throw new Error('fixture without variation');

  it('stores the line before the cart opens', async () => {
    const opened: unknown[] = [];
    const fail = vi.fn(async () => undefined);
    await onContinue(product, variation, {
      // The cart is read at the moment the screen would open, so a line found here must have been
      // written beforehand.
      open: async (target) => opened.push([target, await AppLocalStorage.getLocalData(AppLocalStorage.keys.cartItems)]),
      fail,
    });
    // The second run appends a line instead of raising the quantity of the first, hence two stored
    // lines below. Its open callback records nothing, which keeps the opened list at one entry.
    await onContinue(product, variation, { open: () => undefined, fail });
    expect(opened).toEqual([
      ['/cart', [expect.objectContaining({ qnty: 1, variation: expect.objectContaining({ id_product: 3031 }) })]],
    ]);
    expect(await AppLocalStorage.getLocalData(AppLocalStorage.keys.cartItems)).toHaveLength(2);
    expect(fail).not.toHaveBeenCalled();
  });

  it('shows the failure and stays when the cart cannot be written', async () => {
    // Stored while writes still work, so the final check has a known value to compare with.
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.cartItems, []);
    shop.memory.files.control.failWritesMatching = /zanfiorel_app/;
    const open = vi.fn();
    const fail = vi.fn(async () => undefined);
    await onContinue(product, variation, { open, fail });
    shop.memory.files.control.failWritesMatching = null;
    // The write error reaches the fail callback and onContinue itself still resolves; otherwise
    // the await above would have thrown.
    expect(fail).toHaveBeenCalledWith(expect.any(Error));
    expect(open).not.toHaveBeenCalled();
    AppLocalStorage.storage.forgetForTests();
    expect(await AppLocalStorage.getLocalData(AppLocalStorage.keys.cartItems)).toEqual([]);
  });
});
