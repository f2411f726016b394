/*
 * Runs whole image jobs on real files in the browser and checks where a red corner mark ends up.
 * Each photo is stored with its mark in the corner that its orientation brings to the top left, so
 * a correctly decoded picture shows red there whatever the orientation. The tests compare header
 * sizes with the expected upright sizes and probe pixels near the corners, which tells a wrong
 * turn from a wrong scale. Further tests cover failed jobs, recreated folders, and the order of
 * resize, cut and final size. The test folder is removed before each test, since photos with the
 * same orientation share a path.
 */
import { createWebFiles } from '../files/webFiles';
import { rawImageSize } from './imageHeaders';
import { createWebImageOperations } from './webImageOperations';
import { pixelAt } from '@/testing/pixels';

const files = createWebFiles();
const image = createWebImageOperations(files);
const DIR = '/pipeline-test';

/** Stored corner that an orientation brings to the top left of the upright picture. */
const CORNER: Record<number, 'tl' | 'tr' | 'bl' | 'br'> = { 1: 'tl', 3: 'br', 6: 'bl', 8: 'tr' };

/** A grey w x h JPEG with a red square mark in one stored corner. */
async function marked(w: number, h: number, corner: 'tl' | 'tr' | 'bl' | 'br', mark: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#ff0000';
  // The corner's letters choose the origin of the square: for 'br' in a 40 x 20 picture with a
  // mark of 8, it starts at 32, 12.
  ctx.fillRect(corner.endsWith('r') ? w - mark : 0, corner.startsWith('b') ? h - mark : 0, mark, mark);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
}

/** Inserts an EXIF block holding only the orientation right after the JPEG's start marker. */
function withOrientation(jpegBytes: Uint8Array, orientation: number): Uint8Array {
  // Big-endian TIFF with a single directory entry, tag 0x0112 as a SHORT; the orientation is the
  // low byte of its value.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([...jpegBytes.slice(0, 2), ...app1, ...jpegBytes.slice(2)]);
}

async function isRedAt(path: string, x: number, y: number): Promise<boolean> {
  const [r, g, b] = await pixelAt(await files.readBlob(path), x, y);
  // The green and blue limits keep out the grey background, whose channels are all near 128; the
  // slack allows for JPEG loss and blurred edges after scaling.
  return r > 180 && g < 90 && b < 90;
}

async function sizeOf(path: string) {
  return rawImageSize(await files.readBytes(path));
}

/**
 * The width and height are those of the stored picture, before the orientation is applied. For 6
 * and 8 the upright picture has the sides swapped.
 */
async function photo(orientation: number, w = 40, h = 20, mark = 8) {
  const path = `${DIR}/o${orientation}.jpg`;
  await files.writeBytes(path, withOrientation(await marked(w, h, CORNER[orientation] ?? 'tl', mark), orientation));
  return path;
}

beforeEach(() => files.remove(DIR));

