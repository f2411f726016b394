/*
 * Checks the catalogue requests member by member and how their replies turn into models or errors.
 * Some tests read the test server's own catalogue, while others script a reply to reach a case the
 * catalogue doesn't offer. A device token is obtained before each test, because the requests carry
 * it and the sent bodies are compared with it. The last group combines AppSetup and ProductService
 * to follow the catalogue from the root down to each product's page.
 */
import { MALFORMED_REPLY_MESSAGE, SERVER_ERROR } from '@/api/apiErrors';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductModel } from '@/models/ProductModel';
import { AppSetup } from '@/services/setup/AppSetup';
import { ReplyReadError } from '@/api/replyReading';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { CategoryDTO } from './CategoryDTO';
import { ProductDetailsDTO } from './ProductDetailsDTO';
import { ProductService } from './ProductService';

const shop = withShopServer();
let token: string;
beforeEach(async () => {
  token = await deviceToken();
});

/**
 * The body of the latest request with this word, or undefined when none was sent.
 */
const lastSent = async (word: string) =>
  (await shop.server.journal())
    .filter((e) => e.word === word)
    .map((e) => e.body)
    .at(-1);
/**
 * Wraps members in a successful reply, so a failure in such a test comes from reading the members
 * and not from the status.
 */
const ok = (members: object) => ({ body: { code: 200, status: 'success', message: 'OK', ...members } });
/**
 * The request holds the id as text, hence String(id).
 */
const details = (id: number, type = 'category') =>
  ProductService.doGetProductDetails(new ProductDetailsDTO({ accessToken: token, id: String(id), type }));

describe('ProductService.doGetProductBasedOnCategory', () => {
  it('sends the same request as the category list and reads the "products" of a leaf category', async () => {
    const products = await ProductService.doGetProductBasedOnCategory(
      CategoryDTO.fromJson({ accessToken: token, id: '21' }),
    );

    const body = await lastSent('get_categories');
    // toEqual on objects ignores the order of members, so the key list is compared separately to
    // fix it.
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'id', 'client_version']);
    // The version comes from AppStrings.versionApp, so this expectation has to change along with
    // it.
    expect(body).toEqual({ access_token: token, id: '21', client_version: '58' });
    expect(products).toEqual([
      new ProductModel({
        id: 201,
        imageUrl: `${shop.server.url}/catalogue-images/fotolibro-classic-1.png`,
        description: 'Fotolibro Classic 20x20',
        priceText: '19,90 €',
      }),
      new ProductModel({
        id: 202,
        imageUrl: `${shop.server.url}/catalogue-images/fotolibro-panorama-1.png`,
        description: 'Fotolibro Panorama 30x20',
        priceText: '24,90 €',
      }),
    ]);
  });

  it('reads the root, whose reply has no "products", as no products', async () => {
    await expect(
      ProductService.doGetProductBasedOnCategory(new CategoryDTO({ accessToken: token, id: '0' })),
    ).resolves.toEqual([]);
  });

  it('reads the categories and the products of one reply each from its own member', async () => {
    // Two equal replies, because each of the two calls below sends its own request. With only
    // "products" filled, the category reader must give an empty list and the product reader one
    // entry.
    await shop.server.script('get_categories', [
      ok({ products: [{ id: 101, description: 'Stampe' }] }),
      ok({ products: [{ id: 101, description: 'Stampe' }] }),
    ]);
    const dto = new CategoryDTO({ accessToken: token, id: '12' });
    await expect(AppSetup.doGetCategory(dto)).resolves.toEqual([]);
    await expect(ProductService.doGetProductBasedOnCategory(dto)).resolves.toHaveLength(1);
  });

  it('fails the whole list on one product whose price is not text', async () => {
    // The first product is valid; the number in the second one's price_text rejects the whole
    // call, so no partial list is returned.
    await shop.server.script('get_categories', [
      ok({
        products: [
          { id: 1, price_text: '1,00 €' },
          { id: 2, price_text: 1 },
        ],
      }),
    ]);
    await expect(
      ProductService.doGetProductBasedOnCategory(new CategoryDTO({ accessToken: token, id: '12' })),
    ).rejects.toThrow(ReplyReadError);
  });
});

