import { reader } from './json';

/**
 * One clothing option value. "key" tells its kind: "TAGLIA" (size), "COLORE" (garment colour),
 * "PAGINA1" (front print), "PAGINA2" (back print); a print whose value is "NESSUNA" means none.
 */
export interface FashionKeyValueModelFields {
  id?: number;
  key?: string;
  /** The value shown. */
  value?: string;
  /** The option's price in euro. */
  price?: number;
  hasData?: number;
  /** An ARGB integer as text, decimal or "0x" hexadecimal. */
  color?: string;
}

// The fields are declared once, in FashionKeyValueModelFields; the class adds the readers and writers.
export interface FashionKeyValueModel extends FashionKeyValueModelFields {}

export type FashionKeyValueModelJson = {
  id: number | null;
  key: string | null;
  value: string | null;
  price: number | null;
  has_data: number | null;
  color: string | null;
};

export class FashionKeyValueModel {
  constructor(fields: FashionKeyValueModelFields = {}) {
    Object.assign(this, fields);
  }

  /** An absent map (undefined or null) gives a record with every field absent. */
  static fromJson(json: unknown): FashionKeyValueModel {
    return new FashionKeyValueModel(readFashionFields(json, 'FashionKeyValueModel'));
  }

  toJson(): FashionKeyValueModelJson {
    return {
      id: this.id ?? null,
      key: this.key ?? null,
      value: this.value ?? null,
      price: this.price ?? null,
      has_data: this.hasData ?? null,
      color: this.color ?? null,
    };
  }

  /** The six fields copied. */
  clone(): FashionKeyValueModel {
    return new FashionKeyValueModel({
      id: this.id,
      key: this.key,
      value: this.value,
      price: this.price,
      hasData: this.hasData,
      color: this.color,
    });
  }
}

/** The six option fields of a clothing record; shared by `FashionItem`. */
export function readFashionFields(json: unknown, record: string): FashionKeyValueModelFields {
  if (json === undefined || json === null) return {};
  const r = reader(json, record);
  return {
    id: r.optInt('id'),
    key: r.optStr('key'),
    value: r.optStr('value'),
    price: r.optReal('price'),
    hasData: r.optInt('has_data'),
    color: r.optStr('color'),
  };
}
