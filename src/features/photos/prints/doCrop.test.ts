/*
 * Checks the crop geometry on its own, then the whole manual crop against an in-memory platform.
 * The crop screen is played by a handler on cropChannel, which answers null for a cancel or one
 * string with path, x, y, width, height and rotation joined by a separator. In the second group
 * cropScreen() builds the platform, the print and the screen, and has to run before a handler
 * writes files through the shared memory variable.
 */
import { CropBoundsError } from '@/models/composition/cropGeometry';
import { createPrint } from '@/testing/builders';
import { breadcrumbsOf } from '@/testing/crashRecords';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { processState } from '@/config/processState';
import type { ImageDetailsInit } from '@/models/ImageDetails';
import { joinPath } from '@/platform/files/Files';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { createProduct, createVariation } from '@/testing/builders';
import { cropChannel } from '../crop/cropChannel';
import { ImageCropperWidget } from '../crop/ImageCropper';
import { doCrop, frameRatio, mapHandCrop } from './doCrop';
import { PrintsScreen } from './printsScreen';

beforeEach(() => {
  installTestPlatform().http.failTransport = new Error('no log');
});

/**
 * A crop rectangle in preview pixels, without rotation.
 */
const info = (x: number, y: number, width: number, height: number) => ({
  path: '/c.jpg',
  x,
  y,
  width,
  height,
  rotation: 0,
});

describe('hand crop mapping', () => {
  // The expected values fit a reduction to 44 percent: 4000 × 3000 becomes 1760 × 1320, about
  // 2.444 times the preview. Height 480 then gives 1173 and y 30 gives 73, both cut to whole
  // pixels.
  it('maps the crop on the 720 × 540 preview of 4000 × 3000 to the print size it is reduced to', () => {
    const print = createPrint(1, {
      original_width: 4000,
      original_height: 3000,
      resizeWidth: 1795,
      resizeHeight: 1204,
    });
    expect(mapHandCrop(print, 720, 540, info(0, 30, 720, 480))).toEqual([1760, 1173, 0, 73]);
  });

  // The first case shrinks 6000 × 4000 to 30 percent, so the 600-pixel preview is scaled by 3. The
  // second photo is smaller than the print size and keeps its own 1200 × 800, a scale of 2.
  it.each([
    ['Q 30', 6000, 4000, [1800, 1200, 0, 0]],
    ['Q 150', 1200, 800, [1200, 800, 0, 0]],
  ])('%s: the whole preview maps to %j', (_name, w, h, crop) => {
    const print = createPrint(1, { original_width: w, original_height: h, resizeWidth: 1800, resizeHeight: 1200 });
    expect(mapHandCrop(print, 600, 400, info(0, 0, 600, 400))).toEqual(crop);
  });

  // The rectangle ends at 100 + 480 = 580 on a preview 540 high, 40 preview pixels too low, which
  // is far more than a rounding difference.
  it('refuses a rectangle far outside the photo', () => {
    const print = createPrint(1, {
      original_width: 4000,
      original_height: 3000,
      resizeWidth: 1795,
      resizeHeight: 1204,
    });
    expect(() => mapHandCrop(print, 720, 540, info(0, 100, 720, 480))).toThrow(CropBoundsError);
  });

  // Only the 3:2 frame on the portrait photo is turned; a square frame has nothing to swap.
  it('a portrait photo gets the portrait frame', () => {
    expect(frameRatio(createPrint(1, { width: 2000, height: 3000 }), 3, 2)).toEqual([2, 3]);
    expect(frameRatio(createPrint(1, { width: 3000, height: 2000 }), 3, 2)).toEqual([3, 2]);
    expect(frameRatio(createPrint(1, { width: 2000, height: 3000 }), 1, 1)).toEqual([1, 1]);
  });
});

