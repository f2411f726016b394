/*
 * Checks the clean-up of unused folders, the duplication of a project's or cart line's photos, and
 * the storing of a picture from bytes, all against an in-memory platform. Each test gets a new
 * platform, seeds files or records where it needs them, calls AppLocalStorage and judges the
 * outcome by the files on disk, the paths in the records, the posted log records or the error
 * text. Failures are provoked by a write fault, a file in a folder's place, or refused names.
 */
import { processState } from '@/config/processState';
import { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ProjectModel } from '@/models/ProjectModel';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import {
  BOOK_FOLDER,
  PRINTS_FOLDER,
  PROJECT_FOLDER,
  UNUSED_FOLDERS,
  createBookLine,
  createPrintsLine,
  createProject,
  seedPhotoFiles,
  seedPhotoRoot,
} from '@/testing/builders';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { AppLocalStorage } from './AppLocalStorage';

const ROOT = '/Documents/Zf';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop log in this test');
  processState.documentsDir = '/Documents';
});
afterEach(async () => {
  // The code under test sends its log records without awaiting them, so they must be finished
  // before the spies are restored and the next test installs its own platform.
  await ZfDataLog.whenIdle();
  vi.restoreAllMocks();
});

const logs = () => postedLogRecords(memory);
const files = () => memory.platform.files;
const names = async (dir: string) => (await files().list(dir)).map((e) => e.name);
const exists = async (path: string) => (await files().stat(path)) !== null;

describe('deleting the folders no record uses', () => {
  it('deletes the unused numbered folders and keeps every folder a record names', async () => {
    const kept = await seedPhotoRoot(files(), AppLocalStorage);
    await AppLocalStorage.DeleteFolderNoproject();
    expect(await names(ROOT)).toEqual([...kept].sort((a, b) => a.localeCompare(b)));
    const records = await logs();
    // One record stands for the whole clean-up, not one for each folder: the deletions are counted
    // in the loop and sent after it, and only when the count is above 0.
    expect(records.map((r) => r.code)).toEqual([2]);
    expect(records[0]?.description).toBe(
      'DeleteFolderNoproject() (Versione 1.8.58) - [AppLocalStorage] - Ho eliminato 2 cartelle non usate.',
    );
  });

  it('deletes nothing, numbered folders included, with no project and no cart line', async () => {
    await files().writeBytes(`${ROOT}/20230101000000/a.jpg`, new Uint8Array([1]));
    // With an empty cart and no stored project both lengths are 0, and the clean-up returns before
    // it lists the root.
    await AppLocalStorage.setLocalData('cartItems', []);
    await AppLocalStorage.DeleteFolderNoproject();
    expect(await names(ROOT)).toEqual(['20230101000000']);
    expect(await logs()).toEqual([]);
  });

  it('keeps a time-stamped folder named by a cart line and deletes it once no record names it', async () => {
    await files().writeBytes(`${ROOT}/${PRINTS_FOLDER}/a.jpg`, new Uint8Array([1]));
    await AppLocalStorage.setLocalData('cartItems', [createPrintsLine()]);
    await AppLocalStorage.DeleteFolderNoproject();
    expect(await exists(`${ROOT}/${PRINTS_FOLDER}`)).toBe(true);
    // A stored photo path into the old folder would keep it just as the record's own folder name
    // does, so the replacement line must be free of both.
    await AppLocalStorage.setLocalData('cartItems', [
      createPrintsLine({ NomeFolderDisk: '20240701000000' }, '20240701000000'),
    ]);
    await AppLocalStorage.DeleteFolderNoproject();
    expect(await exists(`${ROOT}/${PRINTS_FOLDER}`)).toBe(false);
  });

  it('spares everything when a stored list is not a list', async () => {
    await files().writeBytes(`${ROOT}/${UNUSED_FOLDERS[0]}/a.jpg`, new Uint8Array([1]));
    await AppLocalStorage.setLocalData('Project', [createProject()]);
    // A map where a list belongs makes the clean-up return early. The valid project list does not
    // help, because the unreadable cart might have named the folder that looks unused.
    await AppLocalStorage.setLocalData('cartItems', { rotto: true });
    await AppLocalStorage.DeleteFolderNoproject();
    expect(await names(ROOT)).toEqual([UNUSED_FOLDERS[0]]);
  });
});

