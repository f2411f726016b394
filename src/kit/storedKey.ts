import { useEffect, useState } from 'react';

/** The part of the key-value store an accessor needs (AppLocalStorage has it). */
export interface KeyStore {
  getLocalData(key: string): Promise<unknown>;
  setLocalData(key: string, value: unknown): Promise<void>;
  /** Calls back with the changed key after every change; returns the unsubscribe function. */
  subscribe(listener: (key: string) => void): () => void;
}

/**
 * The one typed way to one stored key. Screens and services use these instead of `getLocalData` with
 * a key string and a reader of their own:
 *
 *   const lines = await cartItemsKey.read();          // through the record reader
 *   await cartItemsKey.write(lines.withItems(next));  // through the record writer, whole
 *   const lines = useStoredKey(cartItemsKey, undefined); // a screen that shows the key re-reads on change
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
  /** Calls back after each change of this key; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

export interface StoredKeyCodec<T> {
  /** Reads the stored JSON (undefined when the key is absent); may load its reader first. */
  read: (stored: unknown) => T | Promise<T>;
  /** The value to store; the value itself by default (records are stored through their toJson). */
  write?: (value: T) => unknown;
}

/** An accessor for one key of the store. */
export function storedKey<T>(store: () => KeyStore, key: string, codec: StoredKeyCodec<T>): StoredKey<T> {
  const { read, write = (value: T) => value } = codec;
  return {
    key,
    read: async () => read(await store().getLocalData(key)),
    readRaw: () => store().getLocalData(key),
    write: (value) => store().setLocalData(key, write(value)),
    subscribe: (onChange) =>
      store().subscribe((changed) => {
        if (changed === key) onChange();
      }),
  };
}

/**
 * A stored key's value for a screen: read when the screen starts and again after each change of the
 * key. Until the first read, and while a read fails, it is the last value read (`initial` at first).
 */
export function useStoredKey<T>(accessor: StoredKey<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let shown = true;
    const load = () =>
      accessor.read().then(
        (next) => shown && setValue(() => next),
        // An unreadable store keeps what the screen shows; the store reports it on its own.
        () => undefined,
      );
    void load();
    const unsubscribe = accessor.subscribe(() => void load());
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [accessor]);
  return value;
}
