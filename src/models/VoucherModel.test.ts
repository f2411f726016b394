/*
 * Covers the voucher's round trip and its refusal of wrong kinds.
 */
import { RecordError } from './json';
import { VoucherModel } from './VoucherModel';

describe('VoucherModel', () => {
  // A refused code must keep false: only null and undefined are written as null, so false stays
  // distinct from "nothing yet".
  it.each([
    { name: 'an accepted code', json: { voucher_code: 'NATALE25', is_enabled: true } },
    { name: 'a refused code', json: { voucher_code: 'SCADUTO', is_enabled: false } },
    { name: 'nothing yet', json: { voucher_code: null, is_enabled: null } },
  ])('round-trips $name', ({ json }) => {
    expect(VoucherModel.fromJson(json).toJson()).toEqual(json);
  });

  // The flag must be a real boolean; 1 is not read as true.
  it.each([
    { name: 'the flag as a number', json: { is_enabled: 1 }, key: 'is_enabled' },
    { name: 'the code as a number', json: { voucher_code: 25 }, key: 'voucher_code' },
  ])('refuses $name', ({ json, key }) => {
    expect(() => VoucherModel.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'VoucherModel', key }) as RecordError,
    );
  });
});
