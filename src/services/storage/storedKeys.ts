import { type StoredKey, storedKey } from '@/kit/storedKey';
import { BillingAddress } from '@/models/BillingAddress';
import { ShippingAddress } from '@/models/ShippingAddress';
import { VoucherModel } from '@/models/VoucherModel';
import { localData } from './localData';

// The accessors of the stored keys (kit/storedKey.ts says how to use them). The order data ("cartItems",
// "Project", "PackManagementModelStorage") has its own owner, services/cart/orderData.ts.

const store = () => localData;

/**
 * "voucherOBJ": the voucher the shop answered about. One that cannot be read counts as none; it stays
 * stored as it is until the shop answers about a voucher again.
 */
export const voucherKey: StoredKey<VoucherModel | undefined> = storedKey(store, localData.keys.voucherOBJ, {
  read: (stored) => {
    if (stored === undefined || stored === null) return undefined;
    try {
      return VoucherModel.fromJson(stored);
    } catch {
      return undefined;
    }
  },
});

/**
 * "goWelcomeScreen": "1" once the welcome screen has been seen. Read as stored, since the start
 * decision tells apart a number, another text and nothing at all.
 */
export const goWelcomeScreenKey: StoredKey<unknown> = storedKey(store, 'goWelcomeScreen', { read: (stored) => stored });

const record =
  <T>(fromJson: (json: unknown) => T) =>
  (stored: unknown): T | undefined =>
    stored === undefined || stored === null ? undefined : fromJson(stored);

/** "shippingAddress": the customer's home address; a stored value of wrong kinds fails the read. */
export const shippingAddressKey: StoredKey<ShippingAddress | undefined> = storedKey(
  store,
  localData.keys.shippingAddress,
  { read: record(ShippingAddress.fromJson), write: (address) => address?.toJson() },
);

/** The stored home address; none when absent or unreadable, the stored value left as it is. */
export async function readableShippingAddress(): Promise<ShippingAddress | undefined> {
  const stored = await shippingAddressKey.readRaw();
  try {
    return record(ShippingAddress.fromJson)(stored);
  } catch {
    // Callers go on without an address; only the customer's next save overwrites the stored one.
    return undefined;
  }
}

/** "pudoAddress": the chosen pick-up point as a delivery address; preferred over "shippingAddress". */
export const pudoAddressKey: StoredKey<ShippingAddress | undefined> = storedKey(store, 'pudoAddress', {
  read: record(ShippingAddress.fromJson),
  write: (address) => address?.toJson(),
});

/** "billingAddress": the invoice data of the last confirmed shipment screen. */
export const billingAddressKey: StoredKey<BillingAddress | undefined> = storedKey(store, 'billingAddress', {
  read: record(BillingAddress.fromJson),
  write: (address) => address?.toJson(),
});

/** "onboardEmail": the e-mail address of the last registration on this device, as stored. */
export const onboardEmailKey: StoredKey<unknown> = storedKey(store, 'onboardEmail', { read: (stored) => stored });

/** Deletes a stored key ("pudoAddress" after a home delivery is confirmed). */
export const removeStoredKey = (accessor: StoredKey<unknown>): Promise<void> => localData.remove(accessor.key);
