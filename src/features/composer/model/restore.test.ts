/*
 * Checks how a stored book comes back into the composer when its working files are there, gone, or
 * beyond recovery. Most tests go the same way: savedBook builds and stores a project, the test
 * alters that project object or removes files from the in-memory disk, and reopen loads it into a
 * new driver. The outcome is read from the driver's pages and restore faults, from the number of
 * image operations, and from the log records sent. Changes to the project must come before reopen,
 * which hands a clone of it to the composer.
 */
import { processState } from '@/config/processState';
import { installImageEngine } from '@/features/photos/filters/imageEngine';
import { createMemoryImageEngine } from '@/features/photos/filters/memoryImageEngine';
import { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { ProjectModel } from '@/models/ProjectModel';
import { SubThemeDetails } from '@/models/ThemeModel';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { platform } from '@/platform';
import { readFakeImage } from '@/platform/image/memoryImageOperations';
import { OrderData } from '@/services/cart/orderData';
import { seedDesignDb, smallDesignSeed } from '@/services/designDb/testing';
import { createDesign } from '@/testing/builders';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { ComposerController } from './ComposerController';
import { restoreFaultText } from './restore';
import { ComposerTestDriver } from './testDriver';

/**
 * One server and memory platform handle for the whole file; the tests read its image call list,
 * its request journal and its log records.
 */
const shop = withShopServer();

beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  // A static flag outlives a single composer, so it is reset here rather than left to the previous
  // test.
  ComposerController.stopImport = false;
});

// Some tests install a memory filter engine for the whole module; taking it out again keeps it
// from leaking into the next test.
afterEach(() => installImageEngine(null));

/**
 * Goes through the demo products in order and returns the first one that has the variation,
 * together with that variation. An unknown id throws, so a wrong fixture fails by name instead of
 * as an undefined further on.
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
 * Looks the box up in the current state at each call, so it has to be called again after a reopen.
 * A missing page or box throws with its position.
 */
const boxAt = (driver: ComposerTestDriver, page: number, box = 0): ElmentDimension => {
  const found = driver.state.bookPages[page]?.element?.photos?.[box];
  if (!found) throw new Error(`No box ${box} on page ${page}`);
  return found;
};

/**
 * The softcover book with three photos placed automatically (pages 1, 2 and 3), saved as "Vacanze":
 * the project as stored, every working file on the disk.
 */
async function savedBook(): Promise<ProjectModel> {
  const driver = await ComposerTestDriver.open({
    ...productOf(2031),
    photos: [
      { width: 3000, height: 2000 },
      { width: 2000, height: 3000 },
      { width: 4000, height: 3000 },
    ],
  });
  // Pairs of page position and photo position. Page 0 is the cover, so photo 0 goes to page 1, and
  // page 2 gets the upright 2000 × 3000 photo, asset-2.
  for (const [page, photo] of [
    [1, 0],
    [2, 1],
    [3, 2],
  ] as const) {
    await driver.composer.selectImageForThePagePhoto(
      {},
      driver.state.bookPages[page]!,
      boxAt(driver, page),
      driver.state.projectImages[photo]!,
    );
  }
  await driver.composer.saveProject('Vacanze');
  driver.composer.dispose();
  // Read back from the store after the composer is disposed, so the tests start from what was
  // saved and not from live composer state.
  const [project] = await OrderData.projects.lines();
  if (!project) throw new Error('Not saved');
  return project;
}

/** The project reopened from the projects tab; the image operations are counted from here on. */
async function reopen(project: ProjectModel) {
  const images = shop.memory.image;
  // Emptied in place, because the memory platform goes on adding to this same array. The crops
  // made while building the book are thus left out of the count.
  images.calls.length = 0;
  // The journal also holds requests from building the book, so the price requests are counted
  // before and after opening and the difference is taken.
  const quotesBefore = (await shop.server.journal()).filter((e) => e.word === 'get_quote').length;
  // The composer works on a clone, which leaves the test's own project as the thing to compare the
  // result with.
  const driver = await ComposerTestDriver.open({
    product: project.product,
    variation: project.variation,
    project: project.clone(),
    isRecover: true,
    selectedSubTheme: (project.selectedSubTheme ?? []).map((b) => new SubThemeDetails(b, true)),
  });
  // The subtraction leaves the price requests made by this opening alone.
  const quotes = (await shop.server.journal()).filter((e) => e.word === 'get_quote').length - quotesBefore;
  return { driver, imageOps: images.calls.length, quotes };
}

