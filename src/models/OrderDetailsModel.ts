/*
 * Reads the reply for one order into records and writes those records back under the same
 * snake_case keys. OrderDetailsModel.fromJson hands each product line, each label row and the
 * shipping address to the reader of its own class, and toJson walks the same tree in the other
 * direction. Absent scalars are undefined in memory and null in the written form, while the two
 * lists are arrays in both.
 */
import { reader } from './json';
import { ShippingAddress, type ShippingAddressJson } from './ShippingAddress';

/** One product line of an order's details (texts as the shop sends them). */
export class OrderProductDetails {
  constructor(
    public product?: string,
    public copy?: string,
    public strikethrough_prices?: string,
    public price?: string,
  ) {}

  /**
   * Names its class instead of using "this", because OrderDetailsModel passes the function unbound
   * to the list reader.
   */
  static fromJson(json: unknown): OrderProductDetails {
    const r = reader(json, 'OrderProductDetails');
    // The arguments are positional and share one type, so a swapped pair would compile and put
    // texts in the wrong fields.
    return new OrderProductDetails(
      r.optStr('product'),
      r.optStr('copy'),
      r.optStr('strikethrough_prices'),
      r.optStr('price'),
    );
  }

  /**
   * The inferred return type is the written form: OrderDetailsModelJson takes it through
   * ReturnType, so a key added here reaches that type too.
   */
  toJson() {
    return {
      product: this.product ?? null,
      copy: this.copy ?? null,
      strikethrough_prices: this.strikethrough_prices ?? null,
      price: this.price ?? null,
    };
  }
}

/** One label and value row of an order's details. */
export class OrderLabelDetails {
  constructor(
    public label?: string,
    public value?: string,
  ) {}

  static fromJson(json: unknown): OrderLabelDetails {
    const r = reader(json, 'OrderLabelDetails');
    return new OrderLabelDetails(r.optStr('label'), r.optStr('value'));
  }

  toJson() {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

export interface OrderDetailsModelFields {
  product_details?: OrderProductDetails[];
  order_detail?: OrderLabelDetails[];
  shipping_address: ShippingAddress;
  /** 0: not paid. */
  payed?: number;
  /** Address of the shipment's tracking page. */
  tracking?: string;
}

export type OrderDetailsModelJson = {
  product_details: ReturnType<OrderProductDetails['toJson']>[];
  order_detail: ReturnType<OrderLabelDetails['toJson']>[];
  shipping_address: ShippingAddressJson;
  payed: number | null;
  tracking: string | null;
};

/** One order's details ("get_orderdetails"). */
// The fields are declared once, in OrderDetailsModelFields; the class adds the readers and writers.
export interface OrderDetailsModel extends Omit<
  OrderDetailsModelFields,
  'product_details' | 'order_detail' | 'shipping_address'
> {}

export class OrderDetailsModel {
  product_details: OrderProductDetails[] = [];
  order_detail: OrderLabelDetails[] = [];
  shipping_address: ShippingAddress;

  constructor(fields: OrderDetailsModelFields) {
    // The lists are taken out of "rest" because Object.assign copies undefined as well, and an
    // absent list would then overwrite its empty default.
    const { product_details, order_detail, ...rest } = fields;
    // "rest" carries the address too; the explicit assignment is what lets the compiler see that
    // this required field is set.
    this.shipping_address = fields.shipping_address;
    Object.assign(this, rest);
    // The given array is kept, not copied, so the caller and the record share it.
    if (product_details) this.product_details = product_details;
    if (order_detail) this.order_detail = order_detail;
  }

  /** The two lists are empty when absent; a missing "shipping_address" fails the read. */
  static fromJson(json: unknown): OrderDetailsModel {
    const r = reader(json, 'OrderDetailsModel');
    return new OrderDetailsModel({
      product_details: r.list('product_details', OrderProductDetails.fromJson),
      order_detail: r.list('order_detail', OrderLabelDetails.fromJson),
      shipping_address: r.obj('shipping_address', ShippingAddress.fromJson),
      payed: r.optInt('payed'),
      tracking: r.optStr('tracking'),
    });
  }

  toJson(): OrderDetailsModelJson {
    // Only null and undefined become null: a "payed" of 0 is written as 0 and keeps its meaning.
    return {
      product_details: this.product_details.map((p) => p.toJson()),
      order_detail: this.order_detail.map((l) => l.toJson()),
      shipping_address: this.shipping_address.toJson(),
      payed: this.payed ?? null,
      tracking: this.tracking ?? null,
    };
  }
}
