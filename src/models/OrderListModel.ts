import { reader } from './json';

/** The "status_code" of an order that can still be paid (together with "payed" 0). */
export const STATUS_CODE_AWAITING_PAYMENT = 9;

/** One row of the customer's order list; the texts are shown as the shop sends them. */
export interface OrderListModelFields {
  id_order?: number;
  date?: string;
  amount?: string;
  status?: string;
  status_code?: number;
  /** 0: not paid. */
  payed?: number;
}

export type OrderListModelJson = {
  [K in keyof Required<OrderListModelFields>]: OrderListModelFields[K] | null;
};

// The fields are declared once, in OrderListModelFields; the class adds the readers and writers.
export interface OrderListModel extends OrderListModelFields {}

export class OrderListModel {
  constructor(fields: OrderListModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderListModel {
    const r = reader(json, 'OrderListModel');
    return new OrderListModel({
      id_order: r.optInt('id_order'),
      date: r.optStr('date'),
      amount: r.optStr('amount'),
      status: r.optStr('status'),
      status_code: r.optInt('status_code'),
      payed: r.optInt('payed'),
    });
  }

  toJson(): OrderListModelJson {
    return {
      id_order: this.id_order ?? null,
      date: this.date ?? null,
      amount: this.amount ?? null,
      status: this.status ?? null,
      status_code: this.status_code ?? null,
      payed: this.payed ?? null,
    };
  }
}
