/*
 * Drives the app from its home page, then reads the SQLite file it keeps in the origin's private
 * file system and compares the rows with the seed JSON. Each check rests on a dump: readDb turns
 * the file into plain rows, and syncedDb repeats that read until the SETTINGS table holds three
 * stamps. The shop's journal and its picture counter show from the other side what the app asked
 * for. The store is seeded before startHome in each test, because seeding navigates the page away
 * from the app.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { HomeTabsPage } from './pages/StartPages';

type Row = Record<string, unknown>;
type Dump = Record<string, Row[]>;

/**
 * These names go straight into the SQL text and become the keys of the dump, so they must match
 * the database's table names exactly.
 */
const TABLES = [
  'SETTINGS',
  'ItemsMasterDesign',
  'ItemsDetailDesign',
  'ItemsMasterClipart',
  'ItemsDetailClipart',
  'ItemsMasterShape',
  'ItemsDetailShape',
] as const;
/**
 * Checks digits and separators only: "2024-01-31 08:05:09" matches, the same text without its
 * seconds does not.
 */
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The stand-in's seed, to compare the database with. */
const seed = JSON.parse(readFileSync('shop-server/fixtures/catalogue/designs.json', 'utf8')) as Record<
  string,
  { id: number; actived: number; name: string; items: { id: number; actived: number }[] }[]
>;

/**
 * Started once when the module loads. Each read awaits this same promise, so the SQLite engine is
 * initialised a single time per process.
 */
const sqlJs = initSqlJs();

/** The database file the app keeps in the origin's file system, read as SQLite; null while it is absent. */
async function readDb(page: Page): Promise<Dump | null> {
  // The callback runs in the browser, where the private file system lives. The bytes travel back
  // as base64 because the result of evaluate has to be serialised.
  const base64 = await page.evaluate(async () => {
    try {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents');
      const file = await (await docs.getFileHandle('ZfMainDB.db')).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      // Spreading a whole file into one call could exceed the engine's argument limit, so it goes
      // in slices of 32,768 bytes. A file of 70,000 bytes takes three rounds, the last with 4,464
      // bytes.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    } catch {
      // A missing folder or file ends here too, which lets callers poll before the app has created
      // the database.
      return null;
    }
  });
  if (base64 === null) return null;
  const db = new (await sqlJs).Database(Buffer.from(base64, 'base64'));
  try {
    const dump: Dump = {};
    for (const t of TABLES) {
      // The rowid breaks ties between equal ids, so two dumps of unchanged data compare equal. For
      // a table without rows exec returns no result at all, which the fallback on the next line
      // turns into an empty list.
      const [result] = db.exec(`select * from ${t} order by ${t === 'SETTINGS' ? 'key' : 'id'}, rowid`);
      dump[t] = (result?.values ?? []).map((v) => Object.fromEntries(result!.columns.map((c, i) => [c, v[i]])));
    }
    return dump;
  } finally {
    // The database occupies WebAssembly memory that garbage collection does not free, so it is
    // closed even when a query throws.
    db.close();
  }
}

/** The database once all three types carry their stamp (the downloads are over). */
async function syncedDb(page: Page, timeout = 30_000): Promise<Dump> {
  // Kept outside the poll because the matcher only sees the row count. When the poll ends, this
  // holds the very read that had three rows, hence the non-null return.
  let dump: Dump | null = null;
  await expect
    .poll(
      async () => {
        dump = await readDb(page);
        return dump?.SETTINGS?.length ?? 0;
      },
      { timeout },
    )
    .toBe(3);
  return dump!;
}

/**
 * Returns the counter from the reply. The comparison with undefined matters: a hold of 0 is sent
 * as a value, while an omitted argument sends an empty body.
 */
const pictures = async (request: APIRequestContext, holdMs?: number) =>
  (
    (await (
      await request.post('/__control/design_pictures', { data: holdMs === undefined ? {} : { holdMs } })
    ).json()) as {
      requests: number;
    }
  ).requests;

const summary = (rows: Row[]) => rows.map((r) => [r.id, r.actived]);

