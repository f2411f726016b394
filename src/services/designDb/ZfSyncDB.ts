/*
 * Keeps the local design tables in step with the shop. A run reads the stored stamp of each type,
 * asks the shop for that type with it, has ZfMainDB check the tables, and then starts one download
 * per type that got a non-empty list. An empty stamp leads to the full download, any other to the
 * incremental update; both write a new stamp at their end, which the next run sends. The module
 * variable "running" makes overlapping calls share one run, and "background" tracks work that
 * outlives it. Failures end in a log record, not in the caller.
 */
import { format } from 'date-fns';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { processState } from '@/config/processState';
import { currentTokens } from '@/services/auth/currentTokens';
import type { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { platform, type SqliteDatabase, type SqlRow, type SqlValue } from '@/platform';
import { failureText, progress, type ProgressMarker, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppSetup } from '@/services/setup/AppSetup';
import { MasterDetailsDTO } from '@/services/setup/MasterDetailsDTO';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { CLIPART, type DesignTables, FAMOUS_PHRASES, SHAPES, sqlId } from './designTables';
import { ZfMainDB } from './ZfMainDB';

const FILE = 'ZfSyncDB';
const HOUR_MS = 3_600_000;

/** The local time as the stamps store it: "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function formatStamp(ms: number): string {
  return format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Goes through the platform clock, so replacing that clock also controls the pauses.
 */
const sleep = (ms: number) => platform().clock.sleep(ms);

/**
 * The step numbers do not steer anything: the catch blocks print the last one reached, which tells
 * from a log record how far the work got.
 */
function marker(operation: string): ProgressMarker {
  return progress(FILE, operation, '_myLine');
}

/** Moves the marker and writes its breadcrumb followed by " - " and the address. */
function atWith(m: ProgressMarker, step: number, url: string): void {
  m.step = step;
  writeBreadcrumb(m.breadcrumb() + ' - ' + url);
}

function logError(text: string, functionName: string): void {
  // Not awaited, so sending a record does not hold up the synchronisation.
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_Database, text, FILE, functionName);
}

function info(text: string, functionName: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogInfo_Start_Download_BD_DATA, text, FILE, functionName);
}

/** The first row's "tot" as an integer; 0 when it does not read as one. */
function total(rows: SqlRow[]): number {
  // With no row at all this is Number(undefined), which is NaN and therefore gives 0.
  const tot = Number(rows[0]?.tot);
  return Number.isInteger(tot) ? tot : 0;
}

/**
 * Counts elements whose flag is exactly 1: flags 1, 1, 0 give 2, and an element without a flag is
 * not counted.
 */
function activeCount(category: ItemsMasterDesign): number {
  return category.items.filter((i) => i.actived === 1).length;
}

/** A value for a bound parameter (a field the server left out binds as NULL). */
const bound = (v: number | string | undefined | null): SqlValue => v ?? null;

/**
 * Turns the null of a failed open into an exception, so that callers reach their own catch block
 * instead of testing for null.
 */
async function handle(): Promise<SqliteDatabase> {
  const db = await ZfMainDB.db;
  if (!db) throw new Error('The design database is not available');
  return db;
}

/** The run under way, so that a home start while it decides joins it rather than starting another. */
let running: Promise<void> | null = null;

/** The downloads still going on after their run returned. */
const background = new Set<Promise<void>>();

/**
 * Nobody awaits the work itself, so it has to catch its own errors; a rejection would surface as
 * unhandled. The functions handed over here have a catch block around their steps.
 */
function inBackground(work: Promise<void>): void {
  background.add(work);
  void work.finally(() => background.delete(work));
}

/**
 * Brings the design-element database up to date with the shop: at most once every 2 hours per process
 * and only online. Returns once the three types have been started; their downloads go on after it.
 * Never fails: every failure is logged.
 */
export class ZfSyncDB {
  static ItemDetailsDB_SYNC(accessToken: string): Promise<void> {
    // While a run is under way a second caller gets the same promise, and its own token is not
    // used. Clearing the variable at the end, on success or failure, lets the next call start
    // afresh.
    running ??= ZfSyncDB._run(accessToken).finally(() => (running = null));
    return running;
  }

  /** The synchronisation with the device token the store holds now (the home's, renewed or not). */
  static async syncWithStoredToken(): Promise<void> {
    const { accessToken } = await currentTokens();
    await ZfSyncDB.ItemDetailsDB_SYNC(accessToken ?? '');
  }

