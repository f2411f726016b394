/*
 * Runs the promotion pack from recount to cart transfer against a scripted shop server, and reads
 * storage back through localData to see what was really saved. The _analysisPack cases need
 * neither: they build a record in memory and look at the counters written into its products. The
 * checkPack and transfer groups wrap the callback in a promise, so a test resumes only once the
 * logic has reported. Small builders supply products and lines whose defaults each case overrides
 * where its arithmetic depends on them.
 */
import { CartModel } from '@/models/CartModel';
import { PackDetailModel } from '@/models/PackDetailModel';
import { PackMainModel } from '@/models/PackMainModel';
import { PackManagementModel } from '@/models/PackManagementModel';
import { platform } from '@/platform';
import { customerSession } from '@/testing/customerSession';
import { createBookLine, createPrint, createPrintsLine, createVariation } from '@/testing/builders';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { localData } from '@/services/storage/localData';
import { GetPromotionPack } from './GetPromotionPack';
import { PACK_STORAGE_KEY, PromotionPackLogic } from './PromotionPackLogic';

/**
 * Shared by all groups: script() sets the replies to come, journal() gives the requests received,
 * and memory.connectivity sets the network state.
 */
const shop = withShopServer();

/**
 * A product that needs one copy and one photo of variation 1011. The given fields are spread last,
 * so they win over these defaults; counters that are not given read as 0.
 */
const detail = (fields: Record<string, unknown>) =>
  PackDetailModel.fromJson({
    id_detail: 1,
    id_product: 1011,
    number_of_copies: 1,
    file_to_send: 1,
    photo_type: 1,
    ...fields,
  });

/** A prints line of the variation with photos of these copies. */
function printsLine(variationId: number, copies: number[], qnty = copies.reduce((a, b) => a + b, 0)) {
  const line = createPrintsLine();
  // The recount compares this id with a product's id_product, so it decides which product the line
  // counts for.
  line.variation = createVariation({ id_product: variationId });
  // One photo per entry, so [2, 1, 1] gives three photos whose copies add up to 4.
  line.attachedImages = copies.map((q, i) => createPrint(i + 1, { qnty: q }));
  // The quantity defaults to the sum of the copies but can be set apart, because the recount takes
  // copies from the line's quantity and photos from the attached images.
  line.qnty = qnty;
  return line;
}

describe('_analysisPack', () => {
  // Each pair in counts is [photos, copies], in the order of the details. In the first row 4
  // photos meet the target of 4 and quantity 1 meets 1 copy, so nothing is current. In the second
  // the later line overwrites 5 with 2 instead of adding to it, and 2 is short of 10. An empty
  // product list passes the check for missing details and simply finds nothing to fill.
  it.each([
    {
      name: 'photos 2+1+1 count 4 and the copies are the line quantity',
      details: [detail({ file_to_send: 4, number_of_copies: 1 })],
      lines: [printsLine(1011, [2, 1, 1], 1)],
      counts: [[4, 1]],
      current: undefined,
    },
    {
      name: 'the last matching line wins',
      details: [detail({ file_to_send: 10 })],
      lines: [printsLine(1011, [5]), printsLine(1011, [2])],
      counts: [[2, 2]],
      current: 1,
    },
    {
      name: 'a detail with id 0 is never current',
      details: [detail({ id_detail: 0, file_to_send: 5 }), detail({ id_detail: 2, id_product: 1012, file_to_send: 3 })],
      lines: [],
      counts: [
        [0, 0],
        [0, 0],
      ],
      current: 2,
    },
    { name: 'an empty list is complete at once', details: [], lines: [], counts: [], current: undefined },
    {
      name: 'an unmatched detail keeps its counters; the first incomplete one is current',
      details: [
        detail({ id_detail: 1, file_to_send: 1, pack_file_send: 1, pack_number_of_copies: 1 }),
        detail({ id_detail: 2, id_product: 2011, photo_type: 3 }),
      ],
      lines: [printsLine(3011, [1])],
      counts: [
        [1, 1],
        [0, 0],
      ],
      current: 2,
    },
  ])('$name', ({ details, lines, counts, current }) => {
    // The record keeps its lines in stored JSON form, hence toJson(). An empty array still counts
    // as having lines, unlike undefined.
    const record = new PackManagementModel({
      listPackDetailModel: details,
      listCartModelJson: lines.map((l) => l.toJson()),
    });
    const found = PromotionPackLogic._analysisPack(record);
    // The recount writes into the very product objects of the table, so they are read after the
    // call.
    expect(details.map((d) => [d.pack_file_send, d.pack_number_of_copies])).toEqual(counts);
    expect(found?.id_detail).toBe(current);
  });

  // The second record has no lines, so the recount is skipped and the search for the current
  // product throws. It checks id, copies and photos in that order; the first two are given, which
  // leaves file_to_send as the key named.
  it.each([
    { name: 'no products', record: new PackManagementModel({}), message: 'Errore pacchetto. Dettagli non trovati' },
    {
      name: 'a product without its photo target',
      record: new PackManagementModel({
        listPackDetailModel: [PackDetailModel.fromJson({ id_detail: 1, number_of_copies: 1 })],
      }),
      message: 'file_to_send',
    },
  ])('fails with $name', ({ record, message }) => {
    expect(() => PromotionPackLogic._analysisPack(record)).toThrow(message);
  });
});

