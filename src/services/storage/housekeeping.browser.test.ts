/*
 * Runs the clean-up of unused folders, the duplication of a cart line and the storing of a picture
 * against the file system made by createWebFiles, the browser's OPFS. One files object serves the
 * whole suite and is installed again as the platform's before each test. The tests seed through
 * it, call AppLocalStorage and then read the folders back.
 */
import { processState } from '@/config/processState';
import { createWebFiles } from '@/platform/files/webFiles';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PRINTS_FOLDER, UNUSED_FOLDERS, createPrintsLine, seedPhotoFiles, seedPhotoRoot } from '@/testing/builders';
import { installWebFilesPlatform } from '@/testing/installTestPlatform';
import { AppLocalStorage } from './AppLocalStorage';

const ROOT = '/Documents/Zf';
const files = createWebFiles();

beforeEach(async () => {
  await installWebFilesPlatform(files);
  processState.documentsDir = '/Documents';
});
afterEach(() => ZfDataLog.whenIdle());

/**
 * Sorted by code unit, so that no test depends on the listing's order: digits come first, then
 * "Tmb", then the lower-case names.
 */
const names = async (dir: string) => (await files.list(dir)).map((e) => e.name).sort();

describe('folder housekeeping in OPFS', () => {
  it('deletes only the numbered folders that no record uses', async () => {
    const kept = await seedPhotoRoot(files, AppLocalStorage);
    // Proves that the unused folders were really there; without it the check after the clean-up
    // could pass on a root that had not held them.
    expect(await names(ROOT)).toEqual([...kept, ...UNUSED_FOLDERS].sort());
    await AppLocalStorage.DeleteFolderNoproject();
    expect(await names(ROOT)).toEqual([...kept].sort());
  });

  it('has every file of a duplicated cart line in place when its callback runs', async () => {
    const line = createPrintsLine();
    await seedPhotoFiles(files, line.attachedImages ?? []);
    const missing: string[] = [];
    await AppLocalStorage.DuplicatePhotoProject(
      PRINTS_FOLDER,
      '20240801120000',
      undefined,
      line.attachedImages ?? [],
      [],
      async (record) => {
        for (const p of record.attachedImages ?? []) {
          for (const path of [p.imagePath ?? '', p.tmbImagePathOrig, p.tmbImagePathCrop, p.uploadImagePath])
            if ((await files.stat(path))?.kind !== 'file') missing.push(path);
        }
      },
      undefined,
      line.clone(),
    );
    expect(missing).toEqual([]);
    expect(await names(`${ROOT}/20240801120000`)).toEqual([
      '10001_1709457300001_zf.jpg',
      '10002_1709457300002_zf.jpg',
      '10003_1709457300003_zf.jpg',
      'Tmb',
      'crop_10002_1709457300002_zf.jpg',
      'filtered',
    ]);
  });

  it('stores a picture from bytes once and keeps the first', async () => {
    const first = await AppLocalStorage.SaveFileFromBase64(
      new Uint8Array([1, 2]),
      '14',
      `${PRINTS_FOLDER}/shapes`,
      'BookComposer->loadShape',
    );
    // The second call finds 14.png already in the folder and skips its copy, so the single byte 3
    // gets no further than the temporary file.
    await AppLocalStorage.SaveFileFromBase64(
      new Uint8Array([3]),
      '14',
      `${PRINTS_FOLDER}/shapes`,
      'BookComposer->loadShape',
    );
    expect(first).toBe(`${ROOT}/${PRINTS_FOLDER}/shapes/14.png`);
    expect(await files.readBytes(first ?? '')).toEqual(new Uint8Array([1, 2]));
  });
});
