import { bytesToBase64 } from '@/services/storage/ImageUtility';
import { CLIPART, type DesignTables, FAMOUS_PHRASES, SHAPES } from './designTables';
import { ZfMainDB } from './ZfMainDB';

/** One element to seed; the picture defaults to a small PNG of its own colour. */
export interface SeedElement {
  id: number;
  actived?: number;
  image_base64?: string;
}

/** One category to seed with its elements; qta_details defaults to its number of active elements. */
export interface SeedCategory {
  id: number;
  name: string;
  actived?: number;
  image_base64?: string;
  qta_details?: number;
  items: SeedElement[];
}

export interface DesignSeed {
  phrases?: SeedCategory[];
  clipart?: SeedCategory[];
  shapes?: SeedCategory[];
  /** Writes the types' stamps too, so that a synchronisation takes the incremental road. */
  stamp?: string;
}

/**
 * Fills the design database of the installed (test) platform, as a finished synchronisation would have:
 * categories, their elements with base64 pictures, and optionally the stamps. For tests of the pickers,
 * the composer and the restoring of saved work.
 */
export async function seedDesignDb(seed: DesignSeed): Promise<void> {
  const db = await ZfMainDB.db;
  if (!db) throw new Error('The design database did not open');
  const write = async (t: DesignTables, categories: SeedCategory[] | undefined) => {
    for (const c of categories ?? []) {
      const active = c.items.filter((i) => (i.actived ?? 1) === 1).length;
      await db.insert(
        'INSERT into ' + t.master + ' (id,actived, name,image_base64, qta_details) values(?,?, ?, ?, ?)',
        [c.id, c.actived ?? 1, c.name, c.image_base64 ?? solidPngBase64(8, 8, c.id), c.qta_details ?? active],
      );
      for (const item of c.items) {
        await db.insert('INSERT into ' + t.detail + ' (id,id_master,actived, image_base64) values(?,?,?,?)', [
          item.id,
          c.id,
          item.actived ?? 1,
          item.image_base64 ?? solidPngBase64(16, 16, item.id),
        ]);
      }
    }
    if (seed.stamp && categories) {
      await db.insert('INSERT into SETTINGS (key, value) values(?, ?)', [t.key, seed.stamp]);
    }
  };
  await write(FAMOUS_PHRASES, seed.phrases);
  await write(CLIPART, seed.clipart);
  await write(SHAPES, seed.shapes);
  await db.flush();
}

/** A small seed: two categories of each type, the first with three elements, the second with two. */
export function smallDesignSeed(): Required<Omit<DesignSeed, 'stamp'>> {
  const type = (base: number, names: [string, string]): SeedCategory[] => [
    { id: base + 1, name: names[0], items: [1, 2, 3].map((n) => ({ id: base * 10 + n })) },
    { id: base + 2, name: names[1], items: [4, 5].map((n) => ({ id: base * 10 + n })) },
  ];
  return {
    phrases: type(10, ['Amore', 'Auguri']),
    clipart: type(20, ['Animali', 'Fiori']),
    shapes: type(40, ['Cuori', 'Stelle']),
  };
}

/** A w x h PNG of one colour picked from the seed number, as base64 (uncompressed, valid for any decoder). */
export function solidPngBase64(w: number, h: number, seed = 0): string {
  const rgba = [(seed * 97) % 256, (seed * 57) % 256, (seed * 23) % 256, 255];
  const row = new Uint8Array(1 + w * 4);
  for (let x = 0; x < w; x++) row.set(rgba, 1 + x * 4);
  const raw = new Uint8Array(row.length * h);
  for (let y = 0; y < h; y++) raw.set(row, y * row.length);
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, w);
  v.setUint32(4, h);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return bytesToBase64(
    concat([
      new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', storedZlib(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([new TextEncoder().encode(type), data]);
  const out = new Uint8Array(8 + data.length + 4);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  out.set(body, 4);
  v.setUint32(8 + data.length, crc32(body));
  return out;
}

/** zlib with stored (uncompressed) deflate blocks. */
function storedZlib(data: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  for (let i = 0; i === 0 || i < data.length; i += 0xffff) {
    const block = data.subarray(i, i + 0xffff);
    const last = i + 0xffff >= data.length ? 1 : 0;
    const head = new Uint8Array(5);
    head[0] = last;
    new DataView(head.buffer).setUint16(1, block.length, true);
    new DataView(head.buffer).setUint16(3, ~block.length & 0xffff, true);
    parts.push(head, block);
  }
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const adler = new Uint8Array(4);
  new DataView(adler.buffer).setUint32(0, ((b << 16) | a) >>> 0);
  parts.push(adler);
  return concat(parts);
}

function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
