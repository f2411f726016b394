/*
 * Runs prepareUpload on real JPEG files with the browser's own file storage and image operations,
 * while the rest of the platform is held in memory. The first group covers automatic prints:
 * output size, identical bytes on repeated runs and matching digests. The second covers
 * hand-cropped prints, which must be cut again from the source photo, and the error given when
 * that photo is gone. Every test starts from emptied storage and writes the photos it needs.
 */
import { installPlatform } from '@/platform';
import { createWebFiles } from '@/platform/files/webFiles';
import { createWebImageOperations } from '@/platform/image/webImageOperations';
import { createMemoryPlatform } from '@/platform/memory';
import { md5OfFile } from '@/api/photoDigest';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createPrint } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { MadeFiles, prepareUpload } from './prepareUpload';

/**
 * The prints carry some paths relative to the app's root, starting with this folder name; DIR is
 * the absolute form of the same folder and must agree with the root that prepareUpload puts before
 * them.
 */
const FOLDER = '20240412183012';
const DIR = '/Documents/Zf/' + FOLDER;
const files = createWebFiles();
/**
 * The progress markers are not under test, so this sink drops them.
 */
const marks = { mark: () => undefined };

beforeEach(async () => {
  installTestPlatform();
  const memory = createMemoryPlatform();
  memory.http.failTransport = new Error('no shop server');
  // Replaces the platform installed above. The image operations work on the same files object the
  // tests read, so what the preparation writes can be inspected directly.
  installPlatform({ ...memory.platform, files, image: createWebImageOperations(files) });
  // Emptied before the root folder is created again, so no file of an earlier test can satisfy a
  // check.
  await files.remove('/Documents');
  await AppLocalStorage.createFolderRoot();
});
// prepareUpload sends its log records without waiting for them; this lets them finish before the
// next test changes the platform.
afterEach(() => ZfDataLog.whenIdle());