/** The saved box of a page of the project, and the photo it holds. */
function savedBox(project: ProjectModel, page: number): { box: ElmentDimension; photo: ImageDetails } {
  // The photo returned is the project's own object, not a copy: changing it changes what the next
  // reopen will load.
  const box = project.pages?.[page]?.element?.photos?.[0];
  if (!box?.selectedImage) throw new Error(`No photo on page ${page}`);
  return { box, photo: box.selectedImage };
}

const remove = (path: string) => platform().files.remove(path);
/**
 * A path without an entry gives false here, not an error.
 */
const isFile = async (path: string) => (await platform().files.stat(path))?.kind === 'file';

/** The pages as the book holds them, without the on-screen scales (they follow the screen). */
function pagesJson(pages: readonly { toJson(): unknown }[]): unknown {
  // Returning undefined from the replacer drops the key at any depth. The round trip through text
  // also leaves plain objects, so class instances and undefined fields make no difference to the
  // comparison.
  return JSON.parse(
    JSON.stringify(
      pages.map((p) => p.toJson()),
      (key, value: unknown) => (key === 'scalex' || key === 'scaley' ? undefined : value),
    ),
  );
}

describe('reopening a saved project', () => {
  it('with every file in place: the saved pages come back, no image work, no modal, a new price', async () => {
    const project = await savedBook();
    const { driver, imageOps, quotes } = await reopen(project);
    // With the crops on disk nothing may be cut again; a single image operation would fail this.
    expect(imageOps).toBe(0);
    expect(driver.restoreFaults).toEqual([]);
    expect(quotes).toBe(1);
    expect(pagesJson(driver.state.bookPages)).toEqual(pagesJson(project.pages ?? []));
    expect(driver.state.usedImages.map((p) => p.actualAssetId)).toEqual(['asset-1', 'asset-2', 'asset-3']);
    expect(driver.state.projectImages).toHaveLength(3);
    expect(driver.state.selectedImages.map((a) => a.id)).toEqual(['asset-1', 'asset-2', 'asset-3']);
    expect(driver.state).toMatchObject({ NomeFolderDisk: project.NomeFolderDisk, projectName: 'Vacanze' });
    expect(driver.state.isRecovering).toBe(false);
    expect(ComposerController.stopImport).toBe(false);
  });

  it('an automatic crop whose working file is gone is cut again at the same size with the same values', async () => {
    const project = await savedBook();
    const { photo } = savedBox(project, 2);
    // Has to be read before the removal on the next line; its size is the measure for the new
    // crop.
    const before = readFakeImage(await platform().files.readBytes(photo.tmbImagePathCrop));
    await remove(photo.tmbImagePathCrop);
    const { driver, imageOps } = await reopen(project);
    expect(imageOps).toBeGreaterThan(0);
    const rebuilt = boxAt(driver, 2).selectedImage!;
    // Checked before the file lookup, so a box left without any path fails here plainly.
    expect(rebuilt.tmbImagePathCrop).not.toBe('');
    expect(await isFile(rebuilt.tmbImagePathCrop)).toBe(true);
    const after = readFakeImage(await platform().files.readBytes(rebuilt.tmbImagePathCrop));
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    expect([rebuilt.crop_x, rebuilt.crop_y, rebuilt.crop_width, rebuilt.crop_height]).toEqual([
      photo.crop_x,
      photo.crop_y,
      photo.crop_width,
      photo.crop_height,
    ]);
    // The box must still count as an automatic crop: cropped stays false, and the shown and
    // uploaded paths both point to the new file.
    expect(rebuilt).toMatchObject({ cropped: false, imagePath: rebuilt.tmbImagePathCrop });
    expect(rebuilt.uploadImagePath).toBe(rebuilt.tmbImagePathCrop);
    expect(driver.restoreFaults).toEqual([]);
    // The other boxes cost nothing: one crop's work only.
    expect(boxAt(driver, 1).selectedImage?.tmbImagePathCrop).toBe(savedBox(project, 1).photo.tmbImagePathCrop);
    const records = await sentLogRecords(shop);
    expect(records.map((r) => r['description'])).toContainEqual(
      expect.stringContaining('Recupero foto da Bookcomposer da Progetti - Foto originale recuperata'),
    );
  });
});

type Kind = 'manual' | 'manual-filter' | 'cropped-absent' | 'auto-filter';

