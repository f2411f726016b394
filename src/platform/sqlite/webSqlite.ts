import type { Files } from '../files/Files';
import type { Sqlite } from './Sqlite';
import { createSqlJsSqlite } from './sqlJsSqlite';

/**
 * The browser's SQLite: sql.js, persisted to the origin file system through the files facility. The
 * library and its wasm are fetched on the first open only, so nothing of them weighs on the app's start.
 */
export function createWebSqlite(files: Files): Sqlite {
  return createSqlJsSqlite(files, async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  });
}
