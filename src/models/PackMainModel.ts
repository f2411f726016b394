import { reader } from './json';

/** One promotion pack as the server lists it; prices and date are the server's texts, shown unchanged. */
export interface PackMainModelFields {
  id_pack?: number;
  /** An HTML fragment. */
  description?: string;
  image_url?: string;
  /** The price of the products bought separately. */
  real_price?: string;
  pack_price?: string;
  expiration_date?: string;
}

export type PackMainModelJson = {
  id_pack: number;
  description: string | null;
  image_url: string | null;
  real_price: string | null;
  pack_price: string | null;
  expiration_date: string | null;
};

// The fields are declared once, in PackMainModelFields; "id_pack" always has a value.
export interface PackMainModel extends Omit<PackMainModelFields, 'id_pack'> {}

export class PackMainModel {
  id_pack: number;

  constructor(fields: PackMainModelFields = {}) {
    Object.assign(this, fields);
    this.id_pack = fields.id_pack ?? 0;
  }

  /** "id_pack" reads 0 when absent; every value of another kind fails the read. */
  static fromJson(json: unknown): PackMainModel {
    const r = reader(json, 'PackMainModel');
    return new PackMainModel({
      id_pack: r.int('id_pack', 0),
      description: r.optStr('description'),
      image_url: r.optStr('image_url'),
      real_price: r.optStr('real_price'),
      pack_price: r.optStr('pack_price'),
      expiration_date: r.optStr('expiration_date'),
    });
  }

  toJson(): PackMainModelJson {
    return {
      id_pack: this.id_pack,
      description: this.description ?? null,
      image_url: this.image_url ?? null,
      real_price: this.real_price ?? null,
      pack_price: this.pack_price ?? null,
      expiration_date: this.expiration_date ?? null,
    };
  }
}
