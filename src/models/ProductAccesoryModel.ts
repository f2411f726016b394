/*
 * Holds one accessory of a product variation, with camelCase fields in memory and snake_case keys
 * outside. fromJson builds it from the shop's map and toJson turns it back, so the two mappings
 * must mirror each other. Absent values are undefined in the record and null in the written form.
 */
import { reader } from './json';

/** An accessory offered with a variation (the spelling is the shop's). */
export interface ProductAccesoryModelFields {
  title?: string;
  /** The price as shown ("7,90 €"). */
  accessoryPrice?: string;
  linkWeb?: string;
  minCopy?: number;
  maxCopy?: number;
  changeCopy?: number;
  multiSelection?: number;
  photoType?: number;
  id?: number;
  description?: string;
  imageUrl?: string;
}

// The fields are declared once, in ProductAccesoryModelFields; the class adds the readers and writers.
export interface ProductAccesoryModel extends ProductAccesoryModelFields {}

/**
 * Every key is required here, so the compiler reports one that toJson forgets. A field forgotten
 * in fromJson goes unreported, since the record's fields are optional.
 */
export type ProductAccesoryModelJson = {
  title: string | null;
  accessory_price: string | null;
  link_web: string | null;
  min_copy: number | null;
  max_copy: number | null;
  change_copy: number | null;
  multi_selection: number | null;
  photo_type: number | null;
  id: number | null;
  description: string | null;
  image_url: string | null;
};

export class ProductAccesoryModel {
  constructor(fields: ProductAccesoryModelFields = {}) {
    // Keys holding undefined are copied as well, so a record made by fromJson owns all eleven
    // fields even when the map was empty.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductAccesoryModel {
    const r = reader(json, 'ProductAccesoryModel');
    return new ProductAccesoryModel({
      title: r.optStr('title'),
      accessoryPrice: r.optStr('accessory_price'),
      linkWeb: r.optStr('link_web'),
      minCopy: r.optInt('min_copy'),
      maxCopy: r.optInt('max_copy'),
      changeCopy: r.optInt('change_copy'),
      multiSelection: r.optInt('multi_selection'),
      photoType: r.optInt('photo_type'),
      id: r.optInt('id'),
      description: r.optStr('description'),
      imageUrl: r.optStr('image_url'),
    });
  }

  /**
   * Writing null instead of undefined keeps the key in the text, because JSON.stringify drops
   * undefined members. A 0 or an empty text passes through unchanged.
   */
  toJson(): ProductAccesoryModelJson {
    return {
      title: this.title ?? null,
      accessory_price: this.accessoryPrice ?? null,
      link_web: this.linkWeb ?? null,
      min_copy: this.minCopy ?? null,
      max_copy: this.maxCopy ?? null,
      change_copy: this.changeCopy ?? null,
      multi_selection: this.multiSelection ?? null,
      photo_type: this.photoType ?? null,
      id: this.id ?? null,
      description: this.description ?? null,
      image_url: this.imageUrl ?? null,
    };
  }
}
