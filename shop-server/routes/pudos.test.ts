/*
 * Searches the pick-up points by town and by postcode, and fetches courier logos, through requests
 * injected into one server. Expected ids and towns come from the shop's fixture of points, so a
 * change there can change these results.
 */
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: '{}' }));

const { post, deviceToken } = testClient(app);

type Point = Record<string, unknown>;
const search = async (city: string, zip: string) =>
  (await post('get_pudos_data', { access_token: await deviceToken(), city, zip_code: zip })) as {
    pudo?: Point[];
    code: number;
  };

describe('get_pudos_data', () => {
  it('finds the points of a town, the nearest postcode first, with a distance each', async () => {
    const reply = await search('padova', '35129');
    const found = reply.pudo ?? [];
    // The list is compared in order, since sorting by postcode gap is what is being tested.
    expect(found.map((p) => p.pudoId)).toEqual(['PD003', 'PD004', 'PD001', 'PD002']);
    expect(found.every((p) => typeof p.distanza === 'string' && /km$/.test(String(p.distanza)))).toBe(true);
  });

  it("finds the points of a postcode's area when no town is given", async () => {
    // Without a town the first three digits decide, so "00153" matches postcodes starting with
    // "001".
    const reply = await search('', '00153');
    expect((reply.pudo ?? []).map((p) => p.town)).toEqual(['Roma', 'Roma']);
  });

  it('sends points without a house number, without hours and without a courier logo as they are', async () => {
    const found = (await search('Padova', '')).pudo ?? [];
    // Points are looked up by id, because without a postcode the gaps are all 0 and the order says
    // nothing. Optional fields must be absent, not empty.
    expect(found.find((p) => p.pudoId === 'PD002')).not.toHaveProperty('streetNumber');
    expect(found.find((p) => p.pudoId === 'PD004')).not.toHaveProperty('hoursDistinct');
    expect(found.find((p) => p.pudoId === 'PD003')).toMatchObject({ idCourier: 0 });
  });

  it('refuses a search without town and postcode', async () => {
    expect(await search('', '')).toMatchObject({ code: 400, status: 'error' });
  });

  // Courier 0 has no logo drawn for it, so its picture answers 404 instead of a placeholder.
  it.each([
    { name: 'a known courier', path: '/image/courier/c1.png', status: 200 },
    { name: 'courier 0', path: '/image/courier/c0.png', status: 404 },
  ])('serves the logo of $name', async ({ path, status }) => {
    const reply = await app.inject({ method: 'GET', url: path });
    expect(reply.statusCode).toBe(status);
  });
});