describe('get_promotions_pack', () => {
  beforeEach(async () => {
    // The requests below carry the customer's token_user, so a session must exist first.
    await customerSession();
  });

  it('lists the packs and the products of a pack in the server order, with the customer token', async () => {
    const packs = await GetPromotionPack.doGetPromotionPack();
    expect(packs.map((p) => p.id_pack)).toEqual([11, 12]);
    const products = await GetPromotionPack.doGetPromotionDetailsPack(11);
    expect(products.map((p) => [p.id_detail, p.id_product, p.pack_file_send])).toEqual([
      [111, 1011, 0],
      [112, 1012, 0],
    ]);
    const sent = (await shop.server.journal()).filter((e) => e.word === 'get_promotions_pack').map((e) => e.body);
    // Comparing the key lists as arrays fixes the order of the members as well as their names.
    expect(sent.map((b) => Object.keys(b))).toEqual([
      ['access_token', 'id', 'token_user'],
      ['access_token', 'id', 'token_user'],
    ]);
    // Both calls use the same request word; id 0 asks for the list of packs and 11 for the
    // products of that pack.
    expect(sent.map((b) => b.id)).toEqual([0, 11]);
    expect(sent[0]?.token_user).not.toBe('');
  });

  const base = { status: 'success', message: 'OK' };
  // A code other than 200 gives an empty list even though the reply holds a pack. A missing or
  // null list is empty too, while a value of the wrong type rejects instead of being converted.
  it.each([
    { name: 'code other than 200', body: { ...base, code: 204, promotion_pack_list: [{ id_pack: 1 }] }, result: [] },
    { name: 'nothing under the key', body: { ...base, code: 200 }, result: [] },
    { name: 'null under the key', body: { ...base, code: 200, promotion_pack_list: null }, result: [] },
    { name: 'a code sent as text', body: { ...base, code: '200', promotion_pack_list: [] }, fails: true },
    { name: 'a list that is a map', body: { ...base, code: 200, promotion_pack_list: { id_pack: 1 } }, fails: true },
    { name: 'an id sent as text', body: { ...base, code: 200, promotion_pack_list: [{ id_pack: '11' }] }, fails: true },
  ])('a reply with $name', async ({ body, result, fails }) => {
    await shop.server.script('get_promotions_pack', [{ body }]);
    const call = GetPromotionPack.doGetPromotionPack();
    if (fails) await expect(call).rejects.toThrow();
    else expect((await call).map((p) => p.id_pack)).toEqual(result);
  });
});

