/*
 * Exercises FilterUtility against an in-memory platform and an image engine that records its jobs,
 * so a test can check both the files left behind and the exact steps asked for. Each test starts
 * with an original, its crop and a filtered thumbnail on disk. The automatic crop is replaced per
 * test, while hand crops go through the recorded jobs. Failures are read from the posted log
 * records, whose "A linea" number tells how far the method got.
 */
import { AppConstants } from '@/config/AppConstants';
import type { ImageDetails, ImageDetailsInit } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { fakeImageBytes, readFakeImage } from '@/platform/image/memoryImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createFilterPhoto } from '@/testing/builders';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { FilterUtility } from './FilterUtility';
import { installImageEngine } from './imageEngine';
import { createMemoryImageEngine } from './memoryImageEngine';
import { Percentuale_resize } from '@/models/composition/cropGeometry';
import { type BookCrop, installPhotoCrops } from './photoCrops';

const FOLDER = '20240412183012';
const DIR = '/Documents/Zf/' + FOLDER;
const ORIGINAL = DIR + '/foto_orig.jpg';
const CROP = DIR + '/Tmb/crop.jpg';
const FILTERED = DIR + '/filtered/juno.jpg';

let memory: MemoryPlatform;
let images: ReturnType<typeof createMemoryImageEngine>;

// The platform goes in first, because the folder root and the three pictures are written through
// it.
beforeEach(async () => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop server in this test');
  images = createMemoryImageEngine();
  installImageEngine(images.engine);
  await AppLocalStorage.createFolderRoot();
  // The filtered thumbnail really exists, so a test can tell whether it was deleted or kept.
  for (const [path, size] of [
    [ORIGINAL, { width: 4000, height: 3000 }],
    [CROP, { width: 600, height: 400 }],
    [FILTERED, { width: 600, height: 400 }],
  ] as const) {
    await memory.platform.files.writeBytes(path, fakeImageBytes(size));
  }
});
// The crop is replaced by one that rejects, so a later test that forgets to install its own fails
// instead of using the last one. FilterUtility does not await its log calls, hence the wait for
// the log to go idle.
afterEach(async () => {
  installImageEngine(null);
  installPhotoCrops({ zfCropImage_Book: () => Promise.reject(new Error('not installed')) });
  await ZfDataLog.whenIdle();
});

const logs = () => postedLogRecords(memory);
const exists = async (path: string) => (await memory.platform.files.stat(path)) !== null;

/**
 * A photo with Juno applied: the crop and upload paths name the filtered file, while imagePath
 * still names the plain crop. Fields passed in win over these defaults.
 */
const photo = (fields: Partial<ImageDetailsInit> = {}) =>
  createFilterPhoto(ORIGINAL, CROP, {
    tmbImagePathCrop: FILTERED,
    uploadImagePath: FILTERED,
    usedFilter: 'Juno',
    resizeWidth: 600,
    resizeHeight: 400,
    ...fields,
  });

/**
 * The scale halves the box, so the code works with 300 × 200.
 */
const boxWith = (p: ImageDetails) =>
  new ElmentDimension({ width: 600, height: 400, scalex: 0.5, scaley: 0.5, selectedImage: p });

