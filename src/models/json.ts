/**
 * The one place where outside JSON is read. Each record's fromJson goes through a reader:
 * an integer field takes a JSON integer, a real field any finite number (JavaScript cannot tell 1080
 * from 1080.0), a text field a string, a flag a boolean; null counts as absent; any other kind fails
 * the read with a RecordError naming the record and the key.
 */
export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'RecordError';
  }
}

export type JsonMap = Record<string, unknown>;
/** A JSON value as it stands in the store file. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export class JsonReader {
  constructor(
    readonly json: JsonMap,
    readonly record: string,
  ) {}

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The value as it stands (undefined for absent or null), for fields that take several kinds. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  fail(key: string, problem: string): never {
    throw new RecordError(this.record, key, problem);
  }

  private take<T>(
    key: string,
    want: string,
    ok: (v: unknown) => v is T,
    fallback: T | undefined,
    required: boolean,
  ): T | undefined {
    const v = this.raw(key);
    if (v === undefined) {
      if (fallback !== undefined) return fallback;
      if (required) this.fail(key, `missing (${want} expected)`);
      return undefined;
    }
    if (!ok(v)) this.fail(key, `${want} expected, got ${kindOf(v)}`);
    return v;
  }

  /** A required integer, or the fallback when absent. */
  int(key: string, fallback?: number): number {
    return this.take(key, 'integer', isInt, fallback, true) as number;
  }
  optInt(key: string): number | undefined {
    return this.take(key, 'integer', isInt, undefined, false);
  }
  real(key: string, fallback?: number): number {
    return this.take(key, 'number', isReal, fallback, true) as number;
  }
  optReal(key: string): number | undefined {
    return this.take(key, 'number', isReal, undefined, false);
  }
  str(key: string, fallback?: string): string {
    return this.take(key, 'text', isStr, fallback, true) as string;
  }
  optStr(key: string): string | undefined {
    return this.take(key, 'text', isStr, undefined, false);
  }
  bool(key: string, fallback?: boolean): boolean {
    return this.take(key, 'flag', isBool, fallback, true) as boolean;
  }
  optBool(key: string): boolean | undefined {
    return this.take(key, 'flag', isBool, undefined, false);
  }

  /** A required nested record. */
  obj<T>(key: string, read: (json: unknown) => T): T {
    const v = this.take(key, 'object', isMap, undefined, true);
    return this.nested(key, () => read(v));
  }
  optObj<T>(key: string, read: (json: unknown) => T): T | undefined {
    const v = this.take(key, 'object', isMap, undefined, false);
    return v === undefined ? undefined : this.nested(key, () => read(v));
  }

  /** A list of records; absent or null reads as an empty list. */
  list<T>(key: string, read: (json: unknown, index: number) => T): T[] {
    const v = this.take(key, 'list', Array.isArray, [] as unknown[], false) ?? [];
    return v.map((item, i) => this.nested(`${key}[${i}]`, () => read(item, i)));
  }
  /** A list of records that stays undefined when absent or null. */
  optList<T>(key: string, read: (json: unknown, index: number) => T): T[] | undefined {
    return this.has(key) ? this.list(key, read) : undefined;
  }
  /** A required map, returned as it stands. */
  map(key: string): JsonMap {
    return this.take(key, 'object', isMap, undefined, true) as JsonMap;
  }
  optMap(key: string): JsonMap | undefined {
    return this.take(key, 'object', isMap, undefined, false);
  }

  private nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof RecordError) throw new RecordError(this.record, `${key}.${error.key}`, error.message);
      throw error;
    }
  }
}

/** A reader over a JSON object; anything else fails as the record itself. */
export function reader(json: unknown, record: string): JsonReader {
  if (!isMap(json)) throw new RecordError(record, '(root)', `object expected, got ${kindOf(json)}`);
  return new JsonReader(json, record);
}

/** Element readers for lists of plain values. */
export const asInt = (record: string) => (v: unknown) => {
  if (!isInt(v)) throw new RecordError(record, '(item)', `integer expected, got ${kindOf(v)}`);
  return v;
};
export const asStr = (record: string) => (v: unknown) => {
  if (!isStr(v)) throw new RecordError(record, '(item)', `text expected, got ${kindOf(v)}`);
  return v;
};

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
function isReal(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
function isStr(v: unknown): v is string {
  return typeof v === 'string';
}
function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}
