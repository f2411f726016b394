import { reader } from '@/models/json';

/** The request for a category's children and products; "id" "0" asks for the root. */
export class CategoryDTO {
  /** The category's id as decimal text. */
  id?: string;
  accessToken?: string;

  constructor(fields: { id?: string; accessToken?: string } = {}) {
    Object.assign(this, fields);
  }

  /** From a screen's map with the keys "id" and "accessToken". */
  static fromJson(json: unknown): CategoryDTO {
    const r = reader(json, 'CategoryDTO');
    return new CategoryDTO({ id: r.optStr('id'), accessToken: r.optStr('accessToken') });
  }
}
