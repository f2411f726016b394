import { type StoredKey, storedKey } from '@/kit/storedKey';
import { CartModel } from '@/models/CartModel';
import { ProjectModel } from '@/models/ProjectModel';
import type { StoredList } from '@/models/storedList';
import { VoucherModel } from '@/models/VoucherModel';
import { localData } from './localData';

// The accessors of the stored keys (kit/storedKey.ts says how to use them). A list key reads as a
// StoredList: its readable records in `items`, the rest kept as stored; write the list itself back
// (`list.withItems(next)`), never `items` alone, so nothing unreadable is lost.

const store = () => localData;

/** "cartItems": the cart lines; unreadable lines are logged (-1400) and kept. */
export const cartItemsKey: StoredKey<StoredList<CartModel> | undefined> = storedKey(store, localData.keys.cartItems, {
  read: (stored) => CartModel.GetLocalStorageCartItems(stored),
});

/** "Project": the saved projects; unreadable projects are logged (-1400) and kept. */
export const projectsKey: StoredKey<StoredList<ProjectModel> | undefined> = storedKey(store, localData.keys.Project, {
  read: (stored) => ProjectModel.GetLocalStorageProjectModel(stored),
});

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
