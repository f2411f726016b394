import { reader } from '@/models/json';

/** The municipality search (the spelling is the shop's): by a city, or by a zip code alone, of at least 3 characters. */
export class MuncipaltyDTO {
  accessToken?: string;
  city?: string;
  zipCode?: string;

  constructor(fields: { accessToken?: string; city?: string; zipCode?: string } = {}) {
    Object.assign(this, fields);
  }

  /** The request of "municipalities_data": "zip_code" and "city" only when given. */
  toRequest(): Record<string, unknown> {
    const request: Record<string, unknown> = { access_token: this.accessToken ?? null };
    if (this.zipCode !== undefined) request.zip_code = this.zipCode;
    if (this.city !== undefined) request.city = this.city;
    return request;
  }

  /** From a screen's map with the keys "accessToken", "city" and "zipCode". */
  static fromJson(json: unknown): MuncipaltyDTO {
    const r = reader(json, 'MuncipaltyDTO');
    return new MuncipaltyDTO({
      accessToken: r.optStr('accessToken'),
      city: r.optStr('city'),
      zipCode: r.optStr('zipCode'),
    });
  }
}
