/*
 * Checks how a cart line, addresses and customer become the checkout request, and how the reply
 * decides where the order goes next. The table of photo types and the address cases pass through
 * orderRequest and then checkoutRequest, so they assert on the snake_case fields of the result.
 * The reply, outcome and unsent-photo cases call their functions directly. Photos and addresses
 * are built once and shared, while the pages are built anew for each line, so a case must not
 * change the shared ones.
 */
import { CartModel } from '@/models/CartModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ProductOptionsModel } from '@/models/ProductOptionsModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import { UserModel } from '@/models/UserModel';
import { BillingAddress } from '@/models/BillingAddress';
import { checkoutRequest } from '@/services/order/OrderShippingCheckoutDTO';
import { createBookPhoto } from '@/testing/builders';
import { orderLine, orderOutcome, orderReference, orderRequest } from './orderRequest';
import { unsentPhotoNumbers, unsentPhotosText } from './confirmOrder';

/**
 * Quantities and uses differ so that a copy count shows how it was made: A has 2 uses × 2 = 4, B
 * has 1 × 1 = 1, and the photo laid on no page has 0 × 1 = 0.
 */
const a = createBookPhoto(1, { qnty: 2, serverUploadId: 501 });
const b = createBookPhoto(2, { qnty: 1, serverUploadId: 502 });
const unused = createBookPhoto(3, { qnty: 1, serverUploadId: 503 });
/**
 * The box holds a clone, so usesOf has to match it by image path; object identity would find no
 * use.
 */
const box = (photo = a) => new ElmentDimension({ selectedImage: photo.clone() });
const laid = (pageType: number, ...boxes: ElmentDimension[]) =>
  new PageItemDetails({ pageType, element: new LayoutOfPage({ photos: boxes }) });
/** A cover showing A, a page showing A and B, and a page without layout. */
const pages = () => [laid(0, box(a)), laid(1, box(a), box(b)), new PageItemDetails({ pageType: 1 })];

/**
 * `over` is spread last, so a case can replace the photos, pages or option set here.
 */
const line = (photoType: number, qnty = 3, over: Partial<ConstructorParameters<typeof CartModel>[3]> = {}) =>
  new CartModel(
    ProductDetailsModel.fromJson({ description: 'Prodotto' }),
    qnty,
    ProductVariationsModel.fromJson({ id_product: 2031, photo_type: photoType }),
    { attachedImages: [a, b, unused], pages: pages(), option: new ProductOptionsModel({ id: 9 }), ...over },
  );

describe('one order line per photo type', () => {
  // Types 3, 4 and 6 multiply each photo's quantity by its uses; the others send the plain
  // quantity, and type 0 sends no photos. Type 6 fixes the copies at 1 although the line holds 3,
  // and type 9 falls outside the known range and gets 0. Of the three pages, type 5 counts all,
  // while 2, 3, 4 and 6 count two.
  it.each([
    { type: 0, copies: '3', subs: [], pagesCount: undefined },
    { type: 1, copies: '3', subs: ['2', '1', '1'], pagesCount: undefined },
    { type: 2, copies: '3', subs: ['2', '1', '1'], pagesCount: '2' },
    { type: 3, copies: '3', subs: ['4', '1', '0'], pagesCount: '2' },
    { type: 4, copies: '3', subs: ['4', '1', '0'], pagesCount: '2' },
    { type: 5, copies: '3', subs: ['2', '1', '1'], pagesCount: '3' },
    { type: 6, copies: '1', subs: ['4', '1', '0'], pagesCount: '2' },
    { type: 9, copies: '0', subs: ['2', '1', '1'], pagesCount: undefined },
  ])('photo type $type', ({ type, copies, subs, pagesCount }) => {
    const json = checkoutRequest(orderRequestOf(line(type)), '').order_details as Record<string, unknown>[];
    const [first] = json;
    expect(first?.id_product).toBe('2031');
    expect(first?.number_of_copies).toBe(copies);
    expect((first?.order_subdetails as { copy: string }[]).map((s) => s.copy)).toEqual(subs);
    expect(first?.number_of_pages).toBe(pagesCount);
    // Option, page count and pages travel together: an unpaged type sends none of them, even
    // though the line has option 9.
    expect(first?.id_option).toBe(pagesCount === undefined ? undefined : '9');
    expect(first?.pages === undefined).toBe(pagesCount === undefined);
  });

  it('sends the server ids and leaves out a photo without one', () => {
    const sent = orderLine(line(1, 1, { attachedImages: [a, createBookPhoto(7, { serverUploadId: undefined })] }));
    // The photo without a server id keeps its entry; only the id stays undefined instead of
    // becoming the text "undefined".
    expect(sent.subDetails.map((s) => s.id)).toEqual(['501', undefined]);
  });
});

