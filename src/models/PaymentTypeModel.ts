import { reader } from './json';

/** A payment type the shop offers; "value" goes back as the order's payment method. */
export interface PaymentTypeModelFields {
  /** Shown. */
  description?: string;
  value?: string;
  /** Address of the payment page. */
  payment_link?: string;
  /** 0: the payment page opens inside the app; otherwise in the in-app browser view. */
  external_browser?: number;
}

export type PaymentTypeModelJson = {
  description: string | null;
  value: string | null;
  payment_link: string | null;
  external_browser: number | null;
};

// The fields are declared once, in PaymentTypeModelFields; the class adds the readers and writers.
export interface PaymentTypeModel extends PaymentTypeModelFields {}

export class PaymentTypeModel {
  constructor(fields: PaymentTypeModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentTypeModel {
    const r = reader(json, 'PaymentTypeModel');
    return new PaymentTypeModel({
      description: r.optStr('description'),
      value: r.optStr('value'),
      payment_link: r.optStr('payment_link'),
      external_browser: r.optInt('external_browser'),
    });
  }

  toJson(): PaymentTypeModelJson {
    return {
      description: this.description ?? null,
      value: this.value ?? null,
      payment_link: this.payment_link ?? null,
      external_browser: this.external_browser ?? null,
    };
  }
}
