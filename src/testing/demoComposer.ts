// Tests only: a composer opened on a product of the stand-in shop's demo catalogue.
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { ComposerTestDriver, type DriverPhoto } from '@/features/composer/model/testDriver';

/** The demo product holding the variation, and the variation. */
export function demoVariation(variationId: number): {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
} {
  for (const id of DEMO_PRODUCT_IDS) {
    const product = ProductDetailsModel.fromJson(catalogueFixture(`products/${id}.json`));
    const variation = product.variations?.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  throw new Error(`No demo variation ${variationId}`);
}

/** Landscape photos "asset-1" to "asset-n", each a little wider than the one before. */
export const demoPhotos = (n: number): DriverPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ width: 3000 + i * 100, height: 2000, id: `asset-${i + 1}` }));

/** A composer on the demo variation with n photos imported, its start-up over. */
export const openDemoComposer = (variationId: number, photoCount: number) =>
  ComposerTestDriver.open({ ...demoVariation(variationId), photos: demoPhotos(photoCount) });