  /** Resolves once every download and clean-up started so far has ended (tests, benchmarks). */
  static async whenIdle(): Promise<void> {
    // Looping is needed because work adds work: a full download puts its duplicate removal into
    // the set before it ends, after Promise.all has taken its list.
    while (running || background.size > 0) await Promise.all([running, ...background]);
  }

  private static async _run(accessToken: string): Promise<void> {
    const m = marker('ItemDetailsDB_SYNC');
    try {
      m.at(1);
      // Leaves before designSyncLastRun is set, so the next call tries again without waiting two
      // hours.
      if (!(await NetworkCallUtils.isInternetConnected())) return;
      m.at(2);
      const now = platform().clock.now();
      let goOn = true;
      if (processState.designSyncLastRun !== null) {
        m.at(3);
        // Counts whole hours: 7,140,000 ms (1 h 59 min) gives 1 and is refused, 7,200,000 ms gives
        // 2 and runs. With no earlier run in this process the test is skipped.
        goOn = Math.trunc((now - processState.designSyncLastRun) / HOUR_MS) >= 2;
      }
      m.at(4);
      if (goOn) {
        // Set before the work, so a run that fails still counts towards the limit. CheckDataDB
        // sets it back to null when it deletes the database, which allows a new run at once.
        processState.designSyncLastRun = now;
        await ZfSyncDB._sync(accessToken, m);
      }
    } catch (error) {
      logError('ItemDetailsDB_SYNC - _myLine:' + m.step + ' - Error: ' + failureText(error), 'ItemDetailsDB_SYNC');
    }
    m.at(99, 'STOP');
  }

  private static async _sync(accessToken: string, m: ProgressMarker): Promise<void> {
    m.at(5);
    // The stamps are read before anything else because each serves twice: it goes into the
    // request, and later it decides between full download and incremental update.
    const phrasesStamp = await ZfSyncDB._get_setting_value_from_DB(FAMOUS_PHRASES.key);
    m.at(6);
    const clipartStamp = await ZfSyncDB._get_setting_value_from_DB(CLIPART.key);
    m.at(61);
    const shapesStamp = await ZfSyncDB._get_setting_value_from_DB(SHAPES.key);

    const request = (stamp: string, type: number) =>
      AppSetup.doGetItemsDesign(MasterDetailsDTO.fromJson({ accessToken, data_check: stamp, id_design_type: type }));
    m.at(7);
    // The requests follow one another, and no design table is written until all three have
    // returned. One that throws ends the run in the catch block of _run.
    const phrasesReply = await request(phrasesStamp, FAMOUS_PHRASES.type);
    m.at(8);
    const phrases = phrasesReply.list;
    m.at(9);
    const clipartReply = await request(clipartStamp, CLIPART.type);
    m.at(10);
    const clipart = clipartReply.list;
    m.at(11);
    const shapesReply = await request(shapesStamp, SHAPES.type);
    m.at(12);
    const shapes = shapesReply.list;

    m.at(13);
    await ZfMainDB.initDB();
    m.at(14);
    const consistent = await ZfMainDB.CheckDataDB();
    m.at(15);
    // The replies are dropped here: they may hold only the changes since the old stamps, and a
    // new, empty database cannot be filled from those.
    if (!consistent) return;

    m.at(16);
    // An empty list starts nothing and leaves the stamp alone, so the next run asks from the same
    // point in time.
    if (phrases.length > 0) {
      inBackground(ZfSyncDB._start_sync_master_details(phrases, phrasesStamp, FAMOUS_PHRASES));
      m.at(18);
      // Gives this download a head start before the next type begins. It does not wait for the
      // end, so downloads of different types may overlap.
      await sleep(300);
    }
    m.at(19);
    if (clipart.length > 0) {
      m.at(20);
      inBackground(ZfSyncDB._start_sync_master_details(clipart, clipartStamp, CLIPART));
      m.at(21);
      await sleep(300);
    }
    m.at(22);
    if (shapes.length > 0) {
      inBackground(ZfSyncDB._start_sync_master_details(shapes, shapesStamp, SHAPES));
      m.at(23);
      await sleep(300);
    }
    m.at(24);
  }

