/*
 * Runs the SQLite contract on the memory facility, then checks with fake timers that a failed save
 * is retried.
 */
import { createMemoryFiles } from '../files/memoryFiles';
import { createMemorySqlite } from './memorySqlite';
import { sqliteContract } from './sqlite.contract';

sqliteContract('memory', async () => {
  const files = createMemoryFiles().files;
  return { files, root: '/Documents', sqlite: createMemorySqlite(files), reopen: () => createMemorySqlite(files) };
});

describe('memory sqlite saving', () => {
  it('tries a failed save again without waiting for another write', async () => {
    vi.useFakeTimers();
    try {
      const memory = createMemoryFiles().files;
      // The save after the last write fails once; nothing else is written afterwards.
      let saves = 0;
      const files = {
        ...memory,
        // The old value of saves is compared: call 1 sees 0 and writes, call 2 sees 1 and is
        // rejected, call 3 sees 2 and writes.
        writeBytes: (path: string, data: Uint8Array | Blob) =>
          saves++ === 1 ? Promise.reject(new Error('busy')) : memory.writeBytes(path, data),
      };
      const sqlite = createMemorySqlite(files);
      const db = await sqlite.open('/Documents/retry.db', { version: 1 });
      await db.execute('CREATE table t (id INTEGER)');
      await vi.advanceTimersByTimeAsync(100);
      expect(saves).toBe(2);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(saves).toBe(3);
      // Opened over the plain memory files, so the count can only succeed if the retried save
      // stored the table.
      const again = await createMemorySqlite(memory).open('/Documents/retry.db', { version: 1 });
      expect(await again.query('select count(*) as n from t')).toEqual([{ n: 0 }]);
    } finally {
      vi.useRealTimers();
    }
  });
});