describe('image operations in the worker', () => {
  it.each([
    { orientation: 1, upright: { width: 40, height: 20 } },
    { orientation: 3, upright: { width: 40, height: 20 } },
    { orientation: 6, upright: { width: 20, height: 40 } },
    { orientation: 8, upright: { width: 20, height: 40 } },
  ])(
    'EXIF $orientation: the upright file has the turned size and the mark at the top left',
    async ({ orientation, upright }) => {
      const path = await photo(orientation);
      await expect(image.properties(path)).resolves.toEqual({ width: 40, height: 20, orientation });
      await image.rotateUpright(path);
      // Read from the header, so the pixels themselves must have been turned; an orientation tag
      // alone would leave 40 x 20 here.
      expect(await sizeOf(path)).toEqual(upright);
      await expect(image.properties(path)).resolves.toMatchObject({ orientation: 1 });
      expect(await isRedAt(path, 2, 2)).toBe(true);
      // The opposite corner must stay grey, or a picture that was red all over would pass.
      expect(await isRedAt(path, upright.width - 3, upright.height - 3)).toBe(false);
    },
  );

  it.each([1, 3, 6, 8])('EXIF %i: a compression to an exact size decodes upright and scales once', async (o) => {
    const path = await photo(o, 400, 200);
    // The target is given in upright terms. With orientation 6 the stored 400 x 200 is 200 x 400
    // upright, and half of that is 100 x 200.
    const upright = o === 6 || o === 8 ? { width: 100, height: 200 } : { width: 200, height: 100 };
    const out = await image.compress(path, 90, upright);
    expect(out).not.toBe(path);
    expect(await sizeOf(out)).toEqual(upright);
    // The mark of 8 shrinks to about 4 pixels, so the probe stays close to the corner.
    expect(await isRedAt(out, 1, 1)).toBe(true);
    expect(await isRedAt(out, upright.width - 2, upright.height - 2)).toBe(false);
    // Compression writes to a new path and must leave the source with its stored size.
    expect(await sizeOf(path)).toEqual({ width: 400, height: 200 });
  });

  it.each([1, 3, 6, 8])('EXIF %i: a large shrink is decoded at a reduced scale, upright', async (o) => {
    // 1600 x 800 down to 200 x 100 is a factor of 8, so the mark is drawn at 200 pixels to remain
    // 25 wide in the result.
    const path = await photo(o, 1600, 800, 200);
    const upright = o === 6 || o === 8 ? { width: 100, height: 200 } : { width: 200, height: 100 };
    const out = await image.compress(path, 90, upright);
    expect(await sizeOf(out)).toEqual(upright);
    expect(await isRedAt(out, 2, 2)).toBe(true);
    expect(await isRedAt(out, upright.width - 3, upright.height - 3)).toBe(false);
  });

  it.each([
    { turn: 90, mark: 'top right' },
    { turn: 270, mark: 'bottom left' },
  ])(
    'a large shrink with a turn of $turn is decoded at a reduced scale: the mark goes to the $mark',
    async ({ turn }) => {
      const path = await photo(1, 1600, 800, 200);
      // The resize names the size after the turn: 1600 x 800 becomes 800 x 1600, and an eighth of
      // that is 100 x 200. The photo has orientation 1, so the requested turn alone moves the
      // mark.
      const out = await image.transform(path, { rotate: turn, resize: { width: 100, height: 200 }, quality: 90 });
      expect(await sizeOf(out.path)).toEqual({ width: 100, height: 200 });
      const corners = { tl: [2, 2], tr: [97, 2], bl: [2, 197], br: [97, 197] } as const;
      // A clockwise quarter turn takes the top left to the top right; three quarters take it to
      // the bottom left.
      const red = turn === 90 ? 'tr' : 'bl';
      // All four corners are probed, so a mirrored or wrongly turned result fails as well as a
      // missing mark.
      for (const [corner, [x, y]] of Object.entries(corners))
        expect(await isRedAt(out.path, x, y)).toBe(corner === red);
    },
  );

  it.each([1, 3, 6, 8])(
    'EXIF %i: a percentage is taken of the upright size the worker reads from the photo itself',
    async (o) => {
      const path = await photo(o, 1600, 800, 200);
      const out = await image.transform(path, { resizePercent: 10, quality: 90 });
      const upright = o === 6 || o === 8 ? { width: 80, height: 160 } : { width: 160, height: 80 };
      // The reported size and the size in the written header are checked separately, as callers
      // may rely on the report without opening the file.
      expect(out).toMatchObject(upright);
      expect(await sizeOf(out.path)).toEqual(upright);
      expect(await isRedAt(out.path, 2, 2)).toBe(true);
    },
  );

  it('a failed job leaves no file where none was, and the old file where one was', async () => {
    await files.writeText(`${DIR}/fake.jpg`, 'not a picture at all');
    await expect(
      image.transform(`${DIR}/fake.jpg`, { resizePercent: 50, quality: 75 }, `${DIR}/new.jpg`),
    ).rejects.toThrow();
    // The target may be opened before the photo has been decoded, so a failed decode must not
    // leave an empty file behind.
    await expect(files.stat(`${DIR}/new.jpg`)).resolves.toBeNull();
    await files.writeText(`${DIR}/kept.jpg`, 'what was there');
    await expect(image.transform(`${DIR}/fake.jpg`, { quality: 75 }, `${DIR}/kept.jpg`)).rejects.toThrow();
    // With an existing target, the failure must come without truncating or replacing the old
    // content.
    await expect(files.readText(`${DIR}/kept.jpg`)).resolves.toBe('what was there');
    // Here reading the source fails rather than decoding it, and the same promise holds for the
    // target.
    await expect(image.transform(`${DIR}/gone.jpg`, { quality: 75 }, `${DIR}/new.jpg`)).rejects.toThrow(/not found/i);
    await expect(files.stat(`${DIR}/new.jpg`)).resolves.toBeNull();
  });

  it('writes into a folder deleted and made again since the worker last wrote there', async () => {
    const path = await photo(1, 40, 20);
    await image.transform(path, { quality: 75 }, `${DIR}/out/a.jpg`);
    await files.remove(`${DIR}/out`);
    // The folder has the same path but is a new one, so anything remembered from the first write
    // no longer applies.
    await files.mkdir(`${DIR}/out`);
    await image.transform(path, { quality: 75 }, `${DIR}/out/b.jpg`);
    expect(await sizeOf(`${DIR}/out/b.jpg`)).toEqual({ width: 40, height: 20 });
    await files.remove(`${DIR}/out`);
    // This time the folder is not made again beforehand; the write has to create it.
    await image.transform(path, { quality: 75 }, `${DIR}/out/c.jpg`);
    expect(await sizeOf(`${DIR}/out/c.jpg`)).toEqual({ width: 40, height: 20 });
  });

  it('compresses by the default 70 per cent and by a given percentage', async () => {
    const path = await photo(1, 400, 200);
    // With no target given, 70 per cent applies to both sides: 400 x 200 becomes 280 x 140.
    expect(await sizeOf(await image.compress(path, 75))).toEqual({ width: 280, height: 140 });
    expect(await sizeOf(await image.compress(path, 75, { percent: 25 }))).toEqual({ width: 100, height: 50 });
  });

  it('crops a rectangle of the upright picture into a new file', async () => {
    const path = await photo(6, 400, 200);
    // The upright picture is 200 x 400 with the mark at its top left. The same rectangle cut from
    // the stored pixels would be grey, since the mark is stored at the bottom left.
    const out = await image.crop(path, { x: 0, y: 0, width: 50, height: 30 });
    expect(await sizeOf(out)).toEqual({ width: 50, height: 30 });
    expect(await isRedAt(out, 1, 1)).toBe(true);
  });

  it('rotates clockwise in place: the top-left mark moves to the top right', async () => {
    const path = await photo(1, 40, 20);
    await expect(image.rotate(path, 90, 100)).resolves.toBe(path);
    expect(await sizeOf(path)).toEqual({ width: 20, height: 40 });
    // The turned picture is 20 wide, so the mark of 8 covers x from 12 to 19.
    expect(await isRedAt(path, 17, 2)).toBe(true);
    expect(await isRedAt(path, 2, 2)).toBe(false);
  });

  it('runs resize, cut and final size as one job', async () => {
    const path = await photo(6, 800, 600, 80); // upright 600 x 800
    // The steps build on each other: 600 x 800 is halved to 300 x 400, the cut keeps its top half,
    // and the final size halves that to 150 x 100. The mark goes from 80 to 40 to 20 pixels and
    // stays at the top left.
    const out = await image.transform(path, {
      resize: { width: 300, height: 400 },
      crop: { x: 0, y: 0, width: 300, height: 200 },
      size: { width: 150, height: 100 },
      quality: 98,
    });
    expect(out).toMatchObject({ width: 150, height: 100 });
    expect(await sizeOf(out.path)).toEqual({ width: 150, height: 100 });
    expect(await isRedAt(out.path, 1, 1)).toBe(true);
  });

  it('rejects a file that is not an image, and a cut outside the picture', async () => {
    await files.writeText(`${DIR}/fake.jpg`, 'not a picture at all');
    await expect(image.compress(`${DIR}/fake.jpg`, 75, { width: 10, height: 10 })).rejects.toThrow();
    const path = await photo(1, 40, 20);
    // The cut would end at x = 50 in a picture 40 wide; it must be refused, not trimmed to fit.
    await expect(image.crop(path, { x: 30, y: 0, width: 20, height: 10 })).rejects.toThrow(/outside/);
  });
});