describe('doCrop on the memory platform', () => {
  const ORIGINAL = '/Documents/Zf/20240303101500/IMG_1.jpg';
  let memory: ReturnType<typeof installTestPlatform>;

  // Starts from a print that is auto-cropped, already uploaded and marked with an older crop
  // version, so a successful crop has to change each of these. Values in over are spread last and
  // win.
  async function cropScreen(over: Partial<ImageDetailsInit> = {}) {
    memory = installTestPlatform();
    // The platform was just replaced, so the setting made in beforeEach has to be repeated on the
    // new one.
    memory.http.failTransport = new Error('no log');
    processState.documentsDir = '/Documents';
    await memory.platform.files.writeBytes(ORIGINAL, fakeImageBytes({ width: 4000, height: 3000 }));
    const print = createPrint(1, {
      originalImagePath: ORIGINAL,
      original_width: 4000,
      original_height: 3000,
      width: 1795,
      height: 1204,
      resizeWidth: 1795,
      resizeHeight: 1204,
      cropAuto: true,
      versionCropResize: 20,
      serverUploadId: 77,
      ...over,
    });
    const screen = new PrintsScreen({ product: createProduct(), variation: createVariation() }, 390);
    // Skips the preparation phase: doCrop returns at once while isPreparing is true. The count of
    // 1 matches the single auto-cropped print below.
    Object.assign(screen, { isPreparing: false, ratioX: 3, ratioY: 2, autoCroppedCount: 1 });
    screen.NomeFolderDisk = '20240303101500';
    screen.printPhotos = [print];
    return { screen, print };
  }

  // Counts the files left in the temporary image folder; 0 means the working copy and the preview
  // were both removed.
  const leftovers = async () =>
    (await memory.platform.files.list(joinPath(await memory.platform.files.temporaryDir(), 'zf-image'))).length;

  // Restores a handler that answers null, so no test inherits the crop of the one before.
  afterEach(() => cropChannel.setHandler(async () => null));

  it('applies the crop of the 720 × 540 preview: mapped rectangle, this version, a new upload', async () => {
    const { screen, print } = await cropScreen();
    let asked: Record<string, unknown> = {};
    // Keeps the arguments for the ratio check and writes a real file at the returned path, because
    // doCrop goes on to save that file.
    cropChannel.setHandler(async (_method, args) => {
      asked = args;
      await memory.platform.files.writeBytes('/cut.jpg', fakeImageBytes({ width: 720, height: 480 }));
      return ['/cut.jpg', 0, 30, 720, 480, 0].join('|\\|');
    });
    await doCrop(screen, print);
    expect({ x: asked.ratio_x, y: asked.ratio_y }).toEqual({ x: 3, y: 2 });
    expect(print).toMatchObject({
      crop_width: 1760,
      crop_height: 1173,
      crop_x: 0,
      crop_y: 73,
      crop_rotate: 0,
      versionCropResize: 58,
      cropped: true,
      newCrop: true,
      cropAuto: false,
      doResize: false,
      serverUploadId: undefined,
    });
    expect(print.tmbImagePathOrig).toContain('/Zf/20240303101500/Tmb/');
    expect({ cut: screen.autoCroppedCount, busy: screen.isCropping }).toEqual({ cut: 0, busy: false });
    expect(await memory.platform.files.stat('/cut.jpg')).toBeNull();
    expect(await leftovers()).toBe(0);
  });

  // Both endings must return before the print is touched, which is why the whole serialized print
  // is compared and the auto-cropped count stays at 1.
  it.each([
    ['cancelled', async () => null],
    [
      'failing',
      async () => {
        throw new Error('vista di ritaglio non disponibile');
      },
    ],
  ])('a crop screen %s leaves the print as it was and no preview behind', async (_name, answer) => {
    const { screen, print } = await cropScreen();
    const before = print.toJson();
    cropChannel.setHandler(answer);
    await doCrop(screen, print);
    expect(print.toJson()).toEqual(before);
    expect(screen.autoCroppedCount).toBe(1);
    expect(await leftovers()).toBe(0);
  });

  // Each row gives the crop screen's rotation, or how it ends, and the steps expected after the
  // start marker. Steps 90 and 950 belong to a print that shrinks its original; 97 and 98 would
  // appear at 100 percent or more.
  it.each([
    ['applied', 0, ['stop', 'OK', 60, 65, 70, 80, 90, 950, 100, 110, 120, 125, 130, 135]],
    ['cancelled', null, []],
    ['failing', 'throw', ['error']],
  ])('a crop %s marks its steps in order', async (_name, rotation, tail) => {
    const { screen, print } = await cropScreen();
    // The crop screen's own failures end as a cancel; a failure of the widget itself is marked apart.
    if (rotation === 'throw')
      vi.spyOn(ImageCropperWidget, 'cropImage').mockRejectedValueOnce(new Error('vista di ritaglio non disponibile'));
    cropChannel.setHandler(async () => {
      if (rotation === null) return null;
      await memory.platform.files.writeBytes('/cut.jpg', fakeImageBytes({ width: 720, height: 480 }));
      return ['/cut.jpg', 0, 30, 720, 480, rotation].join('|\\|');
    });
    await doCrop(screen, print);
    const crumbs = breadcrumbsOf(memory, 'SelectedImagesPage - doCrop()');
    // The exponent part is needed because a tiny fake file divided by 1024 × 1024 can fall below
    // 0.000001, which JavaScript prints in exponent form.
    const note = /^sizeFile_cehck_InMb: \d+(\.\d+)?(e-\d+)? - dWidht: 720 - dHeight: 540$/;
    // The capture group picks out the preview note, which is matched separately against the
    // pattern above. The OK marker carries no note and so has no group.
    const cropCrumb = (what: string, n: number) =>
      new RegExp(
        `^SelectedImagesPage - doCrop\\(\\) \\(${what} cropImage\\) - \\[_info_checkFile: (.+)\\] - iLineError: ${n}$`,
      );
    const named: Record<string, RegExp> = {
      start: cropCrumb('start', 50),
      stop: cropCrumb('stop', 53),
      error: cropCrumb('error', 52),
      OK: /^SelectedImagesPage - doCrop\(\) \(checkRotazione OK\) - iLineError: 55$/,
    };
    // The shared start of every run: 4 means the original was found at its stored path, 12 that
    // the frame was not turned. The named entries stand for markers with their own text.
    const expected = [0, 1, 2, 4, 12, 14, 20, 25, 30, 35, 40, 41, 43, 44, 'start', ...tail];
    expect(crumbs).toHaveLength(expected.length);
    expected.forEach((step, at) => {
      const crumb = crumbs[at] ?? '';
      if (typeof step === 'number') expect(crumb).toBe('SelectedImagesPage - doCrop() - iLineError: ' + step);
      else {
        const match = (named[step] as RegExp).exec(crumb);
        expect(match, crumb).not.toBeNull();
        if (match?.[1]) expect(match[1]).toMatch(note);
      }
    });
  });
});
