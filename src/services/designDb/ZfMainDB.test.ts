/*
 * Tests the design database's life cycle (creation, reopening, damage, consistency check) and the
 * readers built on it. Each test gets a fresh in-memory platform whose SQLite is wrapped so that
 * the executed SQL lands in `statements`, which lets the tests assert exact statements and their
 * order. Log records and the file's presence show how failures are handled. The recurring pattern
 * is to prepare data, empty `statements`, act, and then compare only what the action itself ran.
 */
import { processState } from '@/config/processState';
import { installPlatform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import { type RecordedStatement, recordingSqlite } from '@/platform/sqlite/recordingSqlite';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { MasterDetailsDB } from './MasterDetailsDB';
import { seedDesignDb, smallDesignSeed } from './testing';
import { ZfMainDB } from './ZfMainDB';

const DB_PATH = '/Documents/ZfMainDB.db';

let memory: MemoryPlatform;
let statements: RecordedStatement[];

beforeEach(() => {
  memory = installTestPlatform();
  // The recorder keeps a reference to this array. Tests must therefore empty it with
  // `statements.length = 0`; assigning a new array inside a test would cut it off from the
  // recorder.
  statements = [];
  installPlatform({ ...memory.platform, sqlite: recordingSqlite(memory.platform.sqlite, statements) });
});

describe('ZfMainDB', () => {
  it('creates a new file with its seven tables, in order, with their exact columns', async () => {
    // Awaiting the `db` getter is what opens the file, so the tables and log lines checked below
    // all result from this one access.
    expect(await ZfMainDB.db).not.toBeNull();
    expect(statements.map((s) => s.sql)).toEqual([
      'CREATE table IF NOT EXISTS SETTINGS (key TEXT, value TEXT)',
      'CREATE table IF NOT EXISTS ItemsMasterDesign (id INTEGER,actived INTEGER,name TEXT,image_base64 TEXT, qta_details INTEGER)',
      'CREATE table IF NOT EXISTS ItemsDetailDesign (id INTEGER, id_master INTEGER,actived INTEGER,image_base64 TEXT)',
      'CREATE table IF NOT EXISTS ItemsMasterClipart (id INTEGER,actived INTEGER,name TEXT,image_base64 TEXT, qta_details INTEGER)',
      'CREATE table IF NOT EXISTS ItemsDetailClipart (id INTEGER, id_master INTEGER,actived INTEGER,image_base64 TEXT)',
      'CREATE table IF NOT EXISTS ItemsMasterShape (id INTEGER,actived INTEGER,name TEXT,image_base64 TEXT, qta_details INTEGER)',
      'CREATE table IF NOT EXISTS ItemsDetailShape (id INTEGER, id_master INTEGER,actived INTEGER,image_base64 TEXT)',
    ]);
    // The whole sequence is compared, so an added, dropped or reordered trace line fails here.
    // Table creation is reported between steps 1 and 2 of the opening.
    expect(memory.calls.of('crash').map((c) => c.args[1])).toEqual([
      'ZfMainDB - initDB() - START - iLineError: 0',
      'ZfMainDB - initDB() - iLineError: 1',
      'ZfMainDB - START _onCreateTable()',
      'ZfMainDB - STOP _onCreateTable()',
      'ZfMainDB - initDB() - STOP - iLineError: 2',
    ]);
    expect(await memory.files.files.stat(DB_PATH)).toMatchObject({ kind: 'file' });
  });

  it('keeps one handle for the process, however many ask for it at once', async () => {
    // Both accesses start before the first opening has finished, so the opening in progress has to
    // be shared, not just its result.
    const [a, b] = await Promise.all([ZfMainDB.db, ZfMainDB.db]);
    expect(a).toBe(b);
    expect(await ZfMainDB.db).toBe(a);
    expect(statements.filter((s) => s.sql.startsWith('CREATE'))).toHaveLength(7);
  });

  it('opens an existing file without creating anything', async () => {
    await seedDesignDb(smallDesignSeed());
    // Seeding has already opened the database in this process. Without forgetting that handle, the
    // read below would reuse it and the reopening of an existing file would go untested.
    ZfMainDB.forgetForTests();
    statements.length = 0;
    expect(await MasterDetailsDB.select_master_shape()).toHaveLength(2);
    // Exactly one statement: no CREATE runs when the file is already there.
    expect(statements.map((s) => s.sql)).toEqual(['select * from ItemsMasterShape where actived=1']);
  });

  it('gives nothing for a file that is not a database, logs it and starts clean at the next use', async () => {
    // 2048 letters x do not form a valid SQLite header, so the file exists but cannot be used as a
    // database.
    await memory.files.files.writeBytes(DB_PATH, new TextEncoder().encode('x'.repeat(2048)));
    expect(await ZfMainDB.db).toBeNull();
    const [record] = await postedLogRecords(memory);
    expect(record).toMatchObject({ code: -1100 });
    expect(record!.description).toMatch(/\[ZfMainDB\] - Eccezione initDB - iLineError: 1 - err: .* - stk: /);
    expect(record!.description).toMatch(/^initDB /);
    // An empty list instead of a rejection shows that the damaged file no longer stands in the
    // way: the tables exist again, without rows.
    expect(await MasterDetailsDB.select_master_famous_phrases()).toEqual([]);
  });

  describe('consistency check', () => {
    const rows = (n: number, first: number) => Array.from({ length: n }, (_, i) => ({ id: first + i }));
    // Up to 3 elements without any category are tolerated and 4 are not. A single category may
    // lack elements, but two categories without any element are judged broken.
    it.each([
      { case: 'empty tables', masters: 0, details: 0, ok: true },
      { case: 'no category, 3 elements', masters: 0, details: 3, ok: true },
      { case: 'no category, 4 elements', masters: 0, details: 4, ok: false },
      { case: 'no category, 5 elements', masters: 0, details: 5, ok: false },
      { case: 'one category, no element', masters: 1, details: 0, ok: true },
      { case: 'two categories, no element', masters: 2, details: 0, ok: false },
      { case: 'three categories and elements', masters: 3, details: 6, ok: true },
    ])('judges clip art with $case', async ({ masters, details, ok }) => {
      const db = (await ZfMainDB.db)!;
      // Only the id is filled in. The check's queries have no filter on `actived`, so these rows
      // count all the same.
      for (const { id } of rows(masters, 1)) await db.insert('INSERT into ItemsMasterClipart (id) values(?)', [id]);
      for (const { id } of rows(details, 100)) await db.insert('INSERT into ItemsDetailClipart (id) values(?)', [id]);
      // An arbitrary marker: it has to survive a passed check and be reset to null by a failed
      // one.
      processState.designSyncLastRun = 123;
      statements.length = 0;
      expect(await ZfMainDB.CheckDataDB()).toBe(ok);
      // The limits are just large enough for the verdict: 2 rows tell one category from several,
      // and 5 rows go past the tolerated 3 elements. Only the first six statements are compared,
      // so whatever may run after them is left open.
      expect(statements.slice(0, 6).map((s) => s.sql)).toEqual([
        'select * from ItemsMasterDesign LIMIT 2',
        'select * from ItemsDetailDesign LIMIT 5',
        'select * from ItemsMasterClipart LIMIT 2',
        'select * from ItemsDetailClipart LIMIT 5',
        'select * from ItemsMasterShape LIMIT 2',
        'select * from ItemsDetailShape LIMIT 5',
      ]);
      expect(processState.designSyncLastRun).toBe(ok ? 123 : null);
      const records = await postedLogRecords(memory);
      expect(records).toEqual(
        ok
          ? []
          : [expect.objectContaining({ code: -1101, description: expect.stringContaining('[Problema Clipart] ') })],
      );
    });

    it('names every broken pair in one record, deletes the file once, and the process goes on with empty tables', async () => {
      const db = (await ZfMainDB.db)!;
      for (const t of ['Design', 'Clipart', 'Shape']) {
        // Four elements without a category put each of the three pairs over the tolerated 3, so
        // one check finds all of them broken.
        for (const id of [1, 2, 3, 4]) await db.insert(`INSERT into ItemsDetail${t} (id) values(?)`, [id]);
      }
      await db.flush();
      expect(await ZfMainDB.CheckDataDB()).toBe(false);
      const records = await postedLogRecords(memory);
      // Three broken pairs still give a single record, which lists them in the order the tables
      // are checked.
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({ code: -1101 });
      expect(records[0]!.description).toMatch(
        /^DeleteDatabase .*\[ZfMainDB\] - Elimino il DB per incoerenza - details: \[Problema Design\] \[Problema Clipart\] \[Problema Shape\] $/,
      );
      expect(await db.isOpen()).toBe(false);
      // This has to come before the next read, because that read opens the database again and so
      // creates a new file.
      expect(await memory.files.files.stat(DB_PATH)).toBeNull();
      expect(await MasterDetailsDB.select_details_shape(0)).toEqual([]);
      // The recreated tables are empty, which counts as consistent, so a failed check does not
      // lead to a deletion at each following one.
      expect(await ZfMainDB.CheckDataDB()).toBe(true);
    });

    it('deletes a file whose tables were not all created, so that the next open creates all seven', async () => {
      // The unwrapped SQLite is kept so that the failing layer can be removed later while the same
      // files stay in use.
      const inner = memory.platform.sqlite;
      installPlatform({
        ...memory.platform,
        sqlite: {
          ...inner,
          open: (path, options) =>
            inner.open(path, {
              ...options,
              // Passes the opener a database whose `execute` rejects for the clip art tables and
              // works for other statements, so the file is left with only part of its tables.
              onCreate: (db, v) =>
                options.onCreate!(
                  {
                    ...db,
                    execute: (sql) =>
                      sql.includes('Clipart') ? Promise.reject(new Error('disk I/O')) : db.execute(sql),
                  },
                  v,
                ),
            }),
        },
      });
      // A failure while creating tables is logged but does not prevent the handle from being given
      // out; the missing tables come to light in the consistency check.
      expect(await ZfMainDB.db).not.toBeNull();
      const [created] = await postedLogRecords(memory);
      expect(created!.description).toMatch(/^_onCreateTable .*Eccezione _onCreateTable - err: .*disk I\/O/);
      expect(await ZfMainDB.CheckDataDB()).toBe(false);
      // The helper returns the earlier record again, so the check's own record is the second one,
      // at index 1.
      const records = await postedLogRecords(memory);
      expect(records[1]!.description).toMatch(
        /^CheckDataDB .*Eccezione _onCreateTable - err: .*no such table: ItemsMasterClipart/,
      );
      installPlatform({ ...memory.platform, sqlite: recordingSqlite(inner, statements) });
      statements.length = 0;
      expect(await MasterDetailsDB.select_master_clipart()).toEqual([]);
      // Seven CREATE statements prove that the incomplete file was deleted: opening an existing
      // file creates nothing, as tested above.
      expect(statements.filter((s) => s.sql.startsWith('CREATE'))).toHaveLength(7);
    });

    it('gives false without a database', async () => {
      // With every opening rejected there is no handle, and the check has to answer false instead
      // of passing the rejection on.
      installPlatform({
        ...memory.platform,
        sqlite: { ...memory.platform.sqlite, open: () => Promise.reject(new Error('no wasm')) },
      });
      expect(await ZfMainDB.CheckDataDB()).toBe(false);
    });
  });
});

describe('MasterDetailsDB', () => {
  beforeEach(async () => {
    // Items without `actived` are seeded as active. The data holds inactive rows at both levels,
    // category 2 and elements 12 and 52, so that the filters have something to leave out.
    await seedDesignDb({
      phrases: [
        { id: 1, name: 'Amore', image_base64: 'QUJD', items: [{ id: 11 }, { id: 12, actived: 0 }, { id: 13 }] },
        { id: 2, name: 'Spento', actived: 0, items: [{ id: 21 }] },
      ],
      clipart: [
        {
          id: 5,
          name: 'Fiori',
          items: [
            { id: 51, image_base64: 'Rk9P' },
            { id: 52, actived: 0 },
          ],
        },
      ],
      shapes: [{ id: 9, name: 'Cuori', items: [{ id: 91 }] }],
    });
    // Seeding runs through the recorder too; its statements are dropped so that the tests see only
    // those of the readers.
    statements.length = 0;
  });

  it('lists active categories without elements or address', async () => {
    const masters = await MasterDetailsDB.select_master_famous_phrases();
    // Category 2 is inactive and missing here. The `qta_details` of 2 matches the active elements
    // 11 and 13, and `items` stays empty because the reader does not load them.
    expect(masters.map((m) => ({ ...m }))).toEqual([
      { id: 1, actived: 1, name: 'Amore', image_base64: 'QUJD', qta_details: 2, items: [], image_url: undefined },
    ]);
    expect((await MasterDetailsDB.select_master_clipart()).map((m) => m.name)).toEqual(['Fiori']);
  });

  it('lists a category’s active elements, also those rewritten with the text "1"', async () => {
    const db = (await ZfMainDB.db)!;
    // Element 12 was seeded inactive. The column is declared INTEGER, so SQLite turns the text '1'
    // into the number 1 on storing, and the filter `actived=1` then finds the row.
    await db.update('UPDATE ItemsDetailDesign set id_master=?,  actived = ?,image_base64=? where id=?', [
      1,
      '1',
      'WA==',
      12,
    ]);
    statements.length = 0;
    expect((await MasterDetailsDB.select_details_famous_phrases(1)).map((d) => d.id)).toEqual([11, 12, 13]);
    expect(await MasterDetailsDB.select_details_shape(9)).toEqual([
      expect.objectContaining({ id: 91, id_master: 9, actived: 1 }),
    ]);
    expect(statements.map((s) => s.sql)).toEqual([
      'select * from ItemsDetailDesign where actived=1 and id_master=1',
      'select * from ItemsDetailShape where actived=1 and id_master=9',
    ]);
  });

  it('reads one element by id, active or not, and nothing for an unknown id', async () => {
    // Reading by id has no filter on `actived`, unlike the category lists, so the inactive element
    // 52 is returned.
    expect(await MasterDetailsDB.select_detail_clipart(52)).toMatchObject({ id: 52, actived: 0 });
    expect(await MasterDetailsDB.select_detail_clipart(51)).toMatchObject({ image_base64: 'Rk9P' });
    expect(await MasterDetailsDB.select_detail_clipart(999)).toBeNull();
    expect(await MasterDetailsDB.select_detail_famous_phrases(11)).toMatchObject({ id: 11, id_master: 1 });
    expect(statements.map((s) => s.sql)).toContain('select * from ItemsDetailClipart where id =52');
  });

  // Ids are joined into the SQL text rather than bound, so anything but a whole number has to be
  // stopped first. The cast lets a string past the type checker to test the check at run time.
  it.each([1.5, NaN, Infinity, '1 or 1=1' as unknown as number])(
    'refuses the id %s instead of writing it into a statement',
    async (id) => {
      await expect(MasterDetailsDB.select_details_clipart(id)).rejects.toThrow(/integer/);
      await expect(MasterDetailsDB.select_detail_famous_phrases(id)).rejects.toThrow(/integer/);
      // The id is converted while the SQL text is being built, so the error comes before `query`
      // is called and nothing is recorded.
      expect(statements).toEqual([]);
    },
  );
});
