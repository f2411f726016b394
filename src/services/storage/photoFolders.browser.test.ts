/*
 * Runs the photo folder operations of `AppLocalStorage` on the browser's own file system, with the
 * platform installed again before each test. A test seeds files of known size inside or outside
 * the photo root, calls an operation, and checks the returned text and what is left in the
 * folders. After each test the data log is awaited before real timers and mocks are restored.
 */
import { createWebFiles } from '@/platform/files/webFiles';
import { createWebImageOperations } from '@/platform/image/webImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { installWebFilesPlatform } from '@/testing/installTestPlatform';
import { AppLocalStorage } from './AppLocalStorage';

const ROOT = '/Documents/Zf';
const files = createWebFiles();

beforeEach(async () => {
  await installWebFilesPlatform(files, createWebImageOperations(files));
});
afterEach(async () => {
  await ZfDataLog.whenIdle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const seed = (path: string, size = 4) => files.writeBytes(path, new Uint8Array(size));
const names = async (dir: string) => (await files.list(dir)).map((e) => e.name);

describe('photo folders in OPFS', () => {
  it('names a folder made at a quarter past midnight with the hour 24', async () => {
    // Only Date is faked; timers stay real, so asynchronous file work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 3, 0, 15, 0));
    await expect(AppLocalStorage.createFolderProject()).resolves.toBe(`${ROOT}/20240303241500`);
    expect(await names(ROOT)).toEqual(['20240303241500']);
  });

  it('keeps the text after the last dot as the extension of a copy', async () => {
    await seed('/picked/foto.mare.2023.jpeg', 12);
    const copy = await AppLocalStorage.SaveFile('/picked/foto.mare.2023.jpeg', 'P1', false);
    expect(copy).toMatch(/^\/Documents\/Zf\/P1\/\d{5}_\d+_zf\.jpeg$/);
    expect((await files.stat(copy ?? ''))?.size).toBe(12);
  });

  it('draws a new name instead of handing back another photo', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_690_000_000_000);
    // The first draw gives 10000, a name already seeded below; the next gives 10000 + floor(0.5 *
    // 8999) = 14499.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(0.5);
    await seed(`${ROOT}/P1/10000_1690000000000_zf.jpg`, 7);
    await seed('/picked/new.jpg', 2);
    await expect(AppLocalStorage.SaveFile('/picked/new.jpg', 'P1', false)).resolves.toBe(
      `${ROOT}/P1/14499_1690000000000_zf.jpg`,
    );
    // Still 7 bytes, so the 2-byte photo did not overwrite it.
    expect((await files.stat(`${ROOT}/P1/10000_1690000000000_zf.jpg`))?.size).toBe(7);
  });

  it('finds a photo stored under an earlier install by its part from "/Zf/" on', async () => {
    // Lies under the present documents folder, where the old path's "/Zf/P1/a.jpg" must lead.
    await seed(`${ROOT}/P1/a.jpg`);
    await expect(
      AppLocalStorage.checkExistCache('/data/user/0/it.zanfiorel.app/app_flutter/Zf/P1/a.jpg', 'asset-1'),
    ).resolves.toBe(`${ROOT}/P1/a.jpg`);
  });

  it('leaves everything alone when asked to delete a folder that does not exist or a refused name', async () => {
    await seed(`${ROOT}/P1/a.jpg`);
    await seed('/Documents/zanfiorel_app');
    // The first name is valid but has no folder; the others are empty, absolute or hold a "." or
    // ".." segment, which `isProjectFolderName` refuses.
    for (const name of ['20200101000000', '', '/Documents', '..', 'P1/../..', '.'])
      await AppLocalStorage.DeleteDirectory(name);
    expect((await names('/Documents')).sort()).toEqual(['Zf', 'zanfiorel_app']);
    expect(await names(ROOT)).toEqual(['P1']);
  });

  it('deletes the whole root at start-up when nothing uses it, and only then', async () => {
    // 1 MB here and 0.5 MB in the nested thumbnail folder make the 1.50 MB of the message.
    await seed(`${ROOT}/P1/a.jpg`, 1024 * 1024);
    await seed(`${ROOT}/P2/Tmb/b.jpg`, 512 * 1024);
    await expect(AppLocalStorage.InfoFolderZf(1, 0)).resolves.toBe('[Cartelle In ZF: 2 (1.50 MB)]');
    await expect(AppLocalStorage.InfoFolderZf(0, 0)).resolves.toBe(
      '[Cartelle In ZF: 2 (1.50 MB)] (Elimino 2 CARTELLE)',
    );
    // The root itself is gone, not only its two folders.
    expect(await names('/Documents')).toEqual(['zanfiorel_app']);
  });
});
