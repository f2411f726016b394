import { CartModel } from '@/models/CartModel';
import { platform } from '@/platform';
import { createWebFiles } from '@/platform/files/webFiles';
import { createWebImageOperations } from '@/platform/image/webImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createPrint, createProduct, createVariation } from '@/testing/builders';
import { installWebFilesPlatform } from '@/testing/installTestPlatform';
import { pixelAt } from '@/testing/pixels';
import { PrintsScreen } from '../prints/printsScreen';
import { zfManualCrop } from './manualCrop';

const FOLDER = '20250214093000';
const ORIGINAL = `/Documents/Zf/${FOLDER}/IMG_0001.jpg`;
const files = createWebFiles();

/**
 * A 1200 × 900 photo: grey, a green band along the top and the bottom 50 rows, and a red square of 100
 * px just under the top band on the left, so a cut tells where it was taken.
 */
async function writeOriginal(): Promise<void> {
  const canvas = new OffscreenCanvas(1200, 900);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = 'rgb(128, 128, 128)';
  ctx.fillRect(0, 0, 1200, 900);
  ctx.fillStyle = 'rgb(30, 200, 30)';
  ctx.fillRect(0, 0, 1200, 50);
  ctx.fillRect(0, 850, 1200, 50);
  ctx.fillStyle = 'rgb(220, 20, 20)';
  ctx.fillRect(0, 50, 100, 100);
  await files.writeBytes(ORIGINAL, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
}

/** The picture's size and a reader of its pixels. */
async function pixelsOf(path: string) {
  const blob = await files.readBlob(path);
  const { width, height } = await platform().image.properties(path);
  return { width, height, at: (x: number, y: number) => pixelAt(blob, Math.floor(x), Math.floor(y)) };
}

const isRed = ([r, g]: number[]) => (r ?? 0) > 180 && (g ?? 0) < 80;
const isGreen = ([r, g]: number[]) => (g ?? 0) - (r ?? 0) > 60;

beforeEach(async () => {
  await installWebFilesPlatform(files, createWebImageOperations(files));
  await AppLocalStorage.createFolderRoot();
  await writeOriginal();
});
afterEach(async () => {
  await ZfDataLog.whenIdle();
});

/** A print of the photo cut by hand to a 3:2 frame for a 1800 × 1200 print. */
const handCrop = (versionCropResize: number, rect: [number, number, number, number]) =>
  createPrint(1, {
    originalImagePath: ORIGINAL,
    original_width: 1200,
    original_height: 900,
    width: 1200,
    height: 900,
    resizeWidth: 1800,
    resizeHeight: 1200,
    cropAuto: false,
    cropped: true,
    newCrop: true,
    crop_width: rect[0],
    crop_height: rect[1],
    crop_x: rect[2],
    crop_y: rect[3],
    crop_rotate: 0,
    versionCropResize,
    tmbImagePathOrig: `${FOLDER}/Tmb/lost_zf.jpg`,
    tmbImagePathCrop: '',
  });

describe('zfManualCrop on real pixels', () => {
  it.each([
    // 150 % would enlarge the photo; crops of this version are measured on the photo as it is.
    ['measured on the photo itself', 58, [1200, 800, 0, 50], 1200, 800, 100],
    // Crops of old versions were measured on the photo enlarged to cover the print.
    ['measured on the enlarged photo', 20, [1800, 1200, 0, 75], 1800, 1200, 150],
  ] as const)('%s: the cut of the stored rectangle at its size', async (_name, version, rect, w, h, block) => {
    const record = handCrop(version, [...rect]);
    const file = await zfManualCrop(record, 1800, 1200);
    expect(file).toBeDefined();
    const out = await pixelsOf(file ?? '');
    expect({ width: out.width, height: out.height }).toEqual({ width: w, height: h });
    // The red square sits in the cut's top-left corner; neither green band is inside it.
    expect(isRed(await out.at(block / 4, block / 4))).toBe(true);
    expect(isRed(await out.at(block / 4, block * 2))).toBe(false);
    for (const y of [3, h - 4]) expect(isGreen(await out.at(w / 2, y))).toBe(false);
    expect(await platform().files.stat(ORIGINAL)).toMatchObject({ kind: 'file' });
  });

  it('the prints screen makes a lost hand-crop thumbnail again in the line folder, and keeps the crop', async () => {
    const line = new CartModel(createProduct(), 1, createVariation(), {
      attachedImages: [handCrop(58, [1200, 800, 0, 50])],
      NomeFolderDisk: FOLDER,
    });
    const screen = new PrintsScreen(
      { product: createProduct(), variation: createVariation(), cartItem: line, isEditFromCart: true },
      390,
    );
    await screen.initiateCart(new AbortController().signal);

    expect(screen.failedCount).toBe(0);
    const [print] = screen.printPhotos;
    expect(print).toMatchObject({ cropped: true, newCrop: true, crop_width: 1200, crop_height: 800, crop_y: 50 });
    const thumbnail = print?.tmbImagePathOrig ?? '';
    expect(thumbnail).toContain(`/Zf/${FOLDER}/Tmb/`);
    expect(thumbnail).not.toContain('lost_zf.jpg');
    expect([print?.uploadImagePath, print?.imagePath]).toEqual([thumbnail, thumbnail]);
    const out = await pixelsOf(thumbnail);
    expect({ width: out.width, height: out.height }).toEqual({ width: 1200, height: 800 });
    expect(isRed(await out.at(25, 25))).toBe(true);
  });
});
