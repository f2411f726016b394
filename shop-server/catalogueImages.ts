import { deflateSync } from 'node:zlib';

/**
 * The catalogue's pictures, drawn when first asked for: small PNGs with a pictogram of the product and
 * a caption in a 5×7 pixel font. Deterministic, so screenshots stay the same from run to run.
 */
export interface ImageSpec {
  width: number;
  height: number;
  /** Background as "#RRGGBB", or "transparent" for clip art and shapes. */
  background: string;
  /** Colour of the pictogram and caption. */
  color: string;
  motif: string;
  label?: string;
}

export type Rgba = [number, number, number, number];

export class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.pixels.set(c, i);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, Math.ceil(y + h)); j++)
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, Math.ceil(x + w)); i++) this.set(i, j, c);
  }

  /** A rectangle outline of thickness t. */
  frame(x: number, y: number, w: number, h: number, t: number, c: Rgba): void {
    this.rect(x, y, w, t, c);
    this.rect(x, y + h - t, w, t, c);
    this.rect(x, y, t, h, c);
    this.rect(x + w - t, y, t, h, c);
  }

  circle(cx: number, cy: number, r: number, c: Rgba): void {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++)
        if ((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2 <= r * r) this.set(i, j, c);
  }

  ring(cx: number, cy: number, r: number, t: number, c: Rgba): void {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        const d = (i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2;
        if (d <= r * r && d >= (r - t) ** 2) this.set(i, j, c);
      }
  }

  polygon(points: [number, number][], c: Rgba): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    for (let j = Math.floor(Math.min(...ys)); j <= Math.ceil(Math.max(...ys)); j++)
      for (let i = Math.floor(Math.min(...xs)); i <= Math.ceil(Math.max(...xs)); i++)
        if (inside(points, i + 0.5, j + 0.5)) this.set(i, j, c);
  }

  /** Text in the 5×7 font, each font pixel drawn as a square of `scale`, centred on cx. */
  text(value: string, cx: number, top: number, scale: number, c: Rgba): void {
    const chars = [...plain(value)];
    const width = chars.length * 6 * scale - scale;
    let x = cx - width / 2;
    for (const ch of chars) {
      const glyph = FONT[ch] ?? FONT['?'];
      glyph?.forEach((row, j) => {
        for (let i = 0; i < 5; i++) if (row[i] === '#') this.rect(x + i * scale, top + j * scale, scale, scale, c);
      });
      x += 6 * scale;
    }
  }
}

