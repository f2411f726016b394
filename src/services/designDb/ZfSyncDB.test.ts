/*
 * Runs the synchronisation of the design database against a test shop server and an in-memory
 * platform, then checks the stored rows, the requests sent, the log records and the order of the
 * SQL. Setup installs a clock that the tests move by hand, a sleep that only notes its length, and
 * a database wrapper that records statements. Cases that run the synchronisation do so through
 * sync(), which also waits for the background downloads. A second run within one test needs a
 * later clock or an empty processState.designSyncLastRun, otherwise the 2-hour limit stops it.
 */
import { processState } from '@/config/processState';
import { installPlatform, type SqlRow } from '@/platform';
import { type RecordedStatement, recordingSqlite } from '@/platform/sqlite/recordingSqlite';
import { deviceToken } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { MasterDetailsDB } from './MasterDetailsDB';
import { ZfMainDB } from './ZfMainDB';
import { formatStamp, ZfSyncDB } from './ZfSyncDB';

const shop = withShopServer();
const HOUR = 3_600_000;
/**
 * Month 5 is June, as months count from 0. The afternoon hour tells a 24-hour stamp (15) from a
 * 12-hour one (03).
 */
const START = new Date(2026, 5, 1, 15, 4, 5).getTime();

let now: number;
let slept: number[];
let statements: RecordedStatement[];
let token: string;

// The clock closure reads "now" at each call, so a test moves time just by assigning it. Sleeps
// return at once and leave their length in "slept".
beforeEach(async () => {
  now = START;
  slept = [];
  statements = [];
  const memory = shop.memory;
  installPlatform({
    ...memory.platform,
    clock: { now: () => now, sleep: async (ms) => void slept.push(ms) },
    sqlite: recordingSqlite(memory.platform.sqlite, statements),
  });
  // Fetched after installPlatform, so that the token is obtained on the platform the test will
  // use.
  token = await deviceToken();
});

/** One run of the synchronisation and everything it left going on. */
async function sync(): Promise<void> {
  // This promise settles once the downloads have been started; without whenIdle the assertions
  // would look at half-filled tables.
  await ZfSyncDB.ItemDetailsDB_SYNC(token);
  await ZfSyncDB.whenIdle();
}

async function rows(table: string): Promise<SqlRow[]> {
  // SETTINGS has no id column, so it sorts by rowid alone. In the other tables rowid breaks ties,
  // which keeps rows with the same id in insertion order.
  return (await ZfMainDB.db)!.query(`select * from ${table} order by ${table === 'SETTINGS' ? '' : 'id, '}rowid`);
}

/**
 * Snapshot of all seven tables, keyed by table name, for comparing the state before and after a
 * run.
 */
async function dump(): Promise<Record<string, SqlRow[]>> {
  const tables = ['SETTINGS', 'ItemsMasterDesign', 'ItemsDetailDesign', 'ItemsMasterClipart', 'ItemsDetailClipart'];
  const out: Record<string, SqlRow[]> = {};
  for (const t of [...tables, 'ItemsMasterShape', 'ItemsDetailShape']) out[t] = await rows(t);
  return out;
}

/** A later time as the shop writes it, for its edits. */
const shopStamp = (date: Date) => formatStamp(date.getTime());

/**
 * The journal keeps growing during a test, so later cases skip the first run's three requests with
 * slice(3) or compare lengths.
 */
const requests = async () =>
  (await shop.server.journal()).filter((e) => e.word === 'get_elements_design').map((e) => e.body);