/** Turns the photo of page 2 into the given kind of box, as saved by the hand crop or the filter. */
function makeKind(photo: ImageDetails, kind: Kind): void {
  // Only the filter name is set and the automatic crop values stay, so the hand crop fields below
  // must not be reached.
  if (kind === 'auto-filter') {
    photo.usedFilter = 'Juno';
    return;
  }
  // A 600 × 300 cut at 40, 20. The size is chosen freely, so a picture of exactly 600 × 300 later
  // proves that these values were used.
  Object.assign(photo, { cropped: true, cropAuto: false, crop_x: 40, crop_y: 20, crop_width: 600, crop_height: 300 });
  photo.crop_rotate = 0;
  if (kind === 'manual-filter') photo.usedFilter = 'Juno';
  // cropAuto stays false and the crop values stay set; just the cropped flag is missing. Such a
  // box is still expected to come back as a 600 × 300 hand crop.
  if (kind === 'cropped-absent') photo.cropped = undefined;
}

describe('restore decisions per box kind, with the working file there', () => {
  it.each(['manual', 'manual-filter', 'cropped-absent', 'auto-filter'] as const)(
    '%s: kept as saved, no image operation',
    async (kind) => {
      const engine = createMemoryImageEngine();
      installImageEngine(engine.engine);
      const project = await savedBook();
      const { photo } = savedBox(project, 2);
      // Alters the photo inside project, after saving. The file on disk is still the automatic
      // crop, which does not matter here because it must be kept untouched.
      makeKind(photo, kind);
      const { driver, imageOps } = await reopen(project);
      expect(imageOps).toBe(0);
      // The filter engine keeps its own job list, apart from the platform's image calls, so both
      // are checked.
      expect(engine.state.jobs).toEqual([]);
      expect(boxAt(driver, 2).selectedImage?.toJson()).toEqual(photo.toJson());
    },
  );
});

describe('restore decisions per box kind, with the working file gone', () => {
  // folder is the subfolder the new file is expected in: just the automatic crop with a filter
  // goes to "/filtered", while the hand crops, filtered or not, lie in the project folder itself.
  it.each([
    { kind: 'manual', filtered: false, folder: '' },
    { kind: 'manual-filter', filtered: true, folder: '' },
    { kind: 'cropped-absent', filtered: false, folder: '' },
    { kind: 'auto-filter', filtered: true, folder: '/filtered' },
  ] as const)('$kind: made again from the source, filter applied: $filtered', async ({ kind, filtered, folder }) => {
    const engine = createMemoryImageEngine();
    installImageEngine(engine.engine);
    const project = await savedBook();
    const { photo } = savedBox(project, 2);
    makeKind(photo, kind);
    // makeKind changed the object in memory only; this puts the same state into the store, so the
    // two agree when the project is opened.
    await OrderData.projects.update(() => [project]);
    await remove(photo.tmbImagePathCrop);
    const { driver, imageOps } = await reopen(project);
    const rebuilt = boxAt(driver, 2).selectedImage!;
    expect(imageOps).toBeGreaterThan(0);
    expect(await isFile(rebuilt.tmbImagePathCrop)).toBe(true);
    const dir = `/Documents/Zf/${project.NomeFolderDisk}${folder}/`;
    expect(rebuilt.tmbImagePathCrop.startsWith(dir)).toBe(true);
    // No further slash after the folder means the file lies directly in it. Without this check, a
    // hand crop written to "/filtered" would pass the startsWith above.
    expect(rebuilt.tmbImagePathCrop.slice(dir.length)).not.toContain('/');
    expect(rebuilt.uploadImagePath).toBe(rebuilt.tmbImagePathCrop);
    expect(rebuilt.usedFilter ?? '').toBe(filtered ? 'Juno' : '');
    // Holds both ways: a filtered kind needs at least one engine job, an unfiltered one must cause
    // none.
    expect(engine.state.jobs.length > 0).toBe(filtered);
    // The automatic kind has no 600 × 300 values from makeKind, so its size is not compared here.
    if (kind !== 'auto-filter') {
      const picture = readFakeImage(await platform().files.readBytes(rebuilt.tmbImagePathCrop));
      expect([picture.width, picture.height]).toEqual([600, 300]);
    }
    expect(driver.restoreFaults).toEqual([]);
  });

  it.each([
    { name: 'automatic crop', kind: undefined },
    { name: 'hand crop', kind: 'manual' as const },
  ])('$name whose source is found nowhere: the box empties, the photo leaves, the page is named', async ({ kind }) => {
    const project = await savedBook();
    // Page 3: one photo box and a text, so the page's own content shows whether the page came back.
    const { photo } = savedBox(project, 3);
    const text = project.pages?.[3]?.element?.texts?.[0]?.textProperties;
    // Fails the test if the fixture has no such text; the return also narrows text for the lines
    // below.
    if (!text) return expect.fail('the book has no text box on page 3');
    text.text = 'Ciao';
    if (kind) makeKind(photo, kind);
    await remove(photo.tmbImagePathCrop);
    // With the crop and the original both gone there is nothing left to cut from. Removing the
    // crop alone would lead to a rebuild instead.
    await remove(photo.originalImagePath ?? '');
    const { driver } = await reopen(project);
    // Exactly one fault, worded for page position 3, the page whose files were removed.
    expect(driver.restoreFaults).toEqual([restoreFaultText(3)]);
    expect(boxAt(driver, 3).selectedImage).toBeUndefined();
    expect(driver.state.bookPages[3]?.element?.texts?.[0]?.textProperties?.text).toBe('Ciao');
    // The lost photo must leave all three lists, checked here and in the next two lines, while the
    // other two keep their order.
    expect(driver.state.projectImages.map((p) => p.actualAssetId)).toEqual(['asset-1', 'asset-2']);
    expect(driver.state.usedImages.map((p) => p.actualAssetId)).toEqual(['asset-1', 'asset-2']);
    expect(driver.state.selectedImages.map((a) => a.id)).toEqual(['asset-1', 'asset-2']);
    const records = await sentLogRecords(shop);
    if (!kind) {
      expect(records.map((r) => r['description'])).toContainEqual(
        expect.stringContaining('Recupero foto da Bookcomposer da Progetti - Foto originale mancante.'),
      );
    }
  });

  it('two boxes showing the same lost photo: both empty, one modal each', async () => {
    const project = await savedBook();
    const { photo } = savedBox(project, 2);
    const twin = project.pages?.[3]?.element?.photos?.[0];
    // The clone carries the same paths, so removing one pair of files below takes the source from
    // both boxes. It replaces asset-3, whose own files stay on disk.
    twin!.selectedImage = photo.clone();
    await remove(photo.tmbImagePathCrop);
    await remove(photo.originalImagePath ?? '');
    const { driver } = await reopen(project);
    // One fault per box and not per photo, in page order.
    expect(driver.restoreFaults).toEqual([restoreFaultText(2), restoreFaultText(3)]);
    expect(boxAt(driver, 2).selectedImage).toBeUndefined();
    expect(boxAt(driver, 3).selectedImage).toBeUndefined();
  });
});

