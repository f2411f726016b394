/*
 * Runs the preparation of one picked photo with the browser's own file storage and image
 * operations, to check what the in-memory doubles cannot: the real pixels of the thumbnail. A JPEG
 * is drawn with one red quarter, given an EXIF orientation if asked, stored in the order's folder
 * and passed to the screen. The thumbnail is then read back, and its size and the place of the red
 * corner tell whether the photo was turned exactly once.
 */
import { AssetZf } from '@/models/AssetZf';
import { platform } from '@/platform';
import { createWebFiles } from '@/platform/files/webFiles';
import { createWebImageOperations } from '@/platform/image/webImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createProduct, createVariation } from '@/testing/builders';
import { installWebFilesPlatform } from '@/testing/installTestPlatform';
import { pixelAt } from '@/testing/pixels';
import { printPixels } from './printFormat';
import { PrintsScreen } from './printsScreen';

const FOLDER = '20250301120000';
const files = createWebFiles();

beforeEach(async () => {
  await installWebFilesPlatform(files, createWebImageOperations(files));
  await AppLocalStorage.createFolderRoot();
});
afterEach(async () => {
  await ZfDataLog.whenIdle();
});

/** A JPEG of w × h stored pixels, red in the stored top-left quarter, with that EXIF orientation. */
async function storedJpeg(width: number, height: number, orientation: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = 'rgb(90, 90, 200)';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgb(220, 20, 20)';
  ctx.fillRect(0, 0, width / 2, height / 2);
  const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
  // The canvas already writes its pixels upright, so orientation 1 needs no added block.
  if (orientation === 1) return new Blob([jpeg], { type: 'image/jpeg' });
  // An APP1 block holding only the orientation, right after the start marker.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes but not the marker: 32 bytes of payload give
  // 34.
  const length = payload.length + 2;
  const app1 = new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
  return new Blob([jpeg.subarray(0, 2), app1, jpeg.subarray(2)], { type: 'image/jpeg' });
}

async function decoded(path: string) {
  const blob = await files.readBlob(path);
  const { width, height } = await platform().image.properties(path);
  const red = async (x: number, y: number) => {
    const [r, g] = await pixelAt(blob, x, y);
    // JPEG is lossy, so red is told by wide limits and not by the exact colour drawn.
    return r > 180 && g < 80;
  };
  return { width, height, red };
}

describe('the thumbnail of a photo in the format’s ratio', () => {
  it.each([
    // Upright 600 × 400: covers 732 × 488 (twice a 390 px screen's 10x15 tile) at 122 %.
    ['stored upright', 600, 400, 1, { width: 732, height: 488 }, [10, 10]],
    // Stored 600 × 400 but turned a quarter clockwise: upright 400 × 600, red now top right.
    ['turned by its EXIF orientation', 600, 400, 6, { width: 732, height: 1098 }, [722, 10]],
  ] as const)('%s: upright, covering twice the tile, in the Tmb folder', async (_n, w, h, o, size, [rx, ry]) => {
    const path = `/Documents/Zf/${FOLDER}/photo.jpg`;
    await files.writeBytes(path, await storedJpeg(w, h, o));
    // The picked asset carries upright sizes, so the turned photo swaps its stored sides: 600 ×
    // 400 becomes 400 × 600.
    const upright = o === 6 ? { width: h, height: w } : { width: w, height: h };
    const screen = new PrintsScreen({ product: createProduct(), variation: createVariation() }, 390);
    screen.NomeFolderDisk = FOLDER;
    screen.printWidthPx = printPixels(152);
    screen.printHeightPx = printPixels(102);
    const photo = new AssetZf({
      id: 'a1',
      title: 'photo.jpg',
      path,
      ...upright,
      assetEntity: null,
      nomeFolderDisk: FOLDER,
    });
    await screen.recursiveResizeAdd([photo], true, false, new AbortController().signal);

    expect(screen.failedCount).toBe(0);
    const [print] = screen.printPhotos;
    // 600 / 400 and 400 / 600 both give 1.5, long side over short, so neither photo is cut and the
    // crop is the whole upright photo.
    expect(print).toMatchObject({ cropAuto: false, crop_width: upright.width, crop_height: upright.height });
    expect(print?.tmbImagePathOrig).toContain(`/Zf/${FOLDER}/Tmb/`);
    const thumbnail = await decoded(print?.tmbImagePathOrig ?? '');
    // The turned photo needs 183 % to bring its 400 px width to 732, which makes its height 1098.
    expect({ width: thumbnail.width, height: thumbnail.height }).toEqual(size);
    // The point lies 10 px from the corner where red must be; a photo left unturned, or turned
    // twice, would show blue there.
    expect(await thumbnail.red(rx, ry)).toBe(true);
    // Nothing but the photo and its thumbnail is left behind.
    expect((await files.list(`/Documents/Zf/${FOLDER}`)).map((e) => e.name)).toEqual(['photo.jpg', 'Tmb']);
  });
});
