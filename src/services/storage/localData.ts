import { platform } from '@/platform';
import { KeyValueStore } from './keyValueStore';

/** The store file's name in the documents folder. */
export const STORE_FILE_NAME = 'zanfiorel_app';

const storage = new KeyValueStore(() => platform().files, STORE_FILE_NAME);

/** The logical key names; each maps to the same text. */
export const STORE_KEYS = {
  accessToken: 'accessToken',
  accessTokenExpireIn: 'accessTokenExpireIn',
  userToken: 'userToken',
  customer: 'customer',
  shippingAddress: 'shippingAddress',
  cartItems: 'cartItems',
  Project: 'Project',
  voucherOBJ: 'voucherOBJ',
  CheckAbsolutePathData: 'CheckAbsolutePathData',
} as const;

/**
 * The key-value operations alone. Services below the screens import this module rather than
 * `AppLocalStorage`, which also gathers the folder operations and would otherwise close an import
 * cycle (folders → server log → REST client → token renewal → store).
 */
export const localData = {
  storage,
  keys: STORE_KEYS,
  /** The stored value (a fresh copy), or undefined when the key is absent. */
  getLocalData: (key: string) => storage.get(key),
  /** Stores the value and completes once the file is rewritten. */
  setLocalData: (key: string, value: unknown) => storage.set(key, value),
  /** Reads, changes and stores one key with no other write in between (see KeyValueStore.update). */
  updateLocalData: (key: string, change: (stored: unknown) => unknown) => storage.update(key, change),
  remove: (key: string) => storage.remove(key),
  /** Empties the store, also when its file could not be read (kept aside first). */
  clearAllData: () => storage.clear(),
  /** Calls back with the changed key after every change. */
  subscribe: (listener: (key: string) => void) => storage.subscribe(listener),
};
