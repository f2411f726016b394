/*
 * Checks the design replies of the shop server against its own catalogue, through requests
 * injected into an in-process server. The variations under test are drawn from the catalogue when
 * the module loads, so new ones join the sweep by themselves. One walker gathers picture paths out
 * of a reply and another gathers text box properties; the sweeping tests run on these, while the
 * later groups pin single variations by id and check page counts, compatible products and the
 * layouts offered for a page.
 */
import { catalogue, findVariation } from '../catalogueData';
import { createShopServer } from '../server';
import { testClient } from '../testClient';

type Json = Record<string, unknown>;

const app = createShopServer();
afterAll(() => app.close());

const { post, deviceToken } = testClient(app);

/**
 * An empty theme is sent unless the caller names one. Each call asks for a device token first, so
 * the tests need no shared login step.
 */
const designs = async (id: number, theme = '') =>
  post('get_product_design', {
    access_token: await deviceToken(),
    id,
    token_user: null,
    theme_name: theme,
    id_option: 0,
    fashion_data: null,
  });

/**
 * Built at load time because it.each needs its rows before the tests run. Both ends of the
 * photo_type range count: 2 and 6 are kept, 1 and 7 are left out. The result is flat, one row per
 * variation, with the product id beside it for the coverage test.
 */
const pageVariations = [...catalogue().products.values()].flatMap((p) =>
  p.variations.filter((v) => v.photo_type >= 2 && v.photo_type <= 6).map((v) => ({ product: p.id, id: v.id_product })),
);

/** Every picture address anywhere in a reply. */
function pictures(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string' && value.includes('/catalogue-images/')) found.add(new URL(value, 'http://x').pathname);
  else if (Array.isArray(value)) for (const v of value) pictures(v, found);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) pictures(v, found);
  return found;
}

/**
 * A page wraps its layout in "elements", while an entry of layouts_pages is itself the layout, so
 * pages are unwrapped first. A reply without either list, or a layout without texts, adds nothing
 * instead of throwing.
 */
const texts = (reply: Json): Json[] =>
  [...((reply.pages as Json[]) ?? []).map((p) => p.elements as Json), ...((reply.layouts_pages as Json[]) ?? [])]
    .flatMap((layout) => (layout.texts as Json[] | undefined) ?? [])
    .map((box) => box.properties as Json);

describe('the designs of every page product', () => {
  it('covers every kind the composer opens', () => {
    const products = new Set(pageVariations.map((v) => v.product));
    // Guards the filter above: if one of these products lost its variations in that range, the
    // sweeps below would skip it silently and still pass.
    for (const id of [104, 201, 202, 203, 204, 301, 302, 304, 401, 402]) expect(products.has(id)).toBe(true);
  });

  it.each(pageVariations)('serves every picture of variation $id', async ({ id }) => {
    // A first request without a theme finds out a theme name, which the second one then sends. A
    // variation without themes falls back to the empty name and is asked the same thing twice.
    const themes = ((await designs(id)).themes_backgrounds as Json[] | undefined) ?? [];
    // With the first theme chosen, the pages carry its backgrounds as well.
    const reply = await designs(id, String(themes[0]?.name ?? ''));
    const named = pictures(reply);
    // An empty set would let the loop below pass without checking a single picture.
    expect(named.size).toBeGreaterThan(0);
    for (const url of named) {
      const served = await app.inject({ method: 'GET', url });
      // The address sits on both sides so that a failed comparison shows which picture broke.
      expect({ url, status: served.statusCode, type: served.headers['content-type'] }).toEqual({
        url,
        status: 200,
        type: 'image/png',
      });
    }
  });

  it('offers text boxes several sizes, and some of them several lines', async () => {
    const all = (await Promise.all(pageVariations.map((v) => designs(v.id)))).flatMap(texts);
    expect(all.length).toBeGreaterThan(0);
    for (const properties of all) {
      const sizes = properties.font_size_list as { size_text: string; font_size: number }[];
      expect(sizes.map((s) => s.size_text)).toEqual(['Piccolo', 'Medio', 'Grande']);
      // The size a box starts with must be one of the three it offers, or the size choice would
      // have no matching entry.
      expect(sizes.map((s) => s.font_size)).toContain(properties.font_size);
    }
    expect(all.some((p) => p.text_line === 'multiline')).toBe(true);
    expect(all.some((p) => p.text_line === '1')).toBe(true);
  });

  it('gives the softcover book a red cut margin at opacity step 100', async () => {
    expect((await designs(2031)).margin_cut).toMatchObject({ margin_color: 'RED', margin_alfa: 100 });
  });
});

