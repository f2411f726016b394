/*
 * Runs the real `CartController` over the test platform's storage and files, with only its
 * `CartEnvironment` faked. A test stores raw JSON under the keys the controller reads, calls
 * `getCartItems()` to load and quote, then acts on the objects in `cart.lines`. It compares the
 * screen state, the recorded requests and messages, and what storage holds afterwards. State and
 * storage are checked separately because some cases expect them to differ.
 */
import { CartModel } from '@/models/CartModel';
import { OrderData } from '@/services/cart/orderData';
import { VoucherModel } from '@/models/VoucherModel';
import { platform } from '@/platform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createPrint, createProduct, createVariation, photoFile } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { CartController, type CartEnvironment } from './cartController';
import type { CartQuotation } from './cartQuotation';
import type { CartQuoteRequest } from './quoteRequest';

/**
 * A complete answer without a reduction. `over` is spread last, so a test names only the fields
 * that matter to it.
 */
const quotation = (over: Partial<CartQuotation> = {}): CartQuotation => ({
  discount: '',
  totalGiftDiscount: undefined,
  totalNetDiscount: undefined,
  productPrice: '10,00 €',
  productPriceDiscount: '10,00 €',
  promotionCodeMessage: undefined,
  voucherCodeResponse: undefined,
  productsDetails: [],
  ...over,
});

function fakeEnvironment() {
  const requests: CartQuoteRequest[] = [];
  // Resolvers of held quotations in the order of the requests, which lets a test settle them in
  // another order.
  const pending: ((q: CartQuotation | undefined) => void)[] = [];
  const messages: string[] = [];
  // A quotation or undefined is returned at once; 'hold' gives a promise the test settles through
  // `pending`. The value is read at each `quote` call, so changing it does not touch requests
  // already held.
  let answer: CartQuotation | undefined | 'hold' = quotation();
  const env: CartEnvironment = {
    quote: (request) => {
      requests.push(request);
      if (answer !== 'hold') return Promise.resolve(answer);
      return new Promise((resolve) => pending.push(resolve));
    },
    // A title is joined to the text with ': ' only when there is one, so an untitled message is
    // compared as its bare text.
    showMessage: async (title, text) => void messages.push((title ? title + ': ' : '') + text),
    confirm: async () => true,
    openLogin: async () => undefined,
    openUpload: async () => undefined,
    openCheckScreen: () => undefined,
    scrollToEnd: () => undefined,
  };
  return {
    env,
    requests,
    pending,
    messages,
    answer: (next: CartQuotation | undefined | 'hold') => (answer = next),
  };
}

/**
 * Fourteen digits, the same shape the duplication test expects of a newly made folder name.
 */
const FOLDER = '20261226090000';
/**
 * The folder name goes to the line and to its photo alike, so lines given different folders do not
 * share photos.
 */
const bookLine = (qnty = 2, folder = FOLDER) =>
  new CartModel(
    createProduct(203, 'Fotolibro'),
    qnty,
    createVariation({ id_product: 2031, photo_type: 4, max_copy: 150 }),
    {
      NomeFolderDisk: folder,
      NomeProjectUser: '',
      attachedImages: [createPrint(1, {}, folder)],
      pages: [],
    },
  );

/**
 * These two go past the controller straight to storage, so expectations see what is kept and not
 * what the screen shows.
 */
const store = (key: string, value: unknown) => AppLocalStorage.setLocalData(key, value);
const stored = (key: string) => AppLocalStorage.getLocalData(key);

