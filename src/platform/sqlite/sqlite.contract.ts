/*
 * Holds one set of SQLite tests that a test file runs by calling sqliteContract with a name and a
 * factory. Before each test the factory's result replaces the shared files, root, sqlite and
 * reopen, so a test starts from its own facility. The tests reach storage through the facility,
 * and use the files directly where the stored file itself matters. Persistence is checked by
 * opening the same path through a second facility from reopen().
 */
import type { Files } from '../files/Files';
import { DatabaseFileBrokenError, type Sqlite } from './Sqlite';

/**
 * What callers rely on from every SQLite facility; run against the web (OPFS) and memory versions so
 * the test fake cannot drift from the real one. make() gives a facility over files; reopen() a new one
 * over the same files, as the next start of the app would.
 */
export function sqliteContract(
  name: string,
  make: () => Promise<{ files: Files; root: string; sqlite: Sqlite; reopen: () => Sqlite }>,
) {
  describe(`${name} sqlite`, () => {
    let files: Files;
    let root: string;
    let sqlite: Sqlite;
    let reopen: () => Sqlite;
    beforeEach(async () => {
      ({ files, root, sqlite, reopen } = await make());
    });
    // A function, not a constant, because root has no value until beforeEach has run.
    const path = () => `${root}/test.db`;
    const schema = {
      version: 3,
      onCreate: async (db: { execute(sql: string): Promise<void> }) =>
        db.execute('CREATE table t (id INTEGER, name TEXT)'),
    };

    it('creates a new file with its schema once, and binds values as given', async () => {
      const db = await sqlite.open(path(), schema);
      // The quote and semicolon must arrive as data; pasted into the SQL they would break the
      // statement.
      expect(await db.insert('INSERT into t (id, name) values(?, ?)', [1, "l'uno; drop table t"])).toBe(1);
      // The id is bound as the text '2', and the INTEGER column turns it into the number 2, so the
      // query below finds it and returns a number.
      await db.insert('INSERT into t (id, name) values(?, ?)', ['2', null]);
      expect(await db.query('select * from t where id=?', [2])).toEqual([{ id: 2, name: null }]);
      // update resolves to the number of rows changed: ids 1 and 2 both match, so 2.
      expect(await db.update('update t set name=? where id >= ?', ['x', 1])).toBe(2);
      expect(await db.query('select name from t order by id')).toEqual([{ name: 'x' }, { name: 'x' }]);
      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    });

    it('gives the same open database for the same path', async () => {
      // Both opens start before either has finished, so the facility has to share an open still in
      // progress, not only a finished one.
      const [a, b] = await Promise.all([sqlite.open(path(), schema), sqlite.open(path(), schema)]);
      expect(a).toBe(b);
      await a.insert('INSERT into t (id) values(?)', [5]);
      expect(await (await sqlite.open(path(), schema)).query('select id from t')).toEqual([{ id: 5 }]);
    });

    it('keeps the data in its file for the next start, which does not run the create step again', async () => {
      const db = await sqlite.open(path(), schema);
      await db.insert('INSERT into t (id, name) values(?, ?)', [7, 'sette']);
      // The first database stays open here, so flush is what puts the row in the file before the
      // second facility reads it.
      await db.flush();
      const onCreate = vi.fn(async () => undefined);
      const again = await reopen().open(path(), { version: 3, onCreate });
      expect(onCreate).not.toHaveBeenCalled();
      expect(await again.query('select * from t')).toEqual([{ id: 7, name: 'sette' }]);
    });

    it('runs a set of statements all or none', async () => {
      const db = await sqlite.open(path(), schema);
      await db.runSet([
        { sql: 'INSERT into t (id) values(?)', params: [1] },
        { sql: 'INSERT into t (id) values(?)', params: [2] },
      ]);
      // The delete of row 1 succeeds before the second statement fails, so finding ids 1 and 2
      // afterwards proves that the delete was rolled back.
      await expect(
        db.runSet([
          { sql: 'delete from t where id=?', params: [1] },
          { sql: 'INSERT into missing_table (id) values(?)', params: [3] },
        ]),
      ).rejects.toThrow();
      expect(await db.query('select id from t order by id')).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it('reports failing statements as failures and keeps working', async () => {
      const db = await sqlite.open(path(), schema);
      await expect(db.query('select * from missing_table')).rejects.toThrow(/no such table/);
      await expect(db.insert('INSERT into t (nope) values(?)', [1])).rejects.toThrow();
      expect(await db.query('select count(id) as tot from t')).toEqual([{ tot: 0 }]);
    });

    it('deletes the file: the path then opens new and empty, and a closed database refuses work', async () => {
      const db = await sqlite.open(path(), schema);
      await db.insert('INSERT into t (id) values(?)', [1]);
      await sqlite.deleteDatabase(path());
      expect(await db.isOpen()).toBe(false);
      await expect(db.query('select * from t')).rejects.toThrow();
      expect(await files.stat(path())).toBeNull();
      const fresh = await sqlite.open(path(), schema);
      expect(fresh).not.toBe(db);
      expect(await fresh.query('select * from t')).toEqual([]);
      // Deleting a path that has no file must resolve; a rejection here would fail the test.
      await sqlite.deleteDatabase(`${root}/none.db`);
    });

    it('refuses a file that is not a database with its own error', async () => {
      // 33 characters repeated 40 times make 1,320 bytes, longer than SQLite's 100-byte header, so
      // the content is what gets refused and not a short file.
      await files.writeBytes(path(), new TextEncoder().encode('not a database at all, only text '.repeat(40)));
      await expect(sqlite.open(path(), schema)).rejects.toBeInstanceOf(DatabaseFileBrokenError);
      // A file that could not be opened must still be deletable, which frees its path for a new
      // database.
      await sqlite.deleteDatabase(path());
      expect(await (await sqlite.open(path(), schema)).query('select * from t')).toEqual([]);
    });

    it('closes after writing what is pending', async () => {
      const db = await sqlite.open(path(), schema);
      await db.insert('INSERT into t (id) values(?)', [9]);
      // No flush comes first: close itself has to write the row.
      await db.close();
      expect(await db.isOpen()).toBe(false);
      expect(await (await reopen().open(path(), schema)).query('select id from t')).toEqual([{ id: 9 }]);
    });
  });
}
