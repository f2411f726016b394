import { AppStrings } from '@/config/AppStrings';
import { reader } from '@/models/json';

/** The request for the promotions under one promotion ("id" "0": the home's strip). */
export class PromotionDTO {
  accessToken?: string;
  /** The parent promotion's id as decimal text. */
  id?: string;
  /** The logged customer's user token; absent or "" for a guest. */
  tokenUser?: string;

  constructor(fields: { accessToken?: string; id?: string; tokenUser?: string } = {}) {
    Object.assign(this, fields);
  }

  /** The request of "get_promotions"; an absent user token is sent as null. */
  toRequest(): Record<string, unknown> {
    return {
      access_token: this.accessToken ?? null,
      id: this.id ?? null,
      token_user: this.tokenUser ?? null,
      client_version: AppStrings.versionApp,
    };
  }

  /** From a screen's map with the keys "accessToken", "id" and "tokenUser". */
  static fromJson(json: unknown): PromotionDTO {
    const r = reader(json, 'PromotionDTO');
    return new PromotionDTO({
      accessToken: r.optStr('accessToken'),
      id: r.optStr('id'),
      tokenUser: r.optStr('tokenUser'),
    });
  }
}

/** The request for the offers the logged customer has activated. */
export class CustomPromotionDTO {
  accessToken?: string;
  tokenUser?: string;

  constructor(fields: { accessToken?: string; tokenUser?: string } = {}) {
    Object.assign(this, fields);
  }

  /** The request of "get_custom_promotions". */
  toRequest(): Record<string, unknown> {
    return {
      access_token: this.accessToken ?? null,
      token_user: this.tokenUser ?? null,
      client_version: AppStrings.versionApp,
    };
  }

  /** From a screen's map with the keys "accessToken" and "tokenUser". */
  static fromJson(json: unknown): CustomPromotionDTO {
    const r = reader(json, 'CustomPromotionDTO');
    return new CustomPromotionDTO({ accessToken: r.optStr('accessToken'), tokenUser: r.optStr('tokenUser') });
  }
}
