// @vitest-environment node
import { processState } from '@/config/processState';
import { overrideSettings, resetSettings } from '@/config/settings';
import type { MemoryPlatform } from '@/platform/memory';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type TestShopServer, startShopServer } from '@/testing/startShopServer';
import { freeSpaceText, startRecord } from './startRecord';
import { ZfDataLog } from './ZfDataLog';

const ROOT = '/Documents/Zf';

let server: TestShopServer;
let memory: MemoryPlatform;

beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  memory = installTestPlatform();
  // The 1001 record is expected with the release version text, so debug must be off; the
  // production root points at the test server.
  overrideSettings({ debug: false, apiRootProduction: server.url });
  await server.reset();
});
afterEach(async () => {
  // Pending log sends finish before the settings go back, because the server's address comes from
  // the overridden settings.
  await ZfDataLog.whenIdle();
  resetSettings();
});

/**
 * Files are created with zero bytes, which is why the folder summaries read "0.00 MB" however many
 * folders there are.
 */
const seed = (path: string) => memory.platform.files.writeBytes(path, new Uint8Array(0));
const crashLines = () =>
  memory.calls
    .of('crash')
    .filter((c) => c.method === 'log')
    .map((c) => c.args[0]);

describe('startRecord', () => {
  it('counts the stored lists, keeps the folders in use and sends the 1001 record when asked', async () => {
    await AppLocalStorage.setLocalData('cartItems', [{ product_id: 1 }, { product_id: 2 }]);
    await AppLocalStorage.setLocalData('Project', [{ NomeProjectUser: 'Estate' }]);
    for (const n of [1, 2, 3, 4, 5]) await seed(`${ROOT}/P${n}/a.jpg`);
    const record = await startRecord();
    // Two blanks precede the number because the head ends with one and the measured text adds
    // another; 1500 MB becomes 1500 / 1000 = "1.500 GB".
    expect(record.message).toBe(
      'START APP - [Prodotti nel Carrello: 2] - [Progetti salvati: 1] - [Info Cartella ZF: [Cartelle In ZF: 5 (0.00 MB)]] - getFreeDiskSpaceForPath()  1.500 GB',
    );
    // startRecord() only measures and builds the text; nothing reaches the server until send() is
    // called.
    expect(await server.journal()).toEqual([]);
    await expect(record.send()).resolves.toBe(0);
    expect((await server.journal()).map((e) => e.body)).toMatchObject([
      { code: 1001, description: 'MyApp (Versione 1.8.58) - [main] - ' + record.message },
    ]);
  });

  it('deletes the photo root first when there are no cart lines and no projects', async () => {
    for (const n of [1, 2, 3]) await seed(`${ROOT}/P${n}/a.jpg`);
    const record = await startRecord();
    // The summary still counts the 3 folders found before the deletion, while the stat below shows
    // the root is gone.
    expect(record.folderInfo).toBe('[Cartelle In ZF: 3 (0.00 MB)] (Elimino 3 CARTELLE)');
    expect(record.message).toContain('[Info Cartella ZF: [Cartelle In ZF: 3 (0.00 MB)] (Elimino 3 CARTELLE)] - ');
    expect(await memory.platform.files.stat(ROOT)).toBeNull();
  });

  it('says when there is no photo root', async () => {
    // Keys that were never stored count as 0. The number at the end appears only because
    // processState.freeSpaceOnce is still true when the test starts.
    expect((await startRecord()).message).toBe(
      'START APP - [Prodotti nel Carrello: 0] - [Progetti salvati: 0] - [Info Cartella ZF: [Cartella Zf Non Esiste]] - getFreeDiskSpaceForPath()  1.500 GB',
    );
  });

  // The text "[]" is not parsed, so it fails the array check like the bare object does. Both lists
  // are checked before the photo root is summarised, so a throw comes before any folder is
  // deleted.
  it.each([
    { name: 'a cart that is not a list', key: 'cartItems', value: { product_id: 1 } },
    { name: 'projects that are a text', key: 'Project', value: '[]' },
  ])('throws on $name and sends nothing', async ({ key, value }) => {
    await AppLocalStorage.setLocalData(key, value);
    await expect(startRecord()).rejects.toThrow(`"${key}" is not a list`);
    // Waiting here lets a log send that was started by mistake arrive before the journal is read.
    await ZfDataLog.whenIdle();
    expect(await server.journal()).toEqual([]);
  });
});

describe('the free-space text', () => {
  // The limit is strict: 1000 MB stays in MB, while 1000.0004 passes it and rounds to "1.000 GB".
  it.each([
    { megabytes: 1500, text: 'getFreeDiskSpaceForPath()  1.500 GB' },
    { megabytes: 800, text: 'getFreeDiskSpaceForPath()  800.000 MB' },
    { megabytes: 1000, text: 'getFreeDiskSpaceForPath()  1000.000 MB' },
    { megabytes: 1000.0004, text: 'getFreeDiskSpaceForPath()  1.000 GB' },
  ])('$megabytes MB reads "$text" and goes to the crash log', async ({ megabytes, text }) => {
    memory.diskSpace.megabytes = megabytes;
    await expect(freeSpaceText()).resolves.toBe(text);
    expect(crashLines()).toEqual(['DashboardScreen - doAppSetUp() - description: ' + text]);
    expect(memory.diskSpace.asked).toEqual(['/Documents']);
  });

  it('is measured once per process', async () => {
    await freeSpaceText();
    // The second call returns the bare head, with its one trailing blank, and writes no crash
    // line.
    await expect(freeSpaceText()).resolves.toBe('getFreeDiskSpaceForPath() ');
    expect(memory.diskSpace.asked).toHaveLength(1);
    expect(processState.freeSpaceOnce).toBe(false);
  });

  // The once-only flag is cleared before measuring, so a failed measure uses it up and is not
  // tried again.
  it('keeps the bare head and writes the failure to the crash log when the measure fails', async () => {
    memory.diskSpace.fail = new Error('statfs non disponibile');
    await expect(freeSpaceText()).resolves.toBe('getFreeDiskSpaceForPath() ');
    expect(crashLines()).toEqual([
      'DashboardScreen - doAppSetUp() - description: Ecc getFreeDiskSpaceForPath() Error: statfs non disponibile',
    ]);
  });
});