describe("duplicating a project's photos", () => {
  const NEW = '20240801120000';

  it('has copied every file of a cart line when its callback runs, a file shared by fields once', async () => {
    const line = createPrintsLine();
    await seedPhotoFiles(files(), line.attachedImages ?? []);
    // Set after the seeding, so that the recorded calls are those of the duplication alone.
    const copy = vi.spyOn(files(), 'copy');
    const copyLine = line.clone();
    copyLine.NomeFolderDisk = NEW;
    copyLine.NomeProjectUser = '';
    let seen: { path: string; there: boolean }[] = [];
    await AppLocalStorage.DuplicatePhotoProject(
      PRINTS_FOLDER,
      NEW,
      undefined,
      line.attachedImages ?? [],
      line.pages,
      async (record) => {
        const photos = record.attachedImages ?? [];
        const paths = photos.flatMap((p) => [
          p.imagePath ?? '',
          p.tmbImagePathOrig,
          p.tmbImagePathCrop,
          p.uploadImagePath,
        ]);
        // Checked inside the callback, because the copies must be finished at that moment, not
        // merely when the whole call returns.
        seen = await Promise.all(paths.map(async (path) => ({ path, there: await exists(path) })));
        await AppLocalStorage.setLocalData('cartItems', [line, record]);
      },
      undefined,
      copyLine,
    );

    // Three attached photos with four paths each give 3 x 4 = 12.
    expect(seen.length).toBe(12);
    expect(seen.filter((s) => !s.there)).toEqual([]);
    expect(seen.every((s) => s.path.startsWith(`${ROOT}/${NEW}/`))).toBe(true);
    // Photo 1 keeps one file as image, project copy and upload; photo 2 its crop as image and upload.
    const targets = copy.mock.calls.map(([, to]) => to);
    // Equal sizes mean that no target was written twice: FileCopier remembers each finished target
    // and skips it when another field leads to the same file.
    expect(new Set(targets).size).toBe(targets.length);
    expect(targets).toHaveLength(8);
    // A library original whose path lacks the source folder's name keeps that path after the move,
    // so source and target are equal and the copy is skipped.
    expect(copy.mock.calls.every(([from, to]) => from !== to)).toBe(true);
    const [, stored] = CartModel.GetLocalStorageCartItems(await AppLocalStorage.getLocalData('cartItems'))?.items ?? [];
    expect(stored?.attachedImages?.[0]?.originalImagePath).toBe(
      '/storage/emulated/0/DCIM/Camera/IMG_20240301_101500.jpg',
    );
    // The source line keeps its own path, because the new paths are written to clones of its
    // photos.
    expect(line.attachedImages?.[0]?.imagePath).toBe(`${ROOT}/${PRINTS_FOLDER}/10001_1709457300001_zf.jpg`);
  });

  it('moves the selected photos, attached photos and page photos of a project', async () => {
    const project = createProject();
    // A missing source file is skipped without an error, so the photos have to be seeded or the
    // existence check on the selected ones would fail.
    await seedPhotoFiles(files(), [...(project.selectedImages ?? []), ...(project.attachedImages ?? [])]);
    const copy = project.clone();
    copy.NomeFolderDisk = NEW;
    let done: ProjectModel | undefined;
    await AppLocalStorage.DuplicatePhotoProject(
      PROJECT_FOLDER,
      NEW,
      project.selectedImages,
      project.attachedImages ?? [],
      project.pages,
      (r) => void (done = r as ProjectModel),
      copy,
      undefined,
    );

    const placed = (p: ProjectModel): ImageDetails[] => [
      ...(p.attachedImages ?? []),
      ...(p.pages ?? []).flatMap((page) =>
        (page.element?.photos ?? []).flatMap((b) => (b.selectedImage ? [b.selectedImage] : [])),
      ),
    ];
    // The callback receives the very object that was passed in, filled with the new lists, not a
    // further copy.
    expect(done).toBe(copy);
    // A selected photo moves its project copy and working image; its shape and upload file stay.
    const moved = [
      ...(copy.selectedImages ?? []).flatMap((p) => [p.relativePath('tmbImagePathOrig'), p.relativePath('imagePath')]),
      ...placed(copy).flatMap((p) => [
        p.relativePath('tmbImagePathOrig'),
        p.relativePath('uploadImagePath'),
        p.relativePath('shapePath'),
      ]),
    ].filter((p) => p);
    expect(moved.filter((p) => !p?.startsWith(NEW + '/'))).toEqual([]);
    for (const photo of copy.selectedImages ?? []) expect(await exists(photo.tmbImagePathOrig)).toBe(true);
    expect(
      [...(project.selectedImages ?? []), ...placed(project)].every((p) =>
        p.relativePath('tmbImagePathOrig')?.startsWith(PROJECT_FOLDER),
      ),
    ).toBe(true);
  });

  it('copies the pictures of the designs placed on the pages themselves, and moves their paths', async () => {
    const project = createProject();
    const onPages = (p: ProjectModel): ImageDetails[] =>
      (p.pages ?? []).flatMap((page) =>
        [...(page.designs ?? []), ...(page.element?.designs ?? [])].flatMap((b) =>
          b.selectedImage ? [b.selectedImage] : [],
        ),
      );
    // Keeps the loop at the end from passing without a single design to check.
    expect(onPages(project).length).toBeGreaterThan(0);
    await seedPhotoFiles(files(), onPages(project));
    const copy = project.clone();
    copy.NomeFolderDisk = NEW;
    // The selected and attached lists are empty, so the copied files can only come from the
    // designs on the pages.
    await AppLocalStorage.DuplicatePhotoProject(PROJECT_FOLDER, NEW, [], [], project.pages, vi.fn(), copy, undefined);
    for (const design of onPages(copy)) {
      expect(design.relativePath('tmbImagePathCrop')?.startsWith(NEW + '/')).toBe(true);
      expect(await exists(design.tmbImagePathCrop)).toBe(true);
    }
  });

  it.each([
    {
      name: 'a copy fails',
      // Making the folders still works and the original's copy at step 82 does not match. The
      // first write into the new "Tmb" folder is the copy of imagePath, made right after step 85
      // is marked, hence the 85 in the error.
      fault: () => {
        memory.files.control.failWritesMatching = new RegExp(`/${NEW}/Tmb/`);
      },
      error: /^Eccezione DuplicatePhotoProject - iLineError: 85 - Error: Simulated write failure/,
    },
    {
      name: 'a folder of the new paths cannot be made',
      // A file where the shapes' folder must go.
      fault: () => files().writeBytes(`${ROOT}/${NEW}/shapes`, new Uint8Array([1])),
      error: /^Eccezione DuplicatePhotoProject - iLineError: 80 - Error: /,
    },
  ])('fails with the step reached when $name, without calling back', async ({ fault, error }) => {
    const line = createBookLine();
    await seedPhotoFiles(files(), line.attachedImages ?? []);
    await fault();
    const onDone = vi.fn();
    // In the second case step 80 is marked just before the shape's folder is prepared; a file is
    // found there instead of a directory, and the attempt to create the folder fails.
    await expect(
      AppLocalStorage.DuplicatePhotoProject(
        BOOK_FOLDER,
        NEW,
        undefined,
        line.attachedImages ?? [],
        line.pages,
        onDone,
        undefined,
        line.clone(),
      ),
    ).rejects.toThrow(error);
    // A callback may store the record, as the one in the cart line test does, so a run that
    // stopped halfway must not reach it.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('refuses a new folder name that leaves the photo root', async () => {
    const line = createPrintsLine();
    // The name is checked while the step is still 10, before a folder is created or a file copied.
    await expect(
      AppLocalStorage.DuplicatePhotoProject(PRINTS_FOLDER, '../fuori', undefined, [], [], vi.fn(), undefined, line),
    ).rejects.toThrow('iLineError: 10 - Error: Nome di cartella rifiutato');
  });
});

