/*
 * Drives the operations on one box of a page and checks the composition, the files written and
 * what the customer is told. Most tests open a book with `bookWithPhoto`, pass in scripted picker
 * answers, tap a sheet button by its label and read the result back from the composer's state.
 * Boxes are looked up again after an action, because removing a photo puts a copy in the box's
 * place and older references go stale. Pictures are fake bytes that carry their own size, so a
 * stored file can be read back and measured. Failure cases check three things together: an
 * unchanged box, one fault dialog and one log record.
 */
import { processState } from '@/config/processState';
import { cropChannel } from '@/features/photos/crop/cropChannel';
import { ItemsDetailDesign } from '@/models/ItemsMasterDesign';
import { ImageDetails } from '@/models/ImageDetails';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { fakeImageBytes, readFakeImage } from '@/platform/image/memoryImageOperations';
import { bytesToBase64 } from '@/services/storage/ImageUtility';
import { catalogueFixture, DEMO_PRODUCT_IDS } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { BOX_FAULT_TEXT, BOX_FAULT_TITLE, type BoxActionsHost, setupBottomSheetButtons } from './boxActions';
import { ComposerController } from './ComposerController';
import { ComposerTestDriver, DRIVER_FOLDER } from './testDriver';
import { MessageDetails } from './textEntry';

/**
 * The log assertions read what was sent to this server, through `bookLogs`.
 */
const shop = withShopServer();

// The fixed documents folder lets the tests spell out stored paths such as
// `/Documents/Zf/<folder>/shape/14.png`. `stopImport` is a static field, so a value set by one
// test would otherwise carry over into the next.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

// The crop channel is shared by the tests here, and one of them installs a recording handler.
// Putting back a handler that answers null keeps that recorder from outliving its test.
afterEach(() => {
  cropChannel.setHandler(async () => null);
});

/**
 * 0xFFFF0000, opaque red with the alpha in the top byte. It is above the signed 32-bit range, so
 * bitwise operators would turn it negative.
 */
const RED = 4294901760;

/**
 * Searches the demo products for the one that owns the variation, since the driver needs the
 * matching pair. An unknown id throws here instead of failing later with an undefined product.
 */
