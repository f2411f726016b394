/*
 * Pins down the pack rules at two levels. The message and card tests call plain functions on
 * models built by the detail helper, while the loading tests run getPromotionPack against a
 * simulated shop with stored data, connectivity and scripted replies. In those, the run helper
 * records the states and opened packs that the assertions examine.
 */
import type { LoadState } from '@/kit/load';
import { PackDetailModel } from '@/models/PackDetailModel';
import type { PackMainModel } from '@/models/PackMainModel';
import { PACK_STORAGE_KEY } from '@/services/pack/PromotionPackLogic';
import { localData } from '@/services/storage/localData';
import { customerSession } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { getPromotionPack, packCardState, packProgressMessage } from './packRules';

const shop = withShopServer();

/**
 * Overrides are spread last, so they win over the defaults. There is no default photo_type,
 * because it decides whether photos or copies count.
 */
const detail = (fields: Record<string, unknown>) =>
  PackDetailModel.fromJson({
    id_detail: 1,
    number_of_copies: 2,
    file_to_send: 20,
    description: 'Fotolibro',
    ...fields,
  });

// What is left is the target minus what was sent, held at 0: 20 - 5 gives 15 photos, while 20 - 25
// shows 0 and not -5. Books use copies: 2 - 1 gives 1, and 2 - 5 shows 0.
describe('the progress message', () => {
  it.each([
    { name: 'prints still to pick', d: { photo_type: 1, pack_file_send: 5 }, text: 'Rimangono da selezionare 15 foto' },
    { name: 'prints over-picked', d: { photo_type: 1, pack_file_send: 25 }, text: 'Rimangono da selezionare 0 foto' },
    {
      name: 'copies still to make',
      d: { photo_type: 3, pack_number_of_copies: 1 },
      text: 'Crea 1 Fotolibro\nper completare il prodotto',
    },
    {
      name: 'copies over-made',
      d: { photo_type: 3, pack_number_of_copies: 5 },
      text: 'Crea 0 Fotolibro\nper completare il prodotto',
    },
  ])('$name', ({ d, text }) => {
    expect(packProgressMessage(detail(d))).toBe(text);
  });

  it('is empty without a current product', () => {
    expect(packProgressMessage(undefined)).toBe('');
  });
});

// The book case has 0 of 20 photos sent and is still complete, since its 2 of 2 copies decide.
describe('a product card', () => {
  it.each([
    { name: 'prints 5 of 20', d: { photo_type: 1, pack_file_send: 5 }, out: { complete: false, total: 20, done: 5 } },
    { name: 'prints 20 of 20', d: { photo_type: 1, pack_file_send: 20 }, out: { complete: true, total: 20, done: 20 } },
    {
      name: 'a book counts copies, not photos',
      d: { photo_type: 3, pack_file_send: 0, pack_number_of_copies: 2 },
      out: { complete: true, total: 2, done: 2 },
    },
  ])('$name', ({ d, out }) => {
    expect(packCardState(detail(d), undefined)).toEqual({ isCurrent: false, ...out });
  });

  it('is current only for the current product id', () => {
    // The two details are separate objects, so this passes by comparing ids, not references.
    expect(packCardState(detail({ id_detail: 2 }), detail({ id_detail: 2 })).isCurrent).toBe(true);
    expect(packCardState(detail({ id_detail: 2 }), detail({ id_detail: 3 })).isCurrent).toBe(false);
  });
});

describe('loading the pack list', () => {
  beforeEach(async () => {
    await customerSession();
  });
  const run = async () => {
    const seen: LoadState<PackMainModel[]>[] = [];
    const opened: PackMainModel[] = [];
    await getPromotionPack(
      (s) => seen.push(s),
      (p) => opened.push(p),
    );
    return { seen, opened };
  };

  it('opens the pack in progress at once and loads the list beneath it', async () => {
    // Must be stored before the run, since the saved pack is what gets opened.
    await localData.setLocalData(PACK_STORAGE_KEY, { packMainModel: { id_pack: 12 }, listCartModelJson: [] });
    const { seen, opened } = await run();
    expect(opened.map((p) => p.id_pack)).toEqual([12]);
    const last = seen.at(-1);
    // If the last state isn't loaded, the expression yields false and the comparison fails; the
    // check also narrows the type so value can be read.
    expect(last?.status === 'loaded' && last.value.map((p) => p.id_pack)).toEqual([11, 12]);
  });

  it('offline stops at the panel; a failure is logged -1051 and shows the error view', async () => {
    shop.memory.connectivity.kind = 'none';
    // Comparing the whole array also proves that no loading state comes before the offline one.
    expect((await run()).seen).toEqual([{ status: 'offline' }]);
    // Without the connection back, the next run would stop at offline and not meet the scripted
    // 500.
    shop.memory.connectivity.kind = 'wifi';
    await shop.server.script('get_promotions_pack', [{ status: 500 }]);
    expect((await run()).seen.at(-1)?.status).toBe('failed');
    const records = await sentLogRecords(shop);
    // One record for both runs means the offline one logged nothing. The pattern expects two
    // blanks after "Pack", and its s flag lets the dots span the stack's line breaks.
    expect(records).toEqual([
      expect.objectContaining({
        code: -1051,
        description: expect.stringMatching(/\[PromotionsPackScreen\] - Eccezione Pack {2}- Error: .* - Stack: /s),
      }),
    ]);
  });
});
