import { rawImageSize } from './imageHeaders';

/** The smallest header bytes that carry a size. */
const png = (w: number, h: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    0,
    0,
    w >> 8,
    w & 0xff,
    0,
    0,
    h >> 8,
    h & 0xff,
  ]);
const jpegWithApp1 = (w: number, h: number) =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 4, 1, 2, 0xff, 0xc2, 0, 11, 8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3]);

describe('rawImageSize', () => {
  it.each([
    { name: 'a PNG', bytes: png(640, 480), size: { width: 640, height: 480 } },
    {
      name: 'a progressive JPEG behind an EXIF block',
      bytes: jpegWithApp1(4000, 3000),
      size: { width: 4000, height: 3000 },
    },
    { name: 'a JPEG cut before its frame header', bytes: jpegWithApp1(10, 10).slice(0, 10), size: null },
    { name: 'bytes of another kind', bytes: new TextEncoder().encode('GIF89a...'), size: null },
  ])('reads $name', ({ bytes, size }) => expect(rawImageSize(bytes)).toEqual(size));
});
