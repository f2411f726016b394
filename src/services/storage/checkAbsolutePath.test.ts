/*
 * Checks the repair that copies original photos from outside the photo root into the folder of
 * their cart line or project and stores the new paths. Each test writes picture files and the
 * stored lists, runs checkAbsolutePath.Start(), then reads the lists back through their models. A
 * completed run leaves 1 under "CheckAbsolutePathData" and a later start then does nothing, while
 * a failed copy leaves the key unset. The documents folder and the asset lookup are shared by the
 * whole process, so they are set again before each test.
 */
import { processState } from '@/config/processState';
import { CartModel } from '@/models/CartModel';
import { ProjectModel } from '@/models/ProjectModel';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { createPrint, createPrintsLine, createProject, PRINTS_FOLDER, PROJECT_FOLDER } from '@/testing/builders';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { AppLocalStorage } from './AppLocalStorage';
import { cartLinePhotos, checkAbsolutePath, isKeptCopy, projectPhotos } from './checkAbsolutePath';
import { setAssetPathLookup } from './photoAssetLookup';

const shop = withShopServer();
const ROOT = '/Documents/Zf';
const CAMERA = '/storage/emulated/0/DCIM/Camera';
const files = () => shop.memory.platform.files;

beforeEach(() => {
  processState.documentsDir = '/Documents';
  setAssetPathLookup(null);
});
// The lookup outlives a test, so it is also cleared afterwards and cannot answer for a later one.
afterEach(() => setAssetPathLookup(null));

/** A prints line of one photo whose original is the given path. */
function lineWith(originalImagePath: string | undefined, n = 1, folder = PRINTS_FOLDER) {
  // The folder goes to both the photo and its line, so the tests can tell in which folder the copy
  // must appear.
  return createPrintsLine({ attachedImages: [createPrint(n, { originalImagePath }, folder)] }, folder);
}

async function storedCart(): Promise<CartModel[]> {
  // The model leaves out lines it cannot read, so a test that needs those reads the raw list
  // instead.
  return CartModel.GetLocalStorageCartItems(await AppLocalStorage.getLocalData('cartItems'))?.items ?? [];
}
async function storedProjects(): Promise<ProjectModel[]> {
  return ProjectModel.GetLocalStorageProjectModel(await AppLocalStorage.getLocalData('Project'))?.items ?? [];
}
const originals = (line: CartModel) => cartLinePhotos(line).map((p) => p.originalImagePath);
async function repairRecords() {
  return (await sentLogRecords(shop)).map((r) => ({ code: r.code, text: String(r.description) }));
}

describe('kept copies', () => {
  // Both conditions must hold, in any letter case: the path lies under the photo root and the name
  // ends in "_orig.jpg". The camera file fails on the place, the "_zf" file on the name.
  it.each([
    ['/Documents/Zf/20240303101500/10417_1_orig.jpg', true],
    ['/Documents/Zf/20240303101500/10417_1_ORIG.JPG', true],
    ['/DOCUMENTS/ZF/x_Orig.jpg', true],
    [CAMERA + '/IMG_orig.jpg', false],
    ['/Documents/Zf/20240303101500/10417_1_zf.jpg', false],
  ])('%s is a kept copy: %s', (path, kept) => expect(isKeptCopy(path)).toBe(kept));
});

