/*
 * Checks the typed accessors over stored keys against values written through
 * AppLocalStorage.setLocalData. One test follows change notices to subscribers, the other reads
 * the shipping address back as a record, where unusable data counts as no address.
 */
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { AppLocalStorage } from './AppLocalStorage';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { billingAddressKey, readableShippingAddress, voucherKey } from './storedKeys';

describe('stored-key accessors', () => {
  beforeEach(() => installTestPlatform());
  afterEach(() => ZfDataLog.whenIdle());

  it('tell a subscriber about changes of their own key only', async () => {
    const seen: string[] = [];
    const stop = voucherKey.subscribe(() => seen.push('voucher'));
    const stopBilling = billingAddressKey.subscribe(() => seen.push('billing'));
    await AppLocalStorage.setLocalData('voucherOBJ', {});
    await AppLocalStorage.setLocalData('customer', {});
    // After this the next voucher write must go unnoticed, so one entry remains from two writes.
    stop();
    await AppLocalStorage.setLocalData('voucherOBJ', { a: 1 });
    stopBilling();
    expect(seen).toEqual(['voucher']);
  });

  it.each([
    { name: 'an absent address', stored: undefined, read: undefined },
    { name: 'a null address', stored: null, read: undefined },
    { name: 'a readable address', stored: storedHomeAddress(), read: storedHomeAddress() },
    { name: 'an unreadable address', stored: { name: 7, idNation: 'diciassette' }, read: undefined },
  ])('read $name as the delivery address the forms go on with, leaving it stored', async ({ stored, read }) => {
    if (stored !== undefined) await AppLocalStorage.setLocalData('shippingAddress', stored);
    // The optional call turns a missing record into undefined, which covers the absent, null and
    // unreadable cases alike.
    expect((await readableShippingAddress())?.toJson()).toEqual(read);
    // Reading must not repair or remove the value, even an unreadable one.
    expect(await AppLocalStorage.getLocalData('shippingAddress')).toEqual(stored);
  });
});
