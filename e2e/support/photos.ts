import jpeg from 'jpeg-js';

/**
 * A photo-like JPEG of w x h: a diagonal gradient with a red block in the top-left corner of the stored
 * pixels, so a test can tell how it was turned. Made once per size and cached.
 */
const cache = new Map<string, Buffer>();

export function photoJpeg(width: number, height: number, quality = 60): Buffer {
  const key = `${width}x${height}@${quality}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const data = Buffer.alloc(width * height * 4);
  const block = Math.round(Math.min(width, height) / 5);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const red = x < block && y < block;
      data[i] = red ? 230 : (x * 200) / width + 30;
      data[i + 1] = red ? 20 : (y * 200) / height + 30;
      data[i + 2] = red ? 20 : 140;
      data[i + 3] = 255;
    }
  }
  const out = jpeg.encode({ data, width, height }, quality).data;
  cache.set(key, out);
  return out;
}

/** The JPEG with an EXIF block that holds only the orientation, right after the start marker. */
export function withOrientation(jpegBytes: Buffer, orientation: number): Buffer {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = Buffer.from([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
  return Buffer.concat([jpegBytes.subarray(0, 2), app1, jpegBytes.subarray(2)]);
}

/** A file named like a photo whose content is not a picture. */
export const brokenJpeg = (): Buffer => Buffer.from('this is not a picture, only its name says so');

export const jpegFile = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/jpeg', buffer });
