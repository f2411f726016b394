/*
 * Exercises the filters in a real browser, with web file storage, canvas decoding and encoding,
 * and the canvas image engine; log records are read back from the memory platform. The first group
 * compares output pixels with what filterPixel computes, exactly for PNG and within a tolerance
 * for JPEG. The second calls deleteFilterFromPhoto on a placed photo and checks both the
 * ImageDetails it changes and the files it leaves. Each test writes its own pictures under DIR,
 * and the engine and crop function are replaced after each one because an installed one would
 * carry over.
 */
import { FILTER_NAMES } from '@/config/AppConstants';
import { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { createWebFiles } from '@/platform/files/webFiles';
import { createWebImageOperations } from '@/platform/image/webImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installWebFilesPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { chainOf, filterPixel } from './filterKernel';
import { FilterUtility } from './FilterUtility';
import { createCanvasImageEngine, installImageEngine } from './imageEngine';
import { type BookCrop, installPhotoCrops } from './photoCrops';

const FOLDER = '20240412183012';
const DIR = '/Documents/Zf/' + FOLDER;
const files = createWebFiles();
let memory: MemoryPlatform;

beforeEach(async () => {
  // Log records are read from what the client tried to send; no shop server here.
  memory = await installWebFilesPlatform(files, createWebImageOperations(files));
  installImageEngine(createCanvasImageEngine());
  await AppLocalStorage.createFolderRoot();
});
afterEach(async () => {
  installImageEngine(null);
  // A function that rejects makes a test that needs cropping but installs nothing fail, instead of
  // running the previous test's mock.
  installPhotoCrops({ zfCropImage_Book: () => Promise.reject(new Error('not installed')) });
  await ZfDataLog.whenIdle();
});

const logs = () => postedLogRecords(memory);

type Rgb = readonly [number, number, number];

/** An 8 × 8 picture of one colour, or of a colour per column band when several are given. */
async function flat(type: 'image/png' | 'image/jpeg', ...colours: Rgb[]): Promise<Blob> {
  const canvas = new OffscreenCanvas(8, 8);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  colours.forEach(([r, g, b], i) => {
    ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
    // With two colours each band is 4 wide: the first covers columns 0 to 3, the second starts at
    // 1 × 8 ÷ 2 = 4.
    ctx.fillRect((i * 8) / colours.length, 0, 8 / colours.length, 8);
  });
  return canvas.convertToBlob({ type, quality: 1 });
}

async function pixels(blob: Blob): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, data: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data };
}

/**
 * Pixels lie row by row, four bytes each (red, green, blue, alpha): in an 8-wide picture (7, 7)
 * starts at (7 × 8 + 7) × 4 = 252.
 */
const at = (p: { width: number; data: Uint8ClampedArray }, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return [...p.data.slice(i, i + 4)];
};

/**
 * The original, the thumbnail source and the crop all share one path here; tests that need them
 * apart reassign the fields afterwards.
 */
const photo = (path: string, usedFilter: string) =>
  new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: path,
    height: 8,
    width: 8,
    original_height: 8,
    original_width: 8,
    aspectRatio: 1,
    originalImagePath: path,
    serverUploadId: 0,
    actualAssetId: 'a1',
    phototype: 'book',
    tmbImagePathOrig: path,
    tmbImagePathCrop: path,
    usedFilter,
  });

const COLOUR: Rgb = [50, 100, 150];

