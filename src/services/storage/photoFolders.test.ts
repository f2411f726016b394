/*
 * Exercises the photo-folder functions through AppLocalStorage on an in-memory platform installed
 * anew before each test. A typical test seeds files, calls one function, then looks at the
 * returned path or text, at what is left on the memory disk and at the log records the client
 * tried to post. Many of these functions catch their own failures and give undefined or nothing,
 * so the log record is often the sole proof of what went wrong. Clock, Math.random and the
 * photo-library lookup are shared state that a test may replace, and the teardown puts them back.
 */
import { fakeImageBytes, readFakeImage } from '@/platform/image/memoryImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { AppLocalStorage } from './AppLocalStorage';
import { setAssetPathLookup } from './photoAssetLookup';

const ROOT = '/Documents/Zf';
/**
 * Zero-filled content, so two seeded files differ by length alone: that is how the tests tell
 * whose bytes a path holds.
 */
const bytes = (n: number) => new Uint8Array(n);

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  // Log records are read from what the client tried to send; no server is needed for that.
  memory.http.failTransport = new Error('no shop server in this test');
});
afterEach(async () => {
  // The storage code starts its log calls without awaiting them, so a record may still be on its
  // way when a test ends. Waiting comes first, while the test's clock and mocks are still in
  // place.
  await ZfDataLog.whenIdle();
  // The lookup is held outside the platform object. With null, checkExistCache skips its library
  // step.
  setAssetPathLookup(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const logs = () => postedLogRecords(memory);
const seed = (path: string, data: Uint8Array = bytes(10)) => memory.platform.files.writeBytes(path, data);
/**
 * True for folders as well as files, since stat gives null just for a path that holds nothing.
 */
const exists = async (path: string) => (await memory.platform.files.stat(path)) !== null;

describe('project folders', () => {
  it('creates the photo root with a trailing slash', async () => {
    await expect(AppLocalStorage.createFolderRoot()).resolves.toBe(ROOT + '/');
    expect(await memory.platform.files.stat(ROOT)).toEqual({ kind: 'directory', size: 0 });
  });

  // Midnight is written as hour 24 without moving the date: 00:15:00 on 3 March 2024 gives
  // 20240303 followed by 241500, not 20240302 and not 001500.
  it('names a folder made at a quarter past midnight with the hour 24', async () => {
    // Faking Date alone fixes the clock while real timers keep running for whatever awaits them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0, so 2 is March; the fields are local time, as the folder name is.
    vi.setSystemTime(new Date(2024, 2, 3, 0, 15, 0));
    await expect(AppLocalStorage.createFolderProject()).resolves.toBe(ROOT + '/20240303241500');
    await expect(AppLocalStorage.createFolderProject('')).resolves.toBe(ROOT + '/20240303241500');
    expect(await exists(ROOT + '/20240303241500')).toBe(true);
  });

  it('creates sub-folders named inside the project name', async () => {
    await expect(AppLocalStorage.createFolderProject('20240101120000/Tmb')).resolves.toBe(ROOT + '/20240101120000/Tmb');
  });

  it('keeps the documents folder it asked for once', async () => {
    await AppLocalStorage.getDir();
    // getDir has already stored the answer, so this replacement must have no effect; a second
    // request to the platform would move the root to /Elsewhere/Zf/.
    memory.platform.files.documentsDir = async () => '/Elsewhere';
    await expect(AppLocalStorage.createFolderRoot()).resolves.toBe(ROOT + '/');
  });
});

describe('SaveFile', () => {
  // The extension is what follows the last dot, with its case kept: foto.mare.2023.jpeg gives
  // jpeg, and JPG stays in capitals.
  it.each([
    { name: 'a plain name', source: '/picked/IMG_0001.JPG', extension: 'JPG' },
    { name: 'a name with two dots', source: '/picked/foto.mare.2023.jpeg', extension: 'jpeg' },
  ])('copies $name into the project folder keeping the last extension', async ({ source, extension }) => {
    await seed(source, bytes(3));
    const copy = await AppLocalStorage.SaveFile(source, '20240101120000', false);
    // The stem is a five-digit number starting with 1, an underscore and the clock's milliseconds.
    expect(copy).toMatch(new RegExp(`^${ROOT}/20240101120000/1\\d{4}_\\d+_zf\\.${extension}$`));
    expect(await memory.platform.files.readBytes(copy ?? '')).toEqual(bytes(3));
  });

  it('puts a thumbnail copy into the "Tmb" sub-folder', async () => {
    await seed('/picked/a.png');
    expect(await AppLocalStorage.SaveFile('/picked/a.png', 'P1', true)).toMatch(
      /^\/Documents\/Zf\/P1\/Tmb\/\d+_\d+_zf\.png$/,
    );
  });

  it('draws another name when the first one belongs to another photo', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_690_000_000_000);
    // A random value of 0 gives the number 10000 and 0.5 gives 14499. With the clock fixed, the
    // first two draws both hit the seeded file and the third finds a free name.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValue(0.5);
    const other = `${ROOT}/P1/10000_1690000000000_zf.jpg`;
    await seed(other, bytes(7));
    await seed('/picked/new.jpg', bytes(2));
    const copy = await AppLocalStorage.SaveFile('/picked/new.jpg', 'P1', false);
    expect(copy).toBe(`${ROOT}/P1/14499_1690000000000_zf.jpg`);
    // Still 7 bytes, so the 2-byte copy did not overwrite the photo that owned the name.
    expect(await memory.platform.files.readBytes(other)).toEqual(bytes(7));
  });

  it('gives files written at the same time different names, though neither is on disk when the other draws', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_690_000_000_000);
    // The first file takes 10000. The second draws 10000 too, finds it among the names in use
    // although the disk has no such file, and draws again to get 14499.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValue(0.5);
    const folder = `${ROOT}/P1/Tmb`;
    // writeNewFile expects an existing folder and does not create one.
    await memory.platform.files.mkdir(folder);
    let release = () => undefined as void;
    // The executor runs at once, so release is the real resolver before either write starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = (n: number) => async (target: string) => {
      await held;
      await seed(target, bytes(n));
      return n;
    };
    const both = Promise.all([
      AppLocalStorage.writeNewFile(folder, 'jpg', write(1)),
      AppLocalStorage.writeNewFile(folder, 'jpg', write(2)),
    ]);
    // Three draws mean both files have their names. Releasing the writes only now ensures that
    // neither name was rejected because of a file on disk.
    await vi.waitFor(() => expect(Math.random).toHaveBeenCalledTimes(3));
    release();
    const [first, second] = await both;
    expect([first, second]).toEqual([
      { path: `${folder}/10000_1690000000000_zf.jpg`, written: 1 },
      { path: `${folder}/14499_1690000000000_zf.jpg`, written: 2 },
    ]);
    // One byte shows that the second write did not land on the first file's path.
    expect(await memory.platform.files.readBytes(first.path)).toEqual(bytes(1));
  });

  // The copy's rejection is caught inside SaveFile, so callers must check for undefined rather
  // than expect a throw.
  it('logs and gives nothing when the source is missing', async () => {
    await expect(AppLocalStorage.SaveFile('/picked/gone.jpg', 'P1', false)).resolves.toBeUndefined();
    // The array must match in length too, so exactly one record is posted.
    expect(await logs()).toMatchObject([
      { code: -1666, description: expect.stringMatching(/^SaveFile \(.*\) - \[AppLocalStorage\] - Error: /) },
    ]);
  });
});

