import { reader } from './json';

/** A product offered after a variation has been put in the cart. */
export interface RelatedProductModelFields {
  /** The product to open. */
  idParent?: number;
  photoType?: number;
  title?: string;
  description?: string;
  /** HTML text. */
  htmlOfferPrice?: string;
  imageUrlBig?: string;
  imageUrlSmall?: string;
  imageUrlPopup?: string;
  minCopy?: number;
}

// The fields are declared once, in RelatedProductModelFields; the class adds the readers and writers.
export interface RelatedProductModel extends RelatedProductModelFields {}

export type RelatedProductModelJson = {
  id_parent: number | null;
  photo_type: number | null;
  title: string | null;
  description: string | null;
  html_offer_price: string | null;
  image_url_big: string | null;
  image_url_small: string | null;
  image_url_popup: string | null;
  min_copy: number | null;
};

export class RelatedProductModel {
  constructor(fields: RelatedProductModelFields = {}) {
    Object.assign(this, fields);
  }

  /** "photo_type" reads 0 and "min_copy" 1 when absent, so both always hold a number after reading. */
  static fromJson(json: unknown): RelatedProductModel {
    const r = reader(json, 'RelatedProductModel');
    return new RelatedProductModel({
      idParent: r.optInt('id_parent'),
      photoType: r.int('photo_type', 0),
      title: r.optStr('title'),
      description: r.optStr('description'),
      htmlOfferPrice: r.optStr('html_offer_price'),
      imageUrlBig: r.optStr('image_url_big'),
      imageUrlSmall: r.optStr('image_url_small'),
      imageUrlPopup: r.optStr('image_url_popup'),
      minCopy: r.int('min_copy', 1),
    });
  }

  toJson(): RelatedProductModelJson {
    return {
      id_parent: this.idParent ?? null,
      photo_type: this.photoType ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      html_offer_price: this.htmlOfferPrice ?? null,
      image_url_big: this.imageUrlBig ?? null,
      image_url_small: this.imageUrlSmall ?? null,
      image_url_popup: this.imageUrlPopup ?? null,
      min_copy: this.minCopy ?? null,
    };
  }
}
