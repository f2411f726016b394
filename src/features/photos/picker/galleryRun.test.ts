/*
 * Exercises the picker run against the in-memory platform: how many photos it may pick, where the
 * copies land, how the run ends and what it logs. Each run test scripts what the picker returns,
 * calls loadAssets with hooks that collect notices and refusals, then looks at the outcome, the
 * folders and the posted log records. Pack tests seed local storage first, because the limit is
 * read from there before the picker opens. The clock is frozen, so a new project folder has a
 * predictable name.
 */
import { AssetZf } from '@/models/AssetZf';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { PhotoAccessDeniedError } from '@/platform';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { type GalleryArgs, type GalleryHooks, loadAssets, photoLimit, projectCopyName } from './galleryRun';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop server in this test');
  // Only Date is faked; real timeouts and promises keep running, so awaited file and log work can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 3 March 2024, 10:15:00, and a new project folder is named
  // 20240303101500.
  vi.setSystemTime(new Date(2024, 2, 3, 10, 15, 0));
});
// The run sends its log records without awaiting them, so the queue is drained here before the
// next test begins.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await ZfDataLog.whenIdle();
});

const logs = () => postedLogRecords(memory);

/**
 * Defaults describe a print variation: photo type 1 makes the pack rule apply, and multi-selection
 * with 300 copies gives a limit of 300 when no pack is in progress.
 */
const prints = (fields: Partial<ConstructorParameters<typeof ProductVariationsModel>[0]> = {}) =>
  new ProductVariationsModel({ id: 1011, multiSelection: 1, maxCopy: 300, photoType: 1, ...fields });

function hooks(overrides: Partial<GalleryHooks> = {}) {
  const notices: string[] = [];
  const denied = vi.fn();
  const h: GalleryHooks = {
    pick: (options) => memory.platform.photoLibrary.pick(options),
    isShown: () => true,
    notice: (text) => notices.push(text),
    accessDenied: denied,
    ...overrides,
  };
  return { h, notices, denied };
}

const photo = (title: string, width: number, height: number, orientation = 1) => ({
  title,
  bytes: fakeImageBytes({ width, height, orientation }),
});

/**
 * Walks the folder tree and returns file paths only. A folder that cannot be listed counts as
 * empty, so an empty result also covers a folder that was never created.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (d: string) => {
    for (const e of await memory.platform.files.list(d).catch(() => [])) {
      if (e.kind === 'directory') await walk(d + '/' + e.name);
      else out.push(d + '/' + e.name);
    }
  };
  await walk(dir);
  return out;
}

/**
 * Stores a pack in progress; the detail holds the two counts from which photoLimit works out what
 * is left.
 */
async function seedPack(detail: unknown) {
  await AppLocalStorage.setLocalData('PackManagementModelStorage', {
    packMainModel: { id_pack: 7 },
    actualPackDetailModel: detail,
  });
}

describe('the number of photos a run may pick', () => {
  it.each([
    { name: 'multi-selection with max_copy 300', variation: prints(), limit: 300 },
    { name: 'multi-selection with max_copy 0', variation: prints({ maxCopy: 0 }), limit: 1 },
    { name: 'multi-selection without max_copy', variation: prints({ maxCopy: undefined }), limit: 1 },
    { name: 'no multi-selection, whatever max_copy says', variation: prints({ multiSelection: 0 }), limit: 1 },
  ])('$name: $limit', async ({ variation, limit }) => {
    await expect(photoLimit(variation)).resolves.toBe(limit);
  });

  // The pack's remainder replaces the variation's 300 instead of capping it: 10 - 4 gives 6 and 4
  // - 4 gives 0. Over-sending gives 1, not -6, and a missing detail counts as 0 - 0.
  it.each([
    { name: '10 to send, 4 sent', detail: { file_to_send: 10, pack_file_send: 4 }, limit: 6 },
    { name: 'more sent than to send', detail: { file_to_send: 4, pack_file_send: 10 }, limit: 1 },
    { name: 'all sent', detail: { file_to_send: 4, pack_file_send: 4 }, limit: 0 },
    { name: 'no current product', detail: null, limit: 0 },
  ])('a pack in progress for prints, $name: $limit', async ({ detail, limit }) => {
    await seedPack(detail);
    await expect(photoLimit(prints())).resolves.toBe(limit);
  });

  it('a pack whose reading fails allows 1000 photos and logs once', async () => {
    await seedPack({ file_to_send: 10, pack_file_send: 4 });
    // The pack is seeded as well, since photoLimit reads the counts only when a pack is in
    // progress. The rejection hits after the marker reached 40, hence "Linea 40" in the record,
    // and the fallback of 1000 overrides the variation's 300.
    vi.spyOn(PromotionPackLogic, 'GetPackManagementModel_Storage').mockRejectedValueOnce(
      new Error('disco illeggibile'),
    );
    await expect(photoLimit(prints())).resolves.toBe(1000);
    expect(await logs()).toMatchObject([
      { code: -1054, description: expect.stringContaining('SETTO 1000 foto x sicurezza . Linea 40  - Error: ') },
    ]);
  });

  // Photo type 4 skips the pack branch, so max_copy 20 stands; the same pack would bring prints
  // down to 0.
  it('the pack rule does not bind a composed product', async () => {
    await seedPack({ file_to_send: 4, pack_file_send: 4 });
    await expect(photoLimit(prints({ photoType: 4, maxCopy: 20 }))).resolves.toBe(20);
  });
});

