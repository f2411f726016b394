import type { JsonValue } from '@/models/json';

export type { JsonValue } from '@/models/json';

interface HasToJson {
  toJson(): unknown;
}

const hasToJson = (v: unknown): v is HasToJson =>
  typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';

/**
 * Converts a value to plain JSON: records through their own toJson(), lists and maps member by member.
 * The result shares nothing with the input, so a record edited later never leaks into the store.
 */
export function toPlainJson(value: unknown): JsonValue {
  if (hasToJson(value)) return toPlainJson(value.toJson());
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot store a non-finite number: ${value}`);
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map((v) => toPlainJson(v));
      if (value instanceof Map) {
        const out: Record<string, JsonValue> = {};
        for (const [k, v] of value) out[String(k)] = toPlainJson(v);
        return out;
      }
      const out: Record<string, JsonValue> = {};
      for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toPlainJson(v);
      return out;
    }
    default:
      throw new TypeError(`Cannot store a value of type ${typeof value}`);
  }
}

export const isJsonObject = (v: unknown): v is Record<string, JsonValue> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
