/** The part of the key-value store an accessor needs (AppLocalStorage has it). */
export interface KeyStore {
  getLocalData(key: string): Promise<unknown>;
  setLocalData(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Calls back with the changed key after every change; returns the unsubscribe function. */
  subscribe(listener: (key: string) => void): () => void;
}

/**
 * The one typed way to one stored key. Screens and services use these instead of `getLocalData` with
 * a key string and a reader of their own:
 *
 *   const voucher = await voucherKey.read();          // through the record reader
 *   await voucherKey.write(next);                     // through the record writer, whole
 *   await voucherKey.update((v) => next(v));          // read, change and store with no write in between
 *
 * The accessors of the app's keys are in services/storage/storedKeys.ts; a new key gets its accessor
 * there, next to the others.
 */
export interface StoredKey<T> {
  readonly key: string;
  /** The stored value through the key's reader; fails only when the store itself cannot be read. */
  read(): Promise<T>;
  /** The stored JSON exactly as it is (a badge counts a list's elements, whatever they hold). */
  readRaw(): Promise<unknown>;
  /** Stores the value through the key's writer; completes once the store file is rewritten. */
  write(value: T): Promise<void>;
  /**
   * Reads the value, hands it to `change` and stores what it returns, with no other write of this
   * accessor in between: updates and writes run one at a time, each on the value the previous one left.
   * Returning `unchanged` stores nothing. Resolves to the value the key holds afterwards; a failure of
   * `change` or of the store leaves the key as it was.
   */
  update(change: (current: T) => T | typeof unchanged | Promise<T | typeof unchanged>): Promise<T>;
  /** Deletes the key, in turn with the writes and updates. */
  remove(): Promise<void>;
  /** Calls back after each change of this key (a screen showing it reads again); returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

/** What an update's change returns to leave the key as it is. */
export const unchanged: unique symbol = Symbol('unchanged');

export interface StoredKeyCodec<T> {
  /** Reads the stored JSON (undefined when the key is absent); may load its reader first. */
  read: (stored: unknown) => T | Promise<T>;
  /** The value to store; the value itself by default (records are stored through their toJson). */
  write?: (value: T) => unknown;
}

/**
 * An accessor for one key of the store. Make one accessor per key: its writes and updates queue
 * behind each other, so two accessors of one key could still interleave.
 */
export function storedKey<T>(store: () => KeyStore, key: string, codec: StoredKeyCodec<T>): StoredKey<T> {
  const { read, write = (value: T) => value } = codec;
  let queue: Promise<unknown> = Promise.resolve();
  let pending = 0;
  /**
   * Runs the step after every earlier write and update of this accessor, whatever their outcome. With
   * none under way it starts at once, so it reaches the store in the order it was called.
   */
  const inTurn = <R>(step: () => Promise<R>): Promise<R> => {
    pending++;
    const run = () => step().finally(() => pending--);
    const next = pending === 1 ? run() : queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    key,
    read: async () => read(await store().getLocalData(key)),
    readRaw: () => store().getLocalData(key),
    write: (value) => inTurn(() => store().setLocalData(key, write(value))),
    update: (change) =>
      inTurn(async () => {
        const current = await read(await store().getLocalData(key));
        const next = await change(current);
        if (next === unchanged) return current;
        await store().setLocalData(key, write(next));
        return next;
      }),
    remove: () => inTurn(() => store().remove(key)),
    subscribe: (onChange) =>
      store().subscribe((changed) => {
        if (changed === key) onChange();
      }),
  };
}
