import { processState } from '@/config/processState';
import { installImageEngine } from '@/features/photos/filters/imageEngine';
import { createMemoryImageEngine } from '@/features/photos/filters/memoryImageEngine';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { TextProperties } from '@/models/composition/TextProperties';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { installPlatform, platform } from '@/platform';
import { readFakeImage } from '@/platform/image/memoryImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { deviceToken } from '@/testing/customerSession';
import { createBookPhoto } from '@/testing/builders';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { ComposerController } from './ComposerController';
import {
  ComposerUtility,
  TEXT_ONLY_HEADING,
  _checkLayout,
  carryCropTarget,
  carryPlan,
  layoutGroups,
  pageIsFullPhoto,
  referenceLayoutPosition,
} from './layouts';
import { openDemoComposer } from '@/testing/demoComposer';
import type { ComposerTestDriver } from './testDriver';

/**
 * Shared by the whole file; the last test reads from it the log records that the shop received.
 */
const shop = withShopServer();

// The documents folder and stopImport are process-wide, so a value left by an earlier test would
// carry over into the next composer. The device token is awaited here so that it is settled before
// a test opens a book.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

// Waits for the log to finish its pending work, so that records of one test do not arrive while
// the next one is running.
afterEach(() => ZfDataLog.whenIdle());

/**
 * The order is top, left, width, height: box(100, 10, 100, 20) sits 100 down and 10 across, and is
 * 100 wide and 20 high. Swapping the first two gives a valid box in the wrong place, with no type
 * error.
 */
const box = (top: number, left: number, width: number, height: number, more: Partial<ElmentDimension> = {}) =>
  new ElmentDimension({ top, left, width, height, ...more });

/**
 * The extra fields are spread last, so they replace the empty texts and masks set here; a layout
 * without them has empty lists, not missing ones.
 */
const layoutOf = (photos: ElmentDimension[], more: ConstructorParameters<typeof LayoutOfPage>[0] = {}) =>
  new LayoutOfPage({ dpi: 300, photos, texts: [], masks: [], ...more });

describe('the layout sheet groups', () => {
  it('puts 1 to 10 photos first in order, then text only and larger counts as met, leaving empty groups out', () => {
    // Twelve boxes go past the ten counts that have a fixed place; the first three also serve for
    // the three-photo layout below.
    const many = Array.from({ length: 12 }, (_, i) => box(0, i, 10, 10));
    const layouts = [
      layoutOf([box(0, 0, 1, 1)]),
      layoutOf([]),
      layoutOf(many),
      layoutOf([box(0, 0, 1, 1)]),
      layoutOf(many.slice(0, 3)),
    ];
    // The layouts come in with 1, 0, 12, 1 and 3 photos. Counts 1 and 3 go first in rising order,
    // then text only and 12 follow in the order they were met. Counts such as 2 or 4, which no
    // layout has, give no heading.
    const groups = layoutGroups(layouts);
    expect(groups.map((g) => [g.heading, g.layouts.length])).toEqual([
      ['1 foto', 2],
      ['3 foto', 1],
      [TEXT_ONLY_HEADING, 1],
      ['12 foto', 1],
    ]);
    expect(groups[0]?.layouts).toEqual([layouts[0], layouts[3]]);
  });
});

