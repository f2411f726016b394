/*
 * Checks how a promotion pack in progress is converted, stored and read back. The first group
 * covers the record alone: its JSON form, its defaults and the input it refuses. The second goes
 * through local storage under PACK_STORAGE_KEY and uses the log records and breadcrumbs to tell a
 * quiet "none" from a reported failure. Both share the same sample record, which the tests copy
 * with changes rather than modify.
 */
import { PackDetailModel } from '@/models/PackDetailModel';
import { PackMainModel } from '@/models/PackMainModel';
import { PackManagementModel } from '@/models/PackManagementModel';
import { localData } from '@/services/storage/localData';
import { createPrintsLine } from '@/testing/builders';
import { sentLogRecords, withShopServer, writtenBreadcrumbs } from '@/testing/shopServerTests';
import { PACK_STORAGE_KEY, PromotionPackLogic } from './PromotionPackLogic';

const shop = withShopServer();

/**
 * The order of the keys matters: a test below compares it with the order in the written form.
 */
const packMain = {
  id_pack: 7,
  description: '<p>Pack</p>',
  image_url: '/p.png',
  real_price: '30,00 €',
  pack_price: '19,90 €',
  expiration_date: '31/12/2026',
};
const detail = {
  id_detail: 1,
  id_product: 1011,
  id_parent: 101,
  number_of_copies: 1,
  file_to_send: 20,
  photo_type: 1,
  description: 'Stampe 10x15',
  pack_file_send: 4,
  pack_number_of_copies: 1,
};
/**
 * The cart line has a made-up member on purpose: lines read from storage are kept as plain JSON
 * and written back unchanged.
 */
const storedRecord = {
  packMainModel: packMain,
  listPackDetailModel: [detail],
  listCartModelJson: [{ any: 'stored line' }],
  actualPackDetailModel: detail,
};
const logRecords = () => sentLogRecords(shop);
const breadcrumbs = () => writtenBreadcrumbs(shop, 'PromotionPackLogic');

describe('the pack record', () => {
  it('reads and writes its stored form with the keys in order', () => {
    const record = PackManagementModel.fromJson(storedRecord);
    const json = record.toJson();
    expect(json).toEqual(storedRecord);
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // nested pack and detail.
    expect(Object.keys(json)).toEqual([
      'packMainModel',
      'listPackDetailModel',
      'listCartModelJson',
      'actualPackDetailModel',
    ]);
    expect(Object.keys(json.packMainModel ?? {})).toEqual(Object.keys(packMain));
    expect(Object.keys(json.actualPackDetailModel ?? {})).toEqual(Object.keys(detail));
  });

  it('gives the defaults the stored form leaves out, and writes cart-line records through their writer', () => {
    // A real cart-line object, not JSON; toJson of the record must call the line's own toJson, as
    // the expected value below shows.
    const line = createPrintsLine();
    const record = new PackManagementModel({
      packMainModel: PackMainModel.fromJson({}),
      listPackDetailModel: [PackDetailModel.fromJson({ id_detail: 2 })],
      listCartModelJson: [line],
    });
    // Defaults differ by member: the pack id and the two pack counters become 0, while the other
    // missing members become null. The actual detail, left out of the constructor, is written as
    // null too.
    expect(record.toJson()).toEqual({
      packMainModel: {
        id_pack: 0,
        description: null,
        image_url: null,
        real_price: null,
        pack_price: null,
        expiration_date: null,
      },
      listPackDetailModel: [
        {
          id_detail: 2,
          id_product: null,
          id_parent: null,
          number_of_copies: null,
          file_to_send: null,
          photo_type: null,
          description: null,
          pack_file_send: 0,
          pack_number_of_copies: 0,
        },
      ],
      listCartModelJson: [line.toJson()],
      actualPackDetailModel: null,
    });
  });

  // Nothing is converted on reading: "7" is not taken as the id 7, nor "4" as a counter. A single
  // bad member makes the whole record fail.
  it.each([
    { name: 'an id sent as text', json: { packMainModel: { id_pack: '7' } } },
    { name: 'a counter sent as text', json: { listPackDetailModel: [{ ...detail, pack_file_send: '4' }] } },
    { name: 'cart lines that are not a list', json: { listCartModelJson: { a: 1 } } },
    { name: 'not a map', json: [storedRecord] },
  ])('fails to read $name', ({ json }) => {
    expect(() => PackManagementModel.fromJson(json)).toThrow();
  });
});

describe('PromotionPackLogic', () => {
  // A pack is in progress only with an id above 0. Nothing stored, id 0 and a null pack are
  // ordinary cases and leave no log; only a record that can't be read makes one.
  it.each([
    { name: 'nothing stored', stored: undefined, inProgress: false, log: false },
    { name: 'a pack with an id above 0', stored: storedRecord, inProgress: true, log: false },
    {
      name: 'a pack with id 0',
      stored: { ...storedRecord, packMainModel: { ...packMain, id_pack: 0 } },
      inProgress: false,
      log: false,
    },
    {
      name: 'a record without a pack',
      stored: { ...storedRecord, packMainModel: null },
      inProgress: false,
      log: false,
    },
    { name: 'an unreadable record', stored: { packMainModel: { id_pack: 'sette' } }, inProgress: false, log: true },
  ])('IsPackInprogress with $name', async ({ stored, inProgress, log }) => {
    // For the first case the key is left absent instead of being written with undefined.
    if (stored !== undefined) await localData.setLocalData(PACK_STORAGE_KEY, stored);
    await expect(PromotionPackLogic.IsPackInprogress()).resolves.toBe(inProgress);
    const records = await logRecords();
    if (log) {
      // The failure is caught and answered with false. Its one record has code -1051 and names the
      // step reached, 3, and the path of the bad member, id_pack.
      expect(records).toEqual([
        expect.objectContaining({
          code: -1051,
          description: expect.stringMatching(
            /^IsPackInprogress \(.*\) - \[PromotionPackLogic\] - Errore IsPackInprogress - iLineError: 3 - Error: RecordError: PackManagementModel\.packMainModel\.id_pack/,
          ),
        }),
      ]);
      // One breadcrumb per step: 1, 2 and 3 were written before the failure, matching the step
      // number in the record.
      expect(breadcrumbs()).toEqual([1, 2, 3].map((n) => `PromotionPackLogic - IsPackInprogress() - iLineError: ${n}`));
    } else {
      expect(records).toEqual([]);
    }
  });

  it('stores a record and reads it back; an unreadable one reads as none', async () => {
    await PromotionPackLogic.SetPackCartModel_Storage(PackManagementModel.fromJson(storedRecord));
    // Reads the raw stored value, which shows that the JSON form is saved and not the model
    // object.
    await expect(localData.getLocalData(PACK_STORAGE_KEY)).resolves.toEqual(storedRecord);
    expect((await PromotionPackLogic.GetPackManagementModel_Storage())?.toJson()).toEqual(storedRecord);

    // Text in place of a record reads as undefined, the same as an absent key. Unlike
    // IsPackInprogress, this read makes no log record, as the last assertion checks.
    await localData.setLocalData(PACK_STORAGE_KEY, 'not a record');
    await expect(PromotionPackLogic.GetPackManagementModel_Storage()).resolves.toBeUndefined();
    await localData.remove(PACK_STORAGE_KEY);
    await expect(PromotionPackLogic.GetPackManagementModel_Storage()).resolves.toBeUndefined();
    expect(await logRecords()).toEqual([]);
  });
});
