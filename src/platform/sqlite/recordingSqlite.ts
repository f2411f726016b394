/*
 * Puts a logging wrapper around each database the inner facility opens. A statement is logged
 * before it is passed on, so one that fails is in the log too.
 */
import type { Sqlite, SqliteDatabase, SqlValue } from './Sqlite';

/** One statement as it reached the database. */
export interface RecordedStatement {
  sql: string;
  params: SqlValue[];
}

/** Wraps a facility so that every statement run on its databases is kept, in order (tests). */
export function recordingSqlite(inner: Sqlite, log: RecordedStatement[]): Sqlite {
  // The parameters are copied, so a caller reusing its array cannot alter the log.
  const keep = (sql: string, params?: readonly SqlValue[]) => log.push({ sql, params: params ? [...params] : [] });
  const wrap = (db: SqliteDatabase): SqliteDatabase => ({
    path: db.path,
    execute: (sql) => (keep(sql), db.execute(sql)),
    query: (sql, params) => (keep(sql, params), db.query(sql, params)),
    insert: (sql, params) => (keep(sql, params), db.insert(sql, params)),
    update: (sql, params) => (keep(sql, params), db.update(sql, params)),
    // A set of three statements adds three entries, with no mark of the transaction.
    runSet: (statements) => (statements.forEach((s) => keep(s.sql, s.params)), db.runSet(statements)),
    isOpen: () => db.isOpen(),
    flush: () => db.flush(),
    close: () => db.close(),
  });
  // One wrapper per inner database, so opening an open path again still gives the same object.
  const wrapped = new Map<SqliteDatabase, SqliteDatabase>();
  const wrapOnce = (db: SqliteDatabase) => {
    const w = wrapped.get(db) ?? wrap(db);
    wrapped.set(db, w);
    return w;
  };
  return {
    open: async (path, options) => {
      const { onCreate } = options;
      // onCreate receives the wrapper as well, which gets the schema statements into the log.
      const db = await inner.open(path, {
        ...options,
        ...(onCreate ? { onCreate: (created, v) => onCreate(wrapOnce(created), v) } : {}),
      });
      return wrapOnce(db);
    },
    deleteDatabase: (path) => inner.deleteDatabase(path),
  };
}
