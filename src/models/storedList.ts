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

  constructor(items: T[] = [], unreadable: readonly UnreadableElement[] = []) {
    this.items = items;
    this.unreadable = [...unreadable].sort((a, b) => a.index - b.index);
  }

  /** A list with other items and the same unreadable elements. */
  withItems(items: T[]): StoredList<T> {
    return new StoredList(items, this.unreadable);
  }

  get hasUnreadable(): boolean {
    return this.unreadable.length > 0;
  }

  /** The stored form: the items through their writers, the unreadable elements as they were. */
  toJson(): unknown[] {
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
 * reader; anything unreadable kept aside. A stored value that is not a list at all is kept whole as the
 * one unreadable element, so that the next write does not drop it either.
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
    keep(0, stored, new Error('list expected, got ' + kindOf(stored)));
    return new StoredList(items, unreadable);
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
