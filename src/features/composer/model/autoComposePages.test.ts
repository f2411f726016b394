/*
 * Tests how photos are spread over the empty boxes of a book's pages, both the filling itself and
 * the plan it works from. Small builders make photo records, with or without their original on the
 * in-memory disk, and pages written as strings of boxes. The crop is passed in as a mock, so a
 * test decides what a cut returns, when it finishes and whether it throws. The pages are filled in
 * place, so most tests read the result from the list they passed in, then compare the progress
 * reports and the posted log records.
 */
import type { BookCrop } from '@/features/photos';
import { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { autoComposePages, autoComposePlan } from './autoComposePages';

const FOLDER = '20240412183012';
const DIR = '/Documents/Zf/' + FOLDER;

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop server in this test');
  await AppLocalStorage.createFolderRoot();
});
// Returning the promise makes the runner wait for it before the next beforeEach installs another
// platform.
afterEach(() => ZfDataLog.whenIdle());

/**
 * A function rather than a value, because memory is reassigned before each test and has to be read
 * at call time.
 */
const logs = () => postedLogRecords(memory);

/**
 * Photos are numbered from 1, and so are the entries of missing: photos(3, [2]) gives three
 * records but writes originals for 1 and 3 alone. Each record starts with upload id 77, cropped
 * true and rotation 90, which differ from the 0, false and 0 expected on a placed copy.
 */
async function photos(n: number, missing: number[] = []) {
  const list: ImageDetails[] = [];
  for (let i = 1; i <= n; i++) {
    const original = `${DIR}/p${i}_orig.jpg`;
    if (!missing.includes(i)) await memory.platform.files.writeBytes(original, new Uint8Array([i]));
    list.push(
      new ImageDetails({
        qnty: 1,
        imageBytes: undefined,
        imagePath: `${DIR}/Tmb/p${i}.jpg`,
        height: 3000,
        width: 4000,
        original_height: 6000,
        original_width: 8000,
        aspectRatio: 4 / 3,
        originalImagePath: original,
        serverUploadId: 77,
        actualAssetId: `a${i}`,
        phototype: 'book',
        tmbImagePathOrig: `${DIR}/p${i}_orig.jpg`,
        cropped: true,
        crop_rotate: 90,
        versionCropResize: 20,
      }),
    );
  }
  return list;
}

/**
 * A photo already sitting in a box. The label becomes its actualAssetId, so placed() shows which
 * box kept its own picture.
 */
const held = (label: string) =>
  new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: `${DIR}/${label}.jpg`,
    height: 10,
    width: 10,
    original_height: 10,
    original_width: 10,
    aspectRatio: 1,
    originalImagePath: `${DIR}/${label}.jpg`,
    serverUploadId: 0,
    actualAssetId: label,
    phototype: 'book',
    tmbImagePathOrig: `${DIR}/${label}.jpg`,
  });

/** Pages with these boxes each: "e" an empty box, "f" a full one. */
function pages(...layouts: string[]) {
  // Full boxes are labelled by page index then box index, so 'fee', 'efe' holds full00 and full11.
  // Each box is 600 by 400 with scales 0.5 and 0.25, which matches the 300 by 100 expected in the
  // crop call.
  return layouts.map(
    (boxes, index) =>
      new PageItemDetails({
        index,
        element: new LayoutOfPage({
          photos: [...boxes].map(
            (kind, i) =>
              new ElmentDimension({
                id: i,
                width: 600,
                height: 400,
                scalex: 0.5,
                scaley: 0.25,
                selectedImage: kind === 'f' ? held(`full${index}${i}`) : undefined,
              }),
          ),
        }),
      }),
  );
}

/**
 * The counter makes each cut distinguishable: the first returns crop1_zf.jpg with a last number of
 * 26, the second crop2_zf.jpg with 27. It restarts with each recordingCrop() and no file is
 * written.
 */
function recordingCrop() {
  let made = 0;
  const crop = vi.fn<BookCrop>(async () => {
    made++;
    return [`${DIR}/crop${made}_zf.jpg`, [300, 100, 50, 25 + made]];
  });
  return crop;
}

/**
 * One entry per box in page order, null for an empty one. Pages without a layout or photo list add
 * nothing.
 */
const placed = (list: PageItemDetails[]) =>
  list.flatMap((p) => p.element?.photos ?? []).map((b) => b.selectedImage?.actualAssetId ?? null);

