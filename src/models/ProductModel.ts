import { reader } from './json';

/** A product as a category's list shows it. */
export interface ProductModelFields {
  id?: number;
  imageUrl?: string;
  /** The product's title. */
  description?: string;
  /** A ready-made starting price ("0,19 €"). */
  priceText?: string;
}

export class ProductModel implements ProductModelFields {
  id?: number;
  imageUrl?: string;
  description?: string;
  priceText?: string;

  constructor(fields: ProductModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductModel {
    const r = reader(json, 'ProductModel');
    return new ProductModel({
      id: r.optInt('id'),
      imageUrl: r.optStr('image_url'),
      description: r.optStr('description'),
      priceText: r.optStr('price_text'),
    });
  }
}
