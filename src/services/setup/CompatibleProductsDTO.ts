import { reader } from '@/models/json';

/** A product compatible with the caller's photos or pages, as "get_compatible_products" sends it. */
export class CompatibleProductsDTO {
  /** The product that holds the variation. */
  id_parent?: number;
  /** The variation. */
  id_product?: number;
  /** The card's text. */
  description?: string;
  num_min_pages?: number;
  num_max_pages?: number;

  constructor(
    fields: {
      id_parent?: number;
      id_product?: number;
      description?: string;
      num_min_pages?: number;
      num_max_pages?: number;
    } = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CompatibleProductsDTO {
    const r = reader(json, 'CompatibleProductsDTO');
    return new CompatibleProductsDTO({
      id_parent: r.optInt('id_parent'),
      id_product: r.optInt('id_product'),
      description: r.optStr('description'),
      num_min_pages: r.optInt('num_min_pages'),
      num_max_pages: r.optInt('num_max_pages'),
    });
  }
}
