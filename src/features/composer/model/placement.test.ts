/*
 * Places photos and makes hand crops through a composer driver opened on a demo product, then
 * checks the resulting boxes, files and dialogs. The crop view is replaced by a handler on the
 * crop channel, which receives the path of the working picture and answers with one joined string,
 * or null for a cancelled crop. Hand-crop tests place a photo first, because cropping starts from
 * the record already held by the box. Boxes are read again from the state after each operation,
 * since a successful write swaps in a copy.
 */
import { processState } from '@/config/processState';
import { cropChannel } from '@/features/photos/crop/cropChannel';
import { REPLY_SEPARATOR } from '@/features/photos/crop/cropRect';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { platform } from '@/platform';
import { readFakeImage } from '@/platform/image/memoryImageOperations';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { ComposerController } from './ComposerController';
import {
  CROP_FAILED_TEXT,
  PHOTO_FAULT_TITLE,
  PLACE_MISSING_TEXT,
  ROTATION_FAULT_TEXT,
  ROTATION_FAULT_TITLE,
} from './placement';
import { cropSpaceSize, previewPlan } from './cropBox';
import { roundHalfAway } from '@/models/composition/cropGeometry';
import { ComposerTestDriver, type DriverPhoto } from './testDriver';

withShopServer();

// The documents folder and the import flag belong to the whole process rather than to a driver, so
// they are set again before each test to keep one test from leaking into the next.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

/**
 * Searches the demo products in order and returns the first one holding the variation. It throws
 * with the id when none does, so a changed fixture fails here and not later as an undefined
 * product.
 */
