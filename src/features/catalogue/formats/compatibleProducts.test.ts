/*
 * Runs the list loading, the format switch and the page-count choice against a shop server
 * fixture. Replies can be scripted per call word before the code under test runs; afterwards the
 * server's journal shows what was asked and the sent log records show what was reported. States
 * and opened screens are collected through the callbacks the functions take, so no component is
 * rendered.
 */
import { SERVER_ERROR } from '@/api/apiErrors';
import { AssetZf } from '@/models/AssetZf';
import { navigator } from '@/kit/navigation';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import {
  type FormatsState,
  NO_VARIATION_TEXT,
  type PrintsScreenArgs,
  chooseProduct,
  getCompatibleProducts,
  switchFormat,
} from './compatibleProducts';

const shop = withShopServer();
const FOUR_THIRDS = '1.3333333333333333';
const photos = [
  new AssetZf({ id: 'a', title: 'a', width: 4000, height: 3000, path: 'p', assetEntity: null, nomeFolderDisk: 'f' }),
];

// Awaited so that the token step is over before a test makes its own calls.
beforeEach(async () => {
  await ensureDeviceToken();
});

/**
 * Returns the states in the order they were reported: 'loading' first, then the outcome, which is
 * why the tests read `at(-1)`. A failed fetch also ends up here as a state, since
 * getCompatibleProducts catches it and does not reject.
 */
async function load(productType: number, currentProductId: number, aspectRatio: string) {
  const states: FormatsState[] = [];
  await getCompatibleProducts({ productType, currentProductId, aspectRatio }, (s) => states.push(s));
  return states;
}

/**
 * The bodies of the journal entries for one call word, in journal order; an empty array means that
 * the call was not made.
 */
const asked = async (word: string) => (await shop.server.journal()).filter((e) => e.word === word).map((e) => e.body);

describe('getCompatibleProducts', () => {
  it('asks with the ratio and makes print cards for every format but the current one', async () => {
    const states = await load(0, 1011, FOUR_THIRDS);
    // The one-element array also proves that a single request went out, while `objectContaining`
    // leaves the body's other fields open.
    expect(await asked('get_compatible_products')).toEqual([
      expect.objectContaining({ product_type: 0, id_product: 1011, aspect_ratio: FOUR_THIRDS, token_user: '' }),
    ]);
    const last = states.at(-1);
    // If the state is not 'ready' the expression yields false or undefined instead of a list, so
    // the comparison fails rather than being skipped.
    expect(
      last?.status === 'ready' && last.cards.map((c) => [c.kind, c.product.id_product, c.product.description]),
    ).toEqual([
      ['print', 1013, 'Stampe fotografiche classiche 15x20'],
      ['print', 1022, 'Stampe in grande formato 30x40'],
    ]);
  });

  // Product type 1 differs from PRINT_FORMATS, so the cards become 'pageCount'; 2011 is the
  // current product and is filtered out, leaving 2012.
  it('makes page-count cards for a book, without its current variation', async () => {
    const last = (await load(1, 2011, '0')).at(-1);
    expect(last?.status === 'ready' && last.cards.map((c) => [c.kind, c.product.id_product])).toEqual([
      ['pageCount', 2012],
    ]);
  });

  it('has no cards when the reply holds only the current product', async () => {
    // The only product has the id that is being asked for, so the filter empties the list. That is
    // still 'ready', not 'failed': the component has a text of its own for zero cards.
    await shop.server.script('get_compatible_products', [
      { body: { code: 200, status: 'success', products: [{ id_parent: 101, id_product: 1011, description: 'x' }] } },
    ]);
    expect((await load(0, 1011, '1.5')).at(-1)).toEqual({ status: 'ready', cards: [] });
  });

  it('shows a failed fetch with its message instead of loading for ever, after the -1056 record', async () => {
    await shop.server.script('get_compatible_products', [{ status: 500 }]);
    expect((await load(0, 1011, '1.5')).at(-1)).toEqual({ status: 'failed', message: SERVER_ERROR });
    const record = (await sentLogRecords(shop)).find((r) => r.code === -1056);
    // The `s` flag lets `.` cross the line breaks of a stack trace, and ` {2}` matches the two
    // spaces in the logged text.
    expect(String(record?.description)).toMatch(
      /^getCompatibleProducts\(\) \(.*\) - \[CompatibleProducts\] - Eccezione dialog cambio formato {2}- Error: .*Server Error.* - Stack: /s,
    );
  });
});

