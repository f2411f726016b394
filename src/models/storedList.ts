import type { JsonValue } from './json';

/** An element of a stored list that could not be read, kept as it was stored. */
export interface UnreadableElement {
  /** Its position in the stored list. */
  readonly index: number;
  /** The element exactly as stored. */
  readonly json: JsonValue;
  /** Why it could not be read. */
  readonly error: unknown;
}

interface Writable {
  toJson(): unknown;
}

/**
 * A stored list of records ("cartItems", "Project", a pack's cart lines) read element by element. The
 * readable elements are `items`, for screens to change; the unreadable ones are kept aside and written
 * back unchanged, at their old positions, so one broken element never costs the customer the others.
 * Store the list itself (not `items`) to keep them.
 */
export class StoredList<T extends Writable> {
  items: T[];
  readonly unreadable: readonly UnreadableElement[];
  /**
   * A stored value that is not a list at all, kept exactly as it was: while no item has been added the
   * list writes it back unchanged, so the key never changes kind behind the customer's back.
   */
  readonly notAList: { json: JsonValue } | undefined;

  constructor(items: T[] = [], unreadable: readonly UnreadableElement[] = [], notAList?: { json: JsonValue }) {
    this.items = items;
    this.unreadable = [...unreadable].sort((a, b) => a.index - b.index);
    this.notAList = notAList;
  }

  /** A list with other items and the same unreadable elements. */
  withItems(items: T[]): StoredList<T> {
    return new StoredList(items, this.unreadable, this.notAList);
  }

  get hasUnreadable(): boolean {
    return this.unreadable.length > 0 || this.notAList !== undefined;
  }

  /**
   * The stored form: the items through their writers, the unreadable elements as they were. A value
   * that was not a list stays as it was until an item is added: the customer's own action replaces it.
   */
  toJson(): unknown {
    if (this.notAList && this.items.length === 0) return structuredClone(this.notAList.json);
    const out: unknown[] = this.items.map((item) => item.toJson());
    for (const element of this.unreadable)
      out.splice(Math.min(element.index, out.length), 0, structuredClone(element.json));
    return out;
  }
}

export interface StoredListReading<T> {
  /** Reads one stored element (a JSON map); throws when it cannot. */
  read: (json: unknown) => T;
  /** Whether a value is already a record of the list's kind (a list written earlier in this run). */
  isRecord: (value: unknown) => value is T;
  /** Told about each element that is kept unread. */
  onUnreadable: (element: UnreadableElement) => void;
  /** Told once per read that found records rather than JSON maps. */
  onRecords?: () => void;
}

/**
 * Reads a stored list value: undefined for nothing stored; records as they are; JSON maps through the
 * reader; anything unreadable kept aside. A stored value that is not a list at all is reported as one
 * unreadable element and kept exactly as stored (`notAList`), never wrapped into a list.
 */
export function readStoredList<T extends Writable>(
  stored: unknown,
  reading: StoredListReading<T>,
): StoredList<T> | undefined {
  if (stored === undefined || stored === null) return undefined;
  if (stored instanceof StoredList) return stored as StoredList<T>;
  const items: T[] = [];
  const unreadable: UnreadableElement[] = [];
  const keep = (index: number, json: unknown, error: unknown) => {
    const element: UnreadableElement = { index, json: plainCopy(json), error };
    unreadable.push(element);
    reading.onUnreadable(element);
  };
  if (!Array.isArray(stored)) {
    const json = plainCopy(stored);
    reading.onUnreadable({ index: 0, json, error: new Error('list expected, got ' + kindOf(stored)) });
    return new StoredList(items, [], { json });
  }
  let sawRecords = false;
  stored.forEach((element: unknown, index) => {
    if (reading.isRecord(element)) {
      sawRecords = true;
      items.push(element);
      return;
    }
    try {
      items.push(reading.read(element));
    } catch (error) {
      keep(index, element, error);
    }
  });
  if (sawRecords) reading.onRecords?.();
  return new StoredList(items, unreadable);
}

/** The kind of a stored value, as the failure records name it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function plainCopy(value: unknown): JsonValue {
  try {
    return structuredClone(value) as JsonValue;
  } catch {
    // Not cloneable (a live object): keep its JSON text form rather than nothing.
    return JSON.parse(JSON.stringify(value) ?? 'null') as JsonValue;
  }
}
