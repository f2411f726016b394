import sharp from 'sharp';
import { catalogue } from './catalogueData';
import { drawImage } from './catalogueImages';

/**
 * The shop's design elements (1 famous phrases, 2 clip art, 4 shapes) as "get_elements_design" serves
 * them, with real state: every category and element carries the time it last changed ("yyyy-MM-dd
 * HH:mm:ss", the shop's local time), so a request with a stamp gets only what changed after it. The
 * default seed is fixtures/catalogue/designs.json; the seed "large-designs" holds 3 types x 10
 * categories x 50 elements whose pictures weigh 20-50 KB each, for the benchmarks.
 */
export interface DesignElement {
  id: number;
  id_master: number;
  actived: number;
  image_url: string;
  updated: string;
}

export interface DesignCategory {
  id: number;
  actived: number;
  name: string;
  image_url: string;
  updated: string;
  items: DesignElement[];
}

export interface DesignElementsState {
  types: Map<number, DesignCategory[]>;
  /** The element and category pictures served so far. */
  pictureRequests: number;
  /** Each picture is held back this long (a slow network, for tests that close the app mid-download). */
  pictureHoldMs: number;
}

export const DESIGN_TYPES = [1, 2, 4] as const;
export const LARGE_DESIGN_SEED = 'large-designs';

/** Where the element and category pictures are served. */
export const DESIGN_PICTURES = '/catalogue-designs/';

const LARGE = { categories: 10, elements: 50 };
const LARGE_NAMES: Record<number, string> = { 1: 'Frasi', 2: 'Clipart', 4: 'Forme' };
const OLD_STAMP = '2025-01-10 09:00:00';

export function createDesignElements(seed: string): DesignElementsState {
  const state: DesignElementsState = { types: new Map(), pictureRequests: 0, pictureHoldMs: 0 };
  if (seed === LARGE_DESIGN_SEED) {
    for (const type of DESIGN_TYPES) {
      state.types.set(
        type,
        Array.from({ length: LARGE.categories }, (_, c) => {
          const id = type * 1000 + c + 1;
          return {
            id,
            actived: 1,
            name: `${LARGE_NAMES[type]} ${c + 1}`,
            image_url: `${DESIGN_PICTURES}${id}.png`,
            updated: OLD_STAMP,
            items: Array.from({ length: LARGE.elements }, (_, e) => {
              const itemId = id * 100 + e + 1;
              return {
                id: itemId,
                id_master: id,
                actived: 1,
                image_url: `${DESIGN_PICTURES}${itemId}.png`,
                updated: OLD_STAMP,
              };
            }),
          };
        }),
      );
    }
    return state;
  }
  // The fixture names the catalogue's pictures; the elements are served from their own address, so
  // that their requests are counted (and can be slowed) apart from the catalogue's.
  const own = (url: string) => url.replace(/^\/catalogue-images\//, DESIGN_PICTURES);
  for (const [type, masters] of Object.entries(catalogue().designs)) {
    const categories = structuredClone(masters) as unknown as DesignCategory[];
    for (const c of categories) {
      c.image_url = own(c.image_url);
      // An element the fixture gives no time of its own was published with its category.
      for (const i of c.items) Object.assign(i, { image_url: own(i.image_url), updated: i.updated ?? c.updated });
    }
    state.types.set(Number(type), categories);
  }
  return state;
}

/** The shop's local time as the stamps are written: "yyyy-MM-dd HH:mm:ss". */
export function shopStamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

const activeCount = (c: DesignCategory) => c.items.filter((i) => i.actived === 1).length;

/**
 * The "item_list" of one type. An empty stamp gives every category with every element; a stamp gives
 * the categories that changed after it, or hold elements that did, each with only its changed elements.
 */
export function designReply(state: DesignElementsState, type: number, since: string): object[] {
  const entry = (c: DesignCategory, items: DesignElement[]) => ({
    id: c.id,
    actived: c.actived,
    name: c.name,
    image_url: c.image_url,
    qta_details: activeCount(c),
    items: items.map(({ updated: _u, ...item }) => item),
  });
  const categories = state.types.get(type) ?? [];
  if (!since) return categories.map((c) => entry(c, c.items));
  return categories
    .map((c) => ({ c, changed: c.items.filter((i) => i.updated > since) }))
    .filter(({ c, changed }) => c.updated > since || changed.length > 0)
    .map(({ c, changed }) => entry(c, changed));
}

/**
 * The shop's editors at work (for tests of the incremental update), all stamped with the given time:
 * the phrase "Per sempre" (102) switched off, the clip art "Cuore rosso" (1101) given a new picture, a
 * new star shape (2105) in "Forme base", the clip-art category "Natura" (13) renamed, and the phrase
 * category "Viaggi" (3) switched off. Returns the ids it changed.
 */
export function changeDesignElements(state: DesignElementsState, stamp: string) {
  const find = (type: number, id: number) => state.types.get(type)?.find((c) => c.id === id);
  const changed: { type: number; category: number; element?: number }[] = [];
  const phrases = find(1, 1);
  const off = phrases?.items.find((i) => i.id === 102);
  if (phrases && off) {
    Object.assign(off, { actived: 0, updated: stamp });
    changed.push({ type: 1, category: 1, element: 102 });
  }
  const hearts = find(2, 11);
  const redHeart = hearts?.items[0];
  if (hearts && redHeart) {
    Object.assign(redHeart, { image_url: DESIGN_PICTURES + 'clip-stella-oro.png', updated: stamp });
    changed.push({ type: 2, category: 11, element: redHeart.id });
  }
  const basic = find(4, 21);
  if (basic && !basic.items.some((i) => i.id === 2105)) {
    basic.items.push({
      id: 2105,
      id_master: 21,
      actived: 1,
      image_url: DESIGN_PICTURES + 'forma-stella.png',
      updated: stamp,
    });
    changed.push({ type: 4, category: 21, element: 2105 });
  }
  const nature = find(2, 13);
  if (nature) {
    Object.assign(nature, { name: 'Natura e fiori', updated: stamp });
    changed.push({ type: 2, category: 13 });
  }
  const travels = find(1, 3);
  if (travels) {
    Object.assign(travels, { actived: 0, updated: stamp });
    changed.push({ type: 1, category: 3 });
  }
  return changed;
}

const drawn = new Map<string, Promise<Buffer>>();

/**
 * A picture of the elements: the catalogue's own drawings by name (drawn once), or for the large seed
 * (names made of digits) deterministic noise of 20-50 KB as PNG, drawn on each request.
 */
export function designPicture(name: string): Promise<Buffer> | null {
  const match = /^(\d+)\.png$/.exec(name);
  if (match) return largeSeedPicture(Number(match[1]));
  const base = name.replace(/\.png$/, '');
  const spec = name.endsWith('.png') ? catalogue().images[base] : undefined;
  if (!spec) return null;
  let png = drawn.get(base);
  if (!png) {
    png = drawImage(spec);
    drawn.set(base, png);
  }
  return png;
}

function largeSeedPicture(id: number): Promise<Buffer> {
  const category = id < 100_000;
  const bytes = category ? 6_000 : 20_000 + ((id * 7919) % 30_001);
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const pixels = Buffer.alloc(side * side * 3);
  // A small linear congruential generator: the same id always gives the same picture.
  let x = id >>> 0;
  for (let i = 0; i < pixels.length; i++) {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    pixels[i] = x >>> 24;
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}
