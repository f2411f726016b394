import { RestEndpoint } from '@/api/RestEndpoint';
import { post, readReply } from '@/api/replyReading';
import { reader } from '@/models/json';
import { PudoModel } from '@/models/PudoModel';
import { currentTokens } from '@/services/auth/currentTokens';

/** The pick-up point search ("get_pudos_data"): texts, the empty text when not filled in. */
export class PudoSearchDTO {
  constructor(
    readonly accessToken: string,
    readonly city: string,
    readonly zipCode: string,
  ) {}

  toRequest(): Record<string, unknown> {
    return { access_token: this.accessToken, city: this.city, zip_code: this.zipCode };
  }
}

/**
 * Searches the pick-up points of a city and postcode with the stored device token. Undefined when no
 * device token is stored (nothing is sent) or the reply holds no "pudo" (the screen then keeps its
 * list); the REST client's failures and unreadable points reach the caller.
 */
export async function fetchPudos(city: string, zipCode: string): Promise<PudoModel[] | undefined> {
  const { accessToken } = await currentTokens();
  if (accessToken === null) return undefined;
  const reply = await post(RestEndpoint.getPudosData, new PudoSearchDTO(accessToken, city, zipCode).toRequest());
  if (reply.pudo === undefined || reply.pudo === null) return undefined;
  return readReply('get_pudos_data', () => reader(reply, 'get_pudos_data').list('pudo', PudoModel.fromJson));
}
