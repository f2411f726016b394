import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';

/** A JSON fixture of the stand-in shop's demo catalogue, read as the server reads it. */
export function catalogueFixture(name: string): Record<string, unknown> {
  const file = path.resolve(process.cwd(), 'shop-server/fixtures/catalogue', name);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The ids of the demo products, one file each under products/. */
export const DEMO_PRODUCT_IDS = [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 303, 304, 401, 402];

export const demoProduct = (id: number) => catalogueFixture(`products/${id}.json`);

/** A list member of a fixture file, as a list of maps. */
export function fixtureList(name: string, member: string): Record<string, unknown>[] {
  const list = catalogueFixture(name)[member];
  if (!Array.isArray(list)) throw new Error(`${name} has no list "${member}"`);
  return list as Record<string, unknown>[];
}

/** The demo product that holds this variation, with the variation, as the app reads them. */
export function demoVariation(variationId: number): {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
} {
  for (const id of DEMO_PRODUCT_IDS) {
    const product = ProductDetailsModel.fromJson(demoProduct(id));
    const variation = product.variations?.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  throw new Error(`No demo variation ${variationId}`);
}