describe('checkPack', () => {
  const pack = PackMainModel.fromJson({ id_pack: 11, description: 'Pack' });
  // Gathers the four callback arguments into one array: ok, online, products, current.
  const run = () =>
    new Promise<unknown[]>((resolve) => {
      void PromotionPackLogic.checkPack(pack, (...values) => resolve(values));
    });
  // Reads the raw value instead of calling GetPackManagementModel_Storage, which would turn an
  // unreadable record into undefined and hide the reason.
  const stored = async () => PackManagementModel.fromJson(await localData.getLocalData(PACK_STORAGE_KEY));

  beforeEach(async () => {
    await customerSession();
    // Replaces the pause after a check, so the tests don't wait a second each and the requested
    // length can still be asserted.
    vi.spyOn(platform().clock, 'sleep').mockResolvedValue(undefined);
  });

  it('offline: calls back (true, false) and fetches nothing', async () => {
    // checkPack returns on this state before it touches storage or the server; ok stays true
    // because being offline is not a failed check.
    shop.memory.connectivity.kind = 'none';
    expect(await run()).toEqual([true, false, undefined, undefined]);
    await expect(localData.getLocalData(PACK_STORAGE_KEY)).resolves.toBeUndefined();
  });

  it('no record: fetches the products, stores the record with the first product current, pauses 1 s', async () => {
    const [ok, online, products, current] = await run();
    expect([ok, online]).toEqual([true, true]);
    expect((products as PackDetailModel[]).map((p) => p.id_detail)).toEqual([111, 112]);
    // Fresh products have counters of 0, so the first one in server order is short of its targets.
    expect((current as PackDetailModel).id_detail).toBe(111);
    const record = await stored();
    expect(record.packMainModel?.id_pack).toBe(11);
    expect(record.actualPackDetailModel?.id_detail).toBe(111);
    // Fetching a pack adds no lines, so another checkPack on this record would drop it and fetch
    // again.
    expect(record.listCartModelJson).toBeUndefined();
    expect(platform().clock.sleep).toHaveBeenCalledWith(1000);
  });

  it('pack A stored with lines and B passed: reports A', async () => {
    // One line with three photos of one copy each gives 3 photos and quantity 3. Both targets are
    // 3, so the pack is complete and no product is current.
    const a = new PackManagementModel({
      packMainModel: PackMainModel.fromJson({ id_pack: 12 }),
      listPackDetailModel: [detail({ id_detail: 121, id_product: 1011, file_to_send: 3, number_of_copies: 3 })],
      listCartModelJson: [printsLine(1011, [1, 1, 1]).toJson()],
    });
    await PromotionPackLogic.SetPackCartModel_Storage(a);
    const [ok, , products, current] = await run();
    expect(ok).toBe(true);
    expect((products as PackDetailModel[]).map((p) => [p.id_detail, p.pack_file_send])).toEqual([[121, 3]]);
    expect(current).toBeUndefined();
    // The passed pack has id 11; finding 12 shows that the stored record was kept and written
    // back.
    expect((await stored()).packMainModel?.id_pack).toBe(12);
    expect((await shop.server.journal()).some((e) => e.word === 'get_promotions_pack')).toBe(false);
  });

  it('a stored record without lines is dropped and the passed pack fetched', async () => {
    // Its product list is empty, so if this record won, the callback would report no products
    // instead of 111 and 112.
    await PromotionPackLogic.SetPackCartModel_Storage(
      new PackManagementModel({ packMainModel: PackMainModel.fromJson({ id_pack: 12 }), listPackDetailModel: [] }),
    );
    const [, , products] = await run();
    expect((products as PackDetailModel[]).map((p) => p.id_detail)).toEqual([111, 112]);
    expect((await stored()).packMainModel?.id_pack).toBe(11);
  });

  it('a failed fetch calls back (false, true) and logs -1051', async () => {
    await shop.server.script('get_promotions_pack', [{ status: 500 }]);
    // The connection check succeeded before the fetch failed, so online is true while ok is false.
    expect(await run()).toEqual([false, true, undefined, undefined]);
    const records = await sentLogRecords(shop);
    // Matching the whole array also proves that exactly one record was logged. The bracketed class
    // name is not part of the text checkPack passes; it is added on the way to the log.
    expect(records).toEqual([
      expect.objectContaining({
        code: -1051,
        description: expect.stringContaining('[PromotionPackLogic] - Eccezione Pack - iLineError: 0 - Error: '),
      }),
    ]);
  });
});