describe('a picker run', () => {
  it('copies three photos into a new project folder, upright, and leads to the prints screen', async () => {
    memory.photoLibrary.script = [
      { photos: [photo('a.jpg', 3000, 2000), photo('b.jpg', 2000, 3000), photo('c.jpg', 4000, 3000, 6)] },
    ];
    const { h, notices } = hooks();
    const outcome = await loadAssets({ selectedVariation: prints() }, h);
    expect(outcome.kind).toBe('prints');
    const photos = 'photos' in outcome ? outcome.photos : [];
    // The third photo is stored as 4000 x 3000 with orientation 6, a quarter turn, so its upright
    // copy measures 3000 x 4000. The folder name is set by the first copy and shared by the rest
    // of the run.
    expect(photos.map((p) => [p.title, p.width, p.height, p.nomeFolderDisk])).toEqual([
      ['a.jpg', 3000, 2000, '20240303101500'],
      ['b.jpg', 2000, 3000, '20240303101500'],
      ['c.jpg', 3000, 4000, '20240303101500'],
    ]);
    for (const p of photos) expect(p.path).toMatch(/^\/Documents\/Zf\/20240303101500\/\d+_\d+_orig\.jpg$/);
    expect(photos[0]?.id).toMatch(/^[0-9a-f]{32}$/);
    // Both the picker's temporary files and the upright working copies must be gone, leaving just
    // the project copies.
    expect(await filesUnder('/tmp/.image')).toEqual([]);
    expect(await filesUnder('/Documents/Zf/Temporany')).toEqual([]);
    expect(notices).toEqual([]);
    expect(await logs()).toEqual([]);
  });

  it('copies into the folder of a photo already chosen whose record names no folder', async () => {
    memory.photoLibrary.script = [{ photos: [photo('new.jpg', 300, 200)] }];
    // With an empty nomeFolderDisk the name comes from the directory of the photo's path, here
    // 20231224180000. The new photo then joins that folder instead of one named after the frozen
    // clock.
    const earlier = new AssetZf({
      id: 'x',
      title: 'nome',
      width: 10,
      height: 10,
      path: '/Documents/Zf/20231224180000/10001_1_orig.jpg',
      assetEntity: null,
      nomeFolderDisk: '',
    });
    const outcome = await loadAssets(
      { selectedVariation: prints(), selectedImages: [earlier], onContinuePop: true },
      hooks().h,
    );
    expect(outcome).toMatchObject({ kind: 'return', photos: [{ nomeFolderDisk: '20231224180000' }] });
    expect(outcome.kind === 'return' && outcome.photos[0]?.path).toMatch(/^\/Documents\/Zf\/20231224180000\//);
  });

  // onContinuePop is checked before theme and photo type, so photos for a running order go back to
  // the caller. A theme sends even print variations to the composer.
  it.each([
    {
      name: 'a composed product (photo type 4)',
      args: { selectedVariation: prints({ photoType: 4 }) },
      kind: 'composer',
    },
    { name: 'a mug (photo type 2)', args: { selectedVariation: prints({ photoType: 2 }) }, kind: 'composer' },
    { name: 'any theme', args: { selectedVariation: prints(), selectedTheme: { id: 1 } }, kind: 'composer' },
    { name: 'prints', args: { selectedVariation: prints() }, kind: 'prints' },
    {
      name: 'more photos for a running order',
      args: { selectedVariation: prints(), onContinuePop: true },
      kind: 'return',
    },
  ])('$name leads to $kind', async ({ args, kind }) => {
    memory.photoLibrary.script = [{ photos: [photo('a.jpg', 300, 200)] }];
    await expect(loadAssets(args as GalleryArgs, hooks().h)).resolves.toMatchObject({ kind });
  });

  it('a cancelled picker closes the screen with no result and no record', async () => {
    await expect(loadAssets({ selectedVariation: prints() }, hooks().h)).resolves.toEqual({ kind: 'close' });
    expect(await logs()).toEqual([]);
    expect(memory.photoLibrary.picks).toEqual([{ max: 300 }]);
  });

  // A remainder of 0 ends the run before the pick hook is called, so no pick request is recorded.
  it('a pack with nothing left to send closes without opening the picker', async () => {
    await seedPack({ file_to_send: 4, pack_file_send: 4 });
    await expect(loadAssets({ selectedVariation: prints() }, hooks().h)).resolves.toEqual({ kind: 'close' });
    expect(memory.photoLibrary.picks).toEqual([]);
  });

  // A refusal returns at once with the dialog hook called, skipping the failure log and the
  // closing of the screen.
  it('a refused permission shows the refusal and keeps the screen', async () => {
    memory.photoLibrary.script = [{ fail: new PhotoAccessDeniedError() }];
    const { h, denied } = hooks();
    await expect(loadAssets({ selectedVariation: prints() }, h)).resolves.toEqual({ kind: 'stay' });
    expect(denied).toHaveBeenCalledOnce();
    expect(await logs()).toEqual([]);
  });

  // Each photo is copied in its own try block, so the unreadable one in the middle is counted and
  // the third still arrives.
  it('drops a photo that cannot be read, tells how many, and goes on with the others', async () => {
    memory.photoLibrary.script = [
      {
        photos: [
          photo('a.jpg', 300, 200),
          { title: 'rotta.jpg', bytes: new TextEncoder().encode('not a picture') },
          photo('c.jpg', 200, 300),
        ],
      },
    ];
    const { h, notices } = hooks();
    const outcome = await loadAssets({ selectedVariation: prints() }, h);
    expect(outcome.kind === 'prints' && outcome.photos.map((p) => p.title)).toEqual(['a.jpg', 'c.jpg']);
    expect(notices).toEqual([
      'Non è stato possibile importare 1 foto: il formato non è supportato o il file è danneggiato.',
    ]);
    // Step 100 is set just before the upright copy is made, so the record shows that the photo
    // failed there, before any project copy existed.
    expect(await logs()).toMatchObject([
      { code: -1054, description: expect.stringContaining('Linea 100  - detailLog: ') },
    ]);
    expect(await filesUnder('/tmp/.image')).toEqual([]);
    expect(await filesUnder('/Documents/Zf/Temporany')).toEqual([]);
  });

  // The notice is raised before the outcome is chosen, so the customer is told even though an
  // empty pick closes the screen.
  it('with every photo unreadable, closes as after a cancel, after the notice', async () => {
    memory.photoLibrary.script = [{ photos: [{ title: 'x.jpg', bytes: new Uint8Array([1, 2, 3]) }] }];
    const { h, notices } = hooks();
    await expect(loadAssets({ selectedVariation: prints() }, h)).resolves.toEqual({ kind: 'close' });
    expect(notices).toHaveLength(1);
  });

  // Without multi-selection the limit is 1. The picker does the trimming and reports it through
  // onTooMany, which gives the singular wording of the notice.
  it('tells the limit when more photos were chosen than the product takes', async () => {
    memory.photoLibrary.script = [{ photos: [photo('a.jpg', 30, 20), photo('b.jpg', 30, 20)] }];
    const { h, notices } = hooks();
    const outcome = await loadAssets({ selectedVariation: prints({ multiSelection: 0 }) }, h);
    expect(outcome.kind === 'prints' && outcome.photos).toHaveLength(1);
    expect(notices).toEqual(['Puoi scegliere una sola foto: è stata presa la prima.']);
  });

  // Without a variation the run throws before the first marker step, hence "Linea 0". The outer
  // catch both logs it and records it as a crash, then leaves the screen open.
  it('the bare route logs the failure and keeps the screen', async () => {
    await expect(loadAssets({}, hooks().h)).resolves.toEqual({ kind: 'stay' });
    expect(await logs()).toMatchObject([{ code: -1054, description: expect.stringContaining('Linea 0  - Error: ') }]);
    expect(memory.calls.of('crash').some((c) => String(c.args[1]).includes('loadAssets -> Catch'))).toBe(true);
  });

  // The screen is checked only after the copies are made, and that check comes first, so a
  // successful pick leads nowhere once the screen is gone.
  it('does nothing more once the screen is gone', async () => {
    memory.photoLibrary.script = [{ photos: [photo('a.jpg', 30, 20)] }];
    await expect(loadAssets({ selectedVariation: prints() }, hooks({ isShown: () => false }).h)).resolves.toEqual({
      kind: 'stay',
    });
  });
});

// The directory is dropped and the whole name lowered before "_tmp" is replaced, so an upper-case
// extension such as .JPG ends up as .jpg too.
describe('project copy names', () => {
  it.each([
    ['/Documents/Zf/Temporany/ABC_tmp.JPG', 'abc_orig.jpg'],
    ['/x/10417_1690000000000_tmp.jpg', '10417_1690000000000_orig.jpg'],
  ])('%s becomes %s', (working, name) => expect(projectCopyName(working)).toBe(name));
});