export function inside(points: [number, number][], x: number, y: number): boolean {
  let odd = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i] ?? [0, 0];
    const [xj, yj] = points[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

/** Upper case without accents: the font has no lower case and no accented letters. */
const plain = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();

function rgba(hex: string, alpha = 255): Rgba {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const mix = (c: Rgba, w: Rgba, t: number): Rgba => [
  Math.round(c[0] + (w[0] - c[0]) * t),
  Math.round(c[1] + (w[1] - c[1]) * t),
  Math.round(c[2] + (w[2] - c[2]) * t),
  255,
];

const WHITE: Rgba = [255, 255, 255, 255];

function heart(cx: number, cy: number, size: number): [number, number][] {
  const points: [number, number][] = [];
  for (let k = 0; k < 64; k++) {
    const t = (k / 64) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([cx + (x * size) / 34, cy - (y * size) / 34]);
  }
  return points;
}

function star(cx: number, cy: number, r: number): [number, number][] {
  return Array.from({ length: 10 }, (_, k) => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 === 0 ? r : r * 0.45;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as [number, number];
  });
}

/** Draws the pictogram of a motif in the box (x, y, w, h). */
function drawMotif(g: Raster, motif: string, x: number, y: number, w: number, h: number, c: Rgba): void {
  const light = mix(c, WHITE, 0.6);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const s = Math.min(w, h);
  switch (motif) {
    case 'print':
    case 'square':
    case 'polaroid': {
      const pw = motif === 'print' ? s * 1.2 : motif === 'square' ? s * 0.8 : s * 0.7;
      const ph = motif === 'print' ? s * 0.8 : motif === 'square' ? s * 0.8 : s * 0.85;
      const px = cx - pw / 2;
      const py = cy - ph / 2;
      g.rect(px, py, pw, ph, WHITE);
      const b = motif === 'polaroid' ? pw * 0.08 : pw * 0.05;
      const bottom = motif === 'polaroid' ? ph * 0.25 : b;
      g.rect(px + b, py + b, pw - 2 * b, ph - b - bottom, light);
      g.polygon(
        [
          [px + b, py + ph - bottom],
          [px + pw * 0.4, py + ph * 0.35],
          [px + pw * 0.65, py + ph * 0.55],
          [px + pw * 0.8, py + ph * 0.42],
          [px + pw - b, py + ph * 0.6],
          [px + pw - b, py + ph - bottom],
        ],
        c,
      );
      g.circle(px + pw * 0.75, py + ph * 0.25, s * 0.07, WHITE);
      break;
    }
    case 'book':
    case 'book-landscape': {
      const bw = motif === 'book' ? s * 0.75 : s * 1.1;
      const bh = s * 0.75;
      g.rect(cx - bw / 2, cy - bh / 2, bw, bh, c);
      g.rect(cx - bw / 2, cy - bh / 2, bw * 0.08, bh, mix(c, [0, 0, 0, 255], 0.3));
      g.rect(cx - bw * 0.25, cy - bh * 0.3, bw * 0.6, bh * 0.45, light);
      g.circle(cx + bw * 0.05, cy - bh * 0.08, s * 0.09, WHITE);
      break;
    }
    case 'calendar': {
      const cw = s * 0.7;
      const ch = s * 0.85;
      g.rect(cx - cw / 2, cy - ch / 2, cw, ch, WHITE);
      g.rect(cx - cw / 2, cy - ch / 2, cw, ch * 0.45, light);
      for (let i = 0; i < 5; i++) g.circle(cx - cw * 0.4 + (i * cw * 0.8) / 4, cy - ch / 2, s * 0.025, c);
      for (let r = 0; r < 4; r++)
        for (let k = 0; k < 6; k++)
          g.rect(cx - cw * 0.42 + k * cw * 0.145, cy + ch * 0.02 + r * ch * 0.11, cw * 0.1, ch * 0.07, c);
      break;
    }
    case 'mug': {
      const mw = s * 0.55;
      const mh = s * 0.65;
      g.ring(cx + mw * 0.5, cy, mh * 0.3, s * 0.07, c);
      g.rect(cx - mw / 2, cy - mh / 2, mw, mh, c);
      g.rect(cx - mw * 0.35, cy - mh * 0.3, mw * 0.7, mh * 0.5, light);
      g.polygon(heart(cx, cy - mh * 0.05, s * 0.25), c);
      break;
    }
    case 'puzzle': {
      const cell = s * 0.2;
      for (let r = 0; r < 4; r++)
        for (let k = 0; k < 4; k++)
          g.rect(
            cx - 2 * cell + k * cell + 2,
            cy - 2 * cell + r * cell + 2,
            cell - 4,
            cell - 4,
            (r + k) % 2 ? c : light,
          );
      break;
    }
    case 'frame': {
      g.rect(cx - s * 0.55, cy - s * 0.4, s * 1.1, s * 0.8, c);
      drawMotif(g, 'print', cx - s * 0.4, cy - s * 0.3, s * 0.8, s * 0.6, light);
      break;
    }
    case 'keyring': {
      g.ring(cx, cy - s * 0.3, s * 0.12, s * 0.04, c);
      g.rect(cx - s * 0.25, cy - s * 0.18, s * 0.5, s * 0.55, c);
      g.rect(cx - s * 0.2, cy - s * 0.13, s * 0.4, s * 0.45, light);
      break;
    }
    case 'tshirt':
    case 'hoodie': {
      const u = s / 10;
      g.polygon(
        [
          [cx - 1.5 * u, cy - 4 * u],
          [cx - 4.5 * u, cy - 3 * u],
          [cx - 5 * u, cy],
          [cx - 3.2 * u, cy - 0.5 * u],
          [cx - 3.2 * u, cy + 4.5 * u],
          [cx + 3.2 * u, cy + 4.5 * u],
          [cx + 3.2 * u, cy - 0.5 * u],
          [cx + 5 * u, cy],
          [cx + 4.5 * u, cy - 3 * u],
          [cx + 1.5 * u, cy - 4 * u],
        ],
        c,
      );
      if (motif === 'hoodie') g.ring(cx, cy - 3.8 * u, 1.9 * u, 0.6 * u, mix(c, [0, 0, 0, 255], 0.3));
      g.rect(cx - 1.6 * u, cy - 1.5 * u, 3.2 * u, 2.4 * u, light);
      break;
    }
    case 'pack': {
      for (let k = 2; k >= 0; k--)
        g.rect(cx - s * 0.35 + k * s * 0.08, cy - s * 0.3 + k * s * 0.08, s * 0.5, s * 0.4, k ? light : c);
      break;
    }
    case 'voucher': {
      g.rect(cx - s * 0.6, cy - s * 0.3, s * 1.2, s * 0.6, c);
      for (let k = 0; k < 6; k++) g.rect(cx + s * 0.25, cy - s * 0.28 + k * s * 0.1, s * 0.03, s * 0.05, WHITE);
      g.text('€', cx - s * 0.15, cy - s * 0.15, Math.max(1, Math.round(s * 0.045)), WHITE);
      break;
    }
    case 'offer': {
      g.polygon(star(cx, cy, s * 0.45), c);
      g.text('%', cx, cy - s * 0.1, Math.max(1, Math.round(s * 0.03)), WHITE);
      break;
    }
    case 'swatch':
      g.circle(cx, cy, s * 0.45, c);
      break;
    case 'heart':
      g.polygon(heart(cx, cy, s * 0.9), c);
      break;
    case 'star':
      g.polygon(star(cx, cy, s * 0.48), c);
      break;
    case 'circle':
      g.circle(cx, cy, s * 0.48, c);
      break;
    case 'rect':
      g.rect(cx - s * 0.45, cy - s * 0.45, s * 0.9, s * 0.9, c);
      break;
    case 'balloon':
      g.circle(cx, cy - s * 0.1, s * 0.3, c);
      g.polygon(
        [
          [cx - s * 0.04, cy + s * 0.2],
          [cx + s * 0.04, cy + s * 0.2],
          [cx, cy + s * 0.45],
        ],
        c,
      );
      break;
    case 'leaf':
      g.polygon(
        [
          [cx, cy - s * 0.45],
          [cx + s * 0.3, cy - s * 0.1],
          [cx + s * 0.2, cy + s * 0.3],
          [cx, cy + s * 0.45],
          [cx - s * 0.2, cy + s * 0.3],
          [cx - s * 0.3, cy - s * 0.1],
        ],
        c,
      );
      break;
    default:
      break;
  }
}

/** Draws one picture: background, pictogram, caption underneath. */
export function drawImage(spec: ImageSpec): Uint8Array {
  const g = new Raster(spec.width, spec.height);
  const color = rgba(spec.color);
  if (spec.background !== 'transparent') g.rect(0, 0, spec.width, spec.height, rgba(spec.background));
  const captionScale = Math.max(1, Math.floor(spec.height / 60));
  const captionHeight = spec.label && spec.motif !== 'none' ? 7 * captionScale + 2 * captionScale * 2 : 0;
  const pad = Math.round(Math.min(spec.width, spec.height) * 0.08);
  drawMotif(g, spec.motif, pad, pad, spec.width - 2 * pad, spec.height - 2 * pad - captionHeight, color);
  if (spec.label && spec.motif === 'none') {
    // A phrase: the caption is the picture.
    let scale = Math.floor((spec.height - 2 * pad) / 7);
    while (scale > 1 && plain(spec.label).length * 6 * scale > spec.width - 2 * pad) scale--;
    g.text(spec.label, spec.width / 2, (spec.height - 7 * scale) / 2, scale, color);
  } else if (spec.label) {
    let scale = captionScale;
    while (scale > 1 && plain(spec.label).length * 6 * scale > spec.width - 2 * pad) scale--;
    g.text(spec.label, spec.width / 2, spec.height - pad - 7 * scale, scale, color);
  }
  return encodePng(g.width, g.height, g.pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An 8-bit RGBA PNG. */
export function encodePng(width: number, height: number, rgbaPixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgbaPixels.buffer, rgbaPixels.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
  "'": ['..#..', '..#..', '.#...', '.....', '.....', '.....', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '€': ['..###', '.#...', '####.', '.#...', '####.', '.#...', '..###'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
};
