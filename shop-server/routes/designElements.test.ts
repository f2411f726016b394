/*
 * Drives the get_elements_design route, the picture route and the design control routes through
 * one in-process shop server, without opening a port. A reset before each test restores the seed,
 * so an edit, a picture count or the large seed set by one test does not reach the next. The
 * elements helper fetches categories for a type and a change stamp, while control posts to the
 * test-only routes that edit the elements or read the picture counter.
 */
import sharp from 'sharp';
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: '{}' }));

const { post, deviceToken } = testClient(app);

type Category = { id: number; actived: number; name: string; image_url: string; qta_details: number; items: Item[] };
type Item = { id: number; id_master: number; actived: number; image_url: string };

/**
 * Asserts success before returning, so it suits accepted requests; the refusal test calls post
 * directly. An empty data_check asks for the whole list, a stamp for the later changes.
 */
async function elements(type: number, data_check = ''): Promise<Category[]> {
  const reply = await post('get_elements_design', {
    access_token: await deviceToken(),
    data_check,
    id_design_type: type,
  });
  expect(reply).toMatchObject({ code: 200, status: 'success' });
  return reply.item_list as Category[];
}

const control = async (name: string, body: object) =>
  JSON.parse((await app.inject({ method: 'POST', url: `/__control/${name}`, payload: JSON.stringify(body) })).body) as {
    stamp?: string;
  };

describe('get_elements_design', () => {
  it('gives every category of a type with its elements and absolute picture addresses for an empty stamp', async () => {
    const clipart = await elements(2);
    // Category 14 arrives with actived 0: a switched-off category stays in the full list, and its
    // flag tells the app so.
    expect(clipart.map((c) => [c.id, c.actived])).toEqual([
      [11, 1],
      [12, 1],
      [13, 1],
      [14, 0],
    ]);
    expect(clipart[0]!.items[0]).toEqual({
      id: 1101,
      id_master: 11,
      actived: 1,
      image_url: expect.stringMatching(/^http:\/\/shop\.test:9000\/catalogue-designs\/[a-z-]+\.png$/),
    });
    expect((await elements(4))[0]!.items.map((i) => i.image_url)).toContainEqual(
      expect.stringContaining('/forma-cuore.png'),
    );
  });

  it('gives nothing after a stamp newer than every change, and only the changes after an edit', async () => {
    expect(await elements(1, '2026-01-01 00:00:00')).toEqual([]);
    await control('design_change', { stamp: '2026-06-01 15:30:00' });
    const since = '2026-06-01 15:29:59';
    // The stamp asked with lies one second before the edit. Element 102 comes back with actived 0
    // as a removal, and category 3 is switched off with no elements listed.
    expect(
      (await elements(1, since)).map((c) => ({
        id: c.id,
        actived: c.actived,
        items: c.items.map((i) => [i.id, i.actived]),
      })),
    ).toEqual([
      { id: 1, actived: 1, items: [[102, 0]] },
      { id: 3, actived: 0, items: [] },
    ]);
    const clipart = await elements(2, since);
    // Category 13 has changed itself but none of its elements has, so it comes with an empty item
    // list.
    expect(clipart.map((c) => [c.id, c.name, c.items.length])).toEqual([
      [11, 'Cuori', 1],
      [13, 'Natura e fiori', 0],
    ]);
    expect(clipart[0]!.items[0]!.image_url).toMatch(/clip-stella-oro\.png$/);
    expect((await elements(4, since))[0]!.items.map((i) => i.id)).toEqual([2105]);
    // Asking with the edit's own stamp gives nothing: a change must be strictly later than
    // data_check to be sent.
    expect(await elements(4, '2026-06-01 15:30:00')).toEqual([]);
  });

  it('serves the element pictures and counts them', async () => {
    // The inject call takes a path, so the origin is cut from the absolute address.
    const url = (await elements(4))[0]!.items[2]!.image_url.replace('http://shop.test:9000', '');
    const reply = await app.inject({ method: 'GET', url });
    expect(url).toBe('/catalogue-designs/forma-cuore.png');
    expect((await sharp(reply.rawPayload).metadata()).width).toBe(200);
    // An empty body leaves the hold as it is and just reads the counter; the single GET above
    // accounts for the 1.
    expect(await control('design_pictures', {})).toEqual({ requests: 1, holdMs: 0 });
  });

  it('refuses a request without its stamp or type', async () => {
    const access_token = await deviceToken();
    expect(await post('get_elements_design', { access_token, id_design_type: 1 })).toMatchObject({ code: 400 });
    expect(await post('get_elements_design', { access_token, data_check: '' })).toMatchObject({ code: 400 });
    // Both members are valid here, so the -100 comes from the token check and not from the 400
    // checks.
    expect(await post('get_elements_design', { access_token: 'x', data_check: '', id_design_type: 1 })).toMatchObject({
      code: -100,
    });
  });

  it('serves the large seed: 10 categories of 50 elements per type, pictures of 20 to 50 KB, the same each time', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset', payload: '{"seed":"large-designs"}' });
    for (const type of [1, 2, 4]) {
      const list = await elements(type);
      expect(list).toHaveLength(10);
      expect(list.every((c) => c.items.length === 50 && c.qta_details === 50)).toBe(true);
    }
    const url = (await elements(2))[3]!.items[7]!.image_url.replace('http://shop.test:9000', '');
    const first = await app.inject({ method: 'GET', url });
    const second = await app.inject({ method: 'GET', url });
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.rawPayload.length).toBeGreaterThanOrEqual(20_000);
    // The upper bound is 50 × 1024 bytes, the lower one 20 thousand.
    expect(first.rawPayload.length).toBeLessThanOrEqual(51_200);
    // Compares the bytes themselves, so drawing the picture must give the same result on both
    // requests.
    expect(first.rawPayload.equals(second.rawPayload)).toBe(true);
    expect((await sharp(first.rawPayload).metadata()).format).toBe('png');
  });
});
