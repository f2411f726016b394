/*
 * Checks fetchPudos from the request it posts to the points it reads, and the replies that end in
 * undefined or an error. A device token is stored before each test, because without one the search
 * stops before the request. Replies come from the shop server's own data unless a test scripts
 * one.
 */
import { ReplyReadError } from '@/api/replyReading';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { fetchPudos } from './pudoSearch';

const shop = withShopServer();
let token: string;
beforeEach(async () => {
  token = await deviceToken();
});

describe('the pick-up point search', () => {
  it('posts the token, city and zip code and reads the points in reply order', async () => {
    const found = await fetchPudos('Padova', '35121');
    const sent = (await shop.server.journal()).filter((e) => e.word === 'get_pudos_data').map((e) => e.body);
    expect(sent).toEqual([{ access_token: token, city: 'Padova', zip_code: '35121' }]);
    expect(found?.map((p) => p.pudoId)).toEqual(['PD001', 'PD002', 'PD003', 'PD004']);
    // The number "0" has to stay a text and not be dropped as if it were empty.
    expect(found?.find((p) => p.pudoId === 'PD002')?.streetNumber).toBe('0');
    expect(found?.find((p) => p.pudoId === 'PD001')?.hoursDistinct).toEqual([
      'Lun-Ven 08:30-12:30 / 15:00-19:30',
      'Sab 08:30-12:30',
    ]);
  });

  it('sends nothing without a stored device token', async () => {
    // This undoes the token stored by beforeEach, so the function returns before it posts.
    await AppLocalStorage.remove(AppLocalStorage.keys.accessToken);
    await expect(fetchPudos('Padova', '35121')).resolves.toBeUndefined();
    expect((await shop.server.journal()).filter((e) => e.word === 'get_pudos_data')).toEqual([]);
  });

  it('gives no list for a reply without "pudo", so the screen keeps its own', async () => {
    await shop.server.script('get_pudos_data', [{ body: { code: 200, status: 'success', message: 'OK' } }]);
    await expect(fetchPudos('Padova', '')).resolves.toBeUndefined();
  });

  it('fails on a "pudo" that is no list', async () => {
    // An object is neither undefined nor null, so it passes the check for a missing "pudo" and
    // fails in the list reading instead.
    await shop.server.script('get_pudos_data', [{ body: { code: 200, status: 'success', pudo: { pudoId: 'x' } } }]);
    await expect(fetchPudos('Padova', '')).rejects.toThrow(ReplyReadError);
  });
});
