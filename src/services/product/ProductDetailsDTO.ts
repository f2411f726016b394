import { reader } from '@/models/json';

/** The request for one product's page. */
export class ProductDetailsDTO {
  /** The product's id as decimal text. */
  id?: string;
  accessToken?: string;
  /** The page type: "category", "promotion" or "zfpack". */
  type?: string;

  constructor(fields: { id?: string; accessToken?: string; type?: string } = {}) {
    Object.assign(this, fields);
  }

  /** The request of "get_product". */
  toRequest(): Record<string, unknown> {
    return { access_token: this.accessToken ?? null, id: this.id ?? null, type: this.type ?? null };
  }

  /** From a screen's map with the keys "id", "accessToken" and "type". */
  static fromJson(json: unknown): ProductDetailsDTO {
    const r = reader(json, 'ProductDetailsDTO');
    return new ProductDetailsDTO({ id: r.optStr('id'), accessToken: r.optStr('accessToken'), type: r.optStr('type') });
  }
}