async function startHome(page: Page) {
  await page.goto('/');
  await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
}

test.describe('design element database', () => {
  test.beforeEach(async ({ shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1' });
  });

  test('the first start stores every category and element with its picture and the three stamps', async ({
    page,
    shop,
    request,
  }) => {
    await startHome(page);
    const db = await syncedDb(page);
    // The keys are the type numbers used both in the seed file and in id_design_type of the
    // requests.
    const tables = {
      1: ['ItemsMasterDesign', 'ItemsDetailDesign'],
      2: ['ItemsMasterClipart', 'ItemsDetailClipart'],
      4: ['ItemsMasterShape', 'ItemsDetailShape'],
    } as const;
    for (const [type, [master, detail]] of Object.entries(tables)) {
      const categories = seed[type]!;
      // readDb sorts by id, so this comparison needs the seed to list its categories in ascending
      // id order. The elements below are sorted explicitly, since flattening the categories can
      // mix their ids.
      expect(summary(db[master]!), master).toEqual(categories.map((c) => [c.id, c.actived]));
      // The stored count covers active elements only: a category of three elements, one with
      // actived 0, must store 2.
      expect(db[master]!.map((r) => r.qta_details)).toEqual(
        categories.map((c) => c.items.filter((i) => i.actived === 1).length),
      );
      expect(summary(db[detail]!), detail).toEqual(
        categories.flatMap((c) => c.items.map((i) => [i.id, i.actived])).sort((a, b) => a[0]! - b[0]!),
      );
    }
    expect(db.SETTINGS!.map((r) => r.key)).toEqual([
      'DATA_CHECK_FAMOUS_PHRASES',
      'KEY_NAME_DATA_CHECK_CLIPART',
      'KEY_NAME_DATA_CHECK_SHAPE',
    ]);
    expect(db.SETTINGS!.every((r) => STAMP.test(String(r.value)))).toBe(true);
    // The heart shape is the very picture the shop serves, inline.
    const heart = await request.get('/catalogue-designs/forma-cuore.png');
    expect(db.ItemsDetailShape!.find((r) => r.id === 2103)!.image_base64).toBe((await heart.body()).toString('base64'));
    const journal = (await shop.journal()).filter((e) => e.word === 'get_elements_design');
    expect(journal.map((e) => [e.body.id_design_type, e.body.data_check])).toEqual([
      [1, ''],
      [2, ''],
      [4, ''],
    ]);
  });

  test('within two hours the home asks nothing again, and after a reload the stored stamps ask only for changes', async ({
    page,
    shop,
    request,
  }) => {
    await startHome(page);
    const first = await syncedDb(page);
    const asked = async () => (await shop.journal()).filter((e) => e.word === 'get_elements_design');
    const served = await pictures(request);
    // Guards the later equality check, which would also pass if no picture had been served at
    // either moment.
    expect(served).toBeGreaterThan(20);

    // The same process: the home starts again from its tab and synchronises nothing.
    const tabs = new HomeTabsPage(page);
    await tabs.tab('Progetti').click();
    await tabs.tab('Home').click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    // A request that must not happen cannot be awaited, so a fixed pause gives an unwanted
    // synchronisation time to reach the journal.
    await page.waitForTimeout(4_000);
    expect(await asked()).toHaveLength(3);

    // A new process reads the stamps from the file it left: three requests, nothing new to fetch.
    await page.reload();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    // Three entries from the first start plus three after the reload, as the journal accumulates
    // over the whole test.
    await expect.poll(async () => (await asked()).length, { timeout: 15_000 }).toBe(6);
    const stamps = Object.fromEntries(first.SETTINGS!.map((r) => [r.key, r.value]));
    expect((await asked()).slice(3).map((e) => e.body.data_check)).toEqual([
      stamps.DATA_CHECK_FAMOUS_PHRASES,
      stamps.KEY_NAME_DATA_CHECK_CLIPART,
      stamps.KEY_NAME_DATA_CHECK_SHAPE,
    ]);
    await page.waitForTimeout(1_500);
    expect(await pictures(request)).toBe(served);
    // The comparison includes SETTINGS, so a synchronisation that finds no changes must leave the
    // stored stamps as they were.
    expect(await readDb(page)).toEqual(first);
  });

  test('after the shop changes some elements the next start rewrites exactly those rows', async ({ page, request }) => {
    await startHome(page);
    const before = await syncedDb(page);
    // The shop's edit comes a second after the stored stamps.
    await page.waitForTimeout(1_100);
    // Stamps resolve to whole seconds, so without the pause the edit could fall in the same second
    // as a stored stamp and not count as newer.
    await request.post('/__control/design_change', { data: {} });
    await page.reload();
    let after: Dump = before;
    await expect
      .poll(
        async () => {
          after = (await readDb(page)) ?? before;
          // All three stamps must have moved, otherwise the dump could be taken while a type is
          // still being written. Pairing by index works because both dumps are ordered by key.
          return after.SETTINGS!.every((r, i) => r.value !== before.SETTINGS![i]!.value);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // A row counts as changed when no earlier row has identical JSON, which catches new and edited
    // rows but not deleted ones. Rows with a name also report it with their element count, so they
    // give four values instead of two.
    const changed = (t: string) =>
      after[t]!.filter((row) => !before[t]!.some((old) => JSON.stringify(old) === JSON.stringify(row))).map((r) => [
        r.id,
        r.actived,
        ...(typeof r.name === 'string' ? [r.name, r.qta_details] : []),
      ]);
    expect(changed('ItemsDetailDesign')).toEqual([[102, 0]]);
    expect(changed('ItemsMasterDesign')).toEqual([
      [1, 1, 'Amore', 2],
      [3, 0, 'Viaggi', 0],
    ]);
    expect(changed('ItemsDetailClipart')).toEqual([[1101, 1]]);
    expect(changed('ItemsMasterClipart')).toEqual([[13, 1, 'Natura e fiori', 2]]);
    expect(changed('ItemsDetailShape')).toEqual([[2105, 1]]);
    expect(changed('ItemsMasterShape')).toEqual([[21, 1, 'Forme base', 5]]);
    // Equal lengths show that the changed rows replaced old ones instead of being added beside
    // them.
    for (const t of ['ItemsDetailDesign', 'ItemsDetailClipart']) expect(after[t]!.length, t).toBe(before[t]!.length);
    const star = await request.get('/catalogue-designs/clip-stella-oro.png');
    expect(after.ItemsDetailClipart!.find((r) => r.id === 1101)!.image_base64).toBe(
      (await star.body()).toString('base64'),
    );
  });

  test('an app closed in the middle of the first download is repaired by the next start', async ({
    page,
    context,
    request,
  }) => {
    // The two long polls alone may take 20 and 45 seconds, so the test needs a limit above 65.
    test.setTimeout(90_000);
    // The hold has to be in place before the app starts, or the download could finish before the
    // poll sees it half done.
    await pictures(request, 250);
    await startHome(page);
    // Closed once part of the elements is on disk.
    await expect
      .poll(async () => (await readDb(page))?.ItemsDetailDesign?.length ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const cut = (await readDb(page))!;
    await page.close();
    // With all three stamps present the download would have been complete, and the second start
    // would have nothing to repair.
    expect(cut.SETTINGS!.length).toBeLessThan(3);

    await pictures(request, 0);
    // A new page in the same context shares the origin's storage, so it finds the partly filled
    // file.
    const next = await context.newPage();
    await startHome(next);
    const db = await syncedDb(next, 45_000);
    // Comparing the full list of ids exposes duplicated rows as well as missing ones.
    expect(summary(db.ItemsDetailDesign!)).toEqual(
      seed['1']!.flatMap((c) => c.items.map((i) => [i.id, i.actived])).sort((a, b) => a[0]! - b[0]!),
    );
    expect(db.ItemsDetailClipart).toHaveLength(seed['2']!.flatMap((c) => c.items).length);
    expect(db.ItemsDetailShape).toHaveLength(4);
    expect(db.ItemsMasterDesign!.map((r) => r.id)).toEqual(seed['1']!.map((c) => c.id));
  });
});
