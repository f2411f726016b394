/*
 * Exercises the automatic print and slot crops and the rotation on an in-memory platform that is
 * installed anew for each test. A test seeds a fake photo, calls ImageCompress, then checks the
 * returned crop list, the size and quality read back from the written file, the image jobs the
 * platform recorded, the files left in the folders and the posted log records. Failures are
 * injected through failWhen, which must be set before the crop is called. Crop lists are [width,
 * height, x, y], while the rectangles in image jobs name their fields.
 */
import { createHash } from 'node:crypto';
import { CropOutsideError } from '@/platform/image/ImageOperations';
import { fakeImageBytes, readFakeImage } from '@/platform/image/memoryImageOperations';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { ImageCompress } from './ImageCompress';

let memory: MemoryPlatform;
/**
 * Its folder name is the one the storing tests pass as NomeDirectory, so stored results land
 * beside this photo.
 */
const PHOTO = '/Documents/Zf/20240101120000/10417_1_orig.jpg';

beforeEach(() => {
  memory = installTestPlatform();
  memory.http.failTransport = new Error('no shop server in this test');
});
// The crops send their log records without awaiting them, so the log has to settle before the next
// test installs a new platform.
afterEach(() => ZfDataLog.whenIdle());

const logs = () => postedLogRecords(memory);
const seedPhoto = (width: number, height: number, orientation = 1, path = PHOTO) =>
  memory.platform.files.writeBytes(path, fakeImageBytes({ width, height, orientation }));
const fileImage = async (path: string) => readFakeImage(await memory.platform.files.readBytes(path));

/** Every file under the folder, for "nothing left behind". */
async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (d: string) => {
    // A folder that cannot be listed counts as empty, so a folder that was never created passes
    // the "nothing left" checks too.
    for (const e of await memory.platform.files.list(d).catch(() => [])) {
      const p = d + '/' + e.name;
      if (e.kind === 'directory') await walk(p);
      else out.push(p);
    }
  };
  await walk(dir);
  return out;
}

