/*
 * Checks the demo catalogue in three steps: the fixtures agree with each other, the routes answer
 * from them or refuse bad requests, and the drawn pictures have the expected pixels. The route
 * cases share one server and take a fresh device token where they need a good one. Pictures are
 * decoded with sharp, so their content is compared and not just their headers.
 */
import sharp from 'sharp';
import { catalogue, findProduct } from '../catalogueData';
import { drawImage } from '../catalogueImages';
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());

const { post, deviceToken } = testClient(app);

/** Every "/catalogue-images/<name>.png" a fixture mentions. */
function referencedPictures(): string[] {
  // Setting "images" to undefined drops it from the JSON, so a picture counts only when something
  // else mentions it. The products are spread into an array because a Map would be written as {}.
  const text = JSON.stringify({ ...catalogue(), images: undefined, products: [...catalogue().products.values()] });
  // The Set keeps one entry for a picture mentioned several times, so it is fetched once.
  return [...new Set([...text.matchAll(/\/catalogue-images\/([a-z0-9-]+\.png)/g)].map((m) => m[1] ?? ''))];
}

describe('the demo catalogue fixtures', () => {
  it('has a product for every ordering flow', () => {
    const flows = new Map<number, number[]>();
    // A product with two variations of one type is listed twice under it, which is harmless as
    // only the keys are compared.
    for (const p of catalogue().products.values())
      for (const v of p.variations) flows.set(v.photo_type, [...(flows.get(v.photo_type) ?? []), p.id]);
    // The comparison is exact: a missing type fails, and so does a new one beyond 6. The default
    // sort compares as text, which is right only while the types have one digit.
    expect([...flows.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('lists only products that exist, each in one leaf category', () => {
    const listed = catalogue().categories.flatMap((c) => c.products ?? []);
    expect(listed.every((id) => findProduct(id))).toBe(true);
    // As the listed ids all exist, equal counts mean that no product is left out of the
    // categories.
    expect(new Set(listed).size).toBe(catalogue().products.size);
  });

  it('has every category under a parent that exists, and every promotion too', () => {
    // 0 is accepted as the parent of top-level entries, without an entry of that id.
    const ids = new Set([0, ...catalogue().categories.map((c) => c.id)]);
    expect(catalogue().categories.every((c) => ids.has(c.parent))).toBe(true);
    const promotions = new Set([0, ...catalogue().promotions.map((p) => p.id)]);
    expect(catalogue().promotions.every((p) => promotions.has(p.parent))).toBe(true);
  });

  it('counts in "qta_details" exactly the active elements of each design category', () => {
    for (const masters of Object.values(catalogue().designs))
      for (const m of masters) {
        // Inactive elements may stay in "items" but are not counted: three items with one at
        // "actived" 0 must give 2.
        const items = m.items as { actived: number }[];
        expect(m.qta_details).toBe(items.filter((i) => i.actived === 1).length);
      }
  });

  it('draws every picture the catalogue mentions as a valid PNG of its size', async () => {
    const pictures = referencedPictures();
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(pictures.length).toBeGreaterThan(50);
    for (const name of pictures) {
      const reply = await app.inject({ method: 'GET', url: `/catalogue-images/${name}` });
      expect(reply.statusCode, name).toBe(200);
      expect(reply.headers['content-type'], name).toBe('image/png');
      // The descriptions are keyed by the name without its extension. A picture lacking one fails
      // at the size comparison, where undefined meets the decoded width.
      const spec = catalogue().images[name.replace('.png', '')];
      // Decoded whole: a PNG of the described size with every pixel there.
      const { data, info } = await sharp(reply.rawPayload).raw().toBuffer({ resolveWithObject: true });
      expect([info.format, info.width, info.height, info.channels], name).toEqual([
        'raw',
        spec?.width,
        spec?.height,
        4,
      ]);
      // Raw pixels carry no header, so the length is exactly four bytes a pixel: 120 x 90 would
      // give 43200.
      expect(data.length, name).toBe(4 * (spec?.width ?? 0) * (spec?.height ?? 0));
    }
  }, 60_000); // renders every demo picture through sharp: slow on a loaded machine

  it('answers 404 for a picture or page it does not have', async () => {
    expect((await app.inject({ method: 'GET', url: '/catalogue-images/nessuna.png' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/catalogue-pages/nessuna.html' })).statusCode).toBe(404);
  });

  it('serves the promotion page it links to', async () => {
    const reply = await app.inject({ method: 'GET', url: '/catalogue-pages/festa-della-mamma.html' });
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('Festa della mamma');
  });

  it('links its pages to pages it serves', async () => {
    const first = await app.inject({ method: 'GET', url: '/catalogue-pages/festa-della-mamma.html' });
    const links = [...first.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1] ?? '');
    // Besides naming the expected page, this ensures that the loop below has at least one link to
    // follow.
    expect(links).toContain('/catalogue-pages/idee-regalo.html');
    for (const link of links) {
      const reply = await app.inject({ method: 'GET', url: link });
      expect(reply.statusCode, link).toBe(200);
    }
  });
});

describe('catalogue routes', () => {
  it("writes the shop's own addresses absolute to the origin the request came to", async () => {
    const token = await deviceToken();
    const reply = await post(
      'get_categories',
      { access_token: token, id: '0', client_version: '58' },
      'foto.example:8443',
    );
    const categories = reply.categories as { image_url: string }[];
    // The host given to the request must come back in the address, port included.
    expect(categories[0]?.image_url).toBe('http://foto.example:8443/catalogue-images/cat-stampe.png');
  });

  it.each([
    { word: 'get_categories', body: { id: 0, client_version: '58' } },
    { word: 'get_categories', body: { id: '0' } },
    { word: 'get_product', body: { id: '101' } },
    { word: 'get_promotions', body: { id: '0', token_user: 3, client_version: '58' } },
    { word: 'get_elements_design', body: { data_check: '', id_design_type: '1' } },
    { word: 'municipalities_data', body: { zip_code: 35121 } },
    { word: 'municipalities_data', body: { city: ['Padova'] } },
    {
      word: 'get_compatible_products',
      body: { client_version: '58', product_type: 0, id_product: '1011', aspect_ratio: '1.5' },
    },
  ])('refuses a "$word" request with a member missing or of another kind', async ({ word, body }) => {
    // A good token is needed to reach the member checks; an unknown one could be answered with
    // -100 instead of 400.
    const token = await deviceToken();
    const reply = await post(word, { access_token: token, ...body });
    expect(reply).toMatchObject({ code: 400, status: 'error' });
    // The message must name the field, so a 400 given for some other reason does not pass.
    expect(String(reply.message)).toMatch(/^Richiesta non valida: il campo "\w+"/);
  });

  it.each(['get_categories', 'get_product', 'nations_list', 'get_faq', 'get_app_setup', 'get_compatible_products'])(
    'answers "%s" with the renewal code for an unknown device token',
    async (word) => {
      // The other members are left out on purpose: the token has to be checked before them, or
      // "get_categories" would answer 400.
      expect(await post(word, { access_token: 'sconosciuto' })).toMatchObject({ code: -100, status: 'error' });
    },
  );

  it('lists the welcome offer for a logged customer', async () => {
    const token = await deviceToken();
    const login = await post('login', {
      access_token: token,
      email: 'mario.rossi@example.it',
      password: 'Fotografie2024',
    });
    const userToken = (login.customer as { token_user: string }).token_user;
    const reply = await post('get_custom_promotions', {
      access_token: token,
      token_user: userToken,
      client_version: '58',
    });
    // The whole list is compared, so a second offer for this customer would fail here.
    expect((reply.promotions as { promotion_code: string }[]).map((p) => p.promotion_code)).toEqual(['BENVENUTO10']);
  });

  it('finds municipalities by the start of the city, ignoring case and accents', async () => {
    const token = await deviceToken();
    const reply = await post('municipalities_data', { access_token: token, city: 'forli' });
    // The order is compared too, and another town in the data starting with "forli" would break
    // the expectation.
    expect(reply.municipalities).toEqual([
      { city: 'Forlì', zip_code: '47121', province: 'FC' },
      { city: 'Forlì', zip_code: '47122', province: 'FC' },
    ]);
  });

  it('finds municipalities by the start of the zip code alone', async () => {
    const token = await deviceToken();
    // Four of the five digits, so both 47121 and 47122 match.
    const reply = await post('municipalities_data', { access_token: token, zip_code: '4712' });
    expect(reply.municipalities).toEqual([
      { city: 'Forlì', zip_code: '47121', province: 'FC' },
      { city: 'Forlì', zip_code: '47122', province: 'FC' },
    ]);
  });

  it('sends no banners for a message type other than "HOME"', async () => {
    const token = await deviceToken();
    const reply = await post('get_client_message', {
      access_token: token,
      token_user: '',
      client_version: '58',
      message_type: 'CART',
    });
    // The reply is a success and not a refusal; comparing it whole shows that no banner member
    // comes with it.
    expect(reply).toEqual({ code: 0, status: 'success', message: 'Nessun messaggio' });
  });
});

describe('the demo pictures', () => {
  const pixel = async (png: Buffer, x: number, y: number) => {
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // Pixels lie row by row from the top left. In a 64 wide picture with 4 channels, (32, 36)
    // starts at (36 * 64 + 32) * 4 = 9344. Four bytes are read, so the picture must have an alpha
    // channel, or the last one would belong to the next pixel.
    const i = (y * info.width + x) * info.channels;
    return [...data.subarray(i, i + 4)];
  };

  it('are the same bytes at every drawing, the background where the description asks for one', async () => {
    const spec = { width: 120, height: 90, background: '#ff6600', color: '#ffffff', motif: 'book', label: 'Fotolibri' };
    const first = await drawImage(spec);
    // Compares the encoded files and not only the pixels, so the compression has to be repeatable
    // as well.
    expect((await drawImage(spec)).equals(first)).toBe(true);
    // #ff6600 is 255, 102, 0, here fully opaque. The corner serves as the sample because the motif
    // and label must leave it free.
    expect(await pixel(first, 0, 0)).toEqual([255, 102, 0, 255]);
  });

  it('keep clip art transparent around its shape', async () => {
    const png = await drawImage({ width: 64, height: 64, background: 'transparent', color: '#cc0000', motif: 'heart' });
    // Only alpha is checked, as the colour of a fully transparent pixel cannot be seen.
    expect((await pixel(png, 0, 0))[3]).toBe(0);
    // A point just below the middle, inside the heart and off its edge, where smoothing would mix
    // the exact 204, 0, 0.
    expect(await pixel(png, 32, 36)).toEqual([204, 0, 0, 255]);
  });
});
