/**
 * The home's badge counts from the stored values. Absent counts 0. A value that is not a list fails the
 * read, so the badge keeps the count it had (0 when the home has just started).
 */
export function projectCount(value: unknown): number {
  return listLength('Project', value);
}

/**
 * A text or a map under "cartItems" has a length of its own (characters, members), which would put
 * cart lines that do not exist on the badge; like any value that is not a list, it fails the read.
 */
export function cartCount(value: unknown): number {
  return listLength('cartItems', value);
}

function listLength(key: string, value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (!Array.isArray(value)) throw new Error(`The stored "${key}" is not a list`);
  return value.length;
}