describe('phrases and clip arts placed in boxes', () => {
  /** Puts a design of the database into the box of page 2, its picture file already gone. */
  async function withDesign(boxType: 1 | 2, id: string): Promise<ProjectModel> {
    // The database must be filled before the project is reopened, since the picture is expected to
    // come from there.
    await seedDesignDb(smallDesignSeed());
    const project = await savedBook();
    const { box } = savedBox(project, 2);
    // Its picture was in the project folder once; the file is gone.
    const design = createDesign(Number(id), project.NomeFolderDisk);
    design.boxType = boxType;
    // Without bytes in the saved record, the ones found after reopening must have been loaded
    // again.
    design.imageBytes = undefined;
    // Takes the place of the photo that savedBook put on page 2.
    box.selectedImage = design;
    return project;
  }

  it.each([
    { name: 'a clip art', boxType: 2 as const, id: '201', sub: 'clipArt' },
    { name: 'a famous phrase', boxType: 1 as const, id: '102', sub: 'famousPhrases' },
  ])('$name is written again from the database as "<id>.png", with no image work', async ({ boxType, id, sub }) => {
    const project = await withDesign(boxType, id);
    const { driver, imageOps } = await reopen(project);
    const design = boxAt(driver, 2).selectedImage!;
    // For the clip art 201 this ends in "/clipArt/201.png"; all the path fields of the box are
    // expected to hold this one value.
    const path = `/Documents/Zf/${project.NomeFolderDisk}/${sub}/${id}.png`;
    expect(imageOps).toBe(0);
    expect(design.tmbImagePathCrop).toBe(path);
    expect(design).toMatchObject({ actualAssetId: id, boxType, imagePath: path, originalImagePath: path });
    expect(design.tmbImagePathOrig).toBe(path);
    expect(await isFile(path)).toBe(true);
    expect(design.imageBytes?.length).toBeGreaterThan(0);
    expect(driver.restoreFaults).toEqual([]);
  });

  it('an element no longer in the database leaves the box empty', async () => {
    // The seed has no 299. Unlike a lost photo, a missing design empties its box without a restore
    // fault.
    const project = await withDesign(2, '299');
    const { driver } = await reopen(project);
    expect(boxAt(driver, 2).selectedImage).toBeUndefined();
    expect(driver.restoreFaults).toEqual([]);
  });
});