describe('the current layout mark', () => {
  const photo = box(10, 10, 100, 80);
  const text = box(100, 10, 100, 20);
  const mask = box(10, 10, 100, 80, { imageUrl: '/m/cuore.png' });
  // The boxes are cloned here and in the candidates, so a match can only come from their values
  // and not from shared objects.
  const current = layoutOf([photo.clone()], { texts: [text.clone()], masks: [mask.clone()], element_background: '' });

  it.each([
    {
      name: 'the same boxes, read apart',
      candidate: layoutOf([photo.clone()], { texts: [text.clone()], masks: [mask.clone()] }),
      marked: true,
    },
    {
      name: 'a mask of another height (heights of masks are not compared)',
      candidate: layoutOf([photo.clone()], {
        texts: [text.clone()],
        masks: [box(10, 10, 100, 50, { imageUrl: '/m/cuore.png' })],
      }),
      marked: true,
    },
    {
      name: 'another mask picture',
      candidate: layoutOf([photo.clone()], {
        texts: [text.clone()],
        masks: [box(10, 10, 100, 80, { imageUrl: '/m/stella.png' })],
      }),
      marked: false,
    },
    {
      name: 'another background',
      candidate: layoutOf([photo.clone()], {
        texts: [text.clone()],
        masks: [mask.clone()],
        element_background: '/b/foglie.png',
      }),
      marked: false,
    },
    {
      name: 'a photo box moved',
      candidate: layoutOf([box(12, 10, 100, 80)], { texts: [text.clone()], masks: [mask.clone()] }),
      marked: false,
    },
    { name: 'one text box fewer', candidate: layoutOf([photo.clone()], { masks: [mask.clone()] }), marked: false },
    {
      name: 'no photo box at all',
      candidate: layoutOf([], { texts: [text.clone()], masks: [mask.clone()] }),
      marked: false,
    },
  ])('$name: $marked', ({ candidate, marked }) => {
    expect(_checkLayout(current, candidate)).toBe(marked);
  });

  // Without a photo box the comparison is false even for an exact copy, so a caller cannot use it
  // as a general equality test of two layouts.
  it('never marks a text-only layout, not even against itself', () => {
    const textOnly = layoutOf([], { texts: [text.clone()] });
    expect(_checkLayout(textOnly, textOnly.clone())).toBe(false);
  });
});

describe('the full-page photo box', () => {
  // The size comes from the page: 200 + 3 = 203 wide and 300 + 3 = 303 high, placed at 0, 0. The
  // box carries elementType 1, which tells it from the layout's own boxes, and takes the two
  // scales passed in.
  it('is made 3 units larger than a page of 200 x 300, first among the photo boxes, on a copy without theme background', () => {
    const page = new PageItemDetails({
      width: 200,
      height: 300,
      element: layoutOf([box(20, 20, 160, 100)]),
      themeBackground: new ThemeBackground({ id: 11, background: '/b/crema.png' }),
    });
    const copy = ComposerUtility.CreateLayoutFullPage(page, 0.5, 0.25);
    expect(copy).not.toBe(page);
    expect(copy?.themeBackground).toBeUndefined();
    expect(copy?.element?.photos?.map((b) => [b.top, b.left, b.width, b.height, b.elementType])).toEqual([
      [0, 0, 203, 303, 1],
      [20, 20, 160, 100, 0],
    ]);
    expect(copy?.element?.photos?.[0]).toMatchObject({
      toBePrinted: true,
      scalex: 0.5,
      scaley: 0.25,
      text: '',
      imageUrl: '',
    });
    // The page passed in keeps its single box and its background, so the full-page box exists only
    // on the returned copy and a caller has to go on with that one.
    expect(page.element?.photos).toHaveLength(1);
    expect(page.themeBackground).toBeDefined();
  });

  it('gives a page that already has one a copy with that box emptied', () => {
    const full = box(0, 0, 203, 303, { elementType: 1 });
    const first = ComposerUtility.CreateLayoutFullPage(
      new PageItemDetails({ width: 200, height: 300, element: layoutOf([full]) }),
      1,
      1,
    )!;
    // A photo is put into the first copy so that the second call has something to empty. The first
    // copy still holds it afterwards, which shows that the box was copied and not cleared in
    // place.
    first.element!.photos![0]!.selectedImage = createBookPhoto(1);
    const again = ComposerUtility.CreateLayoutFullPage(first, 1, 1);
    expect(again?.element?.photos).toHaveLength(1);
    expect(again?.element?.photos?.[0]?.selectedImage).toBeUndefined();
    expect(first.element?.photos?.[0]?.selectedImage).toBeDefined();
  });

  // Position matters as well as elementType: with the full-page box second, both boxes stay; once
  // the list is reversed it comes first and is removed, leaving the box 10 wide. Unlike the
  // creation, the removal changes the page it is given.
  it('is taken off only when it is the first photo box', () => {
    const page = new PageItemDetails({
      element: layoutOf([box(0, 0, 10, 10), box(0, 0, 203, 303, { elementType: 1 })]),
    });
    ComposerUtility.RemoveLayoutFullPage(page);
    expect(page.element?.photos).toHaveLength(2);
    page.element!.photos!.reverse();
    ComposerUtility.RemoveLayoutFullPage(page);
    expect(page.element?.photos?.map((b) => b.width)).toEqual([10]);
  });

  // The tolerance is 2 % of the page side, limits included: 4 units on a width of 200 and 6 on a
  // height of 300. So 204 x 306 and a width of 196 pass, while 205 (5 over) and a height of 291 (9
  // short) do not. The full-page box of 203 x 303 falls inside it.
  it.each([
    { name: '1.5 % wider and 1 % taller', width: 203, height: 303, full: true },
    { name: 'exactly 2 % each way', width: 204, height: 306, full: true },
    { name: '2 % narrower', width: 196, height: 300, full: true },
    { name: '2.5 % wider', width: 205, height: 300, full: false },
    { name: '3 % shorter', width: 200, height: 291, full: false },
  ])('a page of 200 x 300 whose only photo box is $name: full photo $full', ({ width, height, full }) => {
    const page = new PageItemDetails({ width: 200, height: 300, element: layoutOf([box(0, 0, width, height)]) });
    expect(pageIsFullPhoto(page)).toBe(full);
  });

  // The first box matches the page exactly, so the second one alone makes the answer false.
  it('is no full photo with a second photo box', () => {
    const page = new PageItemDetails({
      width: 200,
      height: 300,
      element: layoutOf([box(0, 0, 200, 300), box(0, 0, 10, 10)]),
    });
    expect(pageIsFullPhoto(page)).toBe(false);
  });
});

