import { reader } from '@/models/json';

/** A request that carries only the device token. */
export class AccessTokenDTO {
  constructor(public accessToken?: string) {}

  /** The request of the reference lists (nations, FAQ, certified-mail domains). */
  toRequest(): Record<string, unknown> {
    return { access_token: this.accessToken ?? null };
  }

  /** From a screen's map with the key "accessToken". */
  static fromJson(json: unknown): AccessTokenDTO {
    return new AccessTokenDTO(reader(json, 'AccessTokenDTO').optStr('accessToken'));
  }
}