describe('pages beyond the template and the cart road', () => {
  it('pages without photo boxes come back: texts with the template font sizes, and designs alone', async () => {
    const project = await savedBook();
    const texts = project.pages?.[6];
    const text = texts?.element?.texts?.[0];
    if (!texts?.element || !text?.textProperties) return expect.fail('the book has no text box on page 6');
    // Leaves the page with no photo box, so its text has to come back without any photo to
    // restore.
    texts.element.photos = [];
    text.textProperties.text = 'Estate 2026';
    // The saved list is emptied, so sizes found after reopening can only have come from the
    // template.
    text.textProperties.fontSizeList = [];
    const designs = project.pages?.[9];
    // A photo box is cloned to get a complete element of the right type; tagclipart is what
    // identifies it afterwards.
    const design = savedBox(project, 1).box.clone();
    if (!designs?.element) return expect.fail('the book has no layout on page 9');
    designs.element.photos = [];
    designs.element.texts = [];
    design.tagclipart = 'cuore';
    designs.element.designs = [design];
    const { driver } = await reopen(project);
    const restored = driver.state.bookPages[6]?.element?.texts?.[0]?.textProperties;
    expect(restored?.text).toBe('Estate 2026');
    const template = driver.state.templatePages[6]?.element?.texts?.[0]?.textProperties?.fontSizeList ?? [];
    // Guards the next comparison, which two empty lists would pass.
    expect(template.length).toBeGreaterThan(0);
    expect(restored?.fontSizeList.map((s) => s.font_size)).toEqual(template.map((s) => s.font_size));
    expect(driver.state.bookPages[9]?.element?.designs?.map((d) => d.tagclipart)).toEqual(['cuore']);
  });

  it('two optional pages beyond the standard ones are added at the end, in order', async () => {
    const project = await savedBook();
    // A first opening, done just to learn how many pages the book has and which further ones the
    // template offers.
    const { driver: first } = await reopen(project);
    const standard = first.state.bookPages.length;
    // Template pages past the end of the book. A page without an index counts as -1 and so is
    // never picked.
    const optional = first.state.templatePages.filter((t) => (t.index ?? -1) >= standard).slice(0, 2);
    first.composer.dispose();
    if (optional.length < 2) return expect.fail('the product has fewer than two optional pages');
    project.pages = [...(project.pages ?? []), ...optional.map((t) => t.clone())];
    const { driver } = await reopen(project);
    // The keys of the array run from 0 without a gap: with 25 standard pages the indexes must be 0
    // to 26, the two added ones last.
    expect(driver.state.bookPages.map((p) => p.index)).toEqual([...Array(standard + 2).keys()]);
  });

  it('a cart line whose working picture is gone gets it cut again, logged as from the cart', async () => {
    const project = await savedBook();
    const { photo } = savedBox(project, 1);
    await remove(photo.tmbImagePathCrop);
    // The cart line points to the same disk folder and pages as the project, so it depends on the
    // same working files.
    const line = new CartModel(project.product, 1, project.variation, {
      NomeFolderDisk: project.NomeFolderDisk,
      NomeProjectUser: '',
      attachedImages: project.attachedImages,
      pages: project.pages,
    });
    // reopen is not used on this road, so the image calls made so far are cleared by hand.
    shop.memory.image.calls.length = 0;
    // Opened through cartItem, without project or isRecover.
    const driver = await ComposerTestDriver.open({
      product: project.product,
      variation: project.variation,
      cartItem: line.clone(),
    });
    expect(shop.memory.image.calls.length).toBeGreaterThan(0);
    expect(await isFile(boxAt(driver, 1).selectedImage!.tmbImagePathCrop)).toBe(true);
    expect(driver.state.NomeFolderDisk).toBe(project.NomeFolderDisk);
    const records = await sentLogRecords(shop);
    // The log text names the road taken: "Carrello" here, "Progetti" when the book is opened from
    // the projects.
    expect(records.map((r) => r['description'])).toContainEqual(
      expect.stringContaining('Recupero foto da Bookcomposer da Carrello - Foto originale recuperata'),
    );
  });
});