  /** The type's stamp; "" when there is none or on any failure. */
  static async _get_setting_value_from_DB(key: string): Promise<string> {
    const m = marker('_get_setting_value_from_DB');
    // Shared by the three catch blocks; the prefix shows which one was hit. The empty string it
    // returns makes the caller ask for the type in full.
    const fail = (prefix: string, error: unknown) => {
      logError(prefix + ' - _myLine:' + m.step + ' - Error: ' + failureText(error), '_get_setting_value_from_DB');
      return '';
    };
    try {
      m.at(0);
      m.at(1);
      const db = await ZfMainDB.db;
      // Happens once per type, so reading the three stamps takes at least 1.5 seconds.
      await sleep(500);
      m.at(2);
      let rows: SqlRow[];
      try {
        // Thrown inside the inner try, so a database that did not open is logged as ECC1 and reads
        // like a missing stamp.
        if (!db) throw new Error('The design database is not available');
        rows = await db.query('select * from SETTINGS where key=?', [key]);
      } catch (error) {
        return fail('ECC1', error);
      }
      m.at(3);
      const [row] = rows;
      if (!row) return '';
      m.at(4);
      try {
        return row.value === null || row.value === undefined ? '' : String(row.value);
      } catch (error) {
        return fail('ECC2', error);
      }
    } catch (error) {
      return fail('ECC_Main', error);
    }
  }

  /**
   * Picks the path from the stamp that was sent with the request, not from a fresh read, so that
   * the reply and its treatment match.
   */
  static async _start_sync_master_details(
    categories: ItemsMasterDesign[],
    stamp: string,
    tables: DesignTables,
  ): Promise<void> {
    if (stamp === '') await ZfSyncDB._insert_master_details(categories, tables);
    else await ZfSyncDB._update_master_details(categories, tables);
  }

  /** The first full download of one type. */
  static async _insert_master_details(categories: ItemsMasterDesign[], tables: DesignTables): Promise<void> {
    const { master: M, detail: D, key } = tables;
    const m = marker('_insert_master_details');
    try {
      const db = await handle();
      m.at(0);
      // Serves the log record only; the decisions below use the category count and the count per
      // category.
      const detailsTot = total(await db.query('select count(id) as tot from ' + D));
      m.at(1);
      info('INFO: Start download ' + D + ' - details_tot: ' + detailsTot, '_insert_master_details');
      m.at(2);
      const masterTot = total(await db.query('select count(id) as tot from ' + M));
      m.at(3);
      // Comparing counts lets an interrupted download resume: 4 stored and 4 received keeps the
      // categories and their pictures, 1 stored of 4 clears the table and writes all four.
      // Clearing comes first because the table has no unique key to stop a second copy.
      if (masterTot !== categories.length) {
        await db.update('delete from ' + M);
        if (masterTot > 0) info('INFO: ' + M + ' download - master_tot: ' + masterTot, '_insert_master_details');
        for (const c of categories) {
          m.at(4);
          // Taken from the reply, since the elements themselves are stored only in the loop
          // further down.
          const active = activeCount(c);
          m.at(5);
          let base64 = '';
          if (c.image_url) {
            m.step = 6;
            base64 = await ImageUtility.convertImageToBase64(c.image_url);
          }
          m.at(10);
          await db.insert('INSERT into ' + M + ' (id,actived, name,image_base64, qta_details) values(?,?, ?, ?, ?)', [
            bound(c.id),
            bound(c.actived),
            bound(c.name),
            base64,
            active,
          ]);
        }
        m.at(11);
        await sleep(100);
      }
      for (const c of categories) {
        m.at(12);
        m.at(13);
        const stored = total(await db.query('select count(id) as tot from ' + D + ' where id_master=?', [bound(c.id)]));
        m.at(14);
        // With 3 elements received and 1 stored, the category is emptied and all 3 are downloaded
        // again; with 3 stored it is skipped. Inactive elements count on both sides.
        if (stored < c.items.length) {
          m.at(20);
          await db.update('delete from ' + D + ' where id_master=?', [bound(c.id)]);
          m.at(21);
          // Awaited, so the categories fill one after another and the stamp below cannot be
          // written ahead of them.
          await ZfSyncDB._insert_items_details(c.id ?? 0, c.items, D);
        }
        await sleep(10);
      }
      m.at(211);
      // Runs alongside the remaining steps, but only after the elements are in. Registering it in
      // the background set makes whenIdle wait for it.
      inBackground(ZfSyncDB._remove_items_details_duplicate(D));
      m.at(22);
      const stamp = formatStamp(platform().clock.now());
      m.at(23);
      // Written after the elements on purpose: if the process ends earlier, the type has no stamp,
      // and the next run takes this path again and fills the gaps.
      await db.insert('INSERT into SETTINGS (key, value) values(?, ?)', [key, stamp]);
      m.at(24);
      await sleep(200);
      m.at(25);
      const endTot = total(await db.query('select count(id) as tot from ' + D));
      m.at(26);
      m.at(30);
      info('INFO: End Download ' + D + ' - end_tot: ' + endTot, '_insert_master_details');
    } catch (error) {
      logError('[' + D + '] _myLine:' + m.step + ' - Error: ' + failureText(error), '_insert_master_details');
    }
  }

