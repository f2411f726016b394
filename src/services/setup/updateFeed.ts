import { RestEndpoint } from '@/api/RestEndpoint';
import { platform } from '@/platform';

/** The address of the update feed (the appcast under the API root). */
export const updateFeedUrl = (): string => RestEndpoint.versionLink;

/** The feed's text, fetched with a plain GET (it is XML, outside the REST client); failures reach the caller. */
export async function fetchUpdateFeed(url: string): Promise<string> {
  return new TextDecoder().decode(await platform().http.getBytes(url));
}