describe('switchFormat', () => {
  // Collects what `open` receives next to the returned failure, so a test can tell a success
  // (null, one entry) from a failure (a message, no entry).
  async function switchTo(card: CompatibleProductsDTO) {
    const opened: PrintsScreenArgs[] = [];
    const failure = await switchFormat(card, photos, (args) => opened.push(args));
    return { failure, opened };
  }

  it('opens the variation the card names, with the same photos, after the 1008 record', async () => {
    // The spaces around the description are deliberate input: the log text trims them, and the
    // pattern below expects a single space before "[1013]".
    const { failure, opened } = await switchTo(
      new CompatibleProductsDTO({
        id_parent: 101,
        id_product: 1013,
        description: ' Stampe fotografiche classiche 15x20 ',
      }),
    );
    expect(failure).toBeNull();
    // `toEqual` compares the photos by content, which matters because switchFormat passes on a new
    // array, not the caller's own.
    expect(
      opened.map((a) => [a.product.id, a.variation.id, a.selectedImages, a.isEditFromCart, a.addPhotosAtStart]),
    ).toEqual([[101, 1013, photos, false, false]]);
    // The product is fetched by the card's parent id, converted to text: 101 is sent as '101'.
    expect(await asked('get_product')).toEqual([expect.objectContaining({ id: '101', type: 'category' })]);
    const record = (await sentLogRecords(shop)).find((r) => r.code === 1008);
    expect(String(record?.description)).toMatch(
      /^getButtonProduct \(.*\) - \[Compatibleproducts\] - Cambio Formato IN: Stampe fotografiche classiche 15x20 \[1013\]$/,
    );
  });

  it("opens the product's first variation when the card names none of them", async () => {
    // No variation of product 102 has the id 9999, so the lookup falls back to the first in the
    // list, 1021.
    const { opened } = await switchTo(
      new CompatibleProductsDTO({ id_parent: 102, id_product: 9999, description: 'x' }),
    );
    expect(opened.map((a) => a.variation.id)).toEqual([1021]);
  });

  // Both rows end in the same catch block: one because the fetch throws, the other because an
  // empty variation list makes switchFormat throw NO_VARIATION_TEXT itself.
  it.each([
    ['the product fetch fails', { status: 500 }, SERVER_ERROR],
    [
      'the product has no variations',
      { body: { code: 200, status: 'success', id: 101, description: 'Stampe', variations: [] } },
      NO_VARIATION_TEXT,
    ],
  ])('shows the failure when %s, and opens nothing', async (_case, reply, message) => {
    await shop.server.script('get_product', [reply]);
    const { failure, opened } = await switchTo(new CompatibleProductsDTO({ id_parent: 101, id_product: 1013 }));
    expect({ failure, opened }).toEqual({ failure: message, opened: [] });
    const codes = (await sentLogRecords(shop)).map((r) => r.code);
    expect(codes).toContain(-1056);
    // The change is logged only after a variation has been found, so a failed switch must not
    // leave a record of a change.
    expect(codes).not.toContain(1008);
  });
});

describe('chooseProduct (page counts)', () => {
  it('hands the product back after the 1008 record and opens nothing', async () => {
    const product = new CompatibleProductsDTO({ id_parent: 201, id_product: 2012, description: 'Da 42 a 100 pagine' });
    const got: CompatibleProductsDTO[] = [];
    // The depth is taken before the call, so the check does not depend on what the stack already
    // holds.
    const before = navigator.stack().length;
    chooseProduct(product, (p) => got.push(p));
    expect(got).toEqual([product]);
    expect(navigator.stack().length).toBe(before);
    const record = (await sentLogRecords(shop)).find((r) => r.code === 1008);
    expect(String(record?.description)).toContain('Cambio Formato IN: Da 42 a 100 pagine [2012]');
    expect(await asked('get_product')).toEqual([]);
  });
});
