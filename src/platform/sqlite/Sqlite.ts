/** A value SQLite stores or gives back. */
export type SqlValue = number | string | Uint8Array | null;

/** One row of a query: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** One statement of a set run in a single transaction. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** An open database. Every statement runs whole before the next one starts; none is left half done. */
export interface SqliteDatabase {
  readonly path: string;
  /** Runs statements without parameters (the schema, pragmas). */
  execute(sql: string): Promise<void>;
  /** The rows of a query, in the order SQLite gives them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an insert; gives the new row's rowid. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an update or a delete; gives the number of rows it changed. */
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the statements in one transaction, all or none. Nothing else runs on the database between them,
   * so a set never stays open across a pause of its caller.
   */
  runSet(statements: readonly SqlStatement[]): Promise<void>;
  isOpen(): Promise<boolean>;
  /** Resolves once every write made so far is on the device's disk. */
  flush(): Promise<void>;
  /** Writes what is pending and closes; later statements fail. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version; stored in the file when it is created. */
  version: number;
  /** Runs once, on a new file (one whose stored version is 0), before the version is stored. */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
}

/** Thrown by open when the file at the path holds something that is not a readable database. */
export class DatabaseFileBrokenError extends Error {
  constructor(
    readonly path: string,
    readonly reason: unknown,
  ) {
    super(`Database file is not readable: ${path} (${reason instanceof Error ? reason.message : String(reason)})`);
    this.name = 'DatabaseFileBrokenError';
  }
}

/**
 * SQLite databases in files. One open database per path: opening a path that is open already gives the
 * same database.
 */
export interface Sqlite {
  /** Opens the database file at the absolute path, creating it when missing. */
  open(path: string, options: OpenOptions): Promise<SqliteDatabase>;
  /** Closes the path's open database, if any, and deletes its file; nothing there does nothing. */
  deleteDatabase(path: string): Promise<void>;
}
