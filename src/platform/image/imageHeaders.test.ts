/*
 * Feeds hand-built PNG and JPEG heads to the two header readers, with no image decoding involved.
 * The builders emit just the bytes the readers look at, so sizes, tags and byte order can be
 * varied and a head can be cut at a chosen offset. The cases separate a definite answer from null,
 * which for the orientation means the bytes could not settle it.
 */
import { exifOrientation, rawImageSize } from './imageHeaders';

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
/**
 * A two-byte APP1 segment comes first, so the walk has to skip it by its length to find the frame
 * header at offset 8. That header stores the height before the width.
 */
const jpegWithApp1 = (w: number, h: number) =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 4, 1, 2, 0xff, 0xc2, 0, 11, 8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3]);

describe('rawImageSize', () => {
  // Cutting at 10 bytes keeps the frame marker at offset 8 but drops its length field, so the walk
  // ends without a size.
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

/** A JPEG head with an EXIF block whose first directory holds the given SHORT tags, then a frame header. */
function jpegWithExif(tags: [tag: number, value: number][], little: boolean): Uint8Array {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  // Writes just the low 16 bits, enough for the values used here: the directory offset 8 and the
  // count 1.
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, 0, 0] : [0, 0, (v >> 8) & 0xff, v & 0xff]);
  // Each entry takes 12 bytes; the two zeros pad the SHORT to the four-byte value field.
  const entries = tags.flatMap(([tag, value]) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0]);
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(tags.length),
    ...entries,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...payload,
    0xff,
    0xc0,
    0,
    11,
    8,
    0,
    10,
    0,
    20,
    3,
  ]);
}

describe('exifOrientation', () => {
  // Null and 1 are different answers. A block without the tag, or a plain head, reaches the frame
  // header and gives 1, as does the out-of-range 9. Cut at 20 bytes, the block runs past the end
  // and the frame header is never reached, so the result is null.
  it.each([
    { name: 'big-endian orientation 6', bytes: jpegWithExif([[0x0112, 6]], false), orientation: 6 },
    {
      name: 'little-endian orientation 8 after another tag',
      bytes: jpegWithExif(
        [
          [0x010f, 4],
          [0x0112, 8],
        ],
        true,
      ),
      orientation: 8,
    },
    { name: 'an EXIF block without orientation', bytes: jpegWithExif([[0x010f, 4]], true), orientation: 1 },
    { name: 'an out-of-range value', bytes: jpegWithExif([[0x0112, 9]], false), orientation: 1 },
    { name: 'bytes from the middle of a JPEG', bytes: jpegWithApp1(10, 10).slice(6), orientation: null },
    {
      name: 'a plain JPEG head',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 2, 0xff, 0xc0, 0, 11]),
      orientation: 1,
    },
    {
      name: 'a JPEG cut inside its EXIF block',
      bytes: jpegWithExif([[0x0112, 6]], false).slice(0, 20),
      orientation: null,
    },
    { name: 'a PNG', bytes: png(10, 10), orientation: null },
  ])('reads $name', ({ bytes, orientation }) => expect(exifOrientation(bytes)).toBe(orientation));
});