describe('filters through the worker', () => {
  it.each(FILTER_NAMES.map((name) => ({ name })))('encodes "$name" as PNG exactly as the kernel', async ({ name }) => {
    const input = await flat('image/png', COLOUR);
    const result = await createCanvasImageEngine().run({
      bytes: await input.arrayBuffer(),
      chain: chainOf(name),
      type: 'image/png',
      quality: 100,
    });
    const out = await pixels(new Blob([result.bytes]));
    // PNG is lossless and the input opaque, so the comparison can be exact, with 255 as the alpha
    // given to the kernel.
    expect(at(out, 0, 0)).toEqual(filterPixel([...COLOUR, 255], chainOf(name)));
    // The input is one flat colour, so the last pixel must equal the first; a filter that stopped
    // early would show here.
    expect(at(out, 7, 7)).toEqual(at(out, 0, 0));
  });

  it.each([
    { name: 'a PNG', file: 'piatta.png', type: 'image/png' as const },
    { name: 'a JPEG named in capitals', file: 'PIATTA.JPG', type: 'image/jpeg' as const },
  ])('filters $name into a new JPEG within 3 of the kernel, leaving the input unchanged', async ({ file, type }) => {
    const path = `${DIR}/${file}`;
    await files.writeBytes(path, await flat(type, COLOUR, [230, 10, 10]));
    const before = await files.readBytes(path);
    // Expected values start from the decoded input, not from the painted colours, because a JPEG
    // input has already shifted them slightly.
    const decoded = await pixels(new Blob([before as Uint8Array<ArrayBuffer>]));
    const out = await FilterUtility.applyFilterToPhoto(path, photo(path, 'Juno'));
    expect(out).toMatch(/_tmp\.jpg$/);
    const bytes = await files.readBytes(out ?? '');
    // FF D8 opens every JPEG stream, so this shows that the PNG input was re-encoded too.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const filtered = await pixels(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    expect([filtered.width, filtered.height]).toEqual([8, 8]);
    // One column in each colour band, both away from the border between columns 3 and 4, where
    // JPEG compression can mix the two colours.
    for (const x of [1, 6]) {
      const expected = filterPixel(at(decoded, x, 4), chainOf('Juno'));
      at(filtered, x, 4).forEach((v, c) => expect(Math.abs(v - (expected[c] ?? 0))).toBeLessThanOrEqual(3));
    }
    expect(await files.readBytes(path)).toEqual(before);
  });

  it('gives nothing for a ".webp" file and logs -1044 at its first step', async () => {
    const path = `${DIR}/foto.webp`;
    // The bytes are a valid PNG, so the refusal comes from the file's name and not from a failed
    // decode.
    await files.writeBytes(path, await flat('image/png', COLOUR));
    await expect(FilterUtility.applyFilterToPhoto(path, photo(path, 'Juno'))).resolves.toBeUndefined();
    const [record] = await logs();
    expect(record?.code).toBe(-1044);
    expect(record?.description).toMatch(/- A linea: 0$/);
  });
});