describe('autoComposePages', () => {
  it('fills the first boxes in page order with 3 photos for 10 empty boxes', async () => {
    const progress: number[][] = [];
    const list = pages('eeee', 'eee', 'eee');
    const result = await autoComposePages(
      await photos(3),
      list,
      FOLDER,
      (r) => progress.push([r.currentIndex, r.maxPhotos]),
      recordingCrop(),
    );
    expect(result).toBe(list);
    expect(placed(list)).toEqual(['a1', 'a2', 'a3', ...Array(7).fill(null)]);
    // The first report comes with a total of 1, then one follows per photo, counted from 0, so the
    // last is 2 of 3.
    expect(progress).toEqual([
      [0, 1],
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
  });

  it('places at most as many photos as there are boxes, keeping the full ones', async () => {
    const list = pages('fee', 'efe');
    const progress: number[][] = [];
    const input = await photos(10);
    await autoComposePages(input, list, FOLDER, (r) => progress.push([r.currentIndex, r.maxPhotos]), recordingCrop());
    expect(placed(list)).toEqual(['full00', 'a1', 'a2', 'a3', 'full11', 'a4']);
    // The total counts full boxes too: six boxes, of which four are empty, so the reports stop at
    // 3 of 6.
    expect(progress).toEqual([
      [0, 1],
      [0, 6],
      [1, 6],
      [2, 6],
      [3, 6],
    ]);
  });

  it('skips a photo whose original is missing, drops it from the list, and the next takes its box', async () => {
    const input = await photos(3, [2]);
    const list = pages('eee');
    await autoComposePages(input, list, FOLDER, () => undefined, recordingCrop());
    expect(placed(list)).toEqual(['a1', 'a3', null]);
    // The caller's own array is shortened, not a copy of it.
    expect(input.map((p) => p.actualAssetId)).toEqual(['a1', 'a3']);
    expect(await logs()).toEqual([]);
  });

  // Unlike a gap in the middle of the list, a missing last photo leaves no later one to take the
  // box, and this case is logged.
  it('ends with a failure record when the last photo is missing, keeping the boxes filled so far', async () => {
    const input = await photos(2, [2]);
    const list = pages('ee', 'e');
    await autoComposePages(input, list, FOLDER, () => undefined, recordingCrop());
    expect(placed(list)).toEqual(['a1', null, null]);
    const [record] = await logs();
    expect(record?.code).toBe(-1042);
    expect(record?.description).toContain("Errore nell'autocomposizione nel composer, indice: 1, errore: ");
    // The marker is where the previous placement got to.
    expect(record?.description).toMatch(/ a linea 6$/);
  });

  it('cuts the next boxes while the first is cut, yet fills and reports box by box in order', async () => {
    const waiting: (() => void)[] = [];
    let started = 0;
    // The number is taken before the wait, so it tells the order in which cuts started, not the
    // order in which they finished.
    const crop = vi.fn<BookCrop>(async (path) => {
      const n = ++started;
      // Every cut waits until all four have started; the later ones finish first.
      await new Promise<void>((resolve) => waiting.push(resolve));
      return [`${path}-crop${n}`, [300, 100, 0, n]];
    });
    const list = pages('ee', 'ee');
    const progress: number[][] = [];
    // Not awaited yet: the cuts are released further down, so waiting here would never end.
    const filling = autoComposePages(
      await photos(4),
      list,
      FOLDER,
      (r) => progress.push([r.currentIndex, r.maxPhotos]),
      crop,
    );
    // If cuts ran one after another, started would stay at 1 and this would time out, since none
    // is released before all four have begun.
    await vi.waitFor(() => expect(started).toBe(4));
    // The fourth cut is released first, so boxes filled in order of completion would come out
    // reversed.
    for (const resolve of waiting.reverse()) resolve();
    await filling;
    expect(placed(list)).toEqual(['a1', 'a2', 'a3', 'a4']);
    const files = list.flatMap((p) => p.element?.photos ?? []).map((b) => b.selectedImage?.tmbImagePathCrop);
    expect(files).toEqual([1, 2, 3, 4].map((i) => `${DIR}/p${i}_orig.jpg-crop${i}`));
    expect(progress).toEqual([
      [0, 1],
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
  });

  // The third cut may have run ahead and written its file before the second one fails, so that
  // file must not stay behind without a box. The first box and its file are kept.
  it('stops at a cut that throws: the boxes after it stay empty and their files are deleted', async () => {
    const crop = vi.fn<BookCrop>(async (path) => {
      if (path.endsWith('p2_orig.jpg')) throw new Error('worker gone');
      const file = `${path}.crop.jpg`;
      await memory.platform.files.writeBytes(file, new Uint8Array([1]));
      return [file, [1, 1, 0, 0]];
    });
    const list = pages('eee');
    await autoComposePages(await photos(3), list, FOLDER, () => undefined, crop);
    expect(placed(list)).toEqual(['a1', null, null]);
    expect(await memory.platform.files.stat(`${DIR}/p1_orig.jpg.crop.jpg`)).not.toBeNull();
    expect(await memory.platform.files.stat(`${DIR}/p3_orig.jpg.crop.jpg`)).toBeNull();
    expect((await logs()).map((r) => r.code)).toEqual([-1042]);
  });

  it('gives the placed copy the crop, its flags and paths, and leaves the source record alone', async () => {
    const [source] = await photos(1);
    if (!source) throw new Error('no photo');
    const list = pages('e');
    const crop = recordingCrop();
    await autoComposePages([source], list, FOLDER, () => undefined, crop);
    // The source size passed is the record's width and height, 4000 by 3000, not its original 8000
    // by 6000. Then come the scaled box, 300 by 100, and the full box, 600 by 400.
    expect(crop).toHaveBeenCalledWith(`${DIR}/p1_orig.jpg`, 4000, 3000, 300, 100, 'tmb', 600, 400, 58, {
      NomeDirectory: FOLDER,
      bSalvaFile: true,
    });
    const copy = list[0]?.element?.photos?.[0]?.selectedImage;
    expect(copy).not.toBe(source);
    // The crop numbers are those returned by the first recordingCrop() cut: 300, 100, 50 and 25 +
    // 1 = 26.
    expect(copy).toMatchObject({
      serverUploadId: 0,
      original_width: 4000,
      original_height: 3000,
      versionCropResize: 58,
      crop_width: 300,
      crop_height: 100,
      crop_x: 50,
      crop_y: 26,
      crop_rotate: 0,
      cropped: false,
      cropAuto: true,
      rotated: false,
      resizeWidth: 600,
      resizeHeight: 400,
    });
    // All three paths point to the cut file, while tmbImagePathOrig still leads to the uncut
    // original.
    expect([copy?.imagePath, copy?.uploadImagePath, copy?.tmbImagePathCrop]).toEqual(
      Array(3).fill(`${DIR}/crop1_zf.jpg`),
    );
    expect(copy?.tmbImagePathOrig).toBe(`${DIR}/p1_orig.jpg`);
    // The source keeps its upload id and cropped flag, but its versionCropResize does move from 20
    // to 58, as on the copy.
    expect(source).toMatchObject({ serverUploadId: 77, cropped: true, versionCropResize: 58 });
  });

  // A cut without a file uses up its box, so a2 lands in the second one. A missing original
  // differs, as the next photo then takes the same box, and so does a cut that throws, which ends
  // the filling.
  it('leaves a box empty when the crop gives no file and goes on with the next photo', async () => {
    const crop = vi
      .fn<BookCrop>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue([`${DIR}/c_zf.jpg`, [1, 1, 0, 0]]);
    const list = pages('eee');
    await autoComposePages(await photos(3), list, FOLDER, () => undefined, crop);
    expect(placed(list)).toEqual([null, 'a2', 'a3']);
  });

  // Two photos meet a single box here; the one left over is not treated as a failure and logs
  // nothing.
  it('counts no boxes for a page without a layout or photo list', async () => {
    const list = [
      new PageItemDetails({ index: 0 }),
      new PageItemDetails({ index: 1, element: new LayoutOfPage({}) }),
      ...pages('e'),
    ];
    await autoComposePages(await photos(2), list, FOLDER, () => undefined, recordingCrop());
    expect(placed(list)).toEqual(['a1']);
    expect(await logs()).toEqual([]);
  });

  it.each([
    { name: 'absent pages', list: undefined },
    { name: 'no pages', list: [] },
  ])('gives nothing for $name', async ({ list }) => {
    await expect(autoComposePages([], list, FOLDER, () => undefined, recordingCrop())).resolves.toBeUndefined();
  });

  // With pages but no photos the same list comes back, whereas absent or empty pages give
  // undefined.
  it('returns the pages unchanged for an empty photo list, after the first report', async () => {
    const progress = vi.fn();
    const list = pages('ee');
    await expect(autoComposePages([], list, FOLDER, progress, recordingCrop())).resolves.toBe(list);
    expect(progress.mock.calls).toEqual([[{ currentIndex: 0, maxPhotos: 1 }]]);
  });
});

describe('the plan of the filling', () => {
  const boxOf = (id: number, filled = false) =>
    new ElmentDimension({
      id,
      top: 0,
      left: 0,
      width: 10,
      height: 10,
      ...(filled ? { selectedImage: held(`f${id}`) } : {}),
    });
  const pageOf = (boxes: ElmentDimension[] | undefined) =>
    new PageItemDetails({ element: boxes ? new LayoutOfPage({ photos: boxes }) : undefined });

  // slots counts full and empty boxes alike, while boxes lists just the empty ones: boxes 1, 2
  // (full) and 3 give 3 slots and ids 1 and 3.
  it.each([
    ['no pages', [], 0, []],
    ['a page without a layout', [pageOf(undefined)], 0, []],
    ['empty and filled boxes over two pages', [pageOf([boxOf(1), boxOf(2, true)]), pageOf([boxOf(3)])], 3, [1, 3]],
    ['only filled boxes', [pageOf([boxOf(1, true)])], 1, []],
  ])('goes through %s', (_name, pages, slots, ids) => {
    const plan = autoComposePlan(pages);
    expect(plan.slots).toBe(slots);
    expect(plan.boxes.map((b) => b.id)).toEqual(ids);
  });
});
