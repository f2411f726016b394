import { readFileSync } from 'node:fs';
import path from 'node:path';

type Json = Record<string, unknown>;

/** A product of the demo catalogue in the shop's form (the cart stores it so). */
export function demoProduct(id: number): Json {
  const file = path.resolve('shop-server/fixtures/catalogue/products', `${id}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Json;
}

function variationOf(product: Json, variationId: number): Json {
  const variations = product.variations as Json[];
  const found = variations.find((v) => v.id_product === variationId);
  if (!found) throw new Error(`no variation ${variationId}`);
  return found;
}

/** A project folder name of the seeded cart, one per line. */
export const folder = (n: number) => `2026122610000${n}`;

/** A photo of a line, its copy and thumbnail in the line's folder (relative to the photo root). */
export function photo(folderName: string, n: number, over: Json = {}): Json {
  const file = `${10000 + n}_17670000000${n}_zf.jpg`;
  return {
    qnty: 1,
    imagePath: `${folderName}/${file}`,
    originalImagePath: `/Documents/Zf/${folderName}/${file}`,
    serverUploadId: 0,
    actualAssetId: `asset-${folderName}-${n}`,
    tmbImagePathOrig: `${folderName}/${file}`,
    tmbImagePathCrop: `${folderName}/Tmb/${file}`,
    uploadImagePath: `${folderName}/${file}`,
    boxType: 0,
    ...over,
  };
}

/** The files a photo record names, for seeding. */
export const photoFiles = (p: Json) =>
  [p.imagePath, p.tmbImagePathOrig, p.tmbImagePathCrop].filter((x): x is string => typeof x === 'string');

interface LineOptions {
  qnty: number;
  folderName: string;
  photos?: Json[];
  pages?: Json[];
  option?: Json | null;
  fashion?: Json[];
}

export function cartLine(productId: number, variationId: number, o: LineOptions): Json {
  const product = demoProduct(productId);
  return {
    product,
    qnty: o.qnty,
    NomeProjectUser: '',
    NomeFolderDisk: o.folderName,
    attachedImages: o.photos ?? [],
    variation: variationOf(product, variationId),
    option: o.option ?? null,
    pages: o.pages ?? [],
    selectedTheme: null,
    selectedSubTheme: [],
    fashion_data: o.fashion ?? [],
  };
}

/** Prints 15x20 with three photos, one copy each. */
export const printsLine = (photos = [1, 2, 3].map((n) => photo(folder(1), n))) =>
  cartLine(101, 1013, { qnty: photos.length, folderName: folder(1), photos });

/** The mug with its first colour option. */
export function mugLine(): Json {
  const option = (variationOf(demoProduct(301), 3011).options as Json[])[0] ?? null;
  return cartLine(301, 3011, { qnty: 1, folderName: folder(2), photos: [photo(folder(2), 1)], option });
}

export const calendarLine = () =>
  cartLine(204, 2041, { qnty: 1, folderName: folder(3), photos: [photo(folder(3), 1)], pages: pages(13, false) });

export const shirtLine = () =>
  cartLine(401, 4011, {
    qnty: 1,
    folderName: folder(4),
    photos: [photo(folder(4), 1)],
    fashion: [
      { id: 42, key: 'TAGLIA', value: 'M', price: 0, has_data: 1, color: '' },
      { id: 52, key: 'COLORE', value: 'Nero', price: 0, has_data: 0, color: '0xFF212121' },
    ],
  });

/** The softcover book: 21 pages, the first of them the cover. */
export const bookLine = (qnty = 2) =>
  cartLine(203, 2031, { qnty, folderName: folder(5), photos: [photo(folder(5), 1)], pages: pages(21, true) });

function pages(count: number, coverFirst: boolean): Json[] {
  return Array.from({ length: count }, (_, i) => ({ pageType: coverFirst && i === 0 ? 0 : 1, description: `${i}` }));
}

/** The stored customer Mario (101) as the login stores him. */
export const storedMario = {
  userToken: 'seeded',
  customer: { id: 101, name: 'Mario Rossi', email: 'mario.rossi@example.it', token_user: 'seeded', id_nation: 17 },
};