describe('the stored photo path repair', () => {
  it('copies originals outside the photo root into the record folders and stores the copies once', async () => {
    // Only this picture carries an orientation to correct, which is why a single rotation is
    // expected although two files are copied.
    await files().writeBytes(CAMERA + '/IMG_1.jpg', fakeImageBytes({ orientation: 6 }));
    await files().writeBytes(CAMERA + '/IMG_2.jpg', fakeImageBytes());
    const kept = `${ROOT}/${PRINTS_FOLDER}/10001_1_ORIG.jpg`;
    const project = createProject();
    // All photos first get a kept path, then the first one a camera path, so the project needs
    // exactly one copy.
    for (const photo of projectPhotos(project)) photo.originalImagePath = kept;
    projectPhotos(project)[0]!.originalImagePath = CAMERA + '/IMG_1.jpg';
    await AppLocalStorage.setLocalData('Project', [project]);
    // The second line has no original and no lookup is set, so it stays empty. One project photo
    // and one cart photo make the 2 in the log record.
    await AppLocalStorage.setLocalData('cartItems', [lineWith(CAMERA + '/IMG_2.jpg'), lineWith('', 3)]);

    await checkAbsolutePath.Start();

    const [repairedProject] = await storedProjects();
    const first = projectPhotos(repairedProject!)[0]!.originalImagePath!;
    // The copy gets a new name of five digits, a number and "_orig", in the folder of its own
    // record.
    expect(first).toMatch(new RegExp(`^${ROOT}/${PROJECT_FOLDER}/\\d{5}_\\d+_orig\\.jpg$`));
    expect(
      projectPhotos(repairedProject!)
        .slice(1)
        .every((p) => p.originalImagePath === kept),
    ).toBe(true);
    const [line, empty] = await storedCart();
    const copy = originals(line!)[0]!;
    expect(copy).toMatch(new RegExp(`^${ROOT}/${PRINTS_FOLDER}/\\d{5}_\\d+_orig\\.jpg$`));
    expect(originals(empty!)).toEqual(['']);
    // The copy is upright and the temporary file is gone.
    expect(shop.memory.image.rotated).toHaveLength(1);
    expect(await files().stat(first)).not.toBeNull();
    expect(await files().list(`${ROOT}/Temporany`)).toEqual([]);
    expect(await AppLocalStorage.getLocalData('CheckAbsolutePathData')).toBe(1);
    expect(processState.pathRepairStarted).toBe(1);
    expect(await repairRecords()).toEqual([
      { code: 1, text: expect.stringContaining('check termiato senza errori - _qtaFileCopied: 2') as string },
    ]);

    // The flag is put back to 0 to show that the second start ends before it sets the flag again;
    // the log also stays at one record.
    processState.pathRepairStarted = 0;
    await checkAbsolutePath.Start();
    expect(processState.pathRepairStarted).toBe(0);
    expect(await repairRecords()).toHaveLength(1);
  });

  it('writes no list when nothing needed a copy, and still completes', async () => {
    const kept = `${ROOT}/${PRINTS_FOLDER}/10001_1_orig.jpg`;
    await AppLocalStorage.setLocalData('cartItems', [lineWith(kept)]);
    const writes: string[] = [];
    // The subscription comes after the set-up write, so the list holds only the keys written by
    // the repair.
    AppLocalStorage.subscribe((key) => writes.push(key));
    await checkAbsolutePath.Start();
    expect(writes).toEqual(['CheckAbsolutePathData']);
    expect((await repairRecords())[0]?.text).toContain('_qtaFileCopied: 0');
  });

  it('copies again a path that holds "_orig" outside the photo root', async () => {
    await files().writeBytes(CAMERA + '/IMG_orig.jpg', fakeImageBytes());
    await AppLocalStorage.setLocalData('cartItems', [lineWith(CAMERA + '/IMG_orig.jpg')]);
    await checkAbsolutePath.Start();
    expect(originals((await storedCart())[0]!)[0]).toMatch(/\/Zf\/\d+\/\d{5}_\d+_orig\.jpg$/);
  });

  it('asks the library for a missing original, and a failing lookup leaves only that photo without a path', async () => {
    await files().writeBytes(CAMERA + '/IMG_9.jpg', fakeImageBytes());
    setAssetPathLookup(async (id) => {
      // One id throws and the other finds a file, so a single run shows that the failure of one
      // photo does not stop the next.
      if (id === 'asset-1') throw new Error('libreria non disponibile');
      return id === 'asset-2' ? CAMERA + '/IMG_9.jpg' : null;
    });
    // Both ways of missing an original are covered: an empty path, and a path to a file that was
    // never written.
    await AppLocalStorage.setLocalData('cartItems', [lineWith('', 1), lineWith(CAMERA + '/gone.jpg', 2)]);
    await checkAbsolutePath.Start();
    const [first, second] = await storedCart();
    expect(originals(first!)).toEqual(['']);
    expect(originals(second!)[0]).toMatch(/_orig\.jpg$/);
    // A failing lookup still counts as a completed run, unlike a failing copy.
    expect(await AppLocalStorage.getLocalData('CheckAbsolutePathData')).toBe(1);
  });

  it('never overwrites a file that already has the copy name', async () => {
    await files().writeBytes(CAMERA + '/IMG_1.jpg', fakeImageBytes());
    const other = new Uint8Array([9, 9, 9]);
    const copy = vi.spyOn(files(), 'copy');
    // The temporary copy's name, made "_orig", is taken by another photo of the folder.
    copy.mockImplementationOnce(async (from, to) => {
      // A temporary name such as "12345_1_tmp.jpg" gives "12345_1_orig.jpg", which is occupied
      // before the repair can use it.
      const taken = `${ROOT}/${PRINTS_FOLDER}/` + to.split('/').pop()!.replace('_tmp', '_orig');
      await files().writeBytes(taken, other);
      // The spy is removed first, so that the copy on the next line is the real one.
      copy.mockRestore();
      await files().copy(from, to);
    });
    await AppLocalStorage.setLocalData('cartItems', [lineWith(CAMERA + '/IMG_1.jpg')]);
    await checkAbsolutePath.Start();
    const entries = (await files().list(`${ROOT}/${PRINTS_FOLDER}`)).map((e) => e.name);
    // Two files mean that the repair chose another name for its copy and left the occupied one in
    // place.
    expect(entries.filter((n) => n.endsWith('_orig.jpg'))).toHaveLength(2);
    for (const name of entries.filter((n) => n.endsWith('_orig.jpg'))) {
      const bytes = await files().readBytes(`${ROOT}/${PRINTS_FOLDER}/${name}`);
      const isOther = bytes.length === 3;
      // The file of 3 bytes is the other photo; the stored path must point to the remaining file
      // and never to this one.
      expect(originals((await storedCart())[0]!)[0] === `${ROOT}/${PRINTS_FOLDER}/${name}`).toBe(!isOther);
    }
  });

  it("keeps the customer's changes made while it copies", async () => {
    await files().writeBytes(CAMERA + '/IMG_1.jpg', fakeImageBytes());
    await files().writeBytes(CAMERA + '/IMG_2.jpg', fakeImageBytes());
    // A quantity given as text makes this line unreadable for the model; the repair must write it
    // back as it was.
    const broken = { qnty: 'uno', NomeFolderDisk: 'rotto' };
    await AppLocalStorage.setLocalData('cartItems', [
      lineWith(CAMERA + '/IMG_1.jpg', 1),
      broken,
      lineWith(CAMERA + '/IMG_2.jpg', 2, '20240101000000'),
    ]);
    // The two promises hold the repair at a known point: reachedCopy resolves when the first
    // temporary copy begins, and that copy waits until release is called.
    let release!: () => void;
    const copying = new Promise<void>((resolve) => (release = resolve));
    let paused!: () => void;
    const reachedCopy = new Promise<void>((resolve) => (paused = resolve));
    // The real operation is taken before the spy is installed; otherwise the replacement would
    // call itself.
    const realCopy = files().copy.bind(files());
    vi.spyOn(files(), 'copy').mockImplementation(async (from, to) => {
      if (to.includes('Temporany')) {
        paused();
        await copying;
      }
      return realCopy(from, to);
    });

    const run = checkAbsolutePath.Start();
    await reachedCopy;
    // Meanwhile the customer deletes the second line and adds a new one.
    const stored = (await AppLocalStorage.getLocalData('cartItems')) as unknown[];
    const added = lineWith(CAMERA + '/IMG_new.jpg', 7, '20250101000000');
    // The new line takes index 2, where the deleted one stood, so a repair that matched lines by
    // position would give it the wrong path.
    await AppLocalStorage.setLocalData('cartItems', [stored[0], stored[1], added]);
    release();
    await run;

    const raw = (await AppLocalStorage.getLocalData('cartItems')) as unknown[];
    expect(raw[1]).toEqual(broken);
    const lines = await storedCart();
    // The deleted line must not come back, although the repair had started with a list that held
    // it.
    expect(lines.map((l) => l.NomeFolderDisk)).toEqual([PRINTS_FOLDER, '20250101000000']);
    expect(originals(lines[0]!)[0]).toMatch(new RegExp(`/Zf/${PRINTS_FOLDER}/\\d{5}_\\d+_orig\\.jpg$`));
    // The added line keeps its camera path, since it was not in the list when the run began.
    expect(originals(lines[1]!)).toEqual([CAMERA + '/IMG_new.jpg']);
  });

  it('logs -666 and runs again next time when a copy fails', async () => {
    await files().writeBytes(CAMERA + '/IMG_1.jpg', fakeImageBytes());
    await AppLocalStorage.setLocalData('cartItems', [lineWith(CAMERA + '/IMG_1.jpg')]);
    // Only the next image operation fails, so the second start below can succeed.
    shop.memory.image.failNext = new Error('decodifica non riuscita');
    await checkAbsolutePath.Start();
    const [record] = await repairRecords();
    expect(record?.code).toBe(-666);
    expect(record?.text).toContain('Eccezione generica catch - ');
    expect(record?.text).toContain('decodifica non riuscita');
    expect(record?.text).toContain(' - stk: ');
    // The missing mark is what lets the next start try the copy again.
    expect(await AppLocalStorage.getLocalData('CheckAbsolutePathData')).toBeUndefined();

    await checkAbsolutePath.Start();
    expect(originals((await storedCart())[0]!)[0]).toMatch(/_orig\.jpg$/);
  });
});
