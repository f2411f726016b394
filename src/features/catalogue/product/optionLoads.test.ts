/*
 * Runs the two option loaders, for plain products and for clothing, against a scripted shop server
 * and checks the state they end in. A load goes through lastState, which collects the reported
 * states and waits for the log; the requests, log records and breadcrumbs are then read back from
 * the shared shop fixture. The two loaders differ on failure: the plain one ends as failed with a
 * message, while the clothing one ends as loaded with partial data and a log record.
 */
import type { LoadState } from '@/kit/load';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { sentLogRecords, withShopServer, writtenBreadcrumbs } from '@/testing/shopServerTests';
import type { FashionChoice } from './fashionOptions';
import { getProductDesigns as getClothing } from './fashionOptionsLoad';
import { getProductDesigns as getOptions } from './productOptionsLoad';

const shop = withShopServer();
beforeEach(async () => {
  await ensureDeviceToken();
});

const mug = new ProductVariationsModel({ id: 3011, photoType: 2 });
const shirt = new ProductVariationsModel({ id: 4011, photoType: 5 });

/**
 * Returns the final state, or undefined if none was reported. The loaders send log records without
 * awaiting them, so the wait for the log must come before a test looks at the records.
 */
async function lastState<T>(load: (update: (s: LoadState<T>) => void) => Promise<void>) {
  const states: LoadState<T>[] = [];
  await load((s) => states.push(s));
  await ZfDataLog.whenIdle();
  return states.at(-1);
}
const sentDesigns = async () =>
  (await shop.server.journal()).filter((e) => e.word === 'get_product_design').map((e) => e.body);

describe('the colour options', () => {
  it('asks for the variation as a guest and reads the options in order', async () => {
    const state = await lastState<ProductOptionsModel[]>((u) => getOptions(mug, u));
    expect(state?.status).toBe('loaded');
    const options = state?.status === 'loaded' ? state.value : [];
    expect(options.map((o) => o.name)).toHaveLength(4);
    expect(options.every((o) => (o.imageBytes?.length ?? 0) > 0)).toBe(true);
    expect(await sentDesigns()).toEqual([
      expect.objectContaining({ id: 3011, token_user: '', theme_name: '', id_option: 0, fashion_data: null }),
    ]);
    // The last two breadcrumbs show the order: loading reaches its step 6 before the preselection
    // starts at 0.
    expect(writtenBreadcrumbs(shop, 'ProductOptionScreen').slice(-2)).toEqual([
      'ProductOptionScreen - getProductDesigns() - iLineError: 6',
      'ProductOptionScreen - preSelectOption() - iLineError: 0',
    ]);
  });

  it('a reply without options is an empty grid; a failed request is shown with its message', async () => {
    // The two replies are used up in order, one per load below: first a success without options,
    // then the HTTP 500.
    await shop.server.script('get_product_design', [
      { body: { code: 200, status: 'success', message: 'OK' } },
      { status: 500 },
    ]);
    expect(await lastState<ProductOptionsModel[]>((u) => getOptions(mug, u))).toEqual({ status: 'loaded', value: [] });
    expect(await lastState<ProductOptionsModel[]>((u) => getOptions(mug, u))).toEqual({
      status: 'failed',
      message: 'Server Error',
    });
  });
});

describe('the clothing options', () => {
  // Narrows the state to its value, and puts the actual state into the error so that a failed load
  // explains itself.
  const choiceOf = (state: LoadState<FashionChoice> | undefined) => {
    if (state?.status !== 'loaded') throw new Error(`not loaded: ${JSON.stringify(state)}`);
    return state.value;
  };

  it('loads sizes, colours and prints, with the first of each chosen', async () => {
    const choice = choiceOf(await lastState<FashionChoice>((u) => getClothing(shirt, [], u)));
    expect(choice.basePrice).toBe(9.9);
    expect(choice.sizes.map((s) => s.value)).toEqual(['S', 'M', 'L', 'XL', 'XXL']);
    // With no previous selection, the size, colour and both prints fall back to the first entry of
    // their lists.
    expect([choice.size?.value, choice.colour?.value, choice.front?.value, choice.back?.value]).toEqual([
      'S',
      'Bianco',
      'NESSUNA',
      'NESSUNA',
    ]);
    // The state alone would not prove success, since a failed clothing load is also reported as
    // loaded; the empty log does.
    expect(await sentLogRecords(shop)).toEqual([]);
    expect(writtenBreadcrumbs(shop, 'FashionProductOptionsScreen - getProductDesigns').at(-1)).toBe(
      'FashionProductOptionsScreen - getProductDesigns() - iLine: 70',
    );
  });

  it('starts from a previous selection', async () => {
    // No back is given, so the expected ids end with 71, the first back on offer, while 44, 54 and
    // 63 are found by id.
    const previous = [
      new FashionKeyValueModel({ id: 44, key: 'TAGLIA', value: 'XL', price: 1 }),
      new FashionKeyValueModel({ id: 54, key: 'COLORE', value: 'Rosso', price: 1, color: '4291176488' }),
      new FashionKeyValueModel({ id: 63, key: 'PAGINA1', value: 'GRANDE', price: 5 }),
    ];
    const choice = choiceOf(await lastState<FashionChoice>((u) => getClothing(shirt, previous, u)));
    expect([choice.size?.id, choice.colour?.id, choice.front?.id, choice.back?.id]).toEqual([44, 54, 63, 71]);
    // The size passed in had no nested items. Finding four here proves it was swapped for the
    // loaded size with the same id.
    expect(choice.size?.fashionItems?.length).toBe(4);
  });

  // The marker is the last step reached before the throw. Without options the base price is
  // already stored when the missing size stops the load at 60; a price sent as text is refused
  // after step 40, before it is stored; a failed request leaves a guest at 34.
  it.each([
    {
      name: 'a reply without "fashion_data"',
      reply: { body: { code: 200, status: 'success', base_price: 9.9 } },
      base: 9.9,
      marker: 60,
    },
    {
      name: 'a base price sent as text',
      reply: { body: { code: 200, status: 'success', base_price: '9,90', fashion_data: [] } },
      base: undefined,
      marker: 40,
    },
    { name: 'an error reply', reply: { status: 500 }, base: undefined, marker: 34 },
  ])('$name logs -1043 and shows what was loaded', async ({ reply, base, marker }) => {
    await shop.server.script('get_product_design', [reply]);
    const choice = choiceOf(await lastState<FashionChoice>((u) => getClothing(shirt, [], u)));
    expect(choice.basePrice).toBe(base);
    expect(choice.sizes).toEqual([]);
    expect(await sentLogRecords(shop)).toContainEqual(
      expect.objectContaining({
        code: -1043,
        description: expect.stringMatching(
          new RegExp(
            `^getProductDesigns \\(.*\\) - \\[FashionProductOptionsScreen\\] - Errore nella richiesta di dati fashion al server - Error: .* \\| a Linea: ${marker}$`,
          ),
        ),
      }),
    );
  });

  it('offline asks nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    expect(await lastState<FashionChoice>((u) => getClothing(shirt, [], u))).toEqual({ status: 'offline' });
    expect(await sentDesigns()).toEqual([]);
  });
});
