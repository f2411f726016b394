import { type Files, joinPath } from '@/platform';
import { type JsonValue, isJsonObject, toPlainJson } from './plainJson';

/** The store file could not be read as JSON; every operation but clear() fails until it is cleared. */
export class StoreUnreadableError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The store file ${path} is not valid JSON`, { cause });
    this.name = 'StoreUnreadableError';
  }
}

type Listener = (key: string) => void;

const TEMPORARY_SUFFIX = '.tmp';

/**
 * The app's shared state: one JSON object in one file of the documents folder, read whole when opened
 * and rewritten whole after every change. Writes are queued and each writes the map as it stands when
 * its turn comes, so an older snapshot never lands last. A write goes to a temporary file that is then
 * renamed over the store, so a crash mid-write leaves the previous file whole.
 */
export class KeyValueStore {
  private map = new Map<string, JsonValue>();
  private opening: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  /** The failure of the last open, when the file held JSON that is not an object. */
  lastError: Error | null = null;

  constructor(
    private readonly files: () => Files,
    readonly fileName: string,
  ) {}

  private async path(): Promise<string> {
    return joinPath(await this.files().documentsDir(), this.fileName);
  }

  /** Opens the store once; an unreadable file makes this (and every operation) fail. */
  ready(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const files = this.files();
    const path = await this.path();
    const stat = await files.stat(path);
    if (!stat && (await this.recoverTemporary(path))) return;
    if (!stat || stat.size === 0) {
      this.map = new Map();
      await this.flush();
      return;
    }
    const text = await files.readText(path);
    let parsed: unknown;
    try {
      parsed = text.trim() === '' ? {} : JSON.parse(text);
    } catch (error) {
      throw new StoreUnreadableError(path, error);
    }
    if (!isJsonObject(parsed)) {
      this.lastError = new Error(`The store file ${path} does not hold a JSON object`);
      this.map = new Map();
      return;
    }
    this.map = new Map(Object.entries(parsed));
  }

  /**
   * Some file systems rename by deleting the target first; a crash in between leaves only the whole
   * temporary file (it is complete before the rename starts), which then becomes the store.
   */
  private async recoverTemporary(path: string): Promise<boolean> {
    const files = this.files();
    const temporary = path + TEMPORARY_SUFFIX;
    if ((await files.stat(temporary))?.kind !== 'file') return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(await files.readText(temporary));
    } catch {
      // Cut short before the rename began: the store was never replaced by it.
      return false;
    }
    if (!isJsonObject(parsed)) return false;
    await files.rename(temporary, path);
    this.map = new Map(Object.entries(parsed));
    return true;
  }

  /**
   * The stored value as plain JSON (a fresh copy), or undefined when the key is absent. A read waits for
   * the writes asked for before it, so it sees what they stored (or, refused, what was there before).
   */
  async get(key: string): Promise<JsonValue | undefined> {
    await this.ready();
    await this.writing;
    const value = this.map.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  /** Stores the value; it reads back only once the file holds it (a failed write leaves the old value). */
  async set(key: string, value: unknown): Promise<void> {
    await this.ready();
    const json = toPlainJson(value);
    await this.commit([key], (map) => void map.set(key, json));
  }

  /**
   * Reads, changes and stores one key with no other read or write in between: `change` gets a fresh
   * copy of the value as stored when the change's turn comes (undefined when absent) and runs
   * synchronously; returning undefined leaves the key as it is.
   */
  async update(key: string, change: (stored: JsonValue | undefined) => unknown): Promise<void> {
    await this.ready();
    await this.commit([key], (map) => {
      const current = map.get(key);
      const next = change(current === undefined ? undefined : structuredClone(current));
      if (next === undefined) return false;
      map.set(key, toPlainJson(next));
    });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.commit([key], (map) => void map.delete(key));
  }

  /**
   * Empties the store. Works also when the file could not be read: the unreadable file is first kept
   * aside as "<name>.unreadable-<time>", so nothing the customer had is destroyed unseen.
   */
  async clear(): Promise<void> {
    try {
      await this.ready();
    } catch (error) {
      if (!(error instanceof StoreUnreadableError)) throw error;
      await this.keepAside(error.path);
      this.opening = Promise.resolve();
    }
    await this.commit(null, (map) => map.clear());
  }

  /** Keys currently stored (after open and the writes asked for before). */
  async keys(): Promise<string[]> {
    await this.ready();
    await this.writing;
    return [...this.map.keys()];
  }

  /** Calls the listener with the key after each change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(key: string) {
    for (const l of this.listeners) l(key);
  }

  private async keepAside(path: string) {
    const files = this.files();
    const aside = `${path}.unreadable-${Date.now()}`;
    await files.copy(path, aside);
  }

  /** Writes the map as it stands into the file (temporary file, then rename). */
  private async writeFile(map: ReadonlyMap<string, JsonValue>): Promise<void> {
    const files = this.files();
    const path = await this.path();
    const text = JSON.stringify(Object.fromEntries(map));
    const temporary = path + TEMPORARY_SUFFIX;
    await files.writeText(temporary, text);
    await files.rename(temporary, path);
  }

  /** Queues a rewrite of the file as the map stands when its turn comes. */
  private flush(): Promise<void> {
    return this.inTurn(() => this.writeFile(this.map));
  }

  /**
   * Queues one change: when its turn comes it is applied to a copy of the map, the copy is written, and
   * only then does the copy become the store (and the listeners hear of the changed keys, all of them
   * for null). A failed write leaves the store as it was, so a refused value never reads back. A change
   * that returns false stores nothing.
   */
  private commit(keys: string[] | null, change: (map: Map<string, JsonValue>) => boolean | void): Promise<void> {
    return this.inTurn(async () => {
      const next = new Map(this.map);
      if (change(next) === false) return;
      await this.writeFile(next);
      const changed = keys ?? [...new Set([...this.map.keys(), ...next.keys()])];
      this.map = next;
      for (const k of changed) this.notify(k);
    });
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const next = this.writing.then(step, step);
    this.writing = next.catch(() => undefined);
    return next;
  }

  /** Tests only: forget the open state so the next call reads the file again (a restart). */
  forgetForTests(): void {
    this.opening = null;
    this.map = new Map();
    this.lastError = null;
  }
}
