import { AppStrings } from '@/config/AppStrings';
import { reader } from '@/models/json';

/** The request for a category's children and products; "id" "0" asks for the root. */
export class CategoryDTO {
  /** The category's id as decimal text. */
  id?: string;
  accessToken?: string;

  constructor(fields: { id?: string; accessToken?: string } = {}) {
    Object.assign(this, fields);
  }

  /** The request of "get_categories", the same for a category's children and its products. */
  toRequest(): Record<string, unknown> {
    return { access_token: this.accessToken ?? null, id: this.id ?? null, client_version: AppStrings.versionApp };
  }

  /** From a screen's map with the keys "id" and "accessToken". */
  static fromJson(json: unknown): CategoryDTO {
    const r = reader(json, 'CategoryDTO');
    return new CategoryDTO({ id: r.optStr('id'), accessToken: r.optStr('accessToken') });
  }
}