describe('transfer_packCart_to_cart', () => {
  const cartKey = localData.keys.cartItems;
  // Resolves on the callback, which comes after the cart is written and the pack record removed,
  // so both can be checked at once.
  const transfer = () => new Promise<void>((resolve) => void PromotionPackLogic.transfer_packCart_to_cart(resolve));
  // Takes unknown values so that broken lines can be stored; undefined means a record without
  // lines.
  const storePack = (lines: unknown[] | undefined) =>
    PromotionPackLogic.SetPackCartModel_Storage(
      new PackManagementModel({
        packMainModel: PackMainModel.fromJson({ id_pack: 11 }),
        listPackDetailModel: [],
        listCartModelJson: lines,
      }),
    );
  const cart = async () => (await localData.getLocalData(cartKey)) as Record<string, unknown>[];
  // Reduces each line to variation id, quantity and number of photos; the last counts images, not
  // their copies.
  const summary = (lines: Record<string, unknown>[]) =>
    lines.map((l) => {
      const line = CartModel.fromJson(l);
      return [line.variation.id, line.qnty, line.attachedImages?.length];
    });

  it('no cart stored: the cart becomes the pack lines', async () => {
    await storePack([printsLine(1011, [1, 2]).toJson()]);
    await transfer();
    expect(summary(await cart())).toEqual([[1011, 3, 2]]);
    await expect(localData.getLocalData(PACK_STORAGE_KEY)).resolves.toBeUndefined();
  });

  it('prints merge into the first cart line of their variation; unmatched prints and other types are appended', async () => {
    // Two cart lines share variation 1011, to show that only the first takes the merge: 1 + 3
    // gives quantity 4 with 1 + 2 photos, and the second stays at 4 with one photo.
    await localData.setLocalData(cartKey, [printsLine(1011, [1]).toJson(), printsLine(1011, [4]).toJson()]);
    const book = createBookLine();
    await storePack([
      printsLine(1011, [2, 1]).toJson(),
      printsLine(1012, [1]).toJson(),
      printsLine(1012, [2]).toJson(),
      book.toJson(),
    ]);
    await transfer();
    // The two 1012 lines stay separate because pack lines are merged only with lines already in
    // the cart, never with each other.
    expect(summary(await cart())).toEqual([
      [1011, 4, 3],
      [1011, 4, 1],
      [1012, 1, 1],
      [1012, 2, 1],
      [book.variation.id, book.qnty, book.attachedImages?.length],
    ]);
  });

  it('no lines in the record: only the callback; the record stays', async () => {
    await storePack(undefined);
    await transfer();
    // Without lines the transfer returns before the cart update, so not even an empty cart is
    // written.
    await expect(localData.getLocalData(cartKey)).resolves.toBeUndefined();
    await expect(localData.getLocalData(PACK_STORAGE_KEY)).resolves.not.toBeUndefined();
  });

  it('unreadable pack and cart lines are kept: cart ones in place, pack ones after the cart', async () => {
    const brokenCart = { product: 'not a product' };
    const brokenPack = { qnty: 'tre' };
    await localData.setLocalData(cartKey, [brokenCart, printsLine(1011, [1]).toJson()]);
    // The broken line comes first in the pack but ends up last in the cart, since unreadable pack
    // lines get an index beyond every cart line.
    await storePack([brokenPack, printsLine(1011, [2]).toJson()]);
    await transfer();
    const lines = await cart();
    expect(lines[0]).toEqual(brokenCart);
    // The readable lines still merge around the broken ones: 1 + 2 gives quantity 3 with two
    // photos.
    expect(summary([lines[1] as Record<string, unknown>])).toEqual([[1011, 3, 2]]);
    expect(lines[2]).toEqual(brokenPack);
    expect(lines).toHaveLength(3);
    // One record for the cart's unreadable line and one for the pack's.
    expect((await sentLogRecords(shop)).map((r) => r.code)).toEqual([-1400, -1400]);
  });

  it('a cart value that is not a list is logged, then replaced by the pack lines', async () => {
    // A map can't be kept as a line, so the cart counts as absent and the pack's lines become the
    // whole list.
    await localData.setLocalData(cartKey, { not: 'a list' });
    await storePack([printsLine(1011, [1]).toJson()]);
    await transfer();
    expect(summary(await cart())).toEqual([[1011, 1, 1]]);
    expect((await sentLogRecords(shop)).map((r) => r.code)).toEqual([-1400]);
  });
});
