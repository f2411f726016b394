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

const FOLDER = '20240412183012';
const DIR = '/Documents/Zf/' + FOLDER;
const files = createWebFiles();
const marks = { mark: () => undefined };

beforeEach(async () => {
  installTestPlatform();
  const memory = createMemoryPlatform();
  memory.http.failTransport = new Error('no shop server');
  installPlatform({ ...memory.platform, files, image: createWebImageOperations(files) });
  await files.remove('/Documents');
  await AppLocalStorage.createFolderRoot();
});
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
      for (let run = 0; run < 2; run++) {
        const made = new MadeFiles();
        const prepared = await prepareUpload(p, made, marks);
        if (prepared.kind !== 'ready') throw new Error('not prepared: ' + JSON.stringify(prepared));
        expect(await sizeOf(prepared.uploadPath)).toEqual(out);
        digests.push(await md5OfFile(prepared.uploadPath));
        // The digest hashed before writing is the written file's own, and so are the bytes kept in memory.
        expect(prepared.written?.md5).toBe(digests.at(-1));
        const held = prepared.written?.bytes;
        expect(held && new Uint8Array(await held.arrayBuffer())).toEqual(await files.readBytes(prepared.uploadPath));
        await made.deleteAll();
        expect(await files.stat(prepared.uploadPath)).toBeNull();
      }
      expect(digests[1]).toBe(digests[0]);
      expect(await files.stat(original)).not.toBeNull();
    },
  );
});