describe('cart', () => {
  // The order matters: the token goes into the storage of the platform installed just before.
  beforeEach(async () => {
    installTestPlatform();
    await store('accessToken', 'device-token');
  });

  it('applies only the latest quotation when an older one arrives after it', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine().toJson()]);
    const cart = new CartController(fake.env);
    fake.answer('hold');
    const first = cart.getCartItems();
    // The request may not be out yet when `getCartItems()` hands back its promise. Waiting here
    // ties pending[0] to the first call and pending[1] to the second.
    await vi.waitFor(() => expect(fake.pending).toHaveLength(1));
    const second = cart.getCartItems({ promotionalCode: 'SCONTO10' });
    await vi.waitFor(() => expect(fake.pending).toHaveLength(2));
    fake.pending[1]?.(quotation({ productPriceDiscount: '9,00 €', voucherCodeResponse: 301 }));
    await second;
    // The newer answer has been fully applied by now. This late one carries another price and
    // another voucher reply, and neither may reach the state or the stored voucher.
    fake.pending[0]?.(quotation({ productPriceDiscount: '12,00 €', voucherCodeResponse: -1 }));
    await first;
    expect(cart.state().quotation?.productPriceDiscount).toBe('9,00 €');
    expect(cart.state().voucher).toEqual(new VoucherModel('SCONTO10', true));
    expect(await stored('voucherOBJ')).toEqual({ voucher_code: 'SCONTO10', is_enabled: true });
    // Dropping the late answer must not leave the loader on.
    expect(cart.state().loading).toBe(false);
  });

  it('keeps the previous quotation and says so when the shop answers without one', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine().toJson()]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    fake.answer(undefined);
    await cart.getCartItems();
    expect(cart.state().quotation?.productPrice).toBe('10,00 €');
    expect(fake.messages).toEqual(['Preventivo non aggiornato.']);
  });

  it('shows a failure without "Exception:" and the voucher as the store now has it', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine().toJson()]);
    await store('voucherOBJ', { voucher_code: 'REGALO20', is_enabled: true });
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    // The voucher is disabled in storage before the request fails, so the disabled voucher
    // expected below can only come from a new read and not from the value loaded earlier.
    fake.env.quote = async () => {
      await store('voucherOBJ', { voucher_code: 'REGALO20', is_enabled: false });
      throw new Error('Exception: Server Error');
    };
    await cart.getCartItems();
    // Only "Exception:" is cut off; the blank that followed it stays, hence the leading space.
    expect(fake.messages).toEqual([' Server Error']);
    expect(cart.state().voucher).toEqual(new VoucherModel('REGALO20', false));
  });

  it('counts an unreadable stored voucher as none and quotes without one', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine().toJson()]);
    await store('voucherOBJ', { voucher_code: 12 });
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    expect(cart.state().voucher).toBeUndefined();
    expect(fake.requests[0]?.voucherCode).toBeUndefined();
  });

  it('keeps a broken line byte for byte through a quantity change, quoting the readable ones', async () => {
    const fake = fakeEnvironment();
    const broken = { product: 'not a product', qnty: 'tre', note: 'ünïcode' };
    // The broken entry sits between two good ones, so its position is tested as well as its
    // content: it must still be second after the first line goes from 2 to 5.
    await store('cartItems', [bookLine(2).toJson(), broken, bookLine(1, '20261226090001').toJson()]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    expect(cart.state().stored.hasUnreadable).toBe(true);
    expect(fake.requests[0]?.lines.map((l) => l.numberOfCopies)).toEqual(['2', '1']);
    const first = cart.lines[0];
    if (!first) throw new Error('no line');
    // A stored change returns undefined, whereas an emptied field gets '1' back, as a later test
    // shows.
    expect(await cart.changeCartQnty('5', first)).toBeUndefined();
    const after = (await stored('cartItems')) as unknown[];
    expect(after[1]).toEqual(broken);
    expect((after[0] as { qnty: number }).qnty).toBe(5);
  });

  it("keeps both an upload's write-back and a quantity change made on the cart read before it", async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine(2).toJson(), bookLine(1, '20261226090001').toJson()]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    const shown = cart.lines[1];
    if (!shown) throw new Error('no line');
    // The upload's write-back of a sent photo lands while the screen shows the lines it read earlier; the
    // customer's change of the second line's quantity is asked for in the same moment.
    const writeBack = OrderData.cart.update((stored) =>
      stored.items.map((line) => {
        // Matched by folder name, because the stored lines handed to the update need not be the
        // objects on screen.
        if (line.NomeFolderDisk === shown.NomeFolderDisk)
          for (const photo of line.attachedImages ?? []) photo.serverUploadId = 812;
        return line;
      }),
    );
    // Neither change waits for the other to finish. If one wrote back a list read before the
    // other's write, either the id 812 or the quantity 7 would be lost.
    await Promise.all([writeBack, cart.changeCartQnty('7', shown)]);
    const after = await OrderData.cart.lines();
    expect(after.map((l) => l.qnty)).toEqual([2, 7]);
    expect(after[1]?.attachedImages?.map((p) => p.serverUploadId)).toEqual([812]);
  });

  it('changes an emptied quantity on screen only', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine(4).toJson()]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    const line = cart.lines[0];
    if (!line) throw new Error('no line');
    // Emptying the field gives it the text '1' and sets the line to 1, while storage keeps 4. The
    // single request is the one from the first load, so no new quotation is asked for.
    expect(await cart.changeCartQnty('', line)).toBe('1');
    expect(line.qnty).toBe(1);
    expect(((await stored('cartItems')) as { qnty: number }[])[0]?.qnty).toBe(4);
    expect(fake.requests).toHaveLength(1);
  });

  it('deletes a line and its folder, but keeps a folder that a saved project names', async () => {
    const fake = fakeEnvironment();
    const files = platform().files;
    const root = (await files.documentsDir()) + '/Zf/';
    for (const f of [FOLDER, '20261226090001']) await files.writeText(root + f + '/a.jpg', 'x');
    await store('cartItems', [bookLine(1).toJson(), bookLine(1, '20261226090001').toJson()]);
    // Only the second folder is named by a saved project; the first belongs to its cart line
    // alone.
    await store('Project', [{ NomeFolderDisk: '20261226090001', NomeProjectUser: 'Vacanze' }]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    const [first, second] = cart.lines;
    if (!first || !second) throw new Error('no lines');
    await cart.deleteCartItem(first);
    await cart.deleteCartItem(second);
    // Polled, because the folder may still be there when `deleteCartItem` has resolved.
    await vi.waitFor(async () => expect(await files.stat(root + FOLDER)).toBeNull());
    expect(await files.stat(root + '20261226090001')).not.toBeNull();
    // Both lines have left the cart: the saved project protects the folder, not the line.
    expect(await stored('cartItems')).toEqual([]);
  });

  it('duplicates a line into a folder of its own, with its own copy of the photos, as the last line', async () => {
    const fake = fakeEnvironment();
    let scrolled = false;
    fake.env.scrollToEnd = () => void (scrolled = true);
    const files = platform().files;
    const root = (await files.documentsDir()) + '/Zf/';
    // The source folder needs a real file, so that the test can tell copied contents from a mere
    // new folder name.
    await files.writeText(root + FOLDER + '/' + photoFile(1), 'photo');
    await store('cartItems', [bookLine(1).toJson()]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    const source = cart.lines[0];
    if (!source) throw new Error('no line');
    await cart.duplicateProduct(source);
    const lines = (await stored('cartItems')) as { NomeFolderDisk: string; NomeProjectUser: string }[];
    expect(lines).toHaveLength(2);
    const copyFolder = lines[1]?.NomeFolderDisk ?? '';
    expect(copyFolder).toMatch(/^\d{14}$/);
    expect(copyFolder).not.toBe(FOLDER);
    expect(lines[1]?.NomeProjectUser).toBe('');
    expect(await files.readText(root + copyFolder + '/' + photoFile(1))).toBe('photo');
    // The copied photo has to point into its own folder. If it still named the source folder,
    // deleting the source line would take the copy's picture with it.
    expect(cart.lines[1]?.attachedImages?.[0]?.tmbImagePathOrig).toBe(root + copyFolder + '/' + photoFile(1));
    expect(scrolled).toBe(true);
  });

  it('shows no lines once nothing is stored under "cartItems" any more', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine().toJson()]);
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    // The key itself is removed, not set to an empty list. The next load must drop the lines read
    // earlier, and with nothing to price the request count stays at 1.
    await AppLocalStorage.remove('cartItems');
    await cart.getCartItems();
    expect(cart.lines).toEqual([]);
    expect(fake.requests).toHaveLength(1);
  });

  it('quotes without a stored address that cannot be read, and keeps it as stored', async () => {
    const fake = fakeEnvironment();
    await store('cartItems', [bookLine().toJson()]);
    await store('shippingAddress', { name: 7, idNation: 'diciassette' });
    const cart = new CartController(fake.env);
    await cart.getCartItems();
    // The request still goes out, just without an address, and the customer sees no message about
    // it.
    expect(fake.requests[0]?.shippingAddress).toBeUndefined();
    expect(fake.messages).toEqual([]);
    expect(await stored('shippingAddress')).toEqual({ name: 7, idNation: 'diciassette' });
  });
});