describe('applyFilterToPhoto', () => {
  it('returns a new JPEG 98 of the input size with the stored preset, leaving the input as it was', async () => {
    const before = await memory.platform.files.readBytes(CROP);
    const out = await FilterUtility.applyFilterToPhoto(CROP, photo());
    expect(out).toMatch(/\/Temporany\/.+_tmp\.jpg$/);
    // No size is asked for in the job, which is why the output keeps the input's 600 × 400.
    expect(images.state.jobs).toEqual([{ chain: AppConstants.filters.Juno, type: 'image/jpeg', quality: 98 }]);
    expect(readFakeImage(await memory.platform.files.readBytes(out ?? ''))).toMatchObject({ width: 600, height: 400 });
    expect(await memory.platform.files.readBytes(CROP)).toEqual(before);
  });

  // Each call reads the same untouched input and writes to a new temporary path, so the first
  // result is neither reused nor overwritten.
  it('filters a retry from the unfiltered input again, never twice', async () => {
    const first = await FilterUtility.applyFilterToPhoto(CROP, photo());
    const second = await FilterUtility.applyFilterToPhoto(CROP, photo());
    expect(first).not.toBe(second);
    expect(images.state.jobs).toHaveLength(2);
  });

  it('gives nothing for a missing file without a log record', async () => {
    await expect(FilterUtility.applyFilterToPhoto(DIR + '/nope.jpg', photo())).resolves.toBeUndefined();
    expect(await logs()).toEqual([]);
  });

  it.each([
    { name: 'an extension the canvas cannot write', file: DIR + '/foto.webp', line: 0 },
    { name: 'a format the app never names', file: DIR + '/foto.bmp', line: 0 },
    { name: 'bytes that are no picture', file: DIR + '/rotta.jpg', line: 0 },
  ])('gives nothing for $name and logs -1044 with its step', async ({ file, line }) => {
    // All three files exist, so the missing-file exit is passed. The first two fail on their
    // extension and the third on decoding, all before the step counter leaves 0.
    await memory.platform.files.writeBytes(file, new TextEncoder().encode('not a picture'));
    await expect(FilterUtility.applyFilterToPhoto(file, photo())).resolves.toBeUndefined();
    const [record] = await logs();
    expect(record?.code).toBe(-1044);
    expect(record?.description).toContain('- A linea: ' + line);
  });
});

