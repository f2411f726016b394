import { debugPrint } from '@/config/debugConsole';
import type { Database, SqlJsStatic } from 'sql.js';
import type { Files } from '../files/Files';
import {
  DatabaseFileBrokenError,
  type OpenOptions,
  type Sqlite,
  type SqliteDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './Sqlite';

/** Loads the sql.js library once (the browser fetches its wasm by address, Node reads it from disk). */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** How soon after a write the file is written, at the least, so that a run of writes makes one save. */
const QUIET_MS = 40;
/** The longest wait between a write and its save, whatever a save costs. */
const MAX_DELAY_MS = 4000;
/** A save that failed is tried again this many times, after 0.5 s, 1 s, 2 s... */
const MAX_SAVE_RETRIES = 5;
const RETRY_MS = 250;

/**
 * SQLite on sql.js: the database lives in memory and its whole file is written through the files
 * facility after each run of writes (a temporary file renamed over the old one, so a crash leaves the
 * last complete copy), and read back at open. Saves of a large database are spaced by a few times what
 * the last one cost, so that saving never takes most of the time.
 */
export function createSqlJsSqlite(files: Files, load: SqlJsLoader): Sqlite {
  let library: Promise<SqlJsStatic> | null = null;
  const open = new Map<string, Promise<SqlJsDatabase>>();

  function sqlJs(): Promise<SqlJsStatic> {
    library ??= load().catch((error: unknown) => {
      library = null;
      throw error;
    });
    return library;
  }

  async function openFile(path: string, options: OpenOptions): Promise<SqlJsDatabase> {
    const SQL = await sqlJs();
    const stat = await files.stat(path);
    const bytes = stat?.kind === 'file' && stat.size > 0 ? await files.readBytes(path) : null;
    let raw: Database;
    let stored: number;
    try {
      raw = bytes ? new SQL.Database(bytes) : new SQL.Database();
      stored = Number(raw.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    } catch (error) {
      throw new DatabaseFileBrokenError(path, error);
    }
    const db = new SqlJsDatabase(path, raw, files, () => open.delete(path));
    if (stored === 0) {
      await options.onCreate?.(db, options.version);
      await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      // A new database is on disk as soon as it is open.
      await db.flush();
    }
    return db;
  }

  return {
    open(path, options) {
      const existing = open.get(path);
      if (existing) return existing;
      const opening = openFile(path, options);
      open.set(path, opening);
      opening.catch(() => open.delete(path));
      return opening;
    },
    async deleteDatabase(path) {
      const existing = open.get(path);
      if (existing) await (await existing.catch(() => null))?.discard();
      open.delete(path);
      await files.remove(path);
      await files.remove(tempPath(path));
    },
  };
}

function tempPath(path: string): string {
  return path + '.saving';
}

function asBindable(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

class SqlJsDatabase implements SqliteDatabase {
  private raw: Database | null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private lastSaveMs = 0;
  private failedSaves = 0;

  constructor(
    readonly path: string,
    raw: Database,
    private readonly files: Files,
    private readonly forget: () => void,
  ) {
    this.raw = raw;
  }

  private handle(): Database {
    if (!this.raw) throw new Error(`Database closed: ${this.path}`);
    return this.raw;
  }

  async execute(sql: string): Promise<void> {
    this.handle().exec(sql);
    this.wrote();
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const stmt = this.handle().prepare(sql);
    try {
      stmt.bind(asBindable(params));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const db = this.handle();
    db.run(sql, asBindable(params));
    this.wrote();
    return Number(db.exec('select last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  }

  async update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const db = this.handle();
    db.run(sql, asBindable(params));
    this.wrote();
    return db.getRowsModified();
  }

  async runSet(statements: readonly SqlStatement[]): Promise<void> {
    const db = this.handle();
    db.exec('BEGIN');
    try {
      for (const s of statements) db.run(s.sql, asBindable(s.params));
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
    this.wrote();
  }

  async isOpen(): Promise<boolean> {
    return this.raw !== null;
  }

  async flush(): Promise<void> {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      this.save();
    }
    await this.saving;
  }

  async close(): Promise<void> {
    if (!this.raw) return;
    await this.flush();
    this.raw?.close();
    this.raw = null;
    this.forget();
  }

  /** Closes without saving what is pending (the file is about to be deleted). */
  async discard(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    const raw = this.raw;
    this.raw = null;
    await this.saving.catch(() => undefined);
    raw?.close();
    this.forget();
  }

  private wrote(): void {
    if (this.saveTimer) return;
    const delay = Math.min(MAX_DELAY_MS, Math.max(QUIET_MS, 4 * this.lastSaveMs));
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.save();
    }, delay);
  }

  private save(): void {
    this.saving = this.saving.then(async () => {
      const raw = this.raw;
      if (!raw) return;
      const started = Date.now();
      const bytes = raw.export();
      try {
        await this.files.writeBytes(tempPath(this.path), bytes);
        // A delete that came while the copy was being written wins: the file stays gone.
        if (this.raw) await this.files.rename(tempPath(this.path), this.path);
        else await this.files.remove(tempPath(this.path));
        this.failedSaves = 0;
      } catch (error) {
        // The data is still in memory: tried again a few times, later each time (the file may be held
        // a moment by a page that was closed while writing it), and by the next write in any case.
        debugPrint('Database not saved: ' + this.path, error);
        this.failedSaves++;
        if (this.failedSaves <= MAX_SAVE_RETRIES && !this.saveTimer) {
          this.saveTimer = setTimeout(
            () => {
              this.saveTimer = null;
              this.save();
            },
            RETRY_MS * 2 ** this.failedSaves,
          );
        }
      }
      this.lastSaveMs = Date.now() - started;
    });
  }
}
