import type { Files } from '../files/Files';
import type { Sqlite } from './Sqlite';
import { createSqlJsSqlite } from './sqlJsSqlite';

/**
 * SQLite for unit tests: the same sql.js engine as the browser's, which in Node reads its wasm from
 * node_modules by itself, with the database file kept in the given (memory) files.
 */
export function createMemorySqlite(files: Files): Sqlite {
  return createSqlJsSqlite(files, async () => {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs();
  });
}
