import { createMemoryFiles } from '../files/memoryFiles';
import { createMemorySqlite } from './memorySqlite';
import { sqliteContract } from './sqlite.contract';

sqliteContract('memory', async () => {
  const files = createMemoryFiles().files;
  return { files, root: '/Documents', sqlite: createMemorySqlite(files), reopen: () => createMemorySqlite(files) };
});
