import type { BillingAddress } from '@/models/BillingAddress';
import type { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import { isMap } from '@/models/json';
import type { ShippingAddress } from '@/models/ShippingAddress';
import type { UserModel } from '@/models/UserModel';
import {
  OrderBillingData,
  OrderDetails,
  OrderShippingCheckoutDTO,
  OrderShippingCustomerAddress,
  OrderSubDetails,
} from '@/services/order/OrderShippingCheckoutDTO';
import { orderedPages } from '@/services/cart/lineRules';
import { ImageUtility } from '@/services/storage/ImageUtility';

/** What the order request is made of; the order service adds the tokens. */
export interface OrderInputs {
  customer: UserModel;
  deliveryAddress: ShippingAddress;
  billingAddress: BillingAddress | undefined;
  requestInvoice: boolean;
  paymentValue: string | undefined;
  shippingMode: string | undefined;
  cart: readonly CartModel[];
}

/** The file a stored photo path names: its absolute path (its part below the photo root while that is unknown). */
function fileOf(path: string | undefined): string {
  const { fullPath, relativePath } = ImageUtility.GetRootFolderAPP(path);
  return fullPath === '' ? relativePath : fullPath;
}

/** How many photo boxes, over the line's pages that have a layout, show the same file as the photo. */
export function usesOf(photo: ImageDetails, line: CartModel): number {
  const file = fileOf(photo.imagePath);
  let uses = 0;
  for (const page of line.pages ?? []) {
    for (const box of page.element?.photos ?? []) {
      const shown = box.selectedImage;
      if (shown && fileOf(shown.imagePath) === file) uses++;
    }
  }
  return uses;
}

/** One order line by the variation's photo type: copies, photos with their copies, pages, option. */
export function orderLine(line: CartModel): OrderDetails {
  const type = line.variation.photoType;
  const quantity = String(line.qnty ?? 0);
  const photos = line.attachedImages ?? [];
  const withUses = type === 3 || type === 4 || type === 6;
  const sub = (photo: ImageDetails) =>
    new OrderSubDetails(
      String((withUses ? usesOf(photo, line) : 1) * (photo.qnty ?? 0)),
      photo.serverUploadId === undefined ? undefined : String(photo.serverUploadId),
    );
  const paged = type === 2 || type === 3 || type === 4 || type === 5 || type === 6;
  return new OrderDetails({
    idProduct: String(line.variation.id ?? ''),
    numberOfCopies: type === 6 ? '1' : type !== undefined && type >= 0 && type <= 5 ? quantity : '0',
    subDetails: type === 0 ? [] : photos.map(sub),
    ...(paged ? { numberOfPages: String(orderedPages(line)) } : {}),
    ...(paged ? { pages: line.pages ?? [] } : {}),
    ...(paged && line.option ? { idOption: String(line.option.id ?? '') } : {}),
    ...(line.fashionSelectedOptions ? { fashionData: line.fashionSelectedOptions } : {}),
  });
}

/** The "shopping_checkout" request of the summary's order. */
export function orderRequest(o: OrderInputs): OrderShippingCheckoutDTO {
  const d = o.deliveryAddress;
  const b = o.billingAddress;
  return new OrderShippingCheckoutDTO({
    customerAddress: new OrderShippingCustomerAddress({
      name: d.name,
      pudoId: d.pudoID ?? '',
      address: d.address,
      civic: d.civic,
      city: d.city,
      province: d.province,
      zipCode: d.zipCode,
      near: d.near,
      idNation: d.idNation,
      nation: d.nation,
      phone: d.phone,
      mobile: d.phone,
      fax: o.customer.fax,
      email: o.customer.email,
      idCourier: d.idCourier,
    }),
    paymentShipment: { paymentMethod: o.paymentValue, shippingMode: o.shippingMode },
    ...(o.requestInvoice && b
      ? {
          billingData: new OrderBillingData({
            name: b.name,
            address: b.address,
            civic: b.civic,
            city: b.city,
            province: b.province,
            zipCode: b.zipCode,
            idNation: b.idNation,
            vatNumber: b.vatNumber,
            fiscalCode: b.fiscalCode,
            emailPec: b.emailPec,
            uniqueCodeFe: b.uniqueCodeFe,
            publicAdministration: b.publicAdministration,
          }),
        }
      : {}),
    orderDetails: o.cart.map(orderLine),
  });
}

/** The order reference of the checkout reply: its whole number, 0 when absent, empty or not a number. */
export function orderReference(reply: unknown): number {
  if (!isMap(reply)) return 0;
  const ref = reply.order_ref;
  if (typeof ref === 'number') return Number.isInteger(ref) ? ref : 0;
  if (typeof ref === 'string' && /^\s*-?\d+\s*$/.test(ref)) return Number(ref.trim());
  return 0;
}

/** Where an accepted order goes next. */
export type OrderOutcome =
  | { kind: 'confirmation'; orderRef: string; message: string | undefined }
  | { kind: 'paymentPage'; orderRef: string; link: string; paymentTitle: string | undefined }
  | { kind: 'browserView'; link: string };

const optText = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The outcome of an accepted order (reference 1 or more): no payment link, the confirmation page with the
 * payment information; a link with "external_browser" not 0, the home and the in-app browser view;
 * otherwise the payment page. A link that is no http(s) address counts as no link.
 */
export function orderOutcome(
  reply: Record<string, unknown>,
  ref: number,
  isWebLink: (url: string) => boolean,
): OrderOutcome {
  const orderRef = String(ref);
  const link = optText(reply.payment_link);
  if (link === undefined || link === '' || !isWebLink(link)) {
    return { kind: 'confirmation', orderRef, message: optText(reply.payment_info) };
  }
  const external = typeof reply.external_browser === 'number' ? reply.external_browser : 0;
  if (external !== 0) return { kind: 'browserView', link };
  return { kind: 'paymentPage', orderRef, link, paymentTitle: optText(reply.payment_title) };
}
