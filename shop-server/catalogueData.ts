import { withFixtureDates } from './fixtureDates';
import { readFixture } from './fixtureFiles';
import type { ImageSpec } from './catalogueImages';

/**
 * The demo catalogue, read once from fixtures/catalogue/. The fixtures write the shop's own pictures
 * and pages root-relative ("/catalogue-images/...", "/catalogue-pages/..."); replies make them
 * absolute to the origin the request came to (see withOrigin).
 */
type Json = Record<string, unknown>;

/** A catalogue fixture, its relative dates written out for the day the stand-in started. */
const load = <T>(name: string): T => withFixtureDates(readFixture<T>(`catalogue/${name}`));

export interface CategoryFixture {
  id: number;
  parent: number;
  image_url: string;
  description: string;
  tag: string;
  products?: number[];
}

export interface PromotionFixture extends Json {
  id: number;
  parent: number;
}

export interface VariationFixture extends Json {
  id_product: number;
  description: string;
  photo_type: number;
  aspect_ratio: number;
  page_width: number;
  page_height: number;
  min_sheets?: number;
  max_sheets?: number;
  page_book_preview?: number;
}

export interface ProductFixture extends Json {
  id: number;
  description: string;
  price_text: string;
  images: string[];
  variations: VariationFixture[];
}

export interface DesignMasterFixture extends Json {
  id: number;
  updated: string;
}

export interface ClothingFixture {
  base_price: number;
  fashionData: Json[];
}

const PRODUCT_IDS = [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 303, 304, 401, 402];

let cached: ReturnType<typeof readCatalogue> | undefined;

function readCatalogue() {
  const products = new Map<number, ProductFixture>();
  for (const id of PRODUCT_IDS) products.set(id, load<ProductFixture>(`products/${id}.json`));
  return {
    categories: load<{ categories: CategoryFixture[] }>('categories.json').categories,
    products,
    promotions: load<{ promotions: PromotionFixture[] }>('promotions.json').promotions,
    customPromotions: load<{ welcome: Json[]; activatable: Json[] }>('custom_promotions.json'),
    messages: load<{ messages: Json[] }>('messages.json').messages,
    nations: load<{ nations: Json[] }>('nations.json').nations,
    municipalities: load<{ municipalities: { city: string; zip_code: string; province: string }[] }>(
      'municipalities.json',
    ).municipalities,
    domainsPec: load<{ domains_pec: Json[] }>('domains_pec.json').domains_pec,
    faq: load<{ faq: Json[] }>('faq.json').faq,
    appSetup: load<Json>('app_setup.json'),
    designs: load<Record<string, DesignMasterFixture[]>>('designs.json'),
    clothing: load<Record<string, ClothingFixture>>('fashion.json'),
    pages: load<Record<string, { title: string; body: string; hold_ms?: number }>>('pages.json'),
    images: load<Record<string, ImageSpec>>('images.json'),
  };
}

/** The fixtures never change while the server runs, so every server instance shares one read. */
export function catalogue() {
  cached ??= readCatalogue();
  return cached;
}

export const findProduct = (id: number) => catalogue().products.get(id);

/** A variation and the product that holds it. */
export function findVariation(
  idVariation: number,
): { product: ProductFixture; variation: VariationFixture } | undefined {
  for (const product of catalogue().products.values()) {
    const variation = product.variations.find((v) => v.id_product === idVariation);
    if (variation) return { product, variation };
  }
  return undefined;
}

/** The clothing options of a variation of photo type 5, as its design reply carries them. */
export const clothingOptions = (idVariation: number) => catalogue().clothing[String(idVariation)];

/** A promotion that a customer can activate with its code (10 or 14 characters). */
export const findActivatablePromotion = (code: string) =>
  catalogue().customPromotions.activatable.find((p) => p.promotion_code === code);

/** The catalogue's part of the shop's state: the offers each customer has activated. */
export function createCatalogueState() {
  return {
    /** Customer id → ids of the promotions activated with a code, in activation order. */
    activatedPromotions: new Map<number, number[]>(),
  };
}

/** Rewrites the shop's own root-relative addresses ("/catalogue-...") as absolute under the origin. */
export function withOrigin<T>(value: T, origin: string): T {
  return rewrite(value, origin) as T;
}

function rewrite(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/catalogue-') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => rewrite(v, origin));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, origin)]));
  }
  return value;
}