describe('ProductService.doGetProductDetails', () => {
  it('asks "get_product" with the token, the id and the page type, and reads the whole reply', async () => {
    const product = await details(201, 'promotion');

    const body = await lastSent('get_product');
    expect(Object.keys(body ?? {})).toEqual(['access_token', 'id', 'type']);
    expect(body).toEqual({ access_token: token, id: '201', type: 'promotion' });
    expect(product).toBeInstanceOf(ProductDetailsModel);
    expect(product.description).toBe('Fotolibro Classic 20x20');
    // Each row is id, photo type, fewest and most sheets, and the preview page.
    expect(product.variations?.map((v) => [v.id, v.photoType, v.minSheets, v.maxSheets, v.pageBookPreview])).toEqual([
      [2011, 3, 10, 20, 1],
      [2012, 3, 21, 50, 1],
    ]);
    // toBe(true) also fails when images is absent, since the optional call then gives undefined.
    expect(product.images?.every((url) => url.startsWith(`${shop.server.url}/catalogue-images/`))).toBe(true);
  });

  it('serves the product pictures it links to as PNG images', async () => {
    const product = await details(301);
    const picture = await fetch(product.images?.[0] ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // These are the first four bytes of the PNG signature, so the content is checked as well as
    // the declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('reads the colour options of the mug with their pictures', async () => {
    const options = (await details(301)).variations?.[0]?.options ?? [];
    expect(options.map((o) => o.name)).toEqual(['Bianca', 'Nera', 'Rossa', 'Azzurra']);
    // The names were compared first, so this can't pass merely because the list is empty.
    expect(options.every((o) => (o.imageBytes?.length ?? 0) > 50)).toBe(true);
  });

  it("fails with the shop's message for a product that is gone", async () => {
    await expect(details(999)).rejects.toThrow('Il prodotto richiesto non è più disponibile.');
  });

  it('fails with "Server Error" on an HTTP failure', async () => {
    await shop.server.script('get_product', [{ status: 502 }]);
    // SERVER_ERROR stands for a failed HTTP status; the test above gets the shop's own message
    // instead.
    await expect(details(101)).rejects.toThrow(SERVER_ERROR);
  });

  it.each([
    { name: 'an aspect ratio as text', variations: [{ id_product: 1, aspect_ratio: '1.5' }] },
    {
      name: 'a colour option without its picture',
      variations: [{ id_product: 1, options: [{ id: 1, name: 'Nera' }] }],
    },
  ])('fails in Italian on a variation with $name', async ({ variations }) => {
    // The reply itself reports success; the error arises while the variations are read, and
    // readReply has to turn it into the message for the customer.
    await shop.server.script('get_product', [ok({ id: 1, variations })]);
    await expect(details(1)).rejects.toThrow(MALFORMED_REPLY_MESSAGE);
  });
});

describe('the demo catalogue, walked as a customer does', () => {
  /** Every product reached from the root through sub-categories, with the flows its variations take. */
  async function walk(id: string, depth = 0): Promise<{ product: number; depth: number; photoTypes: number[] }[]> {
    const dto = new CategoryDTO({ accessToken: token, id });
    const children = await AppSetup.doGetCategory(dto);
    const found = [];
    // Packs and gift vouchers are left out of the walk. Each level is awaited in turn, and depth
    // grows by one per category step from the root at 0.
    for (const child of children.filter((c) => c.tag !== 'PACK' && c.tag !== 'GIFTVOUCHERS'))
      found.push(...(await walk(String(child.id), depth + 1)));
    // Only a category without children is asked for products. The unfiltered list is tested, so a
    // category holding nothing but skipped children doesn't count as a leaf.
    if (children.length === 0)
      for (const p of await ProductService.doGetProductBasedOnCategory(dto)) {
        const product = await details(p.id ?? 0);
        // A variation without a photo type is recorded as -1, which would show up as an unexpected
        // flow in the test below.
        found.push({ product: p.id ?? 0, depth, photoTypes: product.variations?.map((v) => v.photoType ?? -1) ?? [] });
      }
    return found;
  }

  it('offers a product for every ordering flow, some of them two sub-categories deep', async () => {
    const products = await walk('0');
    const flows = new Set(products.flatMap((p) => p.photoTypes));
    // The default sort compares as text, which gives numeric order here because all the values are
    // single digits.
    expect([...flows].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Depth 3 is a top-level category plus two sub-categories below it.
    expect(products.some((p) => p.depth === 3)).toBe(true);
    // Counts products as they are reached, so one listed under two categories would count twice.
    expect(products).toHaveLength(16);
  });
});