describe('carrying the photos', () => {
  // The boxes share the same size and photo number and differ by asset id, so the id alone tells
  // which photo was carried.
  const held = (id: string) => box(0, 0, 10, 10, { selectedImage: createBookPhoto(1, { actualAssetId: id }) });
  it.each([
    {
      name: '3 photos into 2 boxes: the first two, in box order',
      old: [held('a'), held('b'), held('c')],
      boxes: 2,
      carried: ['a', 'b'],
    },
    { name: '2 photos into 4 boxes: both', old: [held('a'), held('b')], boxes: 4, carried: ['a', 'b'] },
    {
      name: 'empty boxes are skipped',
      old: [box(0, 0, 1, 1), held('b'), box(0, 0, 1, 1), held('d')],
      boxes: 2,
      carried: ['b', 'd'],
    },
    { name: 'no box: nothing', old: [held('a')], boxes: 0, carried: [] },
  ])('$name', ({ old, boxes, carried }) => {
    // The plan gives back old boxes with their photos, not bare photos, so the old scales stay at
    // hand for the new cut. Its length is the smaller of the filled old boxes and the new boxes: 3
    // filled into 2 gives 2, and 2 filled into 4 gives 2.
    expect(carryPlan(old, boxes).map((b) => b.selectedImage?.actualAssetId)).toEqual(carried);
  });

  it.each([
    {
      name: 'the new box at the old box scale',
      old: { scalex: 0.2, scaley: 0.3 },
      next: { width: 1000, height: 500 },
      target: { width: 200, height: 150 },
    },
    {
      name: 'the page scale where the old box has none',
      old: { scalex: undefined, scaley: undefined },
      next: { width: 1000, height: 500 },
      page: { scalex: 0.1, scaley: 0.1 },
      target: { width: 100, height: 50 },
    },
    {
      name: 'the box itself without any scale',
      old: { scalex: undefined, scaley: undefined },
      next: { width: 40, height: 30 },
      target: { width: 40, height: 30 },
    },
  ])('cuts again to $name', ({ old, next, page, target }) => {
    // The old box's scale comes first, then the page's, then none. A new box of 1000 x 500 gives
    // 200 x 150 at 0.2 and 0.3, and 100 x 50 at the page's 0.1; without a scale, 40 x 30 stays as
    // it is.
    expect(carryCropTarget(old, next, page)).toEqual(target);
  });
});