/** A w × h JPEG of a gradient, written as a photo of the phone. */
async function writePhoto(path: string, width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c04020');
  gradient.addColorStop(1, '#2040c0');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  await files.writeBytes(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
}

async function sizeOf(path: string) {
  const bitmap = await createImageBitmap(await files.readBlob(path));
  return [bitmap.width, bitmap.height];
}

describe('the file sent for an automatic print', () => {
  // The ratios decide the path: 4000 / 3000 is 1.33 against 1.5, more than 0.05 apart, so the
  // photo is cut. For a 1.5 photo the limit is 1.55: 1848 / 1200 = 1.54 is scaled, 1872 / 1200 =
  // 1.56 is cut. The 2000 × 3000 photo fits by ratio and has its target turned to 1200 × 1800.
  it.each([
    { name: '4000 × 3000 on a 1800 × 1200 format (cut)', photo: [4000, 3000], format: [1800, 1200], out: [1800, 1200] },
    { name: '3000 × 2000 on 1800 × 1200 (scaled)', photo: [3000, 2000], format: [1800, 1200], out: [1800, 1200] },
    { name: '2000 × 3000 on 1800 × 1200 (turned)', photo: [2000, 3000], format: [1800, 1200], out: [1200, 1800] },
    {
      name: 'a format of ratio 1.54 (within the margin)',
      photo: [3000, 2000],
      format: [1848, 1200],
      out: [1848, 1200],
    },
    { name: 'a format of ratio 1.56 (beyond it, cut)', photo: [3000, 2000], format: [1872, 1200], out: [1872, 1200] },
    { name: 'a square photo on a square format', photo: [2400, 2400], format: [1200, 1200], out: [1200, 1200] },
    { name: 'a square photo on 1800 × 1200 (cut)', photo: [2400, 2400], format: [1800, 1200], out: [1800, 1200] },
  ])(
    '$name: $out.0 × $out.1, the same bytes each time, its digest that of the written file',
    async ({ photo: [w, h], format: [rw, rh], out }) => {
      const original = `${DIR}/orig.jpg`;
      await writePhoto(original, w ?? 0, h ?? 0);
      const p = createPrint(
        1,
        { cropped: false, original_width: w, original_height: h, resizeWidth: rw, resizeHeight: rh },
        FOLDER,
      );
      p.originalImagePath = original;
      const digests: string[] = [];
      // Both runs use the same print, so the second also shows that what the first left on it does
      // not change the result.
      for (let run = 0; run < 2; run++) {
        const made = new MadeFiles();
        const prepared = await prepareUpload(p, made, marks);
        if (prepared.kind !== 'ready') throw new Error('not prepared: ' + JSON.stringify(prepared));
        expect(await sizeOf(prepared.uploadPath)).toEqual(out);
        digests.push(await md5OfFile(prepared.uploadPath));
        // The digest hashed before writing is the written file's own, and so are the bytes kept in memory.
        expect(prepared.written?.md5).toBe(digests.at(-1));
        const held = prepared.written?.bytes;
        // When no bytes were kept, the left side is undefined and the comparison fails, so this
        // also demands that they are still in memory.
        expect(held && new Uint8Array(await held.arrayBuffer())).toEqual(await files.readBytes(prepared.uploadPath));
        await made.deleteAll();
        expect(await files.stat(prepared.uploadPath)).toBeNull();
      }
      // Equal digests let the shop recognise a photo offered a second time without receiving the
      // file again.
      expect(digests[1]).toBe(digests[0]);
      // The original belongs to the project and must outlive the deletion of the working files.
      expect(await files.stat(original)).not.toBeNull();
    },
  );
});

/** A w × h photo, grey, with a red band over its top 120 rows and a green one over its bottom 120. */
async function writeBandedPhoto(path: string, width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = 'rgb(128, 128, 128)';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgb(220, 20, 20)';
  ctx.fillRect(0, 0, width, 120);
  ctx.fillStyle = 'rgb(30, 200, 30)';
  ctx.fillRect(0, height - 120, width, 120);
  await files.writeBytes(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
}

/** The colour in the middle of a row of the file's picture. */
async function rowColour(path: string, y: number): Promise<'red' | 'green' | 'grey'> {
  const bitmap = await createImageBitmap(await files.readBlob(path));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  const [r = 0, g = 0] = ctx.getImageData(Math.trunc(bitmap.width / 2), y, 1, 1).data;
  // The limits leave room for JPEG's colour changes: the green band is painted with g 170 above r,
  // the grey with no difference at all.
  if (r > 180 && g < 80) return 'red';
  if (g - r > 60) return 'green';
  return 'grey';
}

describe('the file sent for a hand-cropped print', () => {
  /**
   * A 4000 × 3000 photo cut by hand for a 10x15 (1795 × 1204), as the crop screen stores it: the
   * rectangle in the pixels of the photo reduced to 44 % (1760 × 1320), the thumbnail and the upload
   * path the crop screen's own small cut in the project's Tmb folder.
   */
  const handCropped = (overrides: Parameters<typeof createPrint>[1] = {}) => {
    // The rectangle is centred in height: (1320 - 1173) / 2 is 73.5, stored as 73. The overrides
    // come last so that a case can replace any of these values.
    const p = createPrint(
      1,
      {
        cropped: true,
        newCrop: true,
        cropAuto: false,
        resizeWidth: 1795,
        resizeHeight: 1204,
        crop_width: 1760,
        crop_height: 1173,
        crop_x: 0,
        crop_y: 73,
        crop_rotate: 0,
        versionCropResize: 58,
        tmbImagePathOrig: `${FOLDER}/Tmb/crop.jpg`,
        uploadImagePath: `${FOLDER}/Tmb/crop.jpg`,
        ...overrides,
      },
      FOLDER,
    );
    p.originalImagePath = `${DIR}/orig.jpg`;
    return p;
  };

  beforeEach(async () => {
    // Runs after the file's general setup, which has just emptied the storage.
    await writeBandedPhoto(`${DIR}/orig.jpg`, 4000, 3000);
    // The crop screen's cut of its 720 × 540 preview.
    await writePhoto(`${DIR}/Tmb/crop.jpg`, 720, 480);
  });

  // The expected size is that of the rectangle, 1760 × 1173, not the format's 1795 × 1204. Turned
  // by 90 degrees, the reduced picture is 1320 × 1760, so the rectangle's sides and offsets change
  // places.
  it.each([
    { name: 'upright', overrides: {}, out: [1760, 1173] },
    {
      name: 'turned by 90 degrees',
      overrides: { crop_rotate: 90, crop_width: 1173, crop_height: 1760, crop_x: 73, crop_y: 0 },
      out: [1173, 1760],
    },
  ])('$name: cut again from the source photo at print size', async ({ overrides, out }) => {
    const p = handCropped(overrides);
    const made = new MadeFiles();
    const prepared = await prepareUpload(p, made, marks);
    if (prepared.kind !== 'ready') throw new Error('not prepared: ' + JSON.stringify(prepared));
    // The print's uploadImagePath lies in Tmb; a path outside it shows that the small preview cut
    // was not sent.
    expect(prepared.uploadPath).not.toContain('/Tmb/');
    expect(await sizeOf(prepared.uploadPath)).toEqual(out);
    expect(prepared.written?.md5).toBe(await md5OfFile(prepared.uploadPath));
    // The cut file is the preparation's own: deleted with its files; the project's thumbnail stays.
    await made.deleteAll();
    expect(await files.stat(prepared.uploadPath)).toBeNull();
    expect(await files.stat(`${DIR}/Tmb/crop.jpg`)).not.toBeNull();
    expect(await files.stat(`${DIR}/orig.jpg`)).not.toBeNull();
  });

  it('cuts where the rectangle lies: below the red band at the top, above the green one at the bottom', async () => {
    const prepared = await prepareUpload(handCropped(), new MadeFiles(), marks);
    if (prepared.kind !== 'ready') throw new Error('not prepared');
    // The bands end 53 px into the 1760 × 1320 picture: the cut from y 73 to 1246 holds neither.
    expect(await rowColour(prepared.uploadPath, 2)).toBe('grey');
    // Row 1170 of the cut is row 1243 of the reduced picture, above the green band that starts
    // near 1267. A cut lying at the very bottom would show green here, as one from the very top
    // would show red at row 2.
    expect(await rowColour(prepared.uploadPath, 1170)).toBe('grey');
  });

  it('a source photo that cannot be cut: the crop record and the crop-invalid dialog with the thumbnail', async () => {
    // The spy still calls the real method, so the record is also sent as usual.
    const send = vi.spyOn(ZfDataLog, 'SendDataLog');
    // Only the source photo goes; the thumbnail written by the setup remains for the dialog to
    // show.
    await files.remove(`${DIR}/orig.jpg`);
    const made = new MadeFiles();
    const prepared = await prepareUpload(handCropped(), made, marks);
    // The lost photo comes back as a result, not as a thrown error. The message is written out in
    // full here, so a change of the shared text makes the test fail.
    expect(prepared).toEqual({
      kind: 'error',
      message:
        "Impossibile continuare. Il taglio della foto indicata risulta non valido. Per controllarlo clicca il tasto 'modifica' dal carrello",
      picture: `${DIR}/Tmb/crop.jpg`,
    });
    expect(send).toHaveBeenCalledWith(
      ZfDataLog.CodeLogError_CropPhoto,
      'Error: ZfManualCrop mi restituisce null - linea : 143',
      'OrderUploadImagesPage',
      'recursiveSendPhoto',
    );
    // The check above follows the constant whatever its value; this one pins the number itself.
    expect(ZfDataLog.CodeLogError_CropPhoto).toBe(-1200);
    send.mockRestore();
  });
});