describe('deleteFilterFromPhoto in the browser', () => {
  const box = (p: ImageDetails) =>
    new ElmentDimension({ width: 80, height: 40, scalex: 1, scaley: 1, selectedImage: p });

  it('rebuilds a hand crop turned 90° from the original, unfiltered', async () => {
    // 8 × 8: red on the left half, blue on the right. Turned 90° clockwise, red is on top.
    const original = `${DIR}/foto_orig.png`;
    await files.writeBytes(original, await flat('image/png', [255, 0, 0], [0, 0, 255]));
    const filtered = `${DIR}/filtered/juno_zf.jpg`;
    await files.writeBytes(filtered, await flat('image/jpeg', COLOUR));
    const p = photo(original, 'Juno');
    p.tmbImagePathCrop = filtered;
    p.uploadImagePath = filtered;
    p.imagePath = `${DIR}/crop.jpg`;
    // The rectangle is measured on the turned picture: its top 8 × 4 is the half that was on the
    // left before the turn, the red one.
    Object.assign(p, {
      cropped: true,
      crop_rotate: 90,
      crop_x_thumbnail: 0,
      crop_y_thumbnail: 0,
      crop_width_thumbnail: 8,
      crop_height_thumbnail: 4,
    });
    await expect(FilterUtility.deleteFilterFromPhoto(box(p), FOLDER)).resolves.toBe(true);
    expect(p.usedFilter).toBe('');
    expect(p.tmbImagePathCrop).toMatch(new RegExp(`^${DIR}/\\d+_\\d+_zf\\.jpg$`));
    expect(p.uploadImagePath).toBe(p.tmbImagePathCrop);
    const rebuilt = await pixels(await files.readBlob(p.tmbImagePathCrop));
    expect([rebuilt.width, rebuilt.height]).toEqual([8, 4]);
    // Column 4 is blue in the unturned original, so red at (4, 1) proves that the turn came before
    // the cut. The loose limits below allow for JPEG loss.
    const [r, g, b] = at(rebuilt, 4, 1);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(40);
    expect(b).toBeLessThan(40);
    // The old filtered file must go once the photo points at the rebuilt crop, and the temporary
    // folder must end up empty as well.
    expect(await files.stat(filtered)).toBeNull();
    expect(await files.list('/Documents/Zf/Temporany')).toEqual([]);
  });

  it('crops an automatic placement again through the crop code, into the project folder', async () => {
    const original = `${DIR}/foto_orig.png`;
    await files.writeBytes(original, await flat('image/png', COLOUR));
    const filtered = `${DIR}/filtered/juno_zf.jpg`;
    await files.writeBytes(filtered, await flat('image/jpeg', COLOUR));
    // Stands in for the crop code: it saves a copy into the project folder and returns the path
    // with width, height, x and y in that order. Four different numbers make swapped fields
    // visible in the check of crop_width to crop_y.
    const crop = vi.fn<BookCrop>(async (path) => {
      const saved = await AppLocalStorage.SaveFile(path, FOLDER, false);
      return saved ? [saved, [8, 4, 0, 2]] : undefined;
    });
    installPhotoCrops({ zfCropImage_Book: crop });
    // Unlike the hand crop above, this photo has no cropped flag set, and its rebuild goes through
    // the installed crop function.
    const p = photo(original, 'Juno');
    p.tmbImagePathCrop = filtered;
    p.uploadImagePath = filtered;
    await expect(FilterUtility.deleteFilterFromPhoto(box(p), FOLDER)).resolves.toBe(true);
    expect(p.imagePath).toMatch(new RegExp(`^${DIR}/\\d+_\\d+_zf\\.png$`));
    expect([p.tmbImagePathCrop, p.uploadImagePath]).toEqual([p.imagePath, p.imagePath]);
    expect([p.crop_width, p.crop_height, p.crop_x, p.crop_y]).toEqual([8, 4, 0, 2]);
    expect(await files.stat(filtered)).toBeNull();
  });

  it('stores a moved original first and, when the rebuild fails, keeps filter and paths and logs its step', async () => {
    const original = `${DIR}/foto_orig.png`;
    await files.writeBytes(original, await flat('image/png', COLOUR));
    // The path has another root but the same tail from /Documents/Zf on, and the file exists only
    // under the current root.
    const p = photo('/private/var/old/Documents/Zf/' + FOLDER + '/foto_orig.png', 'Juno');
    p.tmbImagePathCrop = `${DIR}/filtered/juno_zf.jpg`;
    // The stored thumbnail rectangle lies outside the picture: the cut fails.
    Object.assign(p, { cropped: true, crop_width_thumbnail: 80, crop_height_thumbnail: 80 });
    await expect(FilterUtility.deleteFilterFromPhoto(box(p), FOLDER)).resolves.toBe(false);
    // The corrected original path is kept although the rebuild fails; the filter name and the crop
    // path stay as they were, so the photo still refers to its filtered picture.
    expect(p.originalImagePath).toBe(original);
    expect(p.usedFilter).toBe('Juno');
    expect(p.tmbImagePathCrop).toBe(`${DIR}/filtered/juno_zf.jpg`);
    const record = (await logs()).find((r) => r.code === -1044);
    // The text is the error runImageJob throws for a cut outside the picture, here 80 × 80 from 8
    // × 8, followed by the step that was reached.
    expect(record?.description).toMatch(/Ritaglio fuori dall'immagine.* - A linea: 4$/);
    expect(await files.list('/Documents/Zf/Temporany')).toEqual([]);
  });
});