describe('the reference layout for text settings', () => {
  // Two captions differ in font size only, and their boxes are equal.
  const caption = (fontSize: string) =>
    layoutOf([box(10, 10, 100, 80)], {
      texts: [box(100, 10, 100, 20, { textProperties: new TextProperties({ fontSize }) })],
    });
  it('is the last copy with the same box counts whose last boxes are in the chosen layout', () => {
    const copies = [
      caption('10'),
      layoutOf([box(10, 10, 100, 80)]),
      caption('20'),
      layoutOf([box(0, 0, 5, 5)], { texts: [box(1, 1, 1, 1)] }),
    ];
    // Copies 0 and 2 both match, since the font size plays no part in the search, and the later
    // one wins. Copy 3 has the same counts, one photo and one text, but its boxes are elsewhere.
    expect(referenceLayoutPosition(copies, caption('x'))).toBe(2);
    // The text count must agree too: with no text box, only copy 1 fits, although the captions
    // have the same photo box.
    expect(referenceLayoutPosition(copies, layoutOf([box(10, 10, 100, 80)]))).toBe(1);
    // Here copy 1 has the right counts but its photo box is not in the chosen layout, so the
    // result is -1. Two layouts without boxes also give -1, so callers must handle the case of no
    // reference.
    expect(referenceLayoutPosition(copies, layoutOf([box(50, 50, 5, 5)]))).toBe(-1);
    expect(referenceLayoutPosition([layoutOf([])], layoutOf([]))).toBe(-1);
  });
});

// The composer on the softcover book of the stand-in shop: its page 1 starts with one photo box, and
// the book offers layouts of 1 to 4 photos, text only, a free one, one with a background and one with a
// guide mask.

const openBook = (variation = 2031, count = 4) => openDemoComposer(variation, count);

/**
 * Gives a clone, because the chosen layout becomes the page's own and is then filled with photos
 * and texts; the offered list must not change with it. Throws when nothing fits, so a change in
 * the shop's data shows up here and not as a puzzling failure later.
 */
const offered = (driver: ComposerTestDriver, pick: (layout: LayoutOfPage) => boolean) => {
  const found = driver.state.pageLayouts.find(pick);
  if (!found) throw new Error('No such layout offered');
  return found.clone();
};
/**
 * Leaves out masks, backgrounds and free layouts, since these change more than the boxes and would
 * blur what a plain change of layout does.
 */
const withPhotos = (n: number) => (l: LayoutOfPage) =>
  (l.photos?.length ?? 0) === n && !l.masks?.length && !l.element_background && l.element_template_disabled !== 1;

/**
 * Page, box and photo are positions from zero, so photo 0 is asset-1. A full-page box counts as
 * box 0 and moves the layout's own boxes up by one.
 */
async function place(driver: ComposerTestDriver, pageAt: number, boxAt: number, photoAt: number) {
  const page = driver.state.bookPages[pageAt]!;
  await driver.composer.selectImageForThePagePhoto(
    {},
    page,
    page.element!.photos![boxAt]!,
    driver.state.projectImages[photoAt]!,
  );
}

/** The softcover book's page 1 with the three-photo layout and three photos in it. */
async function threePhotoPage() {
  // The layout has to be chosen before the photos are placed, because the three boxes belong to
  // it. Each placement is awaited before the next, and photo i goes into box i, which the tests
  // rely on when they compare old and new boxes by position.
  const driver = await openBook();
  const page = driver.state.bookPages[1]!;
  await driver.composer.doSelectLayout(page, offered(driver, withPhotos(3)));
  for (let i = 0; i < 3; i++) await place(driver, 1, i, i);
  return { driver, page };
}

/**
 * Keeps the order of the boxes and gives undefined for an empty one, so gaps show up in the
 * result.
 */
const assetsOn = (page: PageItemDetails) => (page.element?.photos ?? []).map((b) => b.selectedImage?.actualAssetId);

