/** The design types kept in the database, each with its tables and the key of its last-update stamp. */
export interface DesignTables {
  /** The server's "id_design_type". */
  type: 1 | 2 | 4;
  master: string;
  detail: string;
  /** The SETTINGS key of the type's last-synchronisation stamp. */
  key: string;
  /** The label of the type in the consistency report. */
  problem: string;
}

export const FAMOUS_PHRASES: DesignTables = {
  type: 1,
  master: 'ItemsMasterDesign',
  detail: 'ItemsDetailDesign',
  key: 'DATA_CHECK_FAMOUS_PHRASES',
  problem: '[Problema Design] ',
};

export const CLIPART: DesignTables = {
  type: 2,
  master: 'ItemsMasterClipart',
  detail: 'ItemsDetailClipart',
  key: 'KEY_NAME_DATA_CHECK_CLIPART',
  problem: '[Problema Clipart] ',
};

export const SHAPES: DesignTables = {
  type: 4,
  master: 'ItemsMasterShape',
  detail: 'ItemsDetailShape',
  key: 'KEY_NAME_DATA_CHECK_SHAPE',
  problem: '[Problema Shape] ',
};

/** The three types in the order they are checked and synchronised. */
export const DESIGN_TYPES: readonly DesignTables[] = [FAMOUS_PHRASES, CLIPART, SHAPES];

/**
 * An id as the decimal text a statement is built with. Ids reach the statements from the server and
 * from callers, so anything but a whole number is refused rather than written into the SQL.
 */
export function sqlId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`Not an integer id: ${String(id)}`);
  return String(id);
}