function productOf(variationId: number): { product: ProductDetailsModel; variation: ProductVariationsModel } {
  for (const id of DEMO_PRODUCT_IDS) {
    const product = ProductDetailsModel.fromJson(catalogueFixture(`products/${id}.json`));
    const variation = product.variations?.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  throw new Error(`No demo variation ${variationId}`);
}

/**
 * Spreads the size into a new object per photo, so no two entries share one object that a change
 * could reach through the other.
 */
const photos = (n: number, size = { width: 3000, height: 2000 }): DriverPhoto[] =>
  Array.from({ length: n }, () => ({ ...size }));

/** The softcover book with its photos imported and every box empty. */
const openBook = (list: DriverPhoto[] = photos(3)) => ComposerTestDriver.open({ ...productOf(2031), photos: list });

/**
 * Reads the box from the current state on each call. A reference taken before a placement or crop
 * still points to the replaced box and would not show the new photo.
 */
const boxAt = (driver: ComposerTestDriver, page: number, box = 0): ElmentDimension => {
  const found = driver.state.bookPages[page]?.element?.photos?.[box];
  if (!found) throw new Error(`No box ${box} on page ${page}`);
  return found;
};

/**
 * Here `photo` is a position in the imported photos, while `page` and `box` are positions in the
 * book. The returned offsets and close count let a test check what the view was asked to do.
 */
async function place(driver: ComposerTestDriver, page: number, box: number, photo: number) {
  const scrolls: number[] = [];
  let closed = 0;
  const target = driver.state.bookPages[page]!;
  await driver.composer.selectImageForThePagePhoto(
    { closeSheet: () => closed++, scrollPages: (offset) => scrolls.push(offset) },
    target,
    boxAt(driver, page, box),
    driver.state.projectImages[photo]!,
  );
  return { scrolls, closed };
}

// The handler stays on the shared channel after a test, so it goes back to answering null, which
// the hand crop takes as cancelled.
afterEach(() => {
  cropChannel.setHandler(async () => null);
});

describe('placing a photo into a box', () => {
  it('cuts the photo to twice the on-screen box, writes a copy into the page and marks it used', async () => {
    const driver = await openBook();
    const busy: [boolean, number][] = [];
    // Records the busy state at each notification. The first entry must already be true with page
    // 1, which shows that the page is marked before the cut is made.
    driver.composer.subscribe(() => busy.push([driver.state.isBusy, driver.state.busyPageNumber]));
    const { scrolls, closed } = await place(driver, 1, 0, 0);
    const s = driver.state;
    const box = boxAt(driver, 1);
    const placed = box.selectedImage!;
    const source = s.projectImages[0]!;
    expect(closed).toBe(1);
    // The offset is one page height plus the spacing of 110, times the page index, here 1.
    expect(scrolls).toEqual([((s.pageHeight ?? 0) + 110) * 1]);
    expect(busy[0]).toEqual([true, 1]);
    expect(s.isBusy).toBe(false);
    expect(s.isSaved).toBe(false);
    // The box holds its own record, so crop values set on it do not reach the imported photo. The
    // path of the cut is the exception: it is written to both.
    expect(placed).not.toBe(source);
    expect(placed).toMatchObject({
      serverUploadId: 0,
      original_width: 3000,
      original_height: 2000,
      crop_rotate: 0,
      cropped: false,
      cropAuto: true,
      rotated: false,
      resizeWidth: box.width,
      resizeHeight: box.height,
      tmbImagePathOrig: source.tmbImagePathOrig,
    });
    expect(placed.imagePath).toBe(placed.tmbImagePathCrop);
    expect(placed.uploadImagePath).toBe(placed.tmbImagePathCrop);
    expect(source.tmbImagePathCrop).toBe(placed.tmbImagePathCrop);
    // The crop file has the box's ratio and about twice its on-screen size.
    const file = readFakeImage(await platform().files.readBytes(placed.tmbImagePathCrop!));
    const tw = (box.width ?? 0) * (box.scalex ?? 1);
    const th = (box.height ?? 0) * (box.scaley ?? 1);
    // One decimal of precision accepts a ratio less than 0.05 away, which leaves room for
    // whole-pixel file sizes.
    expect(file.width / file.height).toBeCloseTo(tw / th, 1);
    expect(Math.max(file.width, file.height)).toBeGreaterThanOrEqual(Math.trunc(Math.max(tw, th)) - 2);
    expect(s.usedImages.map((p) => p.actualAssetId)).toEqual(['asset-1']);
  });

  it('keeps one used record for a photo placed into two boxes', async () => {
    const driver = await openBook();
    await place(driver, 1, 0, 0);
    // The second placement finds asset-1 already among the used photos and adds no second record,
    // though the second box does get its photo.
    await place(driver, 2, 0, 0);
    expect(boxAt(driver, 2).selectedImage?.actualAssetId).toBe('asset-1');
    expect(driver.state.usedImages).toHaveLength(1);
  });

  it('puts a photo for a clip-art box into the page designs, not its photos', async () => {
    const driver = await openBook();
    const page = driver.state.bookPages[1]!;
    const design = boxAt(driver, 1).clone();
    design.tagclipart = 'stella';
    design.id = 99;
    // The design has to be on the page before the placement, because writing a box replaces a
    // matching entry and does not append one. The non-empty `tagclipart` is what selects the
    // designs list.
    driver.composer.update(() => {
      page.element!.designs = [design];
    });
    await driver.composer.selectImageForThePagePhoto({}, page, design, driver.state.projectImages[0]!);
    expect(page.element?.designs?.[0]?.selectedImage?.cropAuto).toBe(true);
    expect(page.element?.photos?.every((box) => !box.selectedImage)).toBe(true);
  });

  it('leaves the box empty and shows "Errore foto" when the photo is gone', async () => {
    const driver = await openBook();
    // With the original file removed, the placement falls back to the cache lookup, finds nothing
    // there either and returns before the update that would fill the box or the used photos.
    await platform().files.remove(driver.state.projectImages[0]!.originalImagePath!);
    await place(driver, 1, 0, 0);
    expect(driver.faults).toEqual([[PHOTO_FAULT_TITLE, PLACE_MISSING_TEXT]]);
    expect(boxAt(driver, 1).selectedImage).toBeUndefined();
    expect(driver.state.isBusy).toBe(false);
    expect(driver.state.usedImages).toHaveLength(0);
  });
});

/** The crop view answers with this rectangle and rotation, cutting the picture it was given. */
function cropViewAnswers(rect: { x: number; y: number; width: number; height: number }, rotation: number) {
  // The array is returned empty and filled when the crop view is called, so read it after the crop
  // has finished.
  const given: string[] = [];
  cropChannel.setHandler(async (_method, args) => {
    const source = String(args.source_path);
    given.push(source);
    // JavaScript's remainder keeps the sign, so this brings negative turns into 0 to 359: -90
    // becomes 270. The reply below still carries the rotation as it was given.
    const cut = await platform().image.transform(source, {
      rotate: ((rotation % 360) + 360) % 360,
      crop: rect,
      quality: 97,
    });
    return [cut.path, rect.x, rect.y, rect.width, rect.height, rotation].join(REPLY_SEPARATOR);
  });
  return given;
}

/** A photo small enough to reach the crop view at its own size. */
const small = { width: 1800, height: 1200 };

describe('the hand crop', () => {
  it('stores the crop view rectangle, its crop-space rectangle and the new file', async () => {
    const driver = await openBook(photos(3, small));
    await place(driver, 1, 0, 0);
    const before = boxAt(driver, 1).selectedImage!;
    const given = cropViewAnswers({ x: 100, y: 50, width: 1500, height: 1000 }, 0);
    await driver.composer.doCrop(driver.state.bookPages[1]!, boxAt(driver, 1));
    const after = boxAt(driver, 1).selectedImage!;
    expect(driver.faults).toEqual([]);
    expect(after).not.toBe(before);
    expect(after).toMatchObject({
      crop_x_thumbnail: 100,
      crop_y_thumbnail: 50,
      crop_width_thumbnail: 1500,
      crop_height_thumbnail: 1000,
      crop_rotate: 0,
      cropped: true,
      newCrop: true,
      cropAuto: true,
      serverUploadId: undefined,
      aspectRatio: 1.5,
      // The photo is within every limit, so crop space is the upright original itself.
      crop_x: 100,
      crop_y: 50,
      crop_width: 1500,
      crop_height: 1000,
    });
    expect(after.tmbImagePathCrop).not.toBe(before.tmbImagePathCrop);
    expect(readFakeImage(await platform().files.readBytes(after.tmbImagePathCrop!))).toMatchObject({
      width: 1500,
      height: 1000,
    });
    // The working copy the crop view saw is gone.
    expect(await platform().files.stat(given[0]!)).toBeNull();
    expect(driver.state.isBusy).toBe(false);
    expect(driver.state.isSaved).toBe(false);
  });

  it('gives the crop view a preview of a large photo and maps the rectangle back to crop space', async () => {
    const driver = await openBook();
    await place(driver, 1, 0, 0);
    const box = boxAt(driver, 1);
    const tw = (box.width ?? 0) * (box.scalex ?? 1);
    const th = (box.height ?? 0) * (box.scaley ?? 1);
    // Zero bytes are passed, so the expected plan rests on the pixel and target sizes alone. A
    // 3000 by 2000 photo must produce a plan, or the assertion on the preview size has nothing to
    // compare with.
    const plan = previewPlan(0, 3000, 2000, tw, th)!;
    let preview = { width: 0, height: 0 };
    cropChannel.setHandler(async (_method, args) => {
      const source = String(args.source_path);
      // The picture is measured inside the handler because the working file is deleted once the
      // crop view has answered.
      preview = readFakeImage(await platform().files.readBytes(source));
      const cut = await platform().image.transform(source, {
        crop: { x: 10, y: 10, width: 300, height: 200 },
        quality: 97,
      });
      return [cut.path, 10, 10, 300, 200, 0].join(REPLY_SEPARATOR);
    });
    await driver.composer.doCrop(driver.state.bookPages[1]!, box);
    expect(preview).toMatchObject({ width: plan.width, height: plan.height });
    const after = boxAt(driver, 1).selectedImage!;
    const space = cropSpaceSize(3000, 2000, box.width ?? 0, box.height ?? 0);
    // Converts preview pixels to crop-space pixels. With a factor of 2, for instance, the answered
    // width of 300 would be stored as 600, while the thumbnail width stays 300.
    const f = space.width / plan.width;
    expect(after).toMatchObject({
      crop_width_thumbnail: 300,
      crop_width: roundHalfAway(300 * f),
      crop_height: roundHalfAway(200 * f),
      crop_x: roundHalfAway(10 * f),
    });
  });

  it.each([
    ['cancelled', null, []],
    ['turned by -180', -180, [[ROTATION_FAULT_TITLE, ROTATION_FAULT_TEXT]]],
    // More than 15 px outside the picture: the crop-space mapping refuses it.
    ['outside the picture', 0, [[PHOTO_FAULT_TITLE, CROP_FAILED_TEXT]]],
  ] as const)('leaves the box as it was when the crop is %s', async (name, rotation, faults) => {
    const driver = await openBook(photos(3, small));
    await place(driver, 1, 0, 0);
    // Compares the record as text, so a field changed in place on the same object would also be
    // noticed.
    const before = JSON.stringify(boxAt(driver, 1).selectedImage);
    let given = '';
    cropChannel.setHandler(async (_method, args) => {
      given = String(args.source_path);
      if (rotation === null) return null;
      const cut = await platform().image.transform(given, {
        crop: { x: 0, y: 0, width: 100, height: 100 },
        quality: 97,
      });
      // In a picture 1800 pixels wide, x 20 plus 2990 ends at 3010, which is 1210 past the edge
      // and far over the 15 tolerated.
      const wide = name === 'outside the picture' ? 2990 : 100;
      return [cut.path, 20, 0, wide, 100, rotation].join(REPLY_SEPARATOR);
    });
    await driver.composer.doCrop(driver.state.bookPages[1]!, boxAt(driver, 1));
    expect(driver.faults).toEqual(faults);
    expect(JSON.stringify(boxAt(driver, 1).selectedImage)).toBe(before);
    expect(await platform().files.stat(given)).toBeNull();
    expect(driver.state.isBusy).toBe(false);
  });
});