describe('zfCropImage_Prints', () => {
  // In the first row 4000 x 3000 shrinks to 1800 x 1350 to cover the print; the 150 px of spare
  // height is split in two, hence y = 75. In the square row the copy is 1800 x 1800, so y = (1800
  // - 1200) / 2 = 300.
  it.each([
    {
      name: '"hig": a 4000 x 3000 photo for a 1800 x 1200 print',
      photo: [4000, 3000],
      target: [1800, 1200],
      reference: [1800, 1200],
      mode: 'hig',
      file: { width: 1800, height: 1200, quality: 98 },
      crop: [1800, 1200, 0, 75],
    },
    {
      name: '"tmb": the 732 x 488 preview of a 10x15 print on a 390 px screen',
      photo: [4000, 3000],
      target: [732, 488],
      reference: [1795.28, 1204.72],
      mode: 'tmb',
      file: { width: 732, height: 488, quality: 75 },
      crop: [1792, 1195, 0, 75],
    },
    {
      name: '"hig": a portrait photo gets a portrait print',
      photo: [3000, 4000],
      target: [1800, 1200],
      reference: [1800, 1200],
      mode: 'hig',
      file: { width: 1200, height: 1800, quality: 98 },
      // Rescaled to 1800 x 2400, whose pixels the crop is given in.
      crop: [1600, 2400, 100, 0],
    },
    {
      name: '"hig": a square photo gets a landscape print of the long side by the short side',
      photo: [3000, 3000],
      target: [1200, 1800],
      reference: [1200, 1800],
      mode: 'hig',
      file: { width: 1800, height: 1200, quality: 98 },
      crop: [1800, 1200, 0, 300],
    },
    {
      name: 'a photo smaller than the print, already in ratio, is recompressed at its own size',
      photo: [900, 600],
      target: [1800, 1200],
      reference: [1800, 1200],
      mode: 'hig',
      file: { width: 900, height: 600, quality: 98 },
      crop: [900, 600, 0, 0],
    },
  ])(
    '$name',
    async ({ photo: [w = 0, h = 0], target: [tw = 0, th = 0], reference: [rw = 0, rh = 0], mode, file, crop }) => {
      await seedPhoto(w, h);
      const result = await ImageCompress.zfCropImage_Prints(PHOTO, w, h, tw, th, mode, rw, rh, 58);
      expect(result).toBeDefined();
      // The fallback only satisfies the types; the line before has already failed the test if
      // there is no result.
      const [path, fw, fh, list] = result ?? ['', 0, 0, []];
      expect([fw, fh, list]).toEqual([file.width, file.height, crop]);
      expect(await fileImage(path)).toMatchObject(file);
      // One decode and one encode, and only the result is left besides the photo.
      expect(memory.image.calls).toHaveLength(1);
      expect((await filesUnder('/Documents')).sort()).toEqual([PHOTO].sort());
      // Without a project folder the result stays in the temporary folder and belongs to the
      // caller.
      expect(await filesUnder('/tmp')).toEqual([path]);
    },
  );

  it('measures a photo given as 0 x 0', async () => {
    await seedPhoto(4000, 3000);
    // Both sizes must be 0 for the photo to be measured. The result then equals that of the first
    // table row, where 4000 x 3000 was passed in.
    const result = await ImageCompress.zfCropImage_Prints(PHOTO, 0, 0, 1800, 1200, 'hig', 1800, 1200, 58);
    // The path is left out of the comparison because it is a newly made name.
    expect(result?.slice(1)).toEqual([1800, 1200, [1800, 1200, 0, 75]]);
  });

  it('gives nothing, and logs nothing, for a photo marked invalid or without a path', async () => {
    // No photo is seeded: both guards return before any file is touched. They also return before
    // the try block, which is why there is no record, whereas zfCropImage_Book logs the same two
    // cases.
    await expect(
      ImageCompress.zfCropImage_Prints(PHOTO, -1, 3000, 1800, 1200, 'hig', 1800, 1200, 58),
    ).resolves.toBeUndefined();
    await expect(
      ImageCompress.zfCropImage_Prints(undefined, 4000, 3000, 1800, 1200, 'hig', 1800, 1200, 58),
    ).resolves.toBeUndefined();
    expect(await logs()).toEqual([]);
  });

  it('stores the result in the project folder when asked, and not for a folder of blanks', async () => {
    await seedPhoto(4000, 3000);
    const stored = await ImageCompress.zfCropImage_Prints(PHOTO, 4000, 3000, 1800, 1200, 'hig', 1800, 1200, 58, {
      NomeDirectory: '20240101120000',
      bSalvaFile: true,
    });
    expect(stored?.[0]).toMatch(/^\/Documents\/Zf\/20240101120000\/\d+_\d+_zf\.jpg$/);
    // Once the stored copy exists the temporary result is deleted, so just one copy remains.
    expect(await filesUnder('/tmp')).toEqual([]);
    // The folder name is trimmed before the test for empty, so blanks switch storing off even with
    // bSalvaFile set, and the temporary file is returned instead.
    const unstored = await ImageCompress.zfCropImage_Prints(PHOTO, 4000, 3000, 1800, 1200, 'hig', 1800, 1200, 58, {
      NomeDirectory: '   ',
      bSalvaFile: true,
    });
    expect(unstored?.[0]).toMatch(/^\/tmp\//);
  });

  it('logs a failure with its step and the values known, and leaves no file behind', async () => {
    await seedPhoto(4000, 3000);
    // Only the transform fails. The steps before it succeed, so the record can carry the values
    // they worked out.
    memory.image.failWhen = (call) => (call.op === 'transform' ? new Error('disco pieno') : null);
    await expect(
      ImageCompress.zfCropImage_Prints(PHOTO, 4000, 3000, 1800, 1200, 'hig', 1800, 1200, 58),
    ).resolves.toBeUndefined();
    // By step 130 the photo size in the record is that of the rescaled copy, 1800 x 1350, not the
    // 4000 x 3000 passed in. The crop values follow as x, y, width, height.
    expect(await logs()).toMatchObject([
      {
        code: -1200,
        description: expect.stringContaining(
          ' (Linea: 130) - Error: Error: disco pieno : Dati foto (1800.0, 1350.0, 1800.0 ,1200.0) - Dati crop (0, 75, 1800, 1200)',
        ),
      },
    ]);
    expect(await filesUnder('/tmp')).toEqual([]);
  });

  it('fails through its record when an enlargement has no crop version', async () => {
    // 1000 x 800 is smaller than the print both ways, so the percentage calls for enlarging, and
    // that decision needs the crop version, which is undefined here.
    await seedPhoto(1000, 800);
    await expect(
      ImageCompress.zfCropImage_Prints(PHOTO, 1000, 800, 1800, 1200, 'hig', 1800, 1200, undefined),
    ).resolves.toBeUndefined();
    expect((await logs())[0]?.description).toContain('Versione del ritaglio mancante');
  });
});

describe('zfCropImage_Book', () => {
  it('a 4000 x 3000 photo for a 200 x 300 slot in "tmb": exactly 200 x 300 at quality 75', async () => {
    await seedPhoto(4000, 3000);
    // Covering the slot's height takes 300 / 3000 = 10 per cent, which gives the 400 x 300 copy.
    // The returned crop is the 200 x 300 cut multiplied by 10, back in the photo's own pixels.
    const result = await ImageCompress.zfCropImage_Book(PHOTO, 4000, 3000, 200, 300, 'tmb', 200, 300, 58);
    expect(result).toBeDefined();
    const [path, crop] = result ?? ['', []];
    expect(await fileImage(path)).toMatchObject({ width: 200, height: 300, quality: 75 });
    // Working copy 400 x 300, cut 200 x 300 at (100, 0); reference = the given photo size.
    expect(crop).toEqual([2000, 3000, 1000, 0]);
    // The pauses in order: before the resize target is worked out, the longer one after it, then
    // after the cut, after the image job and after the crop mapping. A photo that needs no resize
    // has no 200 ms pause.
    expect(memory.calls.of('clock').map((c) => c.args[0])).toEqual([50, 200, 50, 50, 50]);
    await vi.waitFor(async () => expect(await filesUnder('/tmp')).toEqual([path]));
    expect(await filesUnder('/Documents/Zf/Temporany')).toEqual([]);
  });

  it('a photo already in the slot ratio is not cut but recompressed at the mode quality', async () => {
    await seedPhoto(300, 200);
    const [path] = (await ImageCompress.zfCropImage_Book(PHOTO, 300, 200, 600, 400, 'hig', 600, 400, 58)) ?? [''];
    expect(await fileImage(path)).toMatchObject({ width: 300, height: 200, quality: 98 });
    // 300 x 200 and 600 x 400 are both 3:2, so the cut starts at (0, 0) and the job gets no crop.
    // The photo is not enlarged to the slot either, so resize and size are absent and the file
    // keeps 300 x 200.
    expect(memory.image.calls.map((c) => [c.op, c.path, c.job])).toEqual([
      ['transform', PHOTO, { quality: 98, digest: false }],
    ]);
  });

  it('is one image job on the photo itself: shrunk, cut and scaled to the slot, written into the folder', async () => {
    await seedPhoto(4000, 3000);
    const result = await ImageCompress.zfCropImage_Book(PHOTO, 4000, 3000, 200, 300, 'tmb', 200, 300, 58, {
      NomeDirectory: '20240101120000',
      bSalvaFile: true,
    });
    const [path, crop] = result ?? ['', []];
    expect(path).toMatch(/^\/Documents\/Zf\/20240101120000\/\d+_\d+_zf\.jpg$/);
    expect(crop).toEqual([2000, 3000, 1000, 0]);
    // The crop rectangle is in pixels of the 400 x 300 copy, not of the photo. The last entry is
    // the output path: the job writes directly to the project folder, with no temporary file to
    // copy and delete.
    expect(memory.image.calls.map((c) => [c.op, c.path, c.job, c.output])).toEqual([
      [
        'transform',
        PHOTO,
        {
          resize: { width: 400, height: 300 },
          crop: { x: 100, y: 0, width: 200, height: 300 },
          size: { width: 200, height: 300 },
          quality: 75,
          digest: false,
        },
        path,
      ],
    ]);
    expect(await fileImage(path)).toMatchObject({ width: 200, height: 300, quality: 75 });
    expect(await filesUnder('/tmp')).toEqual([]);
  });

  // One row for each path through the crop, with a cut rectangle and without one, since the digest
  // has to come back from both.
  it.each([
    ['cut to the slot', 4000, 3000, 200, 300],
    ['already in the slot ratio', 300, 200, 600, 400],
  ])('with its digest, %s: the same file as without, with its MD5 and its bytes', async (_, w, h, sw, sh) => {
    await seedPhoto(w, h);
    const plain = await ImageCompress.zfCropImage_Book(PHOTO, w, h, sw, sh, 'hig', sw, sh, 58);
    const hashed = await ImageCompress.zfCropImage_Book(PHOTO, w, h, sw, sh, 'hig', sw, sh, 58, { digest: true });
    const [plainPath, plainCrop] = plain ?? ['', []];
    // The third element exists only when the digest was asked for; otherwise the result is just
    // the path and the crop.
    const [path, crop, written] = hashed ?? ['', []];
    const bytes = await memory.platform.files.readBytes(path);
    expect(bytes).toEqual(await memory.platform.files.readBytes(plainPath));
    expect(crop).toEqual(plainCrop);
    // The hash is computed again from the bytes read back, so it must describe the file as it was
    // written.
    expect(written?.md5).toBe(createHash('md5').update(bytes).digest('hex'));
    const held = written?.bytes;
    // If no bytes were held, the left side would be undefined and the comparison would fail.
    expect(held && Array.from(new Uint8Array(await held.arrayBuffer()))).toEqual(Array.from(bytes));
  });

  it('tries a failing cut once more transposed, after one record', async () => {
    await seedPhoto(400, 300);
    let first = true;
    // Rejects just the first job that has a crop and lets the retry through. The error has to be a
    // CropOutsideError, as any other kind is rethrown without a second try.
    memory.image.failWhen = (call) => {
      if (!call.job.crop || !first) return null;
      first = false;
      return new CropOutsideError('taglio rifiutato');
    };
    const result = await ImageCompress.zfCropImage_Book(PHOTO, 400, 300, 200, 300, 'tmb', 200, 300, 58);
    expect(result).toBeDefined();
    const crops = memory.image.calls.map((c) => c.job.crop);
    // The first cut was 200 x 300 at (100, 0); the retry swaps x with y and width with height.
    // Only the retry is listed, because the rejected job is not among the recorded calls.
    expect(crops).toEqual([{ x: 0, y: 100, width: 300, height: 200 }]);
    expect(await logs()).toMatchObject([
      {
        code: -1200,
        description: expect.stringContaining(
          'zfCropImage_Book -> cropImage (', // the function text
        ),
      },
    ]);
    // The crop here is the untransposed one, written as x, y, width, height, unlike the order of
    // the returned crop lists.
    expect((await logs())[0]?.description).toContain(
      ' : dati foto(400.0, 300.0 ,200.0 ,300.0) dati crop (100.0, 0.0, 200.0, 300.0)',
    );
  });

  it('logs a missing path and a size of -1 with their own texts', async () => {
    await expect(
      ImageCompress.zfCropImage_Book(null, 4000, 3000, 200, 300, 'tmb', 200, 300, 58),
    ).resolves.toBeUndefined();
    await expect(
      ImageCompress.zfCropImage_Book(PHOTO, -1, 3000, 200, 300, 'tmb', 200, 300, 58),
    ).resolves.toBeUndefined();
    // The two guards give different texts and step numbers, 0 for the path and 10 for the size.
    // The path is checked first.
    expect((await logs()).map((l) => l.description)).toEqual([
      expect.stringContaining(
        'Il path passato è null - ritorno null a chi mi chiama; Linea 0 le dimensioni sono: w:4000.0, h:3000.0, maxW: 200.0, maxH: 300.0',
      ),
      expect.stringContaining(
        'dWidht OR dHeight sono -1 - ritorno null a chi mi chiama; Linea 10 le dimensioni sono: w:-1.0',
      ),
    ]);
  });

  it('a second failing cut ends in the catch record and leaves no working file', async () => {
    await seedPhoto(400, 300);
    // Every job with a crop fails, so the transposed retry is rejected as well and its error
    // reaches the outer catch.
    memory.image.failWhen = (call) => (call.job.crop ? new CropOutsideError('taglio rifiutato') : null);
    await expect(
      ImageCompress.zfCropImage_Book(PHOTO, 400, 300, 300, 300, 'tmb', 300, 300, 58),
    ).resolves.toBeUndefined();
    const texts = (await logs()).map((l) => l.description);
    // The first record is that of the rejected cut, the second that of the catch. The step is
    // still 70, since the marker moves on only after the image job succeeds. The 300 x 300 cut of
    // a 400 x 300 photo starts at x = 50, and the real size is measured again from the file.
    expect(texts[1]).toMatch(
      /zfCropImage_Book -> catch .* \(Linea: 70\) - Error: CropOutsideError: taglio rifiutato : \(400\.0, 300\.0, 300\.0 ,300\.0, 50\.0, 0\.0 -> realWidth:400\.0 , realHeight:300\.0\)/,
    );
    expect(await filesUnder('/Documents/Zf/Temporany')).toEqual([]);
    expect(await filesUnder('/tmp')).toEqual([]);
  });

  it('does not try again transposed when the photo itself cannot be read', async () => {
    await seedPhoto(4000, 3000);
    let attempts = 0;
    // Counts attempts at the point of failure, so a transposed second try would show up as 2.
    memory.image.failWhen = () => {
      attempts += 1;
      return new Error('foto illeggibile');
    };
    await expect(
      ImageCompress.zfCropImage_Book(PHOTO, 4000, 3000, 200, 300, 'tmb', 200, 300, 58),
    ).resolves.toBeUndefined();
    expect(attempts).toBe(1);
    // A plain Error skips the record of the rejected cut, leaving only the one from the catch.
    expect((await logs()).map((l) => l.description)).toEqual([
      expect.stringMatching(/zfCropImage_Book -> catch .* \(Linea: 70\) - Error: Error: foto illeggibile/),
    ]);
  });
});

describe('rotateimg', () => {
  it('turns the file in place at quality 100, and gives nothing for a file that is not an image', async () => {
    await seedPhoto(40, 20);
    // The path comes back unchanged because the turned image replaces the file. A quarter turn
    // makes 40 x 20 into 20 x 40.
    await expect(ImageCompress.rotateimg(PHOTO, 90)).resolves.toBe(PHOTO);
    expect(await fileImage(PHOTO)).toMatchObject({ width: 20, height: 40, quality: 100 });
    await memory.platform.files.writeText('/tmp/x.jpg', 'nope');
    // The failed decoding is caught inside rotateimg, so callers must check for undefined rather
    // than expect a rejection.
    await expect(ImageCompress.rotateimg('/tmp/x.jpg', 90)).resolves.toBeUndefined();
  });
});
