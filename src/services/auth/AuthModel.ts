import { reader } from '@/models/json';

/** The reply of "auth": the device token and its expiry, both texts as the shop sends them. */
export class AuthModel {
  constructor(
    readonly accessToken: string,
    /** Whole seconds since 1970-01-01 UTC, written as text. */
    readonly expiresIn: string,
  ) {}

  /** Both "access_token" and "expires_in" must be JSON texts; anything else fails the read. */
  static fromJson(json: unknown): AuthModel {
    const r = reader(json, 'AuthModel');
    return new AuthModel(r.str('access_token'), r.str('expires_in'));
  }

  toJson(): { expires_in: string; access_token: string } {
    return { expires_in: this.expiresIn, access_token: this.accessToken };
  }
}
