import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { basename } from '../files/Files';
import type { OpenOptions, Sqlite, SqliteDatabase, SqlRow, SqlStatement, SqlValue } from './Sqlite';

/**
 * The phone's SQLite through @capacitor-community/sqlite. It compiles here but cannot run outside a
 * phone (the plugin's own web path needs elements this app does not ship), so it has only been checked
 * by the type checker. The plugin keeps its files in its own databases folder and names them by their
 * base name, so only the path's last part is used.
 */
export function createNativeSqlite(): Sqlite {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const open = new Map<string, Promise<NativeDatabase>>();

  function nameOf(path: string): string {
    return basename(path).replace(/\.db$/, '');
  }

  async function openFile(path: string, options: OpenOptions): Promise<NativeDatabase> {
    const name = nameOf(path);
    const known = (await sqlite.isConnection(name, false)).result === true;
    const conn = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', options.version, false);
    await conn.open();
    const db = new NativeDatabase(path, conn, () => {
      open.delete(path);
      return sqlite.closeConnection(name, false);
    });
    const stored = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
    if (stored === 0) {
      await options.onCreate?.(db, options.version);
      await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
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
      const existing = await open.get(path)?.catch(() => null);
      if (existing) await existing.close();
      open.delete(path);
      await CapacitorSQLite.deleteDatabase({ database: nameOf(path) }).catch(() => undefined);
    },
  };
}

class NativeDatabase implements SqliteDatabase {
  private closed = false;

  constructor(
    readonly path: string,
    private readonly conn: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.conn.execute(sql, false);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.conn.query(sql, params ? [...params] : [])).values ?? []) as SqlRow[];
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.conn.run(sql, params ? [...params] : [], false)).changes?.lastId ?? 0;
  }

  async update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.conn.run(sql, params ? [...params] : [], false)).changes?.changes ?? 0;
  }

  async runSet(statements: readonly SqlStatement[]): Promise<void> {
    // The plugin runs a set inside one native transaction, in one bridge call.
    await this.conn.executeSet(
      statements.map((s) => ({ statement: s.sql, values: s.params ? [...s.params] : [] })),
      true,
    );
  }

  async isOpen(): Promise<boolean> {
    return !this.closed && (await this.conn.isDBOpen()).result === true;
  }

  async flush(): Promise<void> {
    // Every statement is on disk when the plugin answers.
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.conn.close();
    await this.release();
  }
}
