/**
 * The stored size of a JPEG (from its SOF marker) or PNG (from IHDR), read from the first bytes of the
 * file; null when the bytes hold neither or the header lies beyond them. Browsers apply the EXIF
 * orientation when they decode, so the decoded size cannot tell the stored one.
 */
export function rawImageSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (isPng(bytes)) {
    if (bytes.length < 24) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  return walkJpeg(bytes, ({ marker, at }) => {
    if (!isStartOfFrame(marker)) return undefined;
    if (at + 9 > bytes.length) return null;
    const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
    const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
    return { width, height };
  });
}

/** A marker segment of a JPEG: its marker byte, where it starts, and its length field. */
interface Segment {
  marker: number;
  at: number;
  length: number;
}

/**
 * Walks a JPEG's marker segments from its start and gives the first value `visit` returns for one;
 * null when the bytes are not a JPEG, end first, stop making sense, or reach the scan data.
 */
function walkJpeg<T>(bytes: Uint8Array, visit: (segment: Segment) => T | null | undefined): T | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2; // markers without a length
      continue;
    }
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    const found = visit({ marker, at: i, length });
    if (found !== undefined) return found;
    if (marker === 0xda || length < 2) return null; // scan data before what was looked for
    i += 2 + length;
  }
  return null;
}

const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function isPng(b: Uint8Array): boolean {
  return b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

/** The EXIF orientation tag of the first image directory. */
const ORIENTATION_TAG = 0x0112;

/**
 * The EXIF orientation (1 to 8) of a JPEG, read from its APP1 block in the first bytes of the file: 1
 * when the file carries none (the frame header is reached first), null when the bytes are not a JPEG or
 * end before the frame header.
 */
export function exifOrientation(bytes: Uint8Array): number | null {
  return walkJpeg(bytes, ({ marker, at, length }) => {
    if (isStartOfFrame(marker) || marker === 0xda) return 1;
    if (marker !== 0xe1 || at + 2 + length > bytes.length) return undefined;
    return orientationInExif(bytes.subarray(at + 4, at + 2 + length)) ?? undefined;
  });
}

/** The orientation in an APP1 payload ("Exif\0\0" and a TIFF block); null when it holds none. */
function orientationInExif(payload: Uint8Array): number | null {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (payload.length < 14 || exif.some((b, k) => payload[k] !== b)) return null;
  const tiff = new DataView(payload.buffer, payload.byteOffset + 6, payload.byteLength - 6);
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  const ifd = tiff.getUint32(4, little);
  if (ifd + 2 > tiff.byteLength) return null;
  const entries = tiff.getUint16(ifd, little);
  for (let k = 0; k < entries; k++) {
    const at = ifd + 2 + k * 12;
    if (at + 12 > tiff.byteLength) return null;
    if (tiff.getUint16(at, little) !== ORIENTATION_TAG) continue;
    // A SHORT value sits in the first two bytes of the entry's value field.
    const value = tiff.getUint16(at + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return null;
}
