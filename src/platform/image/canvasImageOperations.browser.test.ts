/*
 * Checks the stored size, the EXIF orientation and the upright turn of photos in a real browser.
 * Each test draws a two-coloured JPEG on a canvas, may splice an orientation into its bytes, and
 * writes it under one folder that is removed before every test. The image operations then work on
 * that path, and the results are judged by the header size, the reported properties and single
 * decoded pixels.
 */
import { createWebFiles } from '../files/webFiles';
import { rawImageSize } from './imageHeaders';
import { createWebImageOperations } from './webImageOperations';
import { pixelAt } from '@/testing/pixels';

const files = createWebFiles();
const image = createWebImageOperations(files);
const DIR = '/image-test';

/** A JPEG of w x h whose left half is red and right half blue. */
async function jpeg(w: number, h: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, w / 2, h);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(w / 2, 0, w / 2, h);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
}

/** Inserts an EXIF block holding only the orientation right after the JPEG's start marker. */
function withOrientation(jpegBytes: Uint8Array, orientation: number): Uint8Array {
  // Big-endian TIFF of 26 bytes: an 8-byte header pointing at offset 8, a count of one entry, the
  // 12-byte entry for tag 0x0112 (type SHORT, count 1, value in its first two bytes), and a zero
  // offset for the next directory.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A segment's length field counts its own two bytes but not the marker: 6 + 26 payload bytes
  // give 34.
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([...jpegBytes.slice(0, 2), ...app1, ...jpegBytes.slice(2)]);
}

const pixel = async (path: string, x: number, y: number) => pixelAt(await files.readBlob(path), x, y);

/**
 * Wide limits, because JPEG does not give back the exact colours that were drawn.
 */
const isRed = ([r, , b]: [number, number, number]) => r > 200 && b < 60;
const isBlue = ([r, , b]: [number, number, number]) => b > 200 && r < 60;

beforeEach(() => files.remove(DIR));

describe('canvas image operations', () => {
  it('reads the stored size and the EXIF orientation', async () => {
    await files.writeBytes(`${DIR}/a.jpg`, withOrientation(await jpeg(40, 20), 6));
    await expect(image.properties(`${DIR}/a.jpg`)).resolves.toEqual({ width: 40, height: 20, orientation: 6 });
  });

  it('counts a photo without EXIF as orientation 1', async () => {
    await files.writeBytes(`${DIR}/a.jpg`, await jpeg(30, 10));
    await expect(image.properties(`${DIR}/a.jpg`)).resolves.toEqual({ width: 30, height: 10, orientation: 1 });
  });

  it('turns a photo with orientation 6 upright exactly once', async () => {
    await files.writeBytes(`${DIR}/a.jpg`, withOrientation(await jpeg(40, 20), 6));
    await expect(image.rotateUpright(`${DIR}/a.jpg`)).resolves.toBe(`${DIR}/a.jpg`);
    const upright = await files.readBytes(`${DIR}/a.jpg`);
    // The header is read directly because a decoder applies the orientation and would report 20 x
    // 40 even for an unturned file.
    expect(rawImageSize(upright)).toEqual({ width: 20, height: 40 });
    // Orientation 1 matters as much as the new size: a tag of 6 left in place would turn the
    // picture a second time.
    await expect(image.properties(`${DIR}/a.jpg`)).resolves.toEqual({ width: 20, height: 40, orientation: 1 });
    // Turned 90 degrees clockwise, the red left half is now on top.
    expect(isRed(await pixel(`${DIR}/a.jpg`, 10, 5))).toBe(true);
    expect(isBlue(await pixel(`${DIR}/a.jpg`, 10, 35))).toBe(true);
  });

  it('turns a photo with orientation 3 upside down', async () => {
    await files.writeBytes(`${DIR}/a.jpg`, withOrientation(await jpeg(40, 20), 3));
    await image.rotateUpright(`${DIR}/a.jpg`);
    await expect(image.properties(`${DIR}/a.jpg`)).resolves.toEqual({ width: 40, height: 20, orientation: 1 });
    // Before the half turn this point lay in the red half.
    expect(isBlue(await pixel(`${DIR}/a.jpg`, 5, 10))).toBe(true);
  });
});