function productOf(variationId: number) {
  for (const id of DEMO_PRODUCT_IDS) {
    const product = ProductDetailsModel.fromJson(catalogueFixture(`products/${id}.json`));
    const variation = product.variations?.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  throw new Error(`No demo variation ${variationId}`);
}

/** The softcover book with two photos, the first placed into the first box of page 1. */
async function bookWithPhoto(answers: BoxActionsHost = {}) {
  const driver = await ComposerTestDriver.open({
    ...productOf(2031),
    photos: [
      { width: 3000, height: 2000 },
      { width: 2000, height: 3000 },
    ],
    boxAnswers: answers,
  });
  await placeInto(driver, 1, 0, 0);
  return driver;
}

/**
 * Page, box and photo are zero-based positions in the state's lists. Placing goes through the
 * composer's own method, not a direct assignment, so the crop file and the list of used photos
 * exist as the later assertions expect.
 */
async function placeInto(driver: ComposerTestDriver, page: number, box: number, photo: number) {
  const target = driver.state.bookPages[page]!;
  await driver.composer.selectImageForThePagePhoto(
    {},
    target,
    boxAt(driver, page, box),
    driver.state.projectImages[photo]!,
  );
}

/**
 * Reads the current state on each call; keep calling it after an action instead of holding on to
 * an earlier result. A missing box throws, so a test cannot pass by comparing undefined with
 * undefined.
 */
function boxAt(driver: ComposerTestDriver, page: number, box = 0): ElmentDimension {
  const found = driver.state.bookPages[page]?.element?.photos?.[box];
  if (!found) throw new Error(`No box ${box} on page ${page}`);
  return found;
}

/** Opens the sheet of a box and taps one of its buttons. */
async function tap(driver: ComposerTestDriver, label: string, page = 1, box = 0) {
  // The buttons are worked out when the sheet opens, so each tap opens a new sheet that reflects
  // the photo as it is at that moment. An empty box gets no sheet, so the box must hold something
  // first.
  await driver.composer.showBottomSheet(driver.state.bookPages[page]!, boxAt(driver, page, box));
  await driver.tapBoxAction(label);
}

/**
 * Encodes the size into the fake picture, which is how a test can later tell that the stored file
 * came from this design.
 */
const pictureBase64 = (width: number, height: number) => bytesToBase64(fakeImageBytes({ width, height }));
const design = (id: number, width = 300, height = 120) =>
  new ItemsDetailDesign({ id, id_master: 1, actived: 1, image_base64: pictureBase64(width, height) });

/**
 * The function name is matched with a trailing space, so a longer name starting with the same
 * letters is not counted.
 */
const bookLogs = async (fn: string) =>
  (await sentLogRecords(shop)).filter((r) => r.code === -1042 && String(r.description).startsWith(fn + ' '));

describe('the action sheet', () => {
  // The fields in `init` are assigned after construction, so a case can set properties beyond the
  // constructor call above it, such as `shapePath`. A record without `boxType` counts as a photo:
  // the first row of the table expects the full set of photo buttons from it.
  const photoRecord = (init: Partial<ImageDetails> = {}) =>
    Object.assign(
      new ImageDetails({
        qnty: 1,
        imageBytes: undefined,
        imagePath: undefined,
        height: 10,
        width: 10,
        original_height: 10,
        original_width: 10,
        aspectRatio: 1,
        originalImagePath: undefined,
        serverUploadId: 0,
        actualAssetId: 'a',
        phototype: 'book',
        tmbImagePathOrig: undefined,
      }),
      init,
    );
  // Only photo type 6 is treated as a print set, so type 2 gets the delete button and, with both
  // switches at 0, shapes, borders and shadows too.
  const book = new ProductVariationsModel({ photoType: 2, doNotShowShape: 0, doNotShowFrame: 0 });
  const pageWith = (layout: Partial<LayoutOfPage> = {}) =>
    new PageItemDetails({ element: Object.assign(new LayoutOfPage({ photos: [], masks: [] }), layout) });
  const boxWith = (photo: ImageDetails, elementType?: number) =>
    new ElmentDimension({ id: 1, top: 0, left: 0, width: 10, height: 10, selectedImage: photo, elementType });
  // The order is the order on the sheet. The leading space in ' Foto' belongs to the label, and
  // taps find buttons by the exact text.
  const all = ['Modifica', 'Forme', 'Bordo', 'Ombra', 'Filtri', ' Foto'];

  // The photo rows each change one condition of the first row. `doNotShowShape` removes both
  // 'Forme' and 'Ombra', while `doNotShowFrame` removes only 'Bordo'. A shape or a mask removes
  // border and shadow but leaves 'Forme'. A design gets the delete button alone, so type 5 gives
  // one button with an empty label, whereas a clip art in a print set gives no button at all
  // because print sets have no delete.
  it.each([
    ['a photo in a book', book, pageWith(), boxWith(photoRecord()), all],
    [
      'a shaped photo',
      book,
      pageWith(),
      boxWith(photoRecord({ shapePath: 'x/shape/3.png' })),
      ['Modifica', 'Forme', 'Filtri', ' Foto'],
    ],
    [
      'a photo on a page with masks',
      book,
      pageWith({ masks: [new ElmentDimension({ id: 9 })] }),
      boxWith(photoRecord()),
      ['Modifica', 'Forme', 'Filtri', ' Foto'],
    ],
    [
      'the full-page photo',
      book,
      pageWith(),
      boxWith(photoRecord(), 1),
      ['Modifica', 'Bordo', 'Ombra', 'Filtri', ' Foto'],
    ],
    [
      'a layout that switches the template off',
      book,
      pageWith({ element_template_disabled: 1 }),
      boxWith(photoRecord()),
      ['Modifica', 'Bordo', 'Ombra', 'Filtri', ' Foto'],
    ],
    [
      'a product without shapes',
      new ProductVariationsModel({ photoType: 2, doNotShowShape: 1, doNotShowFrame: 0 }),
      pageWith(),
      boxWith(photoRecord()),
      ['Modifica', 'Bordo', 'Filtri', ' Foto'],
    ],
    [
      'a product without frames',
      new ProductVariationsModel({ photoType: 2, doNotShowShape: 0, doNotShowFrame: 1 }),
      pageWith(),
      boxWith(photoRecord()),
      ['Modifica', 'Forme', 'Ombra', 'Filtri', ' Foto'],
    ],
    [
      'a photo of a print set',
      new ProductVariationsModel({ photoType: 6 }),
      pageWith(),
      boxWith(photoRecord()),
      ['Modifica', 'Bordo', 'Ombra', 'Filtri'],
    ],
    ['a famous phrase', book, pageWith(), boxWith(photoRecord({ boxType: 1 })), [' frase famosa']],
    ['a clip art', book, pageWith(), boxWith(photoRecord({ boxType: 2 })), [' Design']],
    ['a design of another type', book, pageWith(), boxWith(photoRecord({ boxType: 5 })), ['']],
    [
      'a clip art of a print set',
      new ProductVariationsModel({ photoType: 6 }),
      pageWith(),
      boxWith(photoRecord({ boxType: 2 })),
      [],
    ],
  ])('shows the buttons for %s', (_name, variation, page, box, labels) => {
    // Comparing the whole list checks the order and the absence of extra buttons as well as the
    // labels.
    expect(setupBottomSheetButtons(variation, page, box).map((b) => b.label)).toEqual(labels);
  });

  it('gives a box without a type the type 0, sizes the tiles and marks the shadow and the bin red', () => {
    const box = boxWith(photoRecord({ zfShadow: 1 }));
    // Cleared explicitly, so the test does not depend on what the constructor makes of a missing
    // type.
    box.elementType = undefined;
    const buttons = setupBottomSheetButtons(book, pageWith(), box);
    // Building the buttons writes to the box itself: a missing type becomes 0 on the object passed
    // in.
    expect(box.elementType).toBe(0);
    // Filter and delete tiles are a seventh of the screen width, the others a 6.5th. 'Ombra' is
    // red here only because `zfShadow` is 1; the delete button is red in any state.
    expect(buttons.map((b) => [b.label, b.widthDivisor, b.red])).toEqual([
      ['Modifica', 6.5, false],
      ['Forme', 6.5, false],
      ['Bordo', 6.5, false],
      ['Ombra', 6.5, true],
      ['Filtri', 7, false],
      [' Foto', 7, true],
    ]);
    expect(buttons[3]?.shadowOn).toBe(true);
  });

  it('opens for a full box only, centred for a design', async () => {
    const driver = await bookWithPhoto();
    // This box on page 2 holds nothing, so the composer returns before it asks the screen for a
    // sheet.
    await driver.composer.showBottomSheet(driver.state.bookPages[2]!, boxAt(driver, 2));
    expect(driver.sheets).toHaveLength(0);
    await driver.composer.showBottomSheet(driver.state.bookPages[1]!, boxAt(driver, 1));
    expect(driver.sheets.map((s) => s.centred)).toEqual([false]);
  });
});

describe('the shadow, the border and the shape', () => {
  it('switches the shadow on and off, marking the composition changed and closing the sheet', async () => {
    const driver = await bookWithPhoto();
    // Set to true first, so that the false expected below can only come from the action.
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    await tap(driver, 'Ombra');
    expect(boxAt(driver, 1).selectedImage?.zfShadow).toBe(1);
    expect(driver.state.isSaved).toBe(false);
    // The first sheet was built before its tap, when the shadow was still off, so its button stays
    // plain. The second sheet sees the shadow at 1 and is red, and its tap takes the value back to
    // 0.
    expect(driver.sheets[0]?.buttons.find((b) => b.kind === 'shadow')?.red).toBe(false);
    await tap(driver, 'Ombra');
    expect(driver.sheets[1]?.buttons.find((b) => b.kind === 'shadow')?.red).toBe(true);
    expect(boxAt(driver, 1).selectedImage?.zfShadow).toBe(0);
    expect(driver.sheetsClosed).toBe(2);
  });

  // Null and undefined mean different things here. Null is an answer, 'no border', and is stored
  // as undefined; undefined is no answer, so the photo keeps the 0 it had after being placed.
  it.each([
    ['red', RED, RED],
    ['no border, as the photo had none', null, undefined],
    ['an abnormal close', undefined, 0],
  ] as const)('stores the border picker answer: %s', async (_name, answer, stored) => {
    const asked: ElmentDimension[] = [];
    const driver = await bookWithPhoto({
      pickBorder: async (box) => {
        asked.push(box);
        return answer;
      },
    });
    await tap(driver, 'Bordo');
    // Checked by identity: the picker must receive the box of the page itself, not a copy.
    expect(asked[0]).toBe(boxAt(driver, 1));
    expect(boxAt(driver, 1).selectedImage?.zfBorder).toBe(stored);
    // The composition counts as changed once the picker returns, even when it gave no answer.
    expect(driver.state.isSaved).toBe(false);
  });

  it('writes a chosen shape into the shape folder and drops the shadow and the border', async () => {
    const driver = await bookWithPhoto({ pickShape: async () => design(14, 200, 200) });
    // Both values are made non-zero first; otherwise the zeros expected after the shape would
    // prove nothing.
    driver.composer.update(() => {
      Object.assign(boxAt(driver, 1).selectedImage!, { zfShadow: 1, zfBorder: RED });
    });
    await tap(driver, 'Forme');
    const photo = boxAt(driver, 1).selectedImage!;
    expect(photo.shapeId).toBe('14');
    expect(photo.shapePath).toBe(`/Documents/Zf/${DRIVER_FOLDER}/shape/14.png`);
    // Reading the width back as 200 shows that the base64 text was decoded into the picture's
    // bytes before being written.
    expect(readFakeImage(await platform().files.readBytes(photo.shapePath))).toMatchObject({ width: 200 });
    expect(photo).toMatchObject({ zfShadow: 0, zfBorder: 0 });
    expect(driver.state.isSaved).toBe(false);
    // A shaped photo offers neither border nor shadow.
    await driver.composer.showBottomSheet(driver.state.bookPages[1]!, boxAt(driver, 1));
    expect(driver.sheets[1]?.buttons.map((b) => b.label)).toEqual(['Modifica', 'Forme', 'Filtri', ' Foto']);
  });

  // In the path column 'kept' is a marker of this table, not a path: it means the path stored by
  // the first shape. Removing a shape leaves an empty path and an undefined id, while the id -100
  // and a missing answer return before the photo is touched.
  it.each([
    ['none removes the shape', null, '', undefined],
    ['the keep marker keeps it', new ItemsDetailDesign({ id: -100 }), 'kept', '7'],
    ['an abnormal close keeps it', undefined, 'kept', '7'],
  ] as const)('the shape picker answer %s', async (_name, answer, path, id) => {
    // The picker reads this variable when it is called, so the first tap gets shape 7 and the
    // second gets the answer under test.
    let next: ItemsDetailDesign | null | undefined = design(7, 100, 100);
    const driver = await bookWithPhoto({ pickShape: async () => next });
    await tap(driver, 'Forme');
    const kept = boxAt(driver, 1).selectedImage!.shapePath;
    next = answer;
    await tap(driver, 'Forme');
    const photo = boxAt(driver, 1).selectedImage!;
    expect(photo.shapePath).toBe(path === 'kept' ? kept : path);
    expect(photo.shapeId).toBe(id);
  });

  // The two rows fail at different points: the empty text at the check before decoding, '%%%'
  // inside `atob`. Both come before anything is written to the photo.
  it.each([
    ['a shape without a picture', new ItemsDetailDesign({ id: 3, image_base64: '' })],
    ['a picture that is not base64', new ItemsDetailDesign({ id: 3, image_base64: '%%%' })],
  ])('leaves the photo as it was after %s, logs it and tells the customer', async (_name, shape) => {
    const driver = await bookWithPhoto({ pickShape: async () => shape });
    driver.composer.update(() => {
      // A successful shape would set the shadow to 0, so a 1 that survives shows the photo was not
      // half changed.
      boxAt(driver, 1).selectedImage!.zfShadow = 1;
    });
    const before = JSON.stringify(boxAt(driver, 1).toJson());
    await tap(driver, 'Forme');
    expect(JSON.stringify(boxAt(driver, 1).toJson())).toBe(before);
    expect(driver.faults).toEqual([[BOX_FAULT_TITLE, BOX_FAULT_TEXT]]);
    expect(await bookLogs('loadShape')).toHaveLength(1);
  });
});

describe('the filter', () => {
  // A real file is needed because the filter step copies it into the project folder and then
  // deletes it.
  async function filteredFile(width = 600, height = 400) {
    const path = `${await platform().files.temporaryDir()}/filtrata_${width}.jpg`;
    await platform().files.writeBytes(path, fakeImageBytes({ width, height }));
    return path;
  }

  it('stores the chosen filter in the filtered folder and never touches the original', async () => {
    let file = '';
    const given: ImageDetails[] = [];
    const driver = await bookWithPhoto({
      pickFilter: async (photo) => {
        given.push(photo);
        file = await filteredFile();
        return { used_filter: 'Juno', file_image_filtered: file };
      },
    });
    // The filter changes this record in place, so the values to compare with are read out now.
    // After the tap `before.tmbImagePathCrop` already names the filtered file.
    const before = boxAt(driver, 1).selectedImage!;
    const original = before.originalImagePath!;
    const originalBytes = await platform().files.readBytes(original);
    const oldCrop = before.tmbImagePathCrop;
    driver.composer.update(() => {
      // Stands for a photo that was already uploaded. The filter must clear the id, since that
      // upload shows the unfiltered picture.
      before.serverUploadId = 55;
    });
    await tap(driver, 'Filtri');
    const photo = boxAt(driver, 1).selectedImage!;
    expect(given[0]).toBe(before);
    expect(photo.usedFilter).toBe('Juno');
    expect(photo.tmbImagePathCrop).toMatch(new RegExp(`^/Documents/Zf/${DRIVER_FOLDER}/filtered/`));
    expect(photo.uploadImagePath).toBe(photo.tmbImagePathCrop);
    expect(photo.serverUploadId).toBeUndefined();
    expect(photo.originalImagePath).toBe(original);
    expect(await platform().files.readBytes(original)).toEqual(originalBytes);
    // The chooser's file was moved in; the old crop is gone.
    expect(await platform().files.stat(file)).toBeNull();
    // The old crop is deleted without being awaited, so the file may still exist when the tap
    // returns; hence the polling.
    await vi.waitFor(async () => expect(await platform().files.stat(oldCrop)).toBeNull());
    expect(driver.state.isSaved).toBe(false);
  });

  it('takes an existing filter off first, with the page spinner, then opens the chooser', async () => {
    // Each entry holds the busy flag and 0 or 1 for whether the photo still had a filter when the
    // chooser opened. The expected `[false, 0]` therefore checks both the order of the steps and
    // their result.
    const seen: [boolean, number][] = [];
    let opened = 0;
    const driver = await bookWithPhoto({
      pickFilter: async (photo) => {
        opened++;
        seen.push([driver.state.isBusy, photo.usedFilter === '' ? 0 : 1]);
        return undefined;
      },
    });
    driver.composer.update(() => {
      boxAt(driver, 1).selectedImage!.usedFilter = 'Inkwell';
    });
    const busy: [boolean, number][] = [];
    // Collects the state at each notification, because the spinner is already off again when the
    // tap returns.
    driver.composer.subscribe(() => busy.push([driver.state.isBusy, driver.state.busyPageNumber]));
    await tap(driver, 'Filtri');
    expect(busy).toContainEqual([true, 1]);
    expect(opened).toBe(1);
    // The chooser opens on the unfiltered photo, once the spinner is gone; back leaves it unfiltered.
    expect(seen).toEqual([[false, 0]]);
    expect(boxAt(driver, 1).selectedImage?.usedFilter).toBe('');
  });

  // The file does not exist, so storing it fails before the box is updated. The order matters:
  // saving comes first, and only a saved path is written to the photo.
  it('leaves the box as it was when the filtered file cannot be stored', async () => {
    const driver = await bookWithPhoto({
      pickFilter: async () => ({ used_filter: 'Juno', file_image_filtered: '/tmp/non-esiste.jpg' }),
    });
    const before = JSON.stringify(boxAt(driver, 1).toJson());
    await tap(driver, 'Filtri');
    expect(JSON.stringify(boxAt(driver, 1).toJson())).toBe(before);
    expect(driver.faults).toEqual([[BOX_FAULT_TITLE, BOX_FAULT_TEXT]]);
    expect(await bookLogs('showFilterScreen')).toHaveLength(1);
  });

  // A filter needs both a name and a file. With either missing the method returns before it stores
  // anything, so this counts as a cancelled choice and shows no fault.
  it.each([
    ['nothing', undefined],
    ['no filter name', { file_image_filtered: '/tmp/x.jpg' }],
    ['no file', { used_filter: 'Juno' }],
  ])('changes nothing when the chooser gives %s', async (_name, answer) => {
    const driver = await bookWithPhoto({ pickFilter: async () => answer });
    const before = JSON.stringify(boxAt(driver, 1).toJson());
    await tap(driver, 'Filtri');
    expect(JSON.stringify(boxAt(driver, 1).toJson())).toBe(before);
    expect(driver.faults).toEqual([]);
  });
});

describe('editing and taking the content out', () => {
  it('"Modifica" opens the hand crop of the photo', async () => {
    const asked: string[] = [];
    // Installed before the book opens, so the single request expected below covers placing the
    // photo as well as the tap.
    cropChannel.setHandler(async (_method, args) => {
      asked.push(String(args.source_path));
      return null;
    });
    const driver = await bookWithPhoto();
    await tap(driver, 'Modifica');
    expect(asked).toHaveLength(1);
    expect(driver.sheetsClosed).toBe(1);
  });

  it('asks before deleting a photo; "SI" empties the box and the photo leaves the used ones', async () => {
    const driver = await bookWithPhoto();
    await tap(driver, ' Foto');
    expect(driver.confirmations).toEqual([
      [
        'Vuoi eliminare la foto dal box ?',
        'Cliccando su si, Verrà eliminata la foto dal box. Potrai aggiungerla nuovamente selezionando il box e poi la foto o altro dal pannellino.',
      ],
    ]);
    // The emptied box is a new copy at the same position in the page's list, which is why it is
    // looked up again here.
    expect(boxAt(driver, 1).selectedImage).toBeUndefined();
    expect(driver.state.usedImages).toEqual([]);
    expect(driver.state.isSaved).toBe(false);
  });

  it('takes the full-page photo box off the page with its photo', async () => {
    const driver = await bookWithPhoto();
    const page = driver.state.bookPages[1]!;
    // Counted before the tap, because the page's layout changes with it.
    const others = page.element!.photos!.length - 1;
    driver.composer.update(() => {
      // Turns an ordinary box into a full-page one. For type 1 the delete action removes the photo
      // first and then the box itself.
      boxAt(driver, 1).elementType = 1;
    });
    await tap(driver, ' Foto');
    expect(page.element!.photos).toHaveLength(others);
    expect(page.element!.photos!.some((b) => b.elementType === 1)).toBe(false);
    expect(driver.state.usedImages).toEqual([]);
  });

  it('keeps a photo used while another box holds it, and "NO" deletes nothing', async () => {
    const driver = await bookWithPhoto({ askConfirm: async () => false });
    // Places the same photo a second time. Removing it from page 1 must leave 'asset-1' among the
    // used photos, because a box on page 2 still has that asset id; only the second removal
    // empties the list.
    await placeInto(driver, 2, 0, 0);
    await tap(driver, ' Foto');
    expect(boxAt(driver, 1).selectedImage).toBeDefined();
    driver.composer.removeImage(driver.state.bookPages[1]!, boxAt(driver, 1));
    expect(boxAt(driver, 1).selectedImage).toBeUndefined();
    expect(driver.state.usedImages.map((p) => p.actualAssetId)).toEqual(['asset-1']);
    driver.composer.removeImage(driver.state.bookPages[2]!, boxAt(driver, 2));
    expect(driver.state.usedImages).toEqual([]);
  });

  it('removes an empty photo box from the page of that index, and nothing for an unknown index', async () => {
    const driver = await bookWithPhoto();
    const page = driver.state.bookPages[2]!;
    const count = page.element!.photos!.length;
    // Boxes are matched with `equals`, not by identity, so a copy is enough to find the one to
    // remove.
    const box = boxAt(driver, 2).clone();
    driver.composer.deleteBoxPhoto(999, box);
    expect(page.element!.photos).toHaveLength(count);
    driver.composer.deleteBoxPhoto(2, box);
    expect(page.element!.photos).toHaveLength(count - 1);
    expect(page.element!.photos!.some((b) => b.equals(box))).toBe(false);
    expect(driver.state.isSaved).toBe(false);
  });
});

describe('designs in boxes', () => {
  // Types 1 and 2 have their own folder and label; any other type falls back to 'others' and an
  // empty label.
  it.each([
    [1, 'famousPhrases', ' frase famosa'],
    [2, 'clipArt', ' Design'],
    [5, 'others', ''],
  ])('puts a design of box type %i into the "%s" folder and the box', async (boxType, folder, label) => {
    const driver = await bookWithPhoto();
    const page = driver.state.bookPages[2]!;
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    await driver.composer.loadDesign(design(31, 300, 120), page, boxAt(driver, 2), boxType);
    const record = boxAt(driver, 2).selectedImage!;
    const path = `/Documents/Zf/${DRIVER_FOLDER}/${folder}/31.png`;
    // The three paths are the same because a design is shown whole and has no separate crop. The
    // ratio is fixed at 1 even though the picture is 300 by 120, and the quantity of 0 differs
    // from the 1 used for the photo records above.
    expect(record).toMatchObject({
      qnty: 0,
      boxType,
      width: 300,
      height: 120,
      original_width: 300,
      original_height: 120,
      aspectRatio: 1,
      serverUploadId: 0,
      actualAssetId: '31',
      phototype: 'book',
      originalImagePath: path,
      tmbImagePathOrig: path,
      tmbImagePathCrop: path,
      cropped: false,
    });
    expect(record.imagePath).toBe(path);
    expect(await platform().files.stat(path)).not.toBeNull();
    expect(driver.state.isSaved).toBe(false);
    await driver.composer.showBottomSheet(page, boxAt(driver, 2));
    expect(driver.sheets.at(-1)?.buttons.map((b) => b.label)).toEqual([label]);
    expect(driver.sheets.at(-1)?.centred).toBe(true);
    // Taking a design out leaves the box empty; the used photos are the photos only.
    driver.composer.removeImage(page, boxAt(driver, 2));
    expect(boxAt(driver, 2).selectedImage).toBeUndefined();
    // 'asset-1' is the photo placed on page 1. Removing a design does not touch the list of used
    // photos.
    expect(driver.state.usedImages.map((p) => p.actualAssetId)).toEqual(['asset-1']);
  });

  // Each row gets one step further. The empty text is refused at once, '@@' fails in decoding, and
  // 'niente' decodes and is written to disk before reading its size fails. Only the last one
  // leaves a file to clean up.
  it.each([
    ['not yet downloaded', new ItemsDetailDesign({ id: 8, image_base64: '' })],
    ['not base64', new ItemsDetailDesign({ id: 8, image_base64: '@@' })],
    ['not a picture', new ItemsDetailDesign({ id: 8, image_base64: btoa('niente') })],
  ])('leaves the box empty when the design is %s, logs it and tells the customer', async (_name, broken) => {
    const driver = await bookWithPhoto();
    await driver.composer.loadDesign(broken, driver.state.bookPages[2]!, boxAt(driver, 2), 1);
    expect(boxAt(driver, 2).selectedImage).toBeUndefined();
    expect(driver.faults).toEqual([[BOX_FAULT_TITLE, BOX_FAULT_TEXT]]);
    expect(await bookLogs('loadDesign')).toHaveLength(1);
    // A picture that could not be read is not left behind.
    expect(await platform().files.stat(`/Documents/Zf/${DRIVER_FOLDER}/famousPhrases/8.png`)).toBeNull();
  });
});

describe("the text editor's answer", () => {
  /** The first page with a text box, and that box. */
  function textBox(driver: ComposerTestDriver) {
    // Text boxes are not on a fixed page, so the first page that has one is used.
    const page = driver.state.bookPages.find((p) => (p.element?.texts ?? []).length > 0);
    if (!page) throw new Error('No page with a text');
    return { page, box: page.element!.texts![0]! };
  }

  it('writes the text, family, colour and size into the box', async () => {
    // The colour is given both as a number and as text; the box stores the text form. The size 57
    // is likewise stored as the string '57'.
    const answer = new MessageDetails('Ciaomondo!', 'Lobster', 0xffcc0000, '0xFFCC0000', 57);
    const opened: ElmentDimension[] = [];
    const driver = await bookWithPhoto({
      editText: async (box) => {
        opened.push(box);
        return answer;
      },
    });
    const { page, box } = textBox(driver);
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    await driver.composer.showEnterAMessageModal(box, page);
    expect(opened).toEqual([box]);
    // Read from the page again, because the answer is stored by replacing the page's list of
    // texts.
    const written = page.element!.texts![0]!;
    expect(written.text).toBe('Ciaomondo!');
    expect(written.textProperties).toMatchObject({
      text: 'Ciaomondo!',
      fontFamily: 'Lobster',
      fontColor: '0xFFCC0000',
      fontSize: '57',
    });
    expect(driver.state.isSaved).toBe(false);
  });

  it('changes nothing after back, and does not open for a box without a text', async () => {
    let opened = 0;
    const driver = await bookWithPhoto({
      editText: async () => {
        opened++;
        return undefined;
      },
    });
    const { page, box } = textBox(driver);
    driver.composer.update((s) => {
      s.isSaved = true;
    });
    const before = JSON.stringify(box.toJson());
    await driver.composer.showEnterAMessageModal(box, page);
    expect(JSON.stringify(box.toJson())).toBe(before);
    expect(driver.state.isSaved).toBe(true);
    // Undefined means the box has no text to edit, so the editor does not open and the count stays
    // at 1. An empty string is different and still opens it.
    box.textProperties!.text = undefined;
    await driver.composer.showEnterAMessageModal(box, page);
    expect(opened).toBe(1);
  });

  it('takes an emptied spine text off the cover, and keeps any other emptied text box', async () => {
    const empty = new MessageDetails('', 'Open Sans', 0xff000000, '0xFF000000', 20);
    const driver = await bookWithPhoto({ editText: async () => empty });
    const { page, box } = textBox(driver);
    // The same empty answer is given twice. The first time the box has an ordinary type and stays
    // with an empty text; the second time it has type 2, the spine, and is removed from the list,
    // leaving one text fewer.
    const texts = page.element!.texts!.length;
    await driver.composer.showEnterAMessageModal(box, page);
    expect(page.element!.texts).toHaveLength(texts);
    expect(page.element!.texts![0]!.text).toBe('');
    driver.composer.update(() => {
      // This still changes the box on the page: the first answer was written into the same object,
      // not into a copy.
      box.elementType = 2;
    });
    await driver.composer.showEnterAMessageModal(box, page);
    expect(page.element!.texts).toHaveLength(texts - 1);
  });
});
