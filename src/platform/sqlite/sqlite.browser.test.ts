/*
 * Runs the shared SQLite contract in a browser on the web facility twice, over web files and over
 * memory files.
 */
import { createMemoryFiles } from '../files/memoryFiles';
import { createWebFiles } from '../files/webFiles';
import { sqliteContract } from './sqlite.contract';
import { createWebSqlite } from './webSqlite';

let run = 0;

sqliteContract('web (sql.js on OPFS)', async () => {
  const files = createWebFiles();
  // Start time plus a growing counter give each make() call its own directory.
  const root = `/sqlite-contract-${Date.now()}-${run++}`;
  await files.remove(root);
  return { files, root, sqlite: createWebSqlite(files), reopen: () => createWebSqlite(files) };
});

sqliteContract('memory in the browser', async () => {
  const files = createMemoryFiles().files;
  return { files, root: '/Documents', sqlite: createWebSqlite(files), reopen: () => createWebSqlite(files) };
});
