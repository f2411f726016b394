import { reader } from './json';

/** A category of the catalogue; "tag" "PACK" and "GIFTVOUCHERS" open their own screens. */
export interface CategoryModelFields {
  id?: number;
  imageUrl?: string;
  /** The category's title. */
  description?: string;
  tag?: string;
}

// The fields are declared once, in CategoryModelFields; the class adds the readers and writers.
export interface CategoryModel extends CategoryModelFields {}

export class CategoryModel {
  constructor(fields: CategoryModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CategoryModel {
    const r = reader(json, 'CategoryModel');
    return new CategoryModel({
      id: r.optInt('id'),
      imageUrl: r.optStr('image_url'),
      description: r.optStr('description'),
      tag: r.optStr('tag'),
    });
  }
}
