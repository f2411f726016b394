import { debugPrint } from '@/config/debugConsole';
import { processState } from '@/config/processState';
import { DatabaseFileBrokenError, joinPath, platform, type SqliteDatabase } from '@/platform';
import { failureText, progress, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { documentsFolder } from '@/services/storage/photoFolderPaths';
import { DESIGN_TYPES } from './designTables';

export const DB_FILE_NAME = 'ZfMainDB.db';

/** Never changes: there is no upgrade step, an existing file is opened as it is. */
const SCHEMA_VERSION = 1;

const MASTER_COLUMNS = '(id INTEGER,actived INTEGER,name TEXT,image_base64 TEXT, qta_details INTEGER)';
const DETAIL_COLUMNS = '(id INTEGER, id_master INTEGER,actived INTEGER,image_base64 TEXT)';

/** The create statements of a new file, in the order they run. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE table IF NOT EXISTS SETTINGS (key TEXT, value TEXT)',
  ...DESIGN_TYPES.flatMap((t) => [
    'CREATE table IF NOT EXISTS ' + t.master + ' ' + MASTER_COLUMNS,
    'CREATE table IF NOT EXISTS ' + t.detail + ' ' + DETAIL_COLUMNS,
  ]),
];

const FILE = 'ZfMainDB';

let cached: SqliteDatabase | null = null;
let opening: Promise<SqliteDatabase | null> | null = null;
/** Moves on each deletion, so that an open still under way then does not bring the old handle back. */
let generation = 0;

function logError(text: string, functionName: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_Database, text, FILE, functionName);
}

async function dbPath(): Promise<string> {
  return joinPath(await documentsFolder(), DB_FILE_NAME);
}

/**
 * The design-element database: famous phrases, clip art and shapes, categories and elements, pictures
 * inline as base64. One handle is kept for the life of the process.
 */
export class ZfMainDB {
  /** The open database; null when it cannot be opened (the next use tries again). */
  static get db(): Promise<SqliteDatabase | null> {
    if (cached) return Promise.resolve(cached);
    const started = generation;
    opening ??= ZfMainDB.initDB().then((db) => {
      if (started !== generation) return ZfMainDB.db;
      opening = null;
      cached = db;
      return db;
    });
    return opening;
  }

  /** Opens the file, creating it with its seven tables when missing; null on failure (logged). */
  static async initDB(): Promise<SqliteDatabase | null> {
    const marker = progress(FILE, 'initDB');
    marker.note('START - iLineError: 0');
    let path = '';
    try {
      path = await dbPath();
      marker.at(1);
      const db = await platform().sqlite.open(path, {
        version: SCHEMA_VERSION,
        onCreate: (created, version) => ZfMainDB._onCreateTable(created, version),
      });
      marker.step = 2;
      marker.note('STOP - iLineError: 2');
      return db;
    } catch (error) {
      logError(
        'Eccezione initDB - ' + marker.text + ' - err: ' + failureText(error) + ' - stk: ' + stackOf(error),
        'initDB',
      );
      // A file that is not a database would fail every start: it goes, and the next open starts clean.
      if (error instanceof DatabaseFileBrokenError) {
        await platform()
          .sqlite.deleteDatabase(path)
          .catch(() => undefined);
      }
      return null;
    }
  }

  static async _onCreateTable(db: SqliteDatabase, _version: number): Promise<void> {
    writeBreadcrumb('ZfMainDB - START _onCreateTable()');
    try {
      for (const statement of CREATE_STATEMENTS) await db.execute(statement);
    } catch (error) {
      logError('Eccezione _onCreateTable - err: ' + failureText(error) + ' - stk: ' + stackOf(error), '_onCreateTable');
    }
    writeBreadcrumb('ZfMainDB - STOP _onCreateTable()');
  }

  /**
   * True when each master/detail pair looks whole. A pair with no category but more than three elements,
   * or with two or more categories and no element, is broken: the file is deleted (with one log record
   * naming the broken pairs), the synchronisation may run again at once, and the result is false.
   */
  static async CheckDataDB(): Promise<boolean> {
    const marker = progress(FILE, 'CheckDataDB');
    try {
      marker.at(0);
      const db = await ZfMainDB.db;
      if (!db || !(await db.isOpen())) return false;
      let details = '';
      for (const [i, t] of DESIGN_TYPES.entries()) {
        marker.at(i + 1);
        const m = (await db.query('select * from ' + t.master + ' LIMIT 2')).length;
        const d = (await db.query('select * from ' + t.detail + ' LIMIT 5')).length;
        if ((m === 0 && d > 3) || (m >= 2 && d === 0)) details += t.problem;
      }
      marker.at(4);
      if (details === '') return true;
      marker.at(5);
      await ZfMainDB.DeleteDatabase();
      marker.at(6);
      processState.designSyncLastRun = null;
      marker.at(7);
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_Database - 1,
        'Elimino il DB per incoerenza - details: ' + details,
        FILE,
        'DeleteDatabase',
      );
      return false;
    } catch (error) {
      logError('Eccezione _onCreateTable - err: ' + failureText(error) + ' - stk: ' + stackOf(error), 'CheckDataDB');
      await ZfMainDB.DeleteDatabase();
      processState.designSyncLastRun = null;
      return false;
    }
  }

  /**
   * Deletes the file. The handle is closed and dropped first, so that this process, like the next one,
   * goes on with a new, empty database rather than with tables whose file is gone.
   */
  static async DeleteDatabase(): Promise<void> {
    const marker = progress(FILE, 'DeleteDatabase');
    try {
      marker.at(0);
      const path = await dbPath();
      marker.at(1);
      cached = null;
      opening = null;
      generation++;
      await platform().sqlite.deleteDatabase(path);
      marker.at(2);
    } catch (error) {
      debugPrint('ZfMainDB - DeleteDatabase: ', error);
      logError('Eccezione _onCreateTable - err: ' + failureText(error) + ' - stk: ' + stackOf(error), 'DeleteDatabase');
    }
  }

  /** Forgets the handle, as a new process would (tests). */
  static forgetForTests(): void {
    cached = null;
    opening = null;
    generation++;
  }
}
