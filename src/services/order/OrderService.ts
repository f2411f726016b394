import { AppStrings } from '@/config/AppStrings';
import { ExceptionZf } from '@/api/ExceptionZf';
import { RestEndpoint } from '@/api/RestEndpoint';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { type JsonMap, RecordError, reader } from '@/models/json';
import { OrderDetailsModel } from '@/models/OrderDetailsModel';
import { OrderListModel } from '@/models/OrderListModel';
import { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { VoucherModel } from '@/models/VoucherModel';
import type { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { post, readReply, replyCode } from '@/api/replyReading';
import type { AccessTokenDTO } from '@/services/setup/AccessTokenDTO';
import { localData as AppLocalStorage } from '@/services/storage/localData';
import type { OrderQuatationDTO } from './OrderQuatationDTO';
import { type OrderShippingCheckoutDTO, checkoutRequest, preparePage } from './OrderShippingCheckoutDTO';
import type { ProductDesignDTO } from './ProductDesignDTO';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { MalformedReplyError } from '@/api/apiErrors';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { failureText } from '@/models/recordSink';
import { isMap } from '@/models/json';
import { platform } from '@/platform';

/** The pause after each accepted upload and each confirmed photo; it paces the sequence of requests. */
const PACING_MS = 300;
/** The answer of an upload whose reply "code" is no whole number. */
export const UPLOAD_CODE_UNREADABLE = -666;

/** A whole number, or its decimal text; undefined for anything else. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** A reply that does not read as the shop's form; the text to show is the usual one. */
function malformed(reply: unknown, problem: string): MalformedReplyError {
  return new MalformedReplyError(typeof reply === 'string' ? reply : JSON.stringify(reply), new Error(problem));
}

/** The "get_quote" request, members in the order the shop reads them. */
export function quoteRequest(dto: OrderQuatationDTO): Record<string, unknown> {
  const request: Record<string, unknown> = {
    access_token: dto.accessToken ?? null,
    token_user: dto.tokenUser ?? null,
    quote_details: dto.quoteDetails.map((line) => ({
      id_product: line.idProduct,
      number_of_copies: line.numberOfCopies,
      number_of_pages: line.numberOfPages ?? null,
      fashion_data: line.fashionData?.map((option) => option.toJson()) ?? null,
    })),
  };
  const address = dto.shippingAddress;
  // An address without a nation (a customer who never gave one logs in with nation 0) is no delivery
  // address: the shop would refuse the nation, so the quotation goes without one, at the home nation.
  if (address && typeof address.idNation === 'number' && address.idNation > 0) {
    // The pick-up point id and the courier do not take part in a quotation.
    request.shipping_address = {
      name: address.name ?? null,
      address: address.address ?? null,
      civic: address.civic,
      city: address.city ?? null,
      province: address.province ?? null,
      zip_code: address.zipCode ?? null,
      near: address.near ?? null,
      id_nation: address.idNation ?? null,
      nation: address.nation ?? null,
      phone: address.phone ?? null,
    };
  }
  if (dto.paymentShipment) {
    request.payment_shipment = {
      payment_method: dto.paymentShipment.paymentMethod ?? null,
      shipping_mode: dto.paymentShipment.shippingMode ?? null,
    };
  }
  if (dto.promotionCode !== undefined) request.promotion_code = dto.promotionCode;
  if (dto.voucherCode) request.voucher_code = dto.voucherCode;
  return request;
}

/** What the shop defines for a variation, under the keys the composer and option screens read. */
export interface ProductDesigns {
  coverbackground?: unknown[];
  themes?: unknown[];
  pages?: unknown[];
  options?: unknown[];
  layoutOfPageJson?: unknown[];
  layoutOfCoverJson?: unknown[];
  /** Empty when the reply has none. */
  fashionData: unknown[];
  base_price?: unknown;
  marginCut?: unknown;
  /** 0 when the reply has none. */
  spineBook: number;
}

/** The "get_product_design" request. */
export function productDesignRequest(
  dto: ProductDesignDTO,
  themeName: string,
  idOption: number,
  selectedFashionOptions: readonly FashionKeyValueModel[] | undefined,
): Record<string, unknown> {
  return {
    access_token: dto.accessToken ?? null,
    id: dto.id ?? null,
    token_user: dto.tokenUser ?? null,
    theme_name: themeName,
    id_option: idOption,
    fashion_data: selectedFashionOptions?.map((option) => option.toJson()) ?? null,
  };
}

/** The five members of an automatic composition, in this order: pages, message, min_photos, title, tag_title. */
export type AutocomposedLayout = [unknown, unknown, unknown, unknown, unknown];

/** Switches a stored, enabled voucher off; the next quotation still sends its code. */
async function switchVoucherOff(): Promise<void> {
  try {
    const stored = await AppLocalStorage.getLocalData(AppLocalStorage.keys.voucherOBJ);
    if (stored === undefined || stored === null) return;
    const voucher = VoucherModel.fromJson(stored);
    if (voucher.isEnabled !== true) return;
    voucher.isEnabled = false;
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.voucherOBJ, voucher.toJson());
  } catch {
    // An unreadable voucher stays as it is stored; the quotation's own failure is what the caller must see.
  }
}

/** The stored voucher's code, enabled or not; "" when none is stored or it cannot be read. */
async function storedVoucherCode(): Promise<string> {
  try {
    const stored = await AppLocalStorage.getLocalData(AppLocalStorage.keys.voucherOBJ);
    if (stored === undefined || stored === null) return '';
    return VoucherModel.fromJson(stored).voucherCode ?? '';
  } catch {
    // An unreadable voucher gives no discount; the order itself must still go.
    return '';
  }
}

/**
 * What the crash reporter keeps of a checkout reply: the order reference, whether a payment link came and
 * the browser flag. The link and the customer's data stay out of the log.
 */
function checkoutSummary(reply: JsonMap): string {
  const link = reply.payment_link;
  return JSON.stringify({
    order_ref: reply.order_ref ?? null,
    payment_link: typeof link === 'string' && link !== '',
    external_browser: reply.external_browser ?? null,
  });
}

/** A reply member that must be a list. */
function replyList<T>(word: string, reply: JsonMap, member: string, read: (json: unknown) => T): T[] {
  return readReply(word, () => {
    if (!Array.isArray(reply[member])) throw new RecordError(word, member, 'list expected');
    return reader(reply, word).list(member, read);
  });
}

/** A member that, when present, must be a list; returned as the shop sent it. */
function optionalList(word: string, reply: JsonMap, member: string): unknown[] | undefined {
  const v = reply[member];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return readReply(word, () => reader(reply, word).fail(member, 'list expected'));
  return v;
}

/** Prices, designs and order information. Every failure of a request reaches the caller. */
export const OrderService = {
  /**
   * Prices the cart. Absent when the reply's "code" is not 200. On any failure a stored, enabled voucher is
   * switched off before the failure reaches the caller.
   */
  async doGetOrderQuatation(dto: OrderQuatationDTO): Promise<OrderQuotationModel | undefined> {
    try {
      const reply = await post(RestEndpoint.getQuotation, quoteRequest(dto));
      if (replyCode(reply) !== 200) return undefined;
      return readReply('get_quote', () => OrderQuotationModel.fromJson(reply));
    } catch (error) {
      await switchVoucherOff();
      throw error;
    }
  },

  /**
   * A variation's designs, whatever the reply's "code". The lists are returned as the shop sent them, for
   * the composition and product records to read; a member of another kind fails the call.
   */
  async doGetProductDesigns(
    dto: ProductDesignDTO,
    themeName: string,
    {
      idOption = 0,
      selectedFashionOptions,
    }: { idOption?: number; selectedFashionOptions?: FashionKeyValueModel[] } = {},
  ): Promise<ProductDesigns> {
    const word = 'get_product_design';
    const reply = await post(
      RestEndpoint.productDesigns,
      productDesignRequest(dto, themeName, idOption, selectedFashionOptions),
    );
    const designs: ProductDesigns = {
      fashionData: optionalList(word, reply, 'fashion_data') ?? [],
      spineBook: readReply(word, () => reader(reply, word).int('spine_book', 0)),
    };
    const lists = [
      ['coverbackground', 'cover_backgrounds'],
      ['themes', 'themes_backgrounds'],
      ['pages', 'pages'],
      ['options', 'options'],
      ['layoutOfPageJson', 'layouts_pages'],
      ['layoutOfCoverJson', 'layouts_cover'],
    ] as const;
    for (const [key, member] of lists) {
      const list = optionalList(word, reply, member);
      if (list) designs[key] = list;
    }
    if (reply.base_price !== undefined && reply.base_price !== null) designs.base_price = reply.base_price;
    if (reply.margin_cut !== undefined && reply.margin_cut !== null) designs.marginCut = reply.margin_cut;
    return designs;
  },

  /**
   * Asks the shop to lay the photos out over the pages. A "code" of 0 or less fails with an ExceptionZf
   * holding that code and the shop's message, for the composer to show.
   */
  async doGetAutocomposedLayout(
    accessToken: string | undefined,
    userToken: string | undefined,
    pages: unknown,
    layouts: unknown,
    numberOfPhotos: number,
    photosUsed: number,
    photosNotUsed: number,
  ): Promise<AutocomposedLayout> {
    const word = 'self_composition';
    const reply = await post(RestEndpoint.selfComposition, {
      access_token: accessToken ?? null,
      token_user: userToken ?? null,
      pages,
      layouts_pages: layouts,
      number_of_photos: numberOfPhotos,
      photos_used: photosUsed,
      photos_not_used: photosNotUsed,
      client_version: AppStrings.versionApp,
    });
    const code = readReply(word, () => reader(reply, word).real('code'));
    if (code <= 0) {
      const message = typeof reply.message === 'string' ? reply.message : '';
      throw new ExceptionZf(code, message, reply.message);
    }
    return [reply.pages, reply.message, reply.min_photos, reply.title, reply.tag_title];
  },

  /** The payment and shipment types for an order (the summary sends order id "") and the delivery nation. */
  async doGetPaymentShipmentsList(
    dto: AccessTokenDTO,
    orderId: string,
    nationId: number,
  ): Promise<{ paymentTypes: PaymentTypeModel[]; shipmentTypes: ShipmentTypeModel[] }> {
    const word = 'get_payment_shipment';
    const reply = await post(RestEndpoint.getPaymentShipmentsList, {
      access_token: dto.accessToken ?? null,
      order_id: orderId,
      id_nation: nationId,
    });
    return {
      paymentTypes: replyList(word, reply, 'payments', PaymentTypeModel.fromJson),
      shipmentTypes: replyList(word, reply, 'shipments', ShipmentTypeModel.fromJson),
    };
  },

  /** One order's details; absent when the reply's "code" is not 200. */
  async doGetOrderDetails(dto: UserTokenDTO, orderId: string): Promise<OrderDetailsModel | undefined> {
    const reply = await post(RestEndpoint.orderDetails, {
      access_token: dto.accessToken,
      token_user: dto.tokenUser,
      id: orderId,
    });
    if (replyCode(reply) !== 200) return undefined;
    return readReply('get_orderdetails', () => OrderDetailsModel.fromJson(reply));
  },

  /**
   * Places the order and returns the shop's decoded reply as it came; the summary reads the order reference
   * and the payment link from it. Nothing is caught.
   */
  async doShippingCheckout(dto: OrderShippingCheckoutDTO): Promise<JsonMap> {
    const request = checkoutRequest(dto, await storedVoucherCode());
    ZfDataLog.SendCrashlyticsLog('OrderServices', 'doShippingCheckout()', 'Chiamata shoppingCheckout()');
    const reply = await post(RestEndpoint.shoppingCheckout, request);
    ZfDataLog.SendCrashlyticsLog(
      'OrderServices',
      'doShippingCheckout()',
      'Response shoppingCheckout(): ' + checkoutSummary(reply),
    );
    return reply;
  },

  /**
   * Offers a photo to the shop by its digest, with its file when withFile is set. Resolves to the shop's
   * photo id after a "code" 200 (0: the shop does not know the digest), 300 ms after the reply; to the
   * reply's "code" otherwise (-666 when it is no whole number); to absent for an absent reply. A 200 reply
   * whose "id" is not a JSON integer fails as a malformed reply.
   */
  async doUploadImage(
    tokens: UserTokenDTO,
    filePath: string,
    filterName: string,
    withFile: boolean,
    onProgress: (sent: number, total: number) => void,
  ): Promise<number | undefined> {
    const reply = await NetworkCallUtils.uploadMultipartImage(
      withFile,
      onProgress,
      filePath,
      { access_token: tokens.accessToken, token_user: tokens.tokenUser, type: '0', filter_name: filterName },
      RestEndpoint.uploads,
    );
    if (reply === undefined || reply === null) return undefined;
    if (!isMap(reply)) throw malformed(reply, 'The upload reply is not a JSON object');
    const code = wholeNumber(reply.code);
    if (code !== 200) return code ?? UPLOAD_CODE_UNREADABLE;
    await platform().clock.sleep(PACING_MS);
    const id = reply.id;
    // Never NaN, a text or 0 in its place: 0 tells the sending sequence the shop lacks the photo.
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw malformed(reply, 'The upload reply\'s "id" is no integer');
    return id;
  },

  /**
   * Whether the shop still has the photo of a server id: true only for a "code" 200 whose "exists" is 1
   * (or "1"), 300 ms after the reply. Every failure is logged and yields false.
   */
  async doCheckExistsPhotoOnServer(tokens: UserTokenDTO, id: number): Promise<boolean> {
    try {
      const reply = await post(RestEndpoint.getCheckExistsPhotoOnServer, {
        access_token: tokens.accessToken,
        token_user: tokens.tokenUser,
        id,
      });
      if (replyCode(reply) !== 200) return false;
      await platform().clock.sleep(PACING_MS);
      const exists = wholeNumber(reply.exists);
      if (exists === undefined) throw malformed(reply, '"exists" is no whole number');
      return exists === 1;
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_OrderService,
        'Error: ' + failureText(error),
        'OrderService',
        'OrderService.doCheckExistsPhotoOnServer',
      );
      return false;
    }
  },

  /** One composed page in the server's form, as the order request sends it. */
  preparePage,

  /** The customer's orders, in the shop's order. */
  async doGetMyOrderList(dto: UserTokenDTO): Promise<OrderListModel[]> {
    const reply = await post(RestEndpoint.orderList, { access_token: dto.accessToken, token_user: dto.tokenUser });
    return replyList('get_order_list', reply, 'orders', OrderListModel.fromJson);
  },
};
