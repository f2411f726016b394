/*
 * Checks that the scales kept on the photo boxes follow whichever drawing is on screen. A composer
 * is opened on a catalogue product, and a photo goes into the front's box while the back's stays
 * empty; the clothing preview then writes its own scales and restorePageScales brings the list's
 * back. The two boxes are fetched once and read again after each call, so the test counts on the
 * controller changing those same objects.
 */
import { processState } from '@/config/processState';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { createPrint } from '@/testing/builders';
import { catalogueFixture } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { ComposerController } from '../model/ComposerController';
import { ComposerTestDriver } from '../model/testDriver';

withShopServer();

beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

describe('the scale of the photo boxes around the clothing preview', () => {
  it('is the preview drawing while it is open, and the page list again once it closed', async () => {
    const product = ProductDetailsModel.fromJson(catalogueFixture('products/401.json'));
    const variation = product.variations!.find((v) => v.id === 4011)!;
    const driver = await ComposerTestDriver.open({ product, variation, photos: [{ width: 1200, height: 1600 }] });
    const controller = driver.composer;
    controller.setPageWidth(343);
    const [front, back] = controller.state.bookPages;
    const placed = front!.element!.photos![0]!;
    const empty = back!.element!.photos![0]!;
    controller.update((s) => {
      s.bookPages[0]!.element!.photos![0]!.selectedImage = createPrint(1);
    });
    const pw = front!.width!;
    // A scale is twice the screen pixels per page unit, here for a page drawn 343 pixels wide.
    const listScale = (2 * 343) / pw;
    expect(placed.scalex).toBeCloseTo(listScale, 12);

    controller.writeClothingPreviewScales(390);
    // The preview draws the page 390 × 160 / 400 = 156 wide over the garment.
    expect(placed.scalex).toBeCloseTo((2 * 156) / pw, 12);
    // The height goes by the same 390 / 400 ratio: 390 × 210 / 400 = 204.75 pixels.
    expect(placed.scaley).toBeCloseTo((2 * ((390 * 210) / 400)) / front!.height!, 12);
    // A box without a photo is not drawn by the preview and keeps the list's scale.
    expect(empty.scalex).toBeCloseTo(listScale, 12);

    controller.restorePageScales();
    expect(placed.scalex).toBeCloseTo(listScale, 12);
  });
});
