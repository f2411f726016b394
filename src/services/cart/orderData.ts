import { type StoredKey, storedKey, unchanged } from '@/kit/storedKey';
import type { CartModel } from '@/models/CartModel';
import type { PackManagementModel } from '@/models/PackManagementModel';
import type { ProjectModel } from '@/models/ProjectModel';
import { StoredList } from '@/models/storedList';
import { localData } from '@/services/storage/localData';

/**
 * The order data and its one owner: the cart lines ("cartItems"), the saved projects ("Project") and
 * the promotion pack being filled ("PackManagementModelStorage"). Nothing else writes these keys.
 *
 *   const cart = await OrderData.cart.read();     // StoredList of fresh records (a copy), or undefined
 *   const lines = await OrderData.cart.lines();   // the readable lines (copies); [] when none
 *   await OrderData.cart.update((cart) => [...cart.items, line]);        // the lines, or a StoredList
 *   await OrderData.cart.update((cart) => mergeLine(cart.items, line));  // rules in ./lineRules
 *   await OrderData.projects.update((projects) => projects.items.filter(...));
 *   const pack = await OrderData.pack.read();     // undefined when none or unreadable
 *   await OrderData.pack.update((pack) => next);  // return undefined to leave it as it is
 *   await OrderData.pack.remove();
 *
 * `update(fn)` runs one read-modify-write at a time per key: fn gets the value as the previous update
 * left it (an empty list when nothing is stored, unreadable elements kept aside and written back) and
 * what it returns is stored before the next update reads, so an upload's write-back and a cart edit
 * never lose each other's change. Returning undefined stores nothing. fn may be async, but the key's
 * other writers wait behind it: do long work (files, the shop) before the update. Values handed out are
 * read afresh from the store, and what is stored is converted to plain JSON, so no record is shared
 * between callers or with the store.
 */

const store = () => localData;

/** The keys of the order data, for the start-up's and the badges' raw reads. */
export const ORDER_DATA_KEYS = {
  cart: localData.keys.cartItems,
  projects: localData.keys.Project,
  pack: 'PackManagementModelStorage',
} as const;

// The records load with the first read, so the start-up script, which only counts lines, stays small.
const cartKey: StoredKey<StoredList<CartModel> | undefined> = storedKey(store, ORDER_DATA_KEYS.cart, {
  read: async (stored) => (await import('@/models/CartModel')).CartModel.GetLocalStorageCartItems(stored),
});

const projectsKey: StoredKey<StoredList<ProjectModel> | undefined> = storedKey(store, ORDER_DATA_KEYS.projects, {
  read: async (stored) => (await import('@/models/ProjectModel')).ProjectModel.GetLocalStorageProjectModel(stored),
});

/** A pack record that cannot be read counts as none; it stays stored until the next pack replaces it. */
const packKey: StoredKey<PackManagementModel | undefined> = storedKey(store, ORDER_DATA_KEYS.pack, {
  read: async (stored) => {
    if (stored === undefined || stored === null) return undefined;
    const { PackManagementModel } = await import('@/models/PackManagementModel');
    try {
      return PackManagementModel.fromJson(stored);
    } catch {
      return undefined;
    }
  },
  write: (pack) => pack?.toJson(),
});

interface Writable {
  toJson(): unknown;
}

/** What a list update returns: the new list, its readable items alone, or undefined for no change. */
export type ListChange<T extends Writable> = StoredList<T> | T[] | undefined;

/** One owned list key: reads hand out copies, updates run one at a time. */
export interface OwnedList<T extends Writable> {
  readonly key: string;
  /** The stored list (fresh records), or undefined when nothing is stored. */
  read(): Promise<StoredList<T> | undefined>;
  /** The readable items (fresh records); [] when nothing is stored. */
  lines(): Promise<T[]>;
  /** The stored JSON exactly as it is (a badge counts a list's elements, whatever they hold). */
  readRaw(): Promise<unknown>;
  /** One read-modify-write in turn with the others; resolves to the list stored afterwards. */
  update(change: (current: StoredList<T>) => ListChange<T> | Promise<ListChange<T>>): Promise<StoredList<T>>;
  /** Deletes the key (a login that takes over the device, an order placed). */
  remove(): Promise<void>;
  /** Calls back after each change of the key; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

function ownedList<T extends Writable>(key: StoredKey<StoredList<T> | undefined>): OwnedList<T> {
  return {
    key: key.key,
    read: () => key.read(),
    lines: async () => (await key.read())?.items ?? [],
    readRaw: () => key.readRaw(),
    update: async (change) => {
      const stored = await key.update(async (current) => {
        const list = current ?? new StoredList<T>();
        const next = await change(list);
        if (next === undefined) return unchanged;
        return Array.isArray(next) ? list.withItems(next) : next;
      });
      return stored ?? new StoredList<T>();
    },
    remove: () => key.remove(),
    subscribe: (onChange) => key.subscribe(onChange),
  };
}

export interface OwnedPack {
  readonly key: string;
  /** The pack being filled (a fresh record); undefined when none is stored or it cannot be read. */
  read(): Promise<PackManagementModel | undefined>;
  readRaw(): Promise<unknown>;
  /**
   * One read-modify-write in turn with the others: change gets the stored pack (undefined for none)
   * and returns the pack to store, or undefined to store nothing. Resolves to the pack stored afterwards.
   */
  update(
    change: (
      current: PackManagementModel | undefined,
    ) => PackManagementModel | undefined | Promise<PackManagementModel | undefined>,
  ): Promise<PackManagementModel | undefined>;
  /** Stores the pack whole, in turn with the updates. */
  write(pack: PackManagementModel): Promise<void>;
  /** Forgets the pack (moved into the cart, or left for an ordinary category). */
  remove(): Promise<void>;
}

const pack: OwnedPack = {
  key: packKey.key,
  read: () => packKey.read(),
  readRaw: () => packKey.readRaw(),
  update: (change) =>
    packKey.update(async (current) => {
      const next = await change(current);
      return next === undefined ? unchanged : next;
    }),
  write: (next) => packKey.write(next),
  remove: () => packKey.remove(),
};

export const OrderData = {
  cart: ownedList(cartKey),
  projects: ownedList(projectsKey),
  pack,
};
