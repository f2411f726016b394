/*
 * Exercises the store against an in-memory file system whose raw bytes the tests can seed, inspect
 * and make fail. `setup` optionally writes the store file and returns `open`, which builds a new
 * store over the same memory, so calling it again acts as a restart. Reads through the same
 * instance check the map in memory, while a fresh `open()` or `fileText()` shows what reached the
 * file. Failures are switched on through `memory.control.failWritesMatching` and stay on until it
 * is set back to null.
 */
import { createMemoryFiles } from '@/platform/files/memoryFiles';
import { KeyValueStore, StoreUnreadableError } from './keyValueStore';

const PATH = '/Documents/zanfiorel_app';

function setup(content?: string) {
  const memory = createMemoryFiles();
  // Only undefined means no file; an empty text still creates one of zero bytes.
  if (content !== undefined) memory.raw.set(PATH, new TextEncoder().encode(content));
  const open = () => new KeyValueStore(() => memory.files, 'zanfiorel_app');
  const fileText = () => new TextDecoder().decode(memory.raw.get(PATH));
  return { memory, open, fileText };
}

class Line {
  constructor(public quantity: number) {}
  toJson() {
    return { quantity: this.quantity };
  }
}

describe('KeyValueStore', () => {
  it('hands back plain maps for stored records, in the same run as after a restart', async () => {
    const { open } = setup();
    const line = new Line(2);
    const store = open();
    await store.set('cartItems', [line]);
    // Changed after the write: the stored 2 must not follow, since `set` turns the value into
    // plain JSON before storing it.
    line.quantity = 9;
    expect(await store.get('cartItems')).toEqual([{ quantity: 2 }]);
    expect(await open().get('cartItems')).toEqual([{ quantity: 2 }]);
  });

  it('gives a copy, so editing what was read changes nothing stored', async () => {
    const { open } = setup();
    const store = open();
    await store.set('customer', { id: 1, name: 'Anna' });
    const read = (await store.get('customer')) as { name: string };
    read.name = 'changed';
    expect(await store.get('customer')).toEqual({ id: 1, name: 'Anna' });
  });

  it.each([
    { name: 'no file', content: undefined },
    { name: 'an empty file', content: '' },
  ])('opens $name as an empty store and writes the empty object', async ({ content }) => {
    const { open, fileText } = setup(content);
    const store = open();
    // The read itself opens the store, and opening waits for its first write, so the file is
    // already there when the next line looks.
    expect(await store.get('accessToken')).toBeUndefined();
    expect(fileText()).toBe('{}');
  });

  it('opens JSON that is not an object as an empty store and keeps the failure', async () => {
    const { open } = setup('[1,2]');
    const store = open();
    // An array parses, so opening succeeds with an empty map and does not rewrite the file; only
    // `lastError` tells of it.
    expect(await store.keys()).toEqual([]);
    expect(store.lastError).toBeInstanceOf(Error);
  });

  it('fails every read of a file that is not JSON, and clear() keeps the bad file aside first', async () => {
    const { open, memory, fileText } = setup('{"cartItems": [');
    const store = open();
    await expect(store.get('cartItems')).rejects.toBeInstanceOf(StoreUnreadableError);
    // The failed opening is remembered, so `clear` meets the same error, copies the file aside,
    // marks the store as open and then writes the empty map.
    await store.clear();
    expect(fileText()).toBe('{}');
    const aside = [...memory.raw.keys()].filter((p) => p.startsWith(PATH + '.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(new TextDecoder().decode(memory.raw.get(aside[0] ?? ''))).toBe('{"cartItems": [');
    await store.set('goWelcomeScreen', '1');
    expect(await open().get('goWelcomeScreen')).toBe('1');
  });

  it('leaves the previous file whole when a write fails half-way', async () => {
    const { open, memory, fileText } = setup();
    const store = open();
    await store.set('accessToken', 'abc');
    // Matches the temporary file alone, so the write fails before the rename and the store file
    // stays untouched.
    memory.control.failWritesMatching = /\.tmp$/;
    await expect(store.set('accessToken', 'def')).rejects.toThrow(/Simulated/);
    memory.control.failWritesMatching = null;
    expect(JSON.parse(fileText())).toEqual({ accessToken: 'abc' });
  });

  it.each([
    { name: 'set', change: (s: KeyValueStore) => s.set('accessToken', 'def') },
    { name: 'update', change: (s: KeyValueStore) => s.update('accessToken', () => 'def') },
    { name: 'remove', change: (s: KeyValueStore) => s.remove('accessToken') },
    { name: 'clear', change: (s: KeyValueStore) => s.clear() },
  ])('reads back the old value, unheard of by listeners, after a refused $name', async ({ change }) => {
    const { open, memory } = setup();
    const store = open();
    await store.set('accessToken', 'abc');
    const heard: string[] = [];
    store.subscribe((key) => heard.push(key));
    memory.control.failWritesMatching = /\.tmp$/;
    // The change was made on a copy of the map, which is dropped when the write fails; the queue
    // swallows the failure, so later steps still run.
    await expect(change(store)).rejects.toThrow(/Simulated/);
    expect(await store.get('accessToken')).toBe('abc');
    expect(heard).toEqual([]);
    memory.control.failWritesMatching = null;
    // The next write lands on the old state, not on the refused one.
    await store.set('b', 2);
    expect(await open().get('accessToken')).toBe('abc');
    expect(heard).toEqual(['b']);
  });

  it.each([
    { name: 'a whole temporary file becomes the store', temporary: '{"cartItems":[{"quantity":2}]}', kept: true },
    { name: 'a temporary file cut short is not taken', temporary: '{"cartItems":[{"qua', kept: false },
  ])('when a rename that deletes the store first was cut off: $name', async ({ temporary, kept }) => {
    const { open, memory, fileText } = setup();
    // Only the temporary file exists, as after a crash between deleting the old store and renaming
    // the new one.
    memory.raw.set(PATH + '.tmp', new TextEncoder().encode(temporary));
    const store = open();
    expect(await store.get('cartItems')).toEqual(kept ? [{ quantity: 2 }] : undefined);
    // Text that does not parse is passed over, and the first write of the empty store replaces it.
    expect(JSON.parse(fileText())).toEqual(kept ? { cartItems: [{ quantity: 2 }] } : {});
  });

  it('lets a read asked for after a write see that write, awaited or not', async () => {
    const { open } = setup();
    const store = open();
    await store.set('mailingList', 1);
    // Both calls wait on the same `ready()` promise and continue in call order, so the write has
    // joined the queue before the read waits for it.
    void store.set('mailingList', 0);
    expect(await store.get('mailingList')).toBe(0);
    void store.remove('mailingList');
    expect(await store.keys()).toEqual([]);
  });

  it('lands the newest state last when writes overlap', async () => {
    const { open } = setup();
    const store = open();
    // The changes run one at a time in call order, each on the map the last one left: {a:1},
    // {a:1,b:2}, {b:2}, {b:2,c:3}.
    await Promise.all([store.set('a', 1), store.set('b', 2), store.remove('a'), store.set('c', 3)]);
    expect(
      JSON.parse(
        JSON.stringify(
          Object.fromEntries(await Promise.all((await open().keys()).map(async (k) => [k, await open().get(k)]))),
        ),
      ),
    ).toEqual({ b: 2, c: 3 });
  });

  it('rewrites the file when an absent key is removed, changing nothing else', async () => {
    const { open, fileText } = setup('{"x":1}');
    // `remove` discards the result of `map.delete`, so an absent key does not return false and the
    // write still happens.
    await open().remove('nothing');
    expect(JSON.parse(fileText())).toEqual({ x: 1 });
  });
});
