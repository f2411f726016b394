import { reader } from './json';
import { ShipmentTypeModel, type ShipmentTypeModelJson } from './ShipmentTypeModel';

/** One product of a quotation; prices are texts formatted by the shop and shown as they are. */
export interface OrderQuationProductDetailsModelFields {
  id_product?: number;
  description?: string;
  product_price?: string;
  products_price?: string;
  discount?: string;
  product_price_discount?: string;
}

export type OrderQuationProductDetailsModelJson = {
  [K in keyof Required<OrderQuationProductDetailsModelFields>]: OrderQuationProductDetailsModelFields[K] | null;
};

// The fields are declared once, in OrderQuationProductDetailsModelFields; the class adds the readers and writers.
export interface OrderQuationProductDetailsModel extends OrderQuationProductDetailsModelFields {}

export class OrderQuationProductDetailsModel {
  constructor(fields: OrderQuationProductDetailsModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderQuationProductDetailsModel {
    const r = reader(json, 'OrderQuationProductDetailsModel');
    return new OrderQuationProductDetailsModel({
      id_product: r.optInt('id_product'),
      description: r.optStr('description'),
      product_price: r.optStr('product_price'),
      products_price: r.optStr('products_price'),
      discount: r.optStr('discount'),
      product_price_discount: r.optStr('product_price_discount'),
    });
  }

  toJson(): OrderQuationProductDetailsModelJson {
    return {
      id_product: this.id_product ?? null,
      description: this.description ?? null,
      product_price: this.product_price ?? null,
      products_price: this.products_price ?? null,
      discount: this.discount ?? null,
      product_price_discount: this.product_price_discount ?? null,
    };
  }
}

/** The shop's price quotation of a cart ("get_quote"). Prices are texts shown as the shop formats them. */
export interface OrderQuotationModelFields {
  shipping_price?: string;
  /** The product the reply refers to. */
  id_product?: number;
  product_price?: string;
  products_price?: string;
  discount?: string;
  /** Discount from gift vouchers. */
  total_gift_discount?: string;
  total_net_discount?: string;
  /** The shipment types offered. */
  shipments?: ShipmentTypeModel[];
  /** One line per product, in the order of the request's lines. */
  products_details?: OrderQuationProductDetailsModel[];
  product_price_discount?: string;
  promotion_code_message?: string;
  voucher_code_response?: number;
  /** The total after discounts, shipment included. */
  product_price_discount_shipping?: string;
  /** The same total as a number. */
  double_product_price_discount_shipping?: number;
}

export type OrderQuotationModelJson = {
  shipping_price: string | null;
  id_product: number | null;
  product_price: string | null;
  products_price: string | null;
  discount: string | null;
  total_gift_discount: string | null;
  total_net_discount: string | null;
  shipments: ShipmentTypeModelJson[];
  products_details: OrderQuationProductDetailsModelJson[];
  product_price_discount: string | null;
  promotion_code_message: string | null;
  voucher_code_response: number | null;
  product_price_discount_shipping: string | null;
  double_product_price_discount_shipping: number | null;
};

// The fields are declared once, in OrderQuotationModelFields; the class adds the readers and writers.
export interface OrderQuotationModel extends Omit<OrderQuotationModelFields, 'shipments' | 'products_details'> {}

export class OrderQuotationModel {
  shipments: ShipmentTypeModel[] = [];
  products_details: OrderQuationProductDetailsModel[] = [];

  constructor(fields: OrderQuotationModelFields = {}) {
    const { shipments, products_details, ...rest } = fields;
    Object.assign(this, rest);
    if (shipments) this.shipments = shipments;
    if (products_details) this.products_details = products_details;
  }

  /** Reads the "get_quote" reply; the two lists are empty when absent. */
  static fromJson(json: unknown): OrderQuotationModel {
    const r = reader(json, 'OrderQuotationModel');
    return new OrderQuotationModel({
      shipping_price: r.optStr('shipping_price'),
      id_product: r.optInt('id_product'),
      product_price: r.optStr('product_price'),
      products_price: r.optStr('products_price'),
      discount: r.optStr('discount'),
      total_gift_discount: r.optStr('total_gift_discount'),
      total_net_discount: r.optStr('total_net_discount'),
      shipments: r.list('shipments', ShipmentTypeModel.fromJson),
      products_details: r.list('products_details', OrderQuationProductDetailsModel.fromJson),
      product_price_discount: r.optStr('product_price_discount'),
      promotion_code_message: r.optStr('promotion_code_message'),
      voucher_code_response: r.optInt('voucher_code_response'),
      product_price_discount_shipping: r.optStr('product_price_discount_shipping'),
      double_product_price_discount_shipping: r.optReal('double_product_price_discount_shipping'),
    });
  }

  toJson(): OrderQuotationModelJson {
    return {
      shipping_price: this.shipping_price ?? null,
      id_product: this.id_product ?? null,
      product_price: this.product_price ?? null,
      products_price: this.products_price ?? null,
      discount: this.discount ?? null,
      total_gift_discount: this.total_gift_discount ?? null,
      total_net_discount: this.total_net_discount ?? null,
      shipments: this.shipments.map((s) => s.toJson()),
      products_details: this.products_details.map((d) => d.toJson()),
      product_price_discount: this.product_price_discount ?? null,
      promotion_code_message: this.promotion_code_message ?? null,
      voucher_code_response: this.voucher_code_response ?? null,
      product_price_discount_shipping: this.product_price_discount_shipping ?? null,
      double_product_price_discount_shipping: this.double_product_price_discount_shipping ?? null,
    };
  }
}