describe('ZfSyncDB.ItemDetailsDB_SYNC', () => {
  it('downloads every type in full on the first run, with its pictures, counts and stamps', async () => {
    await sync();
    // The types are asked for one after another, hence the fixed order; an empty data_check goes
    // with a type that has no stamp yet.
    expect((await requests()).map((b) => [b.id_design_type, b.data_check])).toEqual([
      [1, ''],
      [2, ''],
      [4, ''],
    ]);
    const clipart = await rows('ItemsMasterClipart');
    // The last column counts active elements only. Category 14 is inactive but still stored, since
    // the full download does not filter on that flag.
    expect(clipart.map((r) => [r.id, r.actived, r.name, r.qta_details])).toEqual([
      [11, 1, 'Cuori', 3],
      [12, 1, 'Feste', 3],
      [13, 1, 'Natura', 2],
      [14, 0, 'Archivio', 1],
    ]);
    // Every picture is the PNG the stand-in serves, inline.
    expect(clipart.every((r) => atob(String(r.image_base64)).startsWith('\x89PNG'))).toBe(true);
    const shapes = await rows('ItemsDetailShape');
    expect(shapes.map((r) => [r.id, r.id_master, r.actived])).toEqual([
      [2101, 21, 1],
      [2102, 21, 1],
      [2103, 21, 1],
      [2104, 21, 1],
    ]);
    // Element 1401 belongs to the inactive category 14 and is stored as well.
    expect((await rows('ItemsDetailClipart')).map((r) => r.id)).toContain(1401);
    const stamp = formatStamp(START);
    expect(stamp).toBe('2026-06-01 15:04:05');
    expect((await rows('SETTINGS')).map((r) => [r.key, r.value]).sort()).toEqual([
      ['DATA_CHECK_FAMOUS_PHRASES', stamp],
      ['KEY_NAME_DATA_CHECK_CLIPART', stamp],
      ['KEY_NAME_DATA_CHECK_SHAPE', stamp],
    ]);
    // Four clip art categories are stored and one of them is inactive; the reading side returns
    // three.
    expect(await MasterDetailsDB.select_master_clipart()).toHaveLength(3);
    const records = (await sentLogRecords(shop)).map((r) => String(r.description));
    expect(records).toEqual(
      expect.arrayContaining([
        expect.stringContaining('INFO: Start download ItemsDetailShape - details_tot: 0'),
        expect.stringContaining('INFO: End Download ItemsDetailShape - end_tot: 4'),
        expect.stringContaining('INFO: DELETE Duplicate items_details - tot: 0'),
      ]),
    );
    // The failure records of ZfSyncDB contain the word "Error", so an empty list here shows that
    // no step failed quietly.
    expect(records.filter((r) => r.includes('Error'))).toEqual([]);
  });

  it('runs the statements of a full download in their order, every value bound', async () => {
    await sync();
    // Keeps the statements that name the shape tables or their settings key. LIMIT drops the
    // probes of CheckDataDB, and "order by" drops the read of the duplicate removal, whose place
    // among the last statements is not fixed.
    const shape = statements
      .filter((s) => /Shape|_SHAPE/.test(s.sql + s.params.join()) && !/LIMIT|CREATE|order by/.test(s.sql))
      .map((s) => {
        // Only values longer than 30 characters become "b64": the settings key has 25 and a stamp
        // has 19, so both stay readable.
        const values = s.params.map((p) => (String(p).length > 30 ? 'b64' : p)).join(',');
        return values ? `${s.sql} <- ${values}` : s.sql;
      });
    const element = (id: number) =>
      `INSERT into ItemsDetailShape (id,id_master,actived, image_base64) values(?,?,?,?) <- ${id},21,1,b64`;
    // The category table is emptied even though it holds nothing, because 0 stored categories
    // differ from the 1 received. The stamp comes after the last element, so a download cut short
    // leaves none behind.
    expect(shape).toEqual([
      'select * from SETTINGS where key=? <- KEY_NAME_DATA_CHECK_SHAPE',
      'select count(id) as tot from ItemsDetailShape',
      'select count(id) as tot from ItemsMasterShape',
      'delete from ItemsMasterShape',
      'INSERT into ItemsMasterShape (id,actived, name,image_base64, qta_details) values(?,?, ?, ?, ?) <- 21,1,Forme base,b64,4',
      'select count(id) as tot from ItemsDetailShape where id_master=? <- 21',
      'delete from ItemsDetailShape where id_master=? <- 21',
      element(2101),
      element(2102),
      element(2103),
      element(2104),
      `INSERT into SETTINGS (key, value) values(?, ?) <- KEY_NAME_DATA_CHECK_SHAPE,${formatStamp(START)}`,
      'select count(id) as tot from ItemsDetailShape',
    ]);
    // The duplicate removal reads the table once its elements are in, while the stamp is written.
    const at = (sql: string) => statements.findIndex((s) => s.sql === sql);
    expect(at('select * from ItemsDetailShape order by id asc')).toBeGreaterThan(
      statements.findLastIndex((s) => s.sql.startsWith('INSERT into ItemsDetailShape')),
    );
    // One 500 ms pause for each stamp read and one 300 ms pause after each type started, three
    // types in all.
    expect(slept.filter((ms) => ms === 500)).toHaveLength(3);
    expect(slept.filter((ms) => ms === 300)).toHaveLength(3);
  });

  // Elapsed time is cut down to whole hours: one minute short of two hours counts as 1 and is
  // refused, exactly two hours counts as 2 and runs.
  it.each([
    { after: 1 * HOUR, runs: false },
    { after: 2 * HOUR - 60_000, runs: false },
    { after: 2 * HOUR, runs: true },
    { after: 5 * HOUR, runs: true },
  ])('after $after ms in the same process runs again: $runs', async ({ after, runs }) => {
    await sync();
    const before = (await requests()).length;
    now = START + after;
    await sync();
    expect((await requests()).length - before).toBe(runs ? 3 : 0);
    // The mark moves only when a run really starts; a refused call must not push the next allowed
    // time further away.
    expect(processState.designSyncLastRun).toBe(runs ? now : START);
  });

  it('does nothing offline and tries again at the next call', async () => {
    // The connection check comes before the mark is set, so an offline call does not use up the
    // 2-hour allowance.
    shop.memory.connectivity.kind = 'none';
    await sync();
    expect(await requests()).toEqual([]);
    expect(processState.designSyncLastRun).toBeNull();
    shop.memory.connectivity.kind = 'wifi';
    await sync();
    expect(await requests()).toHaveLength(3);
  });

  it('changes exactly the rows the shop changed in an incremental update', async () => {
    await sync();
    const before = await dump();
    // The edits are dated one hour after the first run, hence later than the stamp that the second
    // run sends.
    await shop.server.control('design_change', { stamp: shopStamp(new Date(START + HOUR)) });
    now = START + 2 * HOUR;
    // Emptied in place, because the recorder holds a reference to this same array; assigning a new
    // one would lose the later statements.
    statements.length = 0;
    await sync();
    const stamp = formatStamp(START);
    expect((await requests()).slice(3).map((b) => b.data_check)).toEqual([stamp, stamp, stamp]);
    const after = await dump();
    // A row counts as changed when no earlier row has exactly the same content, so new rows show
    // up too. Removed rows do not, which is why the table lengths are compared further down.
    const changed = (table: string) =>
      after[table]!.filter((row) => !before[table]!.some((old) => JSON.stringify(old) === JSON.stringify(row)));
    expect(changed('ItemsDetailDesign').map((r) => [r.id, r.actived])).toEqual([[102, 0]]);
    // Switching an element off touches its flag only; the picture stays in the table.
    expect(after.ItemsDetailDesign!.find((r) => r.id === 102)!.image_base64).toBe(
      before.ItemsDetailDesign!.find((r) => r.id === 102)!.image_base64,
    );
    // Category 1 loses element 102 and is recounted to 2. Category 3 is switched off, so its count
    // comes straight from the reply.
    expect(changed('ItemsMasterDesign').map((r) => [r.id, r.actived, r.qta_details])).toEqual([
      [1, 1, 2],
      [3, 0, 0],
    ]);
    expect(changed('ItemsDetailClipart').map((r) => r.id)).toEqual([1101]);
    expect(changed('ItemsMasterClipart').map((r) => [r.id, r.name])).toEqual([[13, 'Natura e fiori']]);
    expect(changed('ItemsDetailShape').map((r) => [r.id, r.id_master, r.actived])).toEqual([[2105, 21, 1]]);
    expect(changed('ItemsMasterShape').map((r) => [r.id, r.qta_details])).toEqual([[21, 5]]);
    expect(after.SETTINGS!.map((r) => r.value)).toEqual(Array(3).fill(formatStamp(now)));
    for (const t of ['ItemsDetailDesign', 'ItemsDetailClipart', 'ItemsDetailShape'])
      expect(after[t]!.length - before[t]!.length).toBe(t === 'ItemsDetailShape' ? 1 : 0);
    expect(statements.map((s) => s.sql)).toEqual(
      expect.arrayContaining([
        'update ItemsMasterDesign set name=?, actived = ? ,image_base64=? , qta_details=? where id = ?',
        'update ItemsDetailDesign set  actived = ? where id = ?',
        'UPDATE ItemsDetailClipart set id_master=?,  actived = ?,image_base64=? where id=?',
        'INSERT into ItemsDetailShape (id,id_master,actived, image_base64) values(?,?,?,?)',
        'select count(id) as tot from ItemsDetailShape where actived=1 and id_master=21',
        'update ItemsMasterShape set qta_details=? where id = ?',
        'update SETTINGS set value = ? where key = ?',
      ]),
    );
    // The active flag is bound as the text '1'; the INTEGER column turns it into a number, so rows
    // read back with 1.
    expect(statements.find((s) => s.sql.startsWith('UPDATE ItemsDetailClipart'))!.params[1]).toBe('1');
  });

  it('repairs a download cut short: categories with missing elements get them all again', async () => {
    await sync();
    const db = (await ZfMainDB.db)!;
    // Leaves category 11 with one of its three elements. Removing the stamp as well sends the next
    // run down the full-download path.
    await db.update('delete from ItemsDetailClipart where id in (1102, 1103)');
    await db.update('delete from SETTINGS where key=?', ['KEY_NAME_DATA_CHECK_CLIPART']);
    const categories = await rows('ItemsMasterClipart');
    processState.designSyncLastRun = null;
    statements.length = 0;
    await sync();
    // Four categories stored and four received, so the category table is left alone, pictures
    // included.
    expect(await rows('ItemsMasterClipart')).toEqual(categories);
    expect((await rows('ItemsDetailClipart')).map((r) => r.id)).toEqual([
      1101, 1102, 1103, 1201, 1202, 1203, 1301, 1302, 1401,
    ]);
    // Only category 11 holds fewer elements than the reply lists, so only its rows are deleted and
    // downloaded again.
    expect(statements.filter((s) => s.sql.startsWith('delete from ItemsDetailClipart')).map((s) => s.params)).toEqual([
      [11],
    ]);
  });

  it('leaves one row per element id, keeping ids of 0 apart, and reports how many went', async () => {
    const db = (await ZfMainDB.db)!;
    // Three rows share id 7. The second replaces the first and the third replaces the second, so
    // "Qw==" survives and two removals are reported.
    for (const [id, pic] of [
      [7, 'QQ=='],
      [7, 'Qg=='],
      [7, 'Qw=='],
      [0, 'RA=='],
      [0, 'RQ=='],
      [8, 'Rg=='],
    ] as const)
      await db.insert('INSERT into ItemsDetailDesign (id,id_master,actived, image_base64) values(?,?,?,?)', [
        id,
        1,
        1,
        pic,
      ]);
    await ZfSyncDB._remove_items_details_duplicate('ItemsDetailDesign');
    expect((await rows('ItemsDetailDesign')).map((r) => [r.id, r.image_base64])).toEqual([
      [0, 'RA=='],
      [0, 'RQ=='],
      [7, 'Qw=='],
      [8, 'Rg=='],
    ]);
    expect((await sentLogRecords(shop)).map((r) => r.description)).toEqual([
      expect.stringContaining('INFO: DELETE Duplicate items_details - tot: 2'),
    ]);
  });

  it('deletes an inconsistent database without writing, and the next run downloads everything afresh', async () => {
    const db = (await ZfMainDB.db)!;
    // Two categories without any element is one of the two patterns that CheckDataDB treats as
    // broken.
    for (const id of [1, 2]) await db.insert('INSERT into ItemsMasterShape (id) values(?)', [id]);
    await db.insert('INSERT into SETTINGS (key, value) values(?, ?)', [
      'KEY_NAME_DATA_CHECK_SHAPE',
      '2026-01-01 00:00:00',
    ]);
    await sync();
    expect(processState.designSyncLastRun).toBeNull();
    // The handle taken before the run is closed by the deletion; rows() then opens a new, empty
    // file.
    expect(await db.isOpen()).toBe(false);
    expect(await rows('ItemsMasterShape')).toEqual([]);
    await sync();
    // The stamp went with the old file, so the next run asks for everything again.
    expect((await requests()).slice(3).map((b) => b.data_check)).toEqual(['', '', '']);
    expect(await rows('ItemsDetailShape')).toHaveLength(4);
  });

  it('never stops its caller: a broken file is logged, replaced, and the run goes on', async () => {
    // These bytes are not a database, so the first open fails, is logged and removes the file; the
    // next open creates it anew.
    await shop.memory.files.files.writeBytes('/Documents/ZfMainDB.db', new TextEncoder().encode('y'.repeat(4096)));
    await expect(sync()).resolves.toBeUndefined();
    const records = (await sentLogRecords(shop)).map((r) => String(r.description));
    expect(records.some((r) => r.includes('Eccezione initDB'))).toBe(true);
    expect(await rows('ItemsDetailShape')).toHaveLength(4);
  });

  it('skips a type whose reply holds no list and keeps its stamp', async () => {
    await sync();
    now = START + 3 * HOUR;
    await shop.server.control('design_change', { stamp: shopStamp(new Date(START + HOUR)) });
    // One scripted reply is consumed by the first request, which is the one for the famous
    // phrases; the other types get normal replies.
    await shop.server.script('get_elements_design', [{ body: { code: 204, status: 'success', message: 'OK' } }]);
    await sync();
    const settings = await rows('SETTINGS');
    // Keeping the old stamp means that the next run asks again for the changes missed here.
    expect(settings.find((r) => r.key === 'DATA_CHECK_FAMOUS_PHRASES')!.value).toBe(formatStamp(START));
    expect(settings.find((r) => r.key === 'KEY_NAME_DATA_CHECK_SHAPE')!.value).toBe(formatStamp(now));
  });
});

describe('formatStamp', () => {
  // Covers midnight as 00, the last second of a year, and zero padding of single digits.
  it.each([
    [new Date(2026, 0, 2, 0, 0, 0), '2026-01-02 00:00:00'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2026, 6, 9, 13, 5, 7), '2026-07-09 13:05:07'],
  ])('writes %s on the 24-hour clock as %s', (date, text) => {
    expect(formatStamp(date.getTime())).toBe(text);
  });
});