const delivery = new ShippingAddress({
  name: 'Tabaccheria Al Santo',
  pudoID: 'PD001',
  address: 'Via del Santo',
  civic: '42',
  city: 'Padova',
  province: 'PD',
  zipCode: '35123',
  idNation: 17,
  nation: 'Italia',
  phone: '049 123',
  idCourier: 3,
});
/**
 * Fax and email come from the customer, not from the delivery address.
 */
const customer = new UserModel({ tokenUser: 'usr-1', email: 'mario.rossi@example.it', fax: '049 9' });
const billing = new BillingAddress({ name: 'Studio Rossi', vatNumber: '01234567890', publicAdministration: true });

/**
 * The billing address is passed in both cases, so `requestInvoice` alone decides whether billing
 * data is sent.
 */
function orderRequestOf(cartLine: CartModel, requestInvoice = false) {
  return orderRequest({
    customer,
    deliveryAddress: delivery,
    billingAddress: billing,
    requestInvoice,
    paymentValue: 'CC',
    shippingMode: '2',
    cart: [cartLine],
  });
}

describe('the order request', () => {
  it('names the pick-up point, the customer and the choice; invoice data only when asked', () => {
    const json = checkoutRequest(orderRequestOf(line(1)), 'V1');
    // The address has a single phone number, which fills both `phone` and `mobile`.
    expect(json).toMatchObject({
      customer_address: {
        name: 'Tabaccheria Al Santo',
        pudoId: 'PD001',
        zip_code: '35123',
        phone: '049 123',
        mobile: '049 123',
        fax: '049 9',
        email: 'mario.rossi@example.it',
        idCourier: 3,
      },
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      voucher_code: 'V1',
    });
    expect(json).not.toHaveProperty('billing_data');
    const invoiced = checkoutRequest(orderRequestOf(line(1), true), '');
    expect(invoiced.billing_data).toMatchObject({
      name: 'Studio Rossi',
      vat_number: '01234567890',
      public_administration: true,
    });
  });
});

describe('the order reference and the outcome', () => {
  // Only a whole number, or text made up entirely of one, is accepted: 12.5 gives 0 rather than
  // 12, and an empty text fails the digit pattern before any conversion.
  it.each([
    [{ order_ref: 123 }, 123],
    [{ order_ref: '123' }, 123],
    [{ order_ref: '0' }, 0],
    [{ order_ref: 'abc' }, 0],
    [{ order_ref: '' }, 0],
    [{ order_ref: null }, 0],
    [{}, 0],
    [null, 0],
    [{ order_ref: 12.5 }, 0],
  ])('%j gives %i', (reply, ref) => {
    expect(orderReference(reply)).toBe(ref);
  });

  const web = (url: string) => url.startsWith('https://');
  // The link is tested before `external_browser`, so a 1 without a link still leads to the
  // confirmation. A link that `web` rejects counts as absent, and a missing `external_browser`
  // counts as 0, which selects the payment page.
  it.each([
    [
      { payment_link: '', payment_info: '<p>Bonifico</p>' },
      { kind: 'confirmation', orderRef: '7', message: '<p>Bonifico</p>' },
    ],
    [{ external_browser: 1 }, { kind: 'confirmation', orderRef: '7', message: undefined }],
    [
      { payment_link: 'javascript:alert(1)', external_browser: 0 },
      { kind: 'confirmation', orderRef: '7', message: undefined },
    ],
    [
      { payment_link: 'https://pay.example/7', external_browser: 1 },
      { kind: 'browserView', link: 'https://pay.example/7' },
    ],
    [
      { payment_link: 'https://pay.example/7', payment_title: 'Carta' },
      { kind: 'paymentPage', orderRef: '7', link: 'https://pay.example/7', paymentTitle: 'Carta' },
    ],
  ])('%j', (reply, outcome) => {
    expect(orderOutcome(reply, 7, web)).toEqual(outcome);
  });
});

describe('the photo check', () => {
  it('numbers the photos without a server id, prints included, an absent id counting as none', () => {
    // Photo 2 has id 0 and photo 5 has none; photo 4 differs in `boxType` but has id 604, so it is
    // not reported.
    const photos = [1, 2, 3, 4, 5].map((n) =>
      createBookPhoto(n, { serverUploadId: n === 2 ? 0 : n === 5 ? undefined : 600 + n, boxType: n === 4 ? 1 : 0 }),
    );
    const book = line(5, 1, { attachedImages: photos });
    expect(unsentPhotoNumbers(book)).toEqual([2, 5]);
    const prints = line(1, 1, { pages: [], attachedImages: [createBookPhoto(1, { serverUploadId: 0 })] });
    // Each line contributes its own block, and each number is followed by a comma and a space, the
    // last one too.
    expect(unsentPhotosText([book, prints])).toBe(
      '\r\n\r\nProdotto: Prodotto\r\nVai al carrello e controlla le foto n: \n2, 5, ' +
        '\r\n\r\nProdotto: Prodotto\r\nVai al carrello e controlla le foto n: \n1, ',
    );
  });
});
