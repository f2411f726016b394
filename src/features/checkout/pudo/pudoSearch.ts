import { RestEndpoint } from '@/api/RestEndpoint';
import { post, readReply } from '@/api/replyReading';
import { reader } from '@/models/json';
import { PudoModel } from '@/models/PudoModel';

/**
 * Posts "get_pudos_data" for a city and postcode. Undefined when the reply holds no "pudo" (the
 * screen then keeps its list); the REST client's failures and unreadable points reach the caller.
 */
export async function fetchPudos(accessToken: string, city: string, zipCode: string): Promise<PudoModel[] | undefined> {
  const reply = await post(RestEndpoint.getPudosData, { access_token: accessToken, city, zip_code: zipCode });
  if (reply.pudo === undefined || reply.pudo === null) return undefined;
  return readReply('get_pudos_data', () => reader(reply, 'get_pudos_data').list('pudo', PudoModel.fromJson));
}