  /** Downloads and stores one category's elements, active or not; a failure skips the rest of them. */
  static async _insert_items_details(idMaster: number, items: ItemsDetailDesign[], D: string): Promise<void> {
    const m = marker('_insert_items_details');
    // Declared outside the try block so that the log record can name the address being handled
    // when the error came.
    let url = '';
    try {
      m.at(0);
      for (const item of items) {
        url = item.image_url ?? '';
        atWith(m, 1, url);
        await sleep(30);
        atWith(m, 2, url);
        // Fetching and storing are split: the helper gets the table name and a callback, and
        // _insertDetailsDB does the writing.
        await ImageUtility.convertImageToBase64_inDB(
          item.id ?? 0,
          idMaster,
          item.actived ?? 0,
          url,
          D,
          ZfSyncDB._insertDetailsDB,
        );
        atWith(m, 3, url);
      }
    } catch (error) {
      logError(
        '_insert_items_details - _myLine:' +
          m.step +
          ' - Error: ' +
          failureText(error) +
          ' - stk: ' +
          stackOf(error) +
          ' - ' +
          url,
        '_insert_items_details',
      );
    }
  }

  /**
   * Passed around as a bare function, so it must not rely on "this". An empty picture stores no
   * row, which keeps the stored count of the category below the received one. The table name is
   * joined into the text because SQL cannot bind names; the values are bound.
   */
  static async _insertDetailsDB(
    id: number,
    idMaster: number,
    actived: number,
    base64: string,
    D: string,
  ): Promise<void> {
    if (!base64) return;
    await (
      await handle()
    ).insert('INSERT into ' + D + ' (id,id_master,actived, image_base64) values(?,?,?,?)', [
      id,
      idMaster,
      actived,
      base64,
    ]);
  }

  /**
   * Counterpart of _insertDetailsDB with the same parameters, so either can serve as the callback.
   * The row is found by element id alone, which lets an element move to another category. The flag
   * passed in is ignored and 1 is written, as the caller uses this only for active elements. An
   * empty picture leaves the row as it was.
   */
  static async _updateDetailsDB(
    id: number,
    idMaster: number,
    _actived: number,
    base64: string,
    D: string,
  ): Promise<void> {
    if (!base64) return;
    await (
      await handle()
    ).update('UPDATE ' + D + ' set id_master=?,  actived = ?,image_base64=? where id=?', [idMaster, '1', base64, id]);
  }

  /** Leaves one row per element id (the values of the group's last row); ids of 0 or below stay. */
  static async _remove_items_details_duplicate(D: string): Promise<void> {
    const m = marker('_remove_items_details_duplicate');
    try {
      m.at(0);
      m.at(1);
      const db = await handle();
      // The sort puts equal ids next to each other, which the comparison with the previous row
      // depends on. The loop works on this list and does not see its own deletes and inserts.
      const rows = await db.query('select * from ' + D + ' order by id asc');
      m.at(2);
      let removed = 0;
      let previous = 0;
      for (const row of rows) {
        const id = Number(row.id);
        m.at(3);
        // For ids 0, 0, 7, 7, 7, 8 the second and third 7 match. Each deletes all rows with id 7
        // and inserts itself, so the third one remains and the count is 2. The zeros fail the
        // first condition.
        if (previous > 0 && previous === id) {
          m.at(4);
          m.at(5);
          // One set: the element is never missing from the table between its delete and its insert.
          await db.runSet([
            { sql: 'delete from ' + D + ' where id=?', params: [id] },
            {
              sql: 'INSERT into ' + D + ' (id,id_master,actived, image_base64) values(?,?,?,?)',
              params: [row.id ?? null, row.id_master ?? null, row.actived ?? null, row.image_base64 ?? null],
            },
          ]);
          removed++;
        }
        m.at(6);
        previous = id;
      }
      info('INFO: DELETE Duplicate items_details - tot: ' + removed, '_remove_items_details_duplicate');
    } catch (error) {
      logError(
        '_remove_famous_phrases_duplicate - _myLine:' + m.step + ' - Error: ' + failureText(error),
        '_remove_famous_phrases_duplicate',
      );
    }
  }

