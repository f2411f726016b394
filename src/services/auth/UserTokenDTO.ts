import { reader } from '@/models/json';

/** The device access token and the logged customer's user token, handed to several services. */
export class UserTokenDTO {
  constructor(
    readonly accessToken: string,
    readonly tokenUser: string,
  ) {}

  /** Reads a screen's map ("accessToken", "tokenUser"). */
  static fromJson(json: unknown): UserTokenDTO {
    const r = reader(json, 'UserTokenDTO');
    return new UserTokenDTO(r.str('accessToken'), r.str('tokenUser'));
  }
}