describe('deleteFilterFromPhoto', () => {
  // The file is written as well as named, because deleteFilterFromPhoto checks that the returned
  // path exists. The rectangle is in the order width, height, x, y.
  const autoCrop = (file: string): BookCrop =>
    vi.fn<BookCrop>(async () => {
      await memory.platform.files.writeBytes(file, fakeImageBytes({ width: 300, height: 200 }));
      return [file, [3000, 2000, 500, 500]];
    });

  it('crops an automatic placement again, unfiltered, and deletes the filtered thumbnail', async () => {
    const crop = autoCrop(DIR + '/nuovo_zf.jpg');
    installPhotoCrops({ zfCropImage_Book: crop });
    const p = photo();
    await expect(FilterUtility.deleteFilterFromPhoto(boxWith(p), FOLDER)).resolves.toBe(true);
    expect(crop).toHaveBeenCalledWith(ORIGINAL, 4000, 3000, 300, 200, 'tmb', 600, 400, 0, {
      NomeDirectory: FOLDER,
      bSalvaFile: true,
    });
    expect(p.usedFilter).toBe('');
    // The automatic branch moves all three paths to the new file, so nothing names the filtered
    // one any more and it can be deleted.
    expect([p.tmbImagePathCrop, p.uploadImagePath, p.imagePath]).toEqual(Array(3).fill(DIR + '/nuovo_zf.jpg'));
    expect([p.crop_width, p.crop_height, p.crop_x, p.crop_y]).toEqual([3000, 2000, 500, 500]);
    expect(await exists(FILTERED)).toBe(false);
  });

  it('keeps a previous thumbnail that another path of the photo still names', async () => {
    installPhotoCrops({ zfCropImage_Book: autoCrop(DIR + '/nuovo_zf.jpg') });
    const p = photo({ tmbImagePathCrop: CROP, uploadImagePath: CROP, usedFilter: '' });
    const box = boxWith(p);
    // Another path of the record still names the old thumbnail.
    p.tmbImagePathOrig = CROP;
    await FilterUtility.deleteFilterFromPhoto(box, FOLDER);
    expect(await exists(CROP)).toBe(true);
  });

  it('stores a moved original first', async () => {
    installPhotoCrops({ zfCropImage_Book: autoCrop(DIR + '/nuovo_zf.jpg') });
    const p = photo({ originalImagePath: '/var/old-install/Documents/Zf/' + FOLDER + '/foto_orig.jpg' });
    await FilterUtility.deleteFilterFromPhoto(boxWith(p), FOLDER);
    expect(p.originalImagePath).toBe(ORIGINAL);
  });

  // The counter moves to 10 once the crop call has returned, and the empty result is rejected
  // right after that, before any path is changed.
  it('after a failed crop keeps the filter and the paths, answers false and logs its step', async () => {
    installPhotoCrops({ zfCropImage_Book: async () => undefined });
    const p = photo();
    await expect(FilterUtility.deleteFilterFromPhoto(boxWith(p), FOLDER)).resolves.toBe(false);
    expect(p.usedFilter).toBe('Juno');
    expect([p.tmbImagePathCrop, p.uploadImagePath, p.imagePath]).toEqual([FILTERED, FILTERED, CROP]);
    expect(await exists(FILTERED)).toBe(true);
    const [record] = await logs();
    expect(record).toMatchObject({ code: -1044 });
    expect(record?.description).toContain('- A linea: 10');
  });

  it('rebuilds a hand crop from the original: reduced, turned, cut at the stored thumbnail rectangle', async () => {
    const p = photo({
      cropped: true,
      crop_rotate: 90,
      crop_x_thumbnail: 10,
      crop_y_thumbnail: 20,
      crop_width_thumbnail: 300,
      crop_height_thumbnail: 200,
    });
    // The box grows by 1000 / 300, from 300 × 200 to about 1000 × 667, before the percentage is
    // worked out.
    await expect(FilterUtility.deleteFilterFromPhoto(boxWith(p), FOLDER)).resolves.toBe(true);
    // 4000 × 3000 is above the side limit; the box (300 × 200) is scaled to a long side of 1000 first.
    const p75 = Percentuale_resize(4000, 3000, 1000, 1000 * (200 / 300));
    // The order matters: the stored thumbnail rectangle is applied to the picture already reduced
    // and turned. The code truncates the reduced size and this expectation does not, so the two
    // agree only when the percentage gives whole pixels.
    expect(images.state.jobs).toEqual([
      { chain: [], size: { width: (4000 * p75) / 100, height: (3000 * p75) / 100 }, type: 'image/jpeg', quality: 75 },
      { chain: [], rotate: 90, type: 'image/jpeg', quality: 100 },
      { chain: [], crop: { x: 10, y: 20, width: 300, height: 200 }, type: 'image/jpeg', quality: 98 },
    ]);
    expect(p.usedFilter).toBe('');
    expect(p.tmbImagePathCrop).toMatch(new RegExp('^' + DIR + '/\\d+_\\d+_zf\\.jpg$'));
    expect(p.uploadImagePath).toBe(p.tmbImagePathCrop);
    // Unlike the automatic branch, the hand-crop branch leaves imagePath alone.
    expect(p.imagePath).toBe(CROP);
    expect(await exists(FILTERED)).toBe(false);
    // Every intermediate file is deleted at the end, including the last cut, which was first saved
    // into the project folder.
    expect((await memory.platform.files.list('/Documents/Zf/Temporany')).map((e) => e.name)).toEqual([]);
  });

  it('keeps everything when the original is gone from every place', async () => {
    const p = photo({ cropped: true, originalImagePath: DIR + '/sparita.jpg' });
    await expect(FilterUtility.deleteFilterFromPhoto(boxWith(p), FOLDER)).resolves.toBe(false);
    expect(p.usedFilter).toBe('Juno');
    expect(p.tmbImagePathCrop).toBe(FILTERED);
    const records = await logs();
    // The step is set to 2 before the check for a found original. The record is looked up by code,
    // so other log entries do not disturb the test.
    expect(records.find((r) => r.code === -1044)?.description).toContain('- A linea: 2');
  });
});