  /** The incremental update of one type with what changed since its stamp. */
  static async _update_master_details(categories: ItemsMasterDesign[], tables: DesignTables): Promise<void> {
    const { master: M, detail: D, key } = tables;
    const m = marker('_update_master_details');
    try {
      m.at(0);
      const db = await handle();
      // Returns before the stamp is touched.
      if (categories.length === 0) return;
      m.at(1);
      // First pass: category rows only, so that the second pass can set the count on a row that
      // already exists, even for a new category.
      for (const c of categories) {
        m.at(2);
        const found = await db.query('select * from ' + M + ' where id=?', [bound(c.id)]);
        m.at(3);
        const base64 = c.image_url ? await ImageUtility.convertImageToBase64(c.image_url) : '';
        m.at(4);
        m.at(5);
        // Provisional for active categories, whose count is replaced in the second pass; for the
        // others this value stays.
        const active = activeCount(c);
        if (found.length > 0) {
          m.at(7);
          await db.update('update ' + M + ' set name=?, actived = ? ,image_base64=? , qta_details=? where id = ?', [
            bound(c.name),
            bound(c.actived),
            base64,
            active,
            bound(c.id),
          ]);
        } else {
          m.at(6);
          await db.insert('INSERT into ' + M + ' (id,actived, name,image_base64, qta_details) values(?, ?, ?, ?,?)', [
            bound(c.id),
            bound(c.actived),
            bound(c.name),
            base64,
            active,
          ]);
        }
      }
      m.at(8);
      for (const c of categories) {
        // For a category that is not active, the stored elements are left untouched and no
        // pictures are fetched.
        if (c.actived !== 1) continue;
        const idMaster = c.id ?? 0;
        m.at(9);
        for (const item of c.items) {
          const found = await db.query('select * from ' + D + ' where id=?', [bound(item.id)]);
          m.at(10);
          const url = item.image_url ?? '';
          // Four cases: known and active gets a new picture, known and inactive only loses its
          // flag, unknown and active is inserted, unknown and inactive is ignored.
          if (found.length > 0 && item.actived === 1) {
            m.at(12);
            m.at(13);
            await ImageUtility.convertImageToBase64_inDB(item.id ?? 0, idMaster, 1, url, D, ZfSyncDB._updateDetailsDB);
          } else if (found.length > 0) {
            m.at(12);
            m.at(14);
            // The row stays in the table with its picture; the recount below leaves it out.
            await db.update('update ' + D + ' set  actived = ? where id = ?', [0, bound(item.id)]);
          } else if (item.actived === 1) {
            m.at(11);
            await ImageUtility.convertImageToBase64_inDB(item.id ?? 0, idMaster, 1, url, D, ZfSyncDB._insertDetailsDB);
          }
        }
        m.at(141);
        // Counted in the table rather than in the reply, so stored elements that the reply does
        // not mention are included: four active rows plus one new element give 5.
        const count = total(
          await db.query('select count(id) as tot from ' + D + ' where actived=1 and id_master=' + sqlId(idMaster)),
        );
        m.at(142);
        await db.update('update ' + M + ' set qta_details=? where id = ?', [count, idMaster]);
      }
      m.at(143);
      const stamp = formatStamp(platform().clock.now());
      m.at(144);
      // A plain update is enough, because this path is taken only with a stamp that was read from
      // that row. An error before this line keeps the old stamp, so the next run requests the same
      // changes again.
      await db.update('update SETTINGS set value = ? where key = ?', [stamp, key]);
      m.at(145);
      await sleep(200);
    } catch (error) {
      logError(
        '_update_famous_phrases -_myLine:' + m.step + ' - Error: ' + failureText(error),
        '_update_famous_phrases',
      );
    }
  }
}