describe('temporary files and upright copies', () => {
  it('hands out new paths in the temporary folder, which it creates', async () => {
    const path = await AppLocalStorage.GetFullPathFileTMP();
    expect(path).toMatch(/^\/Documents\/Zf\/Temporany\/1\d{4}_\d+_tmp\.jpg$/);
    expect(await exists(ROOT + '/Temporany')).toBe(true);
    // The path is merely reserved during the check and nothing is written to it; the caller
    // creates the file.
    expect(await exists(path)).toBe(false);
  });

  // Orientation 6 swaps the sides, 40x20 becoming 20x40, while 3 keeps them; both end as
  // orientation 1. Mirrored 2 does not count as turned, and on iOS the copy is returned before its
  // orientation is read.
  it.each([
    {
      name: 'a photo turned by 90 degrees on Android is rotated',
      platform: 'android' as const,
      orientation: 6,
      upright: { width: 20, height: 40, orientation: 1 },
    },
    {
      name: 'a photo turned by 180 degrees on Android is rotated',
      platform: 'android' as const,
      orientation: 3,
      upright: { width: 40, height: 20, orientation: 1 },
    },
    {
      name: 'a mirrored photo is left as it is',
      platform: 'android' as const,
      orientation: 2,
      upright: { width: 40, height: 20, orientation: 2 },
    },
    {
      name: 'an upright photo is left as it is',
      platform: 'android' as const,
      orientation: 1,
      upright: { width: 40, height: 20, orientation: 1 },
    },
    {
      name: 'on iOS the copy is never rotated',
      platform: 'ios' as const,
      orientation: 6,
      upright: { width: 40, height: 20, orientation: 6 },
    },
  ])('ZfRotateAndSaveImage: $name', async ({ platform, orientation, upright }) => {
    // Must be set before the call, which asks the device for its platform while it runs.
    memory.device.info.platform = platform;
    const original = fakeImageBytes({ width: 40, height: 20, orientation });
    await seed(`${ROOT}/P1/photo.jpg`, original);
    const copy = await AppLocalStorage.ZfRotateAndSaveImage(`${ROOT}/P1/photo.jpg`);
    expect(copy).toMatch(/^\/Documents\/Zf\/Temporany\//);
    expect(readFakeImage(await memory.platform.files.readBytes(copy))).toEqual(upright);
    // Rotation works on the temporary copy, so the project's own photo keeps its bytes and
    // orientation.
    expect(await memory.platform.files.readBytes(`${ROOT}/P1/photo.jpg`)).toEqual(original);
  });

  it('ZfRotateAndSaveImage fails and logs when the photo is missing', async () => {
    await expect(AppLocalStorage.ZfRotateAndSaveImage('/picked/gone.jpg')).rejects.toThrow(
      'ZfRotateAndSaveImage - foto non trovata: /picked/gone.jpg',
    );
    // The error's bare message is logged here, without the "Error: " prefix that the catch blocks
    // add.
    expect(await logs()).toMatchObject([
      {
        code: -1666,
        description: expect.stringContaining(
          '[AppLocalStorage] - ZfRotateAndSaveImage - foto non trovata: /picked/gone.jpg',
        ),
      },
    ]);
  });
});

describe('deletion', () => {
  it('deletes a file when it exists and does nothing otherwise', async () => {
    await seed(`${ROOT}/P1/a.jpg`);
    await AppLocalStorage.deleteFile(`${ROOT}/P1/a.jpg`);
    // Both delete functions check for a file first, so a missing path is no failure and leaves no
    // record.
    await AppLocalStorage.deleteFileFromPath(`${ROOT}/P1/missing.jpg`);
    expect(await exists(`${ROOT}/P1/a.jpg`)).toBe(false);
    expect(await logs()).toEqual([]);
  });

  it('deletes one project folder with its content, or the whole root for "Zf"', async () => {
    await seed(`${ROOT}/P1/Tmb/a.jpg`);
    await seed(`${ROOT}/P2/b.jpg`);
    await AppLocalStorage.DeleteDirectory('P1');
    expect(await memory.platform.files.list(ROOT)).toEqual([{ name: 'P2', kind: 'directory' }]);
    // "Zf" is the one name that stands for the root itself; any other accepted name is taken as a
    // folder below it.
    await AppLocalStorage.DeleteDirectory('Zf');
    expect(await exists(ROOT)).toBe(false);
    expect(await exists('/Documents')).toBe(true);
  });

  it('does nothing and logs nothing for a folder that does not exist', async () => {
    await seed(`${ROOT}/P2/b.jpg`);
    await AppLocalStorage.DeleteDirectory('20200101000000');
    expect(await exists(`${ROOT}/P2/b.jpg`)).toBe(true);
    expect(await logs()).toEqual([]);
  });

  // Joined to the root, these names could reach too far: an empty name or "." means the whole
  // root, and "P2/../.." climbs from /Documents/Zf/P2 to /Documents. The refusal comes before a
  // path is built.
  it.each([
    { name: 'an empty name', folder: '' },
    { name: 'a blank name', folder: '  ' },
    { name: 'an absolute path', folder: '/Documents' },
    { name: 'a parent step', folder: '..' },
    { name: 'a parent step inside the name', folder: 'P2/../..' },
    { name: 'the current folder', folder: '.' },
  ])('refuses $name, deletes nothing and logs the refusal', async ({ folder }) => {
    await seed(`${ROOT}/P2/b.jpg`);
    // A file beside the root, which would vanish if a parent step were followed.
    await seed('/Documents/zanfiorel_app.keep');
    await AppLocalStorage.DeleteDirectory(folder);
    expect(await exists(`${ROOT}/P2/b.jpg`)).toBe(true);
    expect(await exists('/Documents/zanfiorel_app.keep')).toBe(true);
    expect(await logs()).toMatchObject([
      {
        code: -1666,
        description: expect.stringContaining(
          `[AppLocalStorage] - Error: Error: Nome di cartella rifiutato: "${folder}"`,
        ),
      },
    ]);
  });
});

describe('checkExistCache', () => {
  it('answers the stored path when the file is there', async () => {
    await seed(`${ROOT}/P1/a.jpg`);
    await expect(AppLocalStorage.checkExistCache(`${ROOT}/P1/a.jpg`, 'asset-1')).resolves.toBe(`${ROOT}/P1/a.jpg`);
  });

  it('finds a photo of an earlier install under the current documents folder', async () => {
    await seed(`${ROOT}/P1/a.jpg`);
    // The part from "/Zf/" on is kept and put behind today's documents folder, giving
    // /Documents/Zf/P1/a.jpg.
    const earlier = '/var/mobile/Containers/Data/Application/OLD-UUID/Documents/Zf/P1/a.jpg';
    await expect(AppLocalStorage.checkExistCache(earlier, 'asset-1')).resolves.toBe(`${ROOT}/P1/a.jpg`);
  });

  it("falls back to the photo library's file of the asset", async () => {
    await seed('/Library/DCIM/IMG_1.jpg');
    // Answers for one id only, so the test also proves that the asset id is passed on.
    setAssetPathLookup(async (id) => (id === 'asset-1' ? '/Library/DCIM/IMG_1.jpg' : null));
    await expect(AppLocalStorage.checkExistCache('/old/Zf/P1/a.jpg', 'asset-1')).resolves.toBe(
      '/Library/DCIM/IMG_1.jpg',
    );
  });

  it('gives nothing and logs the rebased path when the photo is nowhere', async () => {
    await expect(AppLocalStorage.checkExistCache('/old/Documents/Zf/P1/a.jpg', 'asset-9')).resolves.toBeUndefined();
    // A missing stored path is treated as empty text, which stays empty after rebasing.
    await expect(AppLocalStorage.checkExistCache(undefined, 'asset-9')).resolves.toBeUndefined();
    // The slice cuts the varying prefix up to the first "] - ". The path logged is the rebased
    // one, not the stored /old path.
    expect((await logs()).map((l) => [l.code, l.description.slice(l.description.indexOf('] - ') + 4)])).toEqual([
      [
        -1350,
        'File non presente dopo il getAbsolutePath() - [originalPath :/Documents/Zf/P1/a.jpg] - [Linea: 40] -  [assetID: asset-9]',
      ],
      [-1350, 'File non presente dopo il getAbsolutePath() - [originalPath :] - [Linea: 40] -  [assetID: asset-9]'],
    ]);
  });

  // The step changes to 40 only after the lookup has answered, so a throw inside it reports 30. A
  // plain Error is logged, whereas a TypeError, RangeError or ReferenceError would be thrown on to
  // the caller.
  it('logs a failure of the library lookup with the step it reached', async () => {
    setAssetPathLookup(async () => {
      throw new Error('permesso negato');
    });
    await expect(AppLocalStorage.checkExistCache('/old/Zf/P1/a.jpg', 'asset-2')).resolves.toBeUndefined();
    expect(await logs()).toMatchObject([
      {
        code: -1350,
        description: expect.stringContaining(
          'Eccezione nel recupero del file  - [originalPath :/Documents/Zf/P1/a.jpg] - [Linea: 30] -  [assetID: asset-2] - [e: Error: permesso negato]',
        ),
      },
    ]);
  });
});

describe('InfoFolderZf', () => {
  it('says so when the photo root does not exist', async () => {
    await expect(AppLocalStorage.InfoFolderZf(0, 0)).resolves.toBe('[Cartella Zf Non Esiste]');
  });

  it('keeps a root of 5 folders while there are cart lines, counting its entries and megabytes', async () => {
    // 4 × 256 KB plus 512 KB in a nested Tmb folder make 1.50 MB: sizes are summed through
    // sub-folders, while the count covers the root's direct entries.
    for (const n of [1, 2, 3, 4]) await seed(`${ROOT}/P${n}/a.jpg`, bytes(256 * 1024));
    await seed(`${ROOT}/P5/Tmb/b.jpg`, bytes(512 * 1024));
    await expect(AppLocalStorage.InfoFolderZf(2, 0)).resolves.toBe('[Cartelle In ZF: 5 (1.50 MB)]');
    expect(await memory.platform.files.list(ROOT)).toHaveLength(5);
  });

  it('deletes the whole root when there are neither cart lines nor projects', async () => {
    await seed(`${ROOT}/P1/a.jpg`);
    await seed(`${ROOT}/P2/a.jpg`);
    await seed(`${ROOT}/Temporany/x_tmp.jpg`);
    // The temporary folder counts as an entry and goes too. With no stored pack the root is
    // removed as a whole, and 30 bytes round to 0.00 MB.
    await expect(AppLocalStorage.InfoFolderZf(0, 0)).resolves.toBe(
      '[Cartelle In ZF: 3 (0.00 MB)] (Elimino 3 CARTELLE)',
    );
    expect(await exists(ROOT)).toBe(false);
  });

  // Only the first path segment is spared, so PACK2/Tmb protects all of PACK2.
  it.each([
    { name: 'lines as maps', lines: [{ NomeFolderDisk: 'PACK1' }, { NomeFolderDisk: 'PACK2/Tmb' }] },
    {
      name: 'lines as JSON texts',
      lines: [JSON.stringify({ NomeFolderDisk: 'PACK1' }), JSON.stringify({ NomeFolderDisk: 'PACK2' })],
    },
  ])('spares the folders of a promotion pack in progress ($name)', async ({ lines }) => {
    await AppLocalStorage.setLocalData('PackManagementModelStorage', { idPack: 3, listCartModelJson: lines });
    for (const name of ['PACK1', 'PACK2', 'OLD1', 'OLD2']) await seed(`${ROOT}/${name}/a.jpg`);
    // The 4 is counted before the deletion, the 2 are OLD1 and OLD2.
    await expect(AppLocalStorage.InfoFolderZf(0, 0)).resolves.toBe(
      '[Cartelle In ZF: 4 (0.00 MB)] (Elimino 2 CARTELLE)',
    );
    expect((await memory.platform.files.list(ROOT)).map((e) => e.name)).toEqual(['PACK1', 'PACK2']);
  });

  // When in doubt the photos stay: an unreadable record must not pass for "no pack", which would
  // delete the root. The text 'x' fails as JSON, and the other cases fail the type checks.
  it.each([
    { name: 'a pack that is not a map', pack: [1, 2] },
    { name: 'a line list that is not a list', pack: { listCartModelJson: 'x' } },
    { name: 'a line that is not a map', pack: { listCartModelJson: [7] } },
    { name: 'a folder name that is not a text', pack: { listCartModelJson: [{ NomeFolderDisk: 5 }] } },
  ])('deletes nothing when the stored pack cannot be read ($name)', async ({ pack }) => {
    await AppLocalStorage.setLocalData('PackManagementModelStorage', pack);
    await seed(`${ROOT}/OLD1/a.jpg`);
    await expect(AppLocalStorage.InfoFolderZf(0, 0)).resolves.toBe('[Cartelle In ZF: 1 (0.00 MB)]');
    expect(await exists(`${ROOT}/OLD1/a.jpg`)).toBe(true);
  });

  it('answers the failure text as the summary', async () => {
    // Without a root the function would answer before it ever calls list.
    await seed(`${ROOT}/P1/a.jpg`);
    memory.platform.files.list = async () => {
      throw new Error('I/O error');
    };
    await expect(AppLocalStorage.InfoFolderZf(1, 1)).resolves.toBe('Error: I/O error');
  });
});