describe('changing the layout of a page', () => {
  it('carries the first two of three photos into a two-photo layout, each cut again for its new box', async () => {
    const { driver, page } = await threePhotoPage();
    // Scales and cut paths are copied as plain values before the change, because the change
    // replaces the page's boxes and gives the photos new cuts.
    const before = page.element!.photos!.map((b) => ({
      scalex: b.scalex!,
      scaley: b.scaley!,
      path: b.selectedImage!.tmbImagePathCrop,
    }));
    // Set to true so that the false expected below can only come from the change of layout.
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    const closed: number[] = [];
    await driver.composer.doSelectLayout(page, offered(driver, withPhotos(2)), { closeSheet: () => closed.push(1) });
    const s = driver.state;
    expect(closed).toEqual([1]);
    // The page object stays the same and only its layout is replaced, so references to the page
    // remain valid. The third photo leaves usedImages but stays among the four project images.
    expect(s.bookPages[1]).toBe(page);
    expect(assetsOn(page)).toEqual(['asset-1', 'asset-2']);
    expect(s.usedImages.map((p) => p.actualAssetId)).toEqual(['asset-1', 'asset-2']);
    expect(s.projectImages).toHaveLength(4);
    expect(s).toMatchObject({ isBusy: false, isSaved: false });
    for (const [i, target] of page.element!.photos!.entries()) {
      const photo = target.selectedImage!;
      expect(photo).toMatchObject({
        resizeWidth: target.width,
        resizeHeight: target.height,
        cropped: false,
        serverUploadId: undefined,
      });
      expect(photo.tmbImagePathCrop).not.toBe(before[i]?.path);
      expect(photo.imagePath).toBe(photo.tmbImagePathCrop);
      expect(photo.uploadImagePath).toBe(photo.tmbImagePathCrop);
      // The new cut has the new box's ratio at the old box's scale.
      const file = readFakeImage(await platform().files.readBytes(photo.tmbImagePathCrop!));
      // Photo i came from old box i, so its cut is measured as the new box's size times that old
      // box's scale.
      const tw = target.width! * before[i]!.scalex;
      const th = target.height! * before[i]!.scaley;
      expect(file.width / file.height).toBeCloseTo(tw / th, 1);
      // The ratio may differ by less than 0.05, and the longer side may fall 2 pixels short of the
      // truncated target, which leaves room for rounding to whole pixels.
      expect(Math.max(file.width, file.height)).toBeGreaterThanOrEqual(Math.trunc(Math.max(tw, th)) - 2);
      expect([photo.crop_width, photo.crop_height].every((v) => Number.isInteger(v) && v! > 0)).toBe(true);
      // The new boxes take their scale from the first old box, whatever their own position.
      expect(target.scalex).toBe(before[0]!.scalex);
    }
  });

  it('fills the first boxes of a larger layout and leaves the others empty', async () => {
    const driver = await openBook();
    const page = driver.state.bookPages[2]!;
    await place(driver, 2, 0, 0);
    await place(driver, 2, 1, 1);
    await driver.composer.doSelectLayout(page, offered(driver, withPhotos(4)));
    expect(assetsOn(page)).toEqual(['asset-1', 'asset-2', undefined, undefined]);
  });

  it('drops a photo whose file is gone, and the next photo takes its box (the surplus still leaves)', async () => {
    const { driver, page } = await threePhotoPage();
    const gone = page.element!.photos![0]!.selectedImage!;
    await platform().files.remove(gone.originalImagePath!);
    await driver.composer.doSelectLayout(page, offered(driver, withPhotos(2)));
    // The two photos to carry are settled before the files are looked at: asset-1 and asset-2 for
    // two boxes. asset-1 then drops out, asset-2 moves up to the first box, and asset-3 is not
    // called in to fill the gap.
    expect(assetsOn(page)).toEqual(['asset-2', undefined]);
  });

  it('carries a design in a photo box as it is, with the new box size', async () => {
    const driver = await openBook();
    const page = driver.state.bookPages[1]!;
    // Turns the photo into a design with boxType 2 by hand, on a clone so that the project image
    // is untouched. Such an entry keeps its imagePath instead of getting a new cut; only its
    // resize measures follow the new box.
    driver.composer.update(() => {
      page.element!.photos![0]!.selectedImage = Object.assign(driver.state.projectImages[0]!.clone(), {
        boxType: 2,
        imagePath: '/Documents/Zf/x/clipArt/7.png',
      });
    });
    await driver.composer.doSelectLayout(page, offered(driver, withPhotos(2)));
    const carried = page.element!.photos![0]!;
    expect(carried.selectedImage).toMatchObject({
      boxType: 2,
      imagePath: '/Documents/Zf/x/clipArt/7.png',
      resizeWidth: carried.width,
      resizeHeight: carried.height,
    });
  });

  it('applies the filter of a photo again to its new cut, into the filtered folder', async () => {
    const images = createMemoryImageEngine();
    installImageEngine(images.engine);
    try {
      const driver = await openBook();
      const page = driver.state.bookPages[1]!;
      await place(driver, 1, 0, 0);
      // The filter name is set after the photo is placed, so the filtered path seen later comes
      // from the change of layout.
      page.element!.photos![0]!.selectedImage!.usedFilter = 'Juno';
      await driver.composer.doSelectLayout(page, offered(driver, withPhotos(2)));
      const photo = page.element!.photos![0]!.selectedImage!;
      expect(photo.tmbImagePathCrop).toContain('/filtered/');
      expect(images.state.jobs.length).toBeGreaterThan(0);
    } finally {
      // The engine is installed for the whole process, so it is removed even when an expectation
      // fails.
      installImageEngine(null);
    }
  });

  it('changes nothing when the layout already on the page is chosen again', async () => {
    const driver = await openBook();
    const page = driver.state.bookPages[1]!;
    await place(driver, 1, 0, 0);
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    const layout = page.element;
    // A clone is passed, so the layout is recognised by its content. The page then keeps its old
    // layout object, with the photo in it, and isSaved stays true: nothing was changed that needs
    // saving.
    await driver.composer.doSelectLayout(page, layout!.clone());
    expect(page.element).toBe(layout);
    expect(driver.state).toMatchObject({ isSaved: true, isBusy: false });
  });

  it('takes off shadows and borders for a layout with a mask, and shapes for a free layout', async () => {
    const driver = await openBook();
    const page = driver.state.bookPages[1]!;
    await place(driver, 1, 0, 0);
    Object.assign(page.element!.photos![0]!.selectedImage!, {
      zfShadow: 1,
      zfBorder: 4294901760,
      shapeId: '14',
      shapePath: '/s/14.png',
    });
    // The two steps run on the same photo: the mask layout clears shadow and border but leaves
    // shape 14, and only the free layout after it clears the shape.
    await driver.composer.doSelectLayout(
      page,
      offered(driver, (l) => (l.masks?.length ?? 0) > 0 && l.masks?.[0]?.toBePrinted === false),
    );
    expect(page.element!.photos![0]!.selectedImage).toMatchObject({ zfShadow: 0, zfBorder: 0, shapeId: '14' });
    await driver.composer.doSelectLayout(
      page,
      offered(driver, (l) => l.element_template_disabled === 1),
    );
    expect(page.element!.photos![0]!.selectedImage).toMatchObject({ shapeId: '', shapePath: '' });
  });

  it('gives an inner page the text settings of the reference copy, and empties the texts of a cover layout', async () => {
    const driver = await openBook();
    const inner = driver.state.bookPages[1]!;
    const caption = offered(
      driver,
      (l) => (l.texts?.length ?? 0) === 1 && (l.photos?.length ?? 0) === 1 && !l.masks?.length,
    );
    await driver.composer.doSelectLayout(inner, caption);
    // Finds the reference with the same search that is tested above, so the expected font size and
    // text line come from the book's own copy and not from fixed numbers.
    const reference = driver.state.pageLayoutsCopy[referenceLayoutPosition(driver.state.pageLayoutsCopy, caption)]!;
    expect(inner.element!.texts![0]!.textProperties).toMatchObject({
      fontSize: reference.texts![0]!.textProperties!.fontSize,
      fontFamily: 'Open Sans',
      textLine: reference.texts![0]!.textProperties!.textLine,
    });
    const book = await openBook(2011, 1);
    const cover = book.state.bookPages[0]!;
    const chosen = book.state.coverLayouts[1]!.clone();
    // A text is written beforehand so that the emptying can be seen.
    chosen.texts![0]!.text = 'scritto prima';
    await book.composer.doSelectLayout(cover, chosen);
    // The layout passed in becomes the page's own object without being copied, so a caller that
    // picks one from the offered lists has to clone it first.
    expect(cover.element).toBe(chosen);
    expect(chosen.texts!.map((t) => t.text)).toEqual(['']);
  });

  it('keeps the page designs aside under a layout that hides them and brings them back after', async () => {
    const driver = await openBook(2041, 2);
    const page = driver.state.bookPages[1]!;
    // The ids are read before the change, since the page's list is empty while the hiding layout
    // is on. The designs wait in designs_bkp until a layout that shows them is chosen.
    const designs = page.designs!.map((d) => d.id);
    expect(designs.length).toBeGreaterThan(0);
    await driver.composer.doSelectLayout(
      page,
      offered(driver, (l) => l.type_layout === 1),
    );
    expect([page.designs, page.designs_bkp?.map((d) => d.id)]).toEqual([[], designs]);
    await driver.composer.doSelectLayout(page, offered(driver, withPhotos(3)));
    expect(page.designs?.map((d) => d.id)).toEqual(designs);
  });

  it.each([
    { name: 'a layout that allows it keeps the full-page photo first', free: false, kept: true },
    { name: 'a free layout drops it', free: true, kept: false },
  ])('$name', async ({ free, kept }) => {
    const driver = await openBook();
    // The returned page must be used from here on, since the one that was in the book before has
    // been replaced by the copy.
    const page = await fullPagePhoto(driver, 2);
    const chosen = free ? offered(driver, (l) => l.element_template_disabled === 1) : offered(driver, withPhotos(2));
    await driver.composer.doSelectLayout(page, chosen);
    const boxes = page.element!.photos!;
    expect(boxes[0]?.elementType === 1).toBe(kept);
    // The kept box is added to the layout's own: two photo boxes become three, while a free layout
    // has just its own.
    expect(boxes.length).toBe((chosen.photos?.length ?? 0) + (kept ? 1 : 0));
    expect(driver.state.usedImages.some((p) => p.actualAssetId === 'asset-4')).toBe(kept);
  });

  it('puts the full-page photo back when the change fails, and keeps the old layout', async () => {
    const driver = await openBook();
    const page = await fullPagePhoto(driver, 2);
    // Box 0 is the full-page one, so the ordinary photo goes into box 1. Its original file is the
    // one whose check will fail.
    await place(driver, 2, 1, 0);
    const old = page.element;
    const held = page.element!.photos![1]!.selectedImage!.originalImagePath!;
    const real = platform();
    // Only stat is replaced, and only for that one path; other files and services answer as
    // before, so the failure strikes while the photos are being carried.
    installPlatform({
      ...real,
      files: {
        ...real.files,
        stat: async (path: string) => {
          // A broken file system answer, not a missing file: the change must stop.
          if (path === held) throw new TypeError('stat failed');
          return real.files.stat(path);
        },
      },
    });
    try {
      await driver.composer.doSelectLayout(page, offered(driver, withPhotos(3)));
    } finally {
      // The real platform returns before the expectations, and even if the call throws, as later
      // tests use it too.
      installPlatform(real);
    }
    // A missing file costs only its photo, but another error undoes the whole change: the old
    // layout object is back with the full-page box first and its photo in it, and the composer is
    // no longer busy. The error does not reach the caller; it is seen in the log.
    expect(page.element).toBe(old);
    expect(page.element!.photos![0]).toMatchObject({ elementType: 1 });
    expect(page.element!.photos![0]!.selectedImage?.actualAssetId).toBe('asset-4');
    expect(driver.state.isBusy).toBe(false);
    const logged = (await sentLogRecords(shop)).map((b) => String(b.description));
    expect(logged.some((text) => text.startsWith('doSelectLayout') && text.includes(' line : 50 - '))).toBe(true);
  });
});

/** Gives the page a photo as its background through the full-page box, as "Scegli foto" does. */
async function fullPagePhoto(driver: ComposerTestDriver, at: number): Promise<PageItemDetails> {
  // Placing the photo on the copy puts that copy into the book in place of the old page, so the
  // page is read again from the state. The fourth project image is used, so asset-4 does not clash
  // with the photos other steps place.
  const page = driver.state.bookPages[at]!;
  const copy = ComposerUtility.CreateLayoutFullPage(page, 1, 1)!;
  await driver.composer.selectImageForThePagePhoto({}, copy, copy.element!.photos![0]!, driver.state.projectImages[3]!);
  const placed = driver.state.bookPages[at]!;
  expect(placed).toBe(copy);
  expect(placed.element!.photos![0]!.selectedImage?.actualAssetId).toBe('asset-4');
  return placed;
}
