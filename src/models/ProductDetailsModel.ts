import { asStr, reader } from './json';
import { ProductVariationsModel, type ProductVariationsModelJson } from './ProductVariationsModel';

/** A product with its variations, as "get_product" sends it and cart lines store it. */
export interface ProductDetailsModelFields {
  /** HTML text of the product page. */
  longDescription?: string;
  variations?: ProductVariationsModel[];
  /** Addresses of the product's pictures. */
  images?: string[];
  /** HTML text of the prices and offers section. */
  offers?: string;
  /** The customers' reviews as the server sends them (maps with "rating", "review", "name", "data"). */
  reviews?: unknown[];
  /** HTML text of the shipment section. */
  shipment?: string;
  /** HTML text of the product details section. */
  technicalSheet?: string;
  /** The product's title. */
  description?: string;
  /** The starting price as shown. */
  priceText?: string;
  id?: number;
}

// The fields are declared once, in ProductDetailsModelFields; the class adds the readers and writers.
export interface ProductDetailsModel extends ProductDetailsModelFields {}

export type ProductDetailsModelJson = {
  long_description: string | null;
  variations: ProductVariationsModelJson[] | null;
  images: string[] | null;
  offers: string | null;
  reviews: unknown[] | null;
  shipment: string | null;
  technical_sheet: string | null;
  description: string | null;
  price_text: string | null;
  id: number | null;
};

export class ProductDetailsModel {
  constructor(fields: ProductDetailsModelFields = {}) {
    Object.assign(this, fields);
  }

  /** The product page before its product has loaded: empty texts, no lists, id 0. */
  static empty(): ProductDetailsModel {
    return new ProductDetailsModel({
      longDescription: '',
      variations: [],
      images: [],
      offers: '',
      reviews: [],
      shipment: '',
      technicalSheet: '',
      description: '',
      priceText: '',
      id: 0,
    });
  }

  /** Fails on anything but a map; "variations" reads empty when absent, the other lists stay absent. */
  static fromJson(json: unknown): ProductDetailsModel {
    const r = reader(json, 'ProductDetailsModel');
    return new ProductDetailsModel({
      longDescription: r.optStr('long_description'),
      variations: r.list('variations', ProductVariationsModel.fromJson),
      images: r.optList('images', asStr('ProductDetailsModel')),
      offers: r.optStr('offers'),
      reviews: r.optList('reviews', (review) => review),
      shipment: r.optStr('shipment'),
      technicalSheet: r.optStr('technical_sheet'),
      description: r.optStr('description'),
      priceText: r.optStr('price_text'),
      id: r.optInt('id'),
    });
  }

  toJson(): ProductDetailsModelJson {
    return {
      long_description: this.longDescription ?? null,
      variations: this.variations?.map((v) => v.toJson()) ?? null,
      images: this.images ?? null,
      offers: this.offers ?? null,
      reviews: this.reviews ?? null,
      shipment: this.shipment ?? null,
      technical_sheet: this.technicalSheet ?? null,
      description: this.description ?? null,
      price_text: this.priceText ?? null,
      id: this.id ?? null,
    };
  }

  /** A new list of variation copies; the picture and review lists are shared with the source. */
  clone(): ProductDetailsModel {
    return new ProductDetailsModel({ ...this, variations: this.variations?.map((v) => v.clone()) });
  }
}