describe('storing a picture from bytes', () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

  it('stores it as a PNG in the folder and removes the temporary file', async () => {
    const path = await AppLocalStorage.SaveFileFromBase64(
      png,
      '901',
      `${BOOK_FOLDER}/designs`,
      'BookComposer->loadDesign',
    );
    expect(path).toBe(`${ROOT}/${BOOK_FOLDER}/designs/901.png`);
    expect(await files().readBytes(path ?? '')).toEqual(png);
    // The bytes are first written to the temporary folder as 901.png and copied from there; the
    // temporary file goes once the target is in place.
    expect(await exists('/tmp/901.png')).toBe(false);
  });

  it('leaves a file of that name as it was', async () => {
    await files().writeBytes(`${ROOT}/${BOOK_FOLDER}/shapes/14.png`, new Uint8Array([1]));
    // An existing target still counts as success: the copy is skipped and the path is returned as
    // usual.
    await expect(
      AppLocalStorage.SaveFileFromBase64(png, '14', `${BOOK_FOLDER}/shapes`, 'BookComposer->loadShape'),
    ).resolves.toBe(`${ROOT}/${BOOK_FOLDER}/shapes/14.png`);
    expect(await files().readBytes(`${ROOT}/${BOOK_FOLDER}/shapes/14.png`)).toEqual(new Uint8Array([1]));
  });

  // Both names are refused while the step is still 1 and before the temporary path is set, so
  // nothing is written and the catch block has no file to delete. The failure is logged with the 8
  // bytes' length and the caller's name, and is not thrown.
  it.each([
    { name: 'a file name with a folder in it', file: '../../zanfiorel_app', folder: BOOK_FOLDER },
    { name: 'a folder outside the photo root', file: '901', folder: '../..' },
  ])('gives nothing and logs for $name', async ({ file, folder }) => {
    await expect(
      AppLocalStorage.SaveFileFromBase64(png, file, folder, 'BookComposer->_recoverDesign'),
    ).resolves.toBeUndefined();
    const [record] = await logs();
    expect(record?.code).toBe(-1666);
    expect(record?.description).toMatch(
      /- Base64Lengh :8 - Linea : 1 - Funzione_chimante:BookComposer->_recoverDesign$/,
    );
  });
});
