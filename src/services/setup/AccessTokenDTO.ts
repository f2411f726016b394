import { reader } from '@/models/json';

/** A request that carries only the device token. */
export class AccessTokenDTO {
  constructor(public accessToken?: string) {}

  /** From a screen's map with the key "accessToken". */
  static fromJson(json: unknown): AccessTokenDTO {
    return new AccessTokenDTO(reader(json, 'AccessTokenDTO').optStr('accessToken'));
  }
}
