import { platform } from '@/platform';
import { KeyValueStore } from './keyValueStore';

/** The store file's name in the documents folder. */
export const STORE_FILE_NAME = 'zanfiorel_app';

const storage = new KeyValueStore(() => platform().files, STORE_FILE_NAME);

/** The logical key names; each maps to the same text. */
const keys = {
  accessToken: 'accessToken',
  accessTokenExpireIn: 'accessTokenExpireIn',
  userToken: 'userToken',
  customer: 'customer',
  shippingAddress: 'shippingAddress',
  cartItems: 'cartItems',
  Project: 'Project',
  voucherOBJ: 'voucherOBJ',
} as const;

/**
 * The key-value store of JSON values. Values are converted to plain JSON when set (records through
 * their toJson), so a stored list comes back as a list of maps, in this run as after a restart.
 */
export const AppLocalStorage = {
  storage,
  keys,
  /** The stored value (a fresh copy), or undefined when the key is absent. */
  getLocalData: (key: string) => storage.get(key),
  /** Stores the value and completes once the file is rewritten. */
  setLocalData: (key: string, value: unknown) => storage.set(key, value),
  remove: (key: string) => storage.remove(key),
  /** Empties the store, also when its file could not be read (kept aside first). */
  clearAllData: () => storage.clear(),
  /** Calls back with the changed key after every change. */
  subscribe: (listener: (key: string) => void) => storage.subscribe(listener),
};
