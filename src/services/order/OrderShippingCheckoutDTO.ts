import { AppStrings } from '@/config/AppStrings';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { FieldsOf } from '@/models/fieldsOf';
import type { PostalAddressFields } from '@/models/PostalAddressFields';
import type { PaymentShipmentChoice } from './OrderQuatationDTO';

/** Where the order goes: a home address or a pick-up point, with the customer's contacts. */
export interface OrderShippingCustomerAddressFields extends PostalAddressFields {
  /** "" for a home address. */
  pudoId?: string;
  /** Care-of line. */
  near?: string;
  nation?: string;
  phone?: string;
  mobile?: string;
  fax?: string;
  email?: string;
  /** None for a home address. */
  idCourier?: number;
}

// The fields are declared once, in OrderShippingCustomerAddressFields; the class adds the writer.
export interface OrderShippingCustomerAddress extends OrderShippingCustomerAddressFields {}

export class OrderShippingCustomerAddress {
  constructor(fields: OrderShippingCustomerAddressFields = {}) {
    Object.assign(this, fields);
  }

  toJson() {
    return {
      name: this.name ?? null,
      pudoId: this.pudoId ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      zip_code: this.zipCode ?? null,
      near: this.near ?? null,
      id_nation: this.idNation ?? null,
      nation: this.nation ?? null,
      phone: this.phone ?? null,
      mobile: this.mobile ?? null,
      fax: this.fax ?? null,
      email: this.email ?? null,
      idCourier: this.idCourier ?? null,
    };
  }
}

/** The invoice data of an order. */
export interface OrderBillingDataFields extends PostalAddressFields {
  vatNumber?: string;
  fiscalCode?: string;
  emailPec?: string;
  uniqueCodeFe?: string;
  publicAdministration?: boolean;
}

// The fields are declared once, in OrderBillingDataFields; the class adds the writer.
export interface OrderBillingData extends OrderBillingDataFields {}

export class OrderBillingData {
  constructor(fields: OrderBillingDataFields = {}) {
    Object.assign(this, fields);
  }

  toJson() {
    return {
      name: this.name ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      zip_code: this.zipCode ?? null,
      id_nation: this.idNation ?? null,
      vat_number: this.vatNumber ?? null,
      fiscal_code: this.fiscalCode ?? null,
      email_pec: this.emailPec ?? null,
      unique_code_fe: this.uniqueCodeFe ?? null,
      public_administration: this.publicAdministration ?? null,
    };
  }
}

/** One photo of an order line: its server id and its copies, both as decimal text. */
export class OrderSubDetails {
  constructor(
    public copy?: string,
    /** The photo's server id; "0" for a photo whose id was cleared. */
    public id?: string,
  ) {}
}

/** One order line. */
export class OrderDetails {
  /** The variation's id, as decimal text. */
  idProduct?: string;
  numberOfCopies?: string;
  numberOfPages?: string;
  idOption?: string;
  subDetails: OrderSubDetails[] = [];
  pages?: PageItemDetails[];
  fashionData?: FashionKeyValueModel[];

  constructor(fields: Partial<FieldsOf<OrderDetails>> = {}) {
    Object.assign(this, fields);
  }
}

/** The order as the summary composes it ("shopping_checkout"). */
export class OrderShippingCheckoutDTO {
  accessToken?: string;
  tokenUser?: string;
  customerAddress = new OrderShippingCustomerAddress();
  paymentShipment: PaymentShipmentChoice = {};
  /** Present only when the customer asked for an invoice. */
  billingData?: OrderBillingData;
  orderDetails: OrderDetails[] = [];

  constructor(fields: Partial<FieldsOf<OrderShippingCheckoutDTO>> = {}) {
    Object.assign(this, fields);
  }
}

/** A photo that the server has: a whole-number id of 1 or more; an absent id or one below 1 is left out. */
function isSentPhoto(sub: OrderSubDetails): boolean {
  if (sub.id === undefined) return false;
  if (!/^-?\d+$/.test(sub.id.trim())) {
    throw new Error(`Una foto del carrello ha un identificativo non valido ("${sub.id}"): caricala di nuovo.`);
  }
  return Number(sub.id) >= 1;
}

/** One page in the server's form. */
export const preparePage = (page: PageItemDetails) => page.toServerJson();

function lineJson(line: OrderDetails): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id_product: line.idProduct ?? null,
    number_of_copies: line.numberOfCopies ?? null,
    order_subdetails: line.subDetails.filter(isSentPhoto).map((sub) => ({ id: sub.id, copy: sub.copy ?? null })),
  };
  if (line.numberOfPages !== undefined) json.number_of_pages = line.numberOfPages;
  if (line.idOption !== undefined) json.id_option = line.idOption;
  if (line.pages?.length) json.pages = line.pages.map(preparePage);
  if (line.fashionData) json.fashion_data = line.fashionData.map((option) => option.toJson());
  return json;
}

/** The "shopping_checkout" request, members in the order the shop reads them. */
export function checkoutRequest(dto: OrderShippingCheckoutDTO, voucherCode: string): Record<string, unknown> {
  const request: Record<string, unknown> = {
    access_token: dto.accessToken ?? null,
    token_user: dto.tokenUser ?? null,
    customer_address: dto.customerAddress.toJson(),
    client_version: AppStrings.versionApp,
    voucher_code: voucherCode,
  };
  if (dto.billingData) request.billing_data = dto.billingData.toJson();
  request.payment_shipment = {
    payment_method: dto.paymentShipment.paymentMethod ?? null,
    shipping_mode: dto.paymentShipment.shippingMode ?? null,
  };
  if (dto.orderDetails.length) request.order_details = dto.orderDetails.map(lineJson);
  return request;
}
