import { reader } from './json';

/** A shipment type the shop offers; "value" goes back as the order's shipping mode. */
export interface ShipmentTypeModelFields {
  /** Shown. */
  description?: string;
  value?: string;
}

export type ShipmentTypeModelJson = { description: string | null; value: string | null };

// The fields are declared once, in ShipmentTypeModelFields; the class adds the readers and writers.
export interface ShipmentTypeModel extends ShipmentTypeModelFields {}

export class ShipmentTypeModel {
  constructor(fields: ShipmentTypeModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShipmentTypeModel {
    const r = reader(json, 'ShipmentTypeModel');
    return new ShipmentTypeModel({ description: r.optStr('description'), value: r.optStr('value') });
  }

  toJson(): ShipmentTypeModelJson {
    return { description: this.description ?? null, value: this.value ?? null };
  }

  /** Same description and same value, whichever reply each came from. */
  equals(other: unknown): boolean {
    return other instanceof ShipmentTypeModel && other.description === this.description && other.value === this.value;
  }
}