describe('variations the composer needs to meet', () => {
  it.each([
    ['a print set of 3 to 5 prints', 1051, { photo_type: 6, min_sheets: 3, max_sheets: 5 }, 5],
    ['a fixed 20-page book, preview pairing 2', 2051, { min_sheets: 20, max_sheets: 20, page_book_preview: 2 }, 21],
    ['a fixed 60-page book, preview pairing 3', 2052, { min_sheets: 60, max_sheets: 60, page_book_preview: 3 }, 61],
  ])('%s', async (_name, id, fields, pages) => {
    expect(findVariation(id)?.variation).toMatchObject(fields);
    // The two books answer one entry more than their page count, 20 giving 21 and 60 giving 61,
    // while the print set answers exactly its max_sheets, 5.
    expect(((await designs(id)).pages as Json[]).length).toBe(pages);
  });

  it('lays four photos and two texts on the pages of the 60-page book', async () => {
    // Leaves out the entry that comes on top of the 60 pages, so index 0 below is the first inner
    // page.
    const inner = ((await designs(2052)).pages as Json[]).slice(1);
    const first = inner[0]?.elements as Json;
    expect([(first.photos as Json[]).length, (first.texts as Json[]).length]).toEqual([4, 2]);
  });

  it('lists the other page count of a fixed-count book as compatible, asked without a ratio', async () => {
    const reply = await post('get_compatible_products', {
      access_token: await deviceToken(),
      token_user: '',
      client_version: '58',
      product_type: 1,
      id_product: 2051,
      aspect_ratio: '',
    });
    expect(reply.code).toBe(200);
    // The product asked about is in its own list, and the order is compared too.
    expect((reply.products as Json[]).map((p) => p.id_product)).toEqual([2051, 2052]);
  });

  it('still refuses an unreadable ratio for prints', async () => {
    const reply = await post('get_compatible_products', {
      access_token: await deviceToken(),
      token_user: '',
      client_version: '58',
      product_type: 0,
      id_product: 1011,
      aspect_ratio: '',
    });
    // The empty ratio is the same as in the test before; what differs is product_type, 0 here
    // against 1 there, and the product id.
    expect(reply.code).not.toBe(200);
  });
});

describe('the layouts a page can change to', () => {
  const offered = async (id: number) => (await designs(id)).layouts_pages as Json[];
  const count = (layout: Json, key: string) => ((layout[key] as Json[] | undefined) ?? []).length;

  it.each([2011, 2012, 2021, 2022, 2031])(
    'offers variation %i layouts of every kind the layout sheet groups',
    async (id) => {
      const layouts = await offered(id);
      const photoCounts = new Set(layouts.map((l) => count(l, 'photos')));
      for (const n of [0, 1, 2, 3, 4]) expect(photoCounts).toContain(n);
      // The layouts without photos must carry text. The filter can't come out empty and pass by
      // default, because the loop above has already required a photo count of 0.
      expect(layouts.filter((l) => count(l, 'photos') === 0).every((l) => count(l, 'texts') > 0)).toBe(true);
      expect(layouts.some((l) => l.element_template_disabled === 1)).toBe(true);
      expect(layouts.some((l) => String(l.element_background).endsWith('/sfondo-layout-foglie.png'))).toBe(true);
      const masks = layouts.flatMap((l) => (l.masks as Json[] | undefined) ?? []);
      expect(masks.some((m) => m.to_be_print === 0)).toBe(true);
    },
  );

  it('starts no page with a layout offered for choice only', async () => {
    const reply = await designs(2031);
    const pageShapes = new Set((reply.pages as Json[]).slice(1).map((p) => count(p.elements as Json, 'photos')));
    // The same variation offers layouts of 0 to 4 photos, as tested above, so finding just 1 and 2
    // here shows that the others are there for choosing. The first entry of the pages is not
    // looked at.
    expect([...pageShapes].sort()).toEqual([1, 2]);
  });

  it('hides the page designs only with a layout made to hide them', async () => {
    const layouts = await offered(2041);
    const hiding = layouts.filter((l) => l.type_layout === 1);
    expect(hiding).toHaveLength(1);
    // Beside the single hiding layout there must be a one-photo layout that keeps the designs;
    // otherwise choosing one photo would force them to be hidden.
    expect(layouts.filter((l) => count(l, 'photos') === 1 && l.type_layout !== 1).length).toBeGreaterThan(0);
    const pages = (await designs(2041)).pages as Json[];
    expect(pages.every((p) => (p.elements as Json).type_layout !== 1)).toBe(true);
  });
});
