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

// The fields are declared once, in ProductModelFields; the class adds the readers and writers.
export interface ProductModel extends ProductModelFields {}

export class ProductModel {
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
