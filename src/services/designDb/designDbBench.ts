// Demo and e2e builds only: the design element database as the benchmarks drive it, loaded on first use.
import { processState } from '@/config/processState';
import { installPlatform, joinPath, platform } from '@/platform';
import { MasterDetailsDB } from './MasterDetailsDB';
import { DB_FILE_NAME, ZfMainDB } from './ZfMainDB';
import { ZfSyncDB } from './ZfSyncDB';

const TABLES = ['ItemsDetailDesign', 'ItemsDetailClipart', 'ItemsDetailShape'];

async function dbBytes(): Promise<number> {
  return (await platform().files.stat(joinPath(await platform().files.documentsDir(), DB_FILE_NAME)))?.size ?? 0;
}

export const designDbBench = {
  /** Waits for the home's own synchronisation to end (it starts once the home is drawn). */
  async homeSyncEnded(): Promise<void> {
    while (processState.designSyncLastRun === null) await new Promise((r) => setTimeout(r, 50));
    await ZfSyncDB.whenIdle();
  },

  /**
   * A first full download of every type from an empty database, timed to its last row; with pauses off
   * the clock's fixed pauses are counted instead of taken. Then the save of the whole file, timed alone.
   */
  async fullDownload(pauses: boolean) {
    const real = platform();
    await ZfMainDB.DeleteDatabase();
    processState.designSyncLastRun = null;
    let pausedMs = 0;
    if (!pauses)
      installPlatform({ ...real, clock: { now: () => real.clock.now(), sleep: async (ms) => void (pausedMs += ms) } });
    try {
      const t0 = performance.now();
      await ZfSyncDB.syncWithStoredToken();
      await ZfSyncDB.whenIdle();
      const downloadMs = performance.now() - t0;
      const db = await ZfMainDB.db;
      if (!db) throw new Error('no database');
      await db.flush();
      // One more write, so that the next save is one whole save of the finished file, timed alone.
      await db.update('update SETTINGS set value = value');
      const t1 = performance.now();
      await db.flush();
      const persistMs = performance.now() - t1;
      let rows = 0;
      for (const t of TABLES) rows += Number((await db.query('select count(id) as tot from ' + t))[0]?.tot ?? 0);
      return { downloadMs, pausedMs, persistMs, bytes: await dbBytes(), rows };
    } finally {
      installPlatform(real);
    }
  },

  /** The picker's per-category read, n times: each time in ms and the rows it gave. */
  async selectDetails(type: 1 | 2 | 4, idMaster: number, n: number) {
    const read = {
      1: MasterDetailsDB.select_details_famous_phrases,
      2: MasterDetailsDB.select_details_clipart,
      4: MasterDetailsDB.select_details_shape,
    }[type];
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      rows = (await read(idMaster)).length;
      times.push(performance.now() - t0);
    }
    return { times, rows };
  },
};
