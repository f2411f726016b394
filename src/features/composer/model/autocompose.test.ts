/*
 * Checks automatic composition from the JSON sent to the shop through to the filled book. The pure
 * steps run first on hand-made pages: building the request, reading the reply, applying its
 * layouts and choosing the result's heading. Complete runs follow, where a driver opens a book, a
 * recording UI answers the dialogs, and a test shop server replies. A scripted reply has to be
 * registered before the run starts; dialogs, pages, flags, journal and logs are examined once it
 * has settled. The last group covers the choice of the box that opens for a new photo.
 */
import { processState } from '@/config/processState';
import type { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { TextProperties } from '@/models/composition/TextProperties';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { platform } from '@/platform';
import { readFakeImage } from '@/platform/image/memoryImageOperations';
import { createBookPhoto } from '@/testing/builders';
import { demoVariation } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import {
  ALL_PHOTOS_USED_TEXT,
  AUTOCOMPOSE_FAILED_TEXT,
  type AutocomposeNotice,
  type AutocomposeUi,
  FILLING_TEXT,
  type ResultHead,
  applyAutocomposeLayouts,
  photoCounts,
  prepareLayoutForAutocompose,
  preparePageForAutocompose,
  readAutocomposePages,
  resultHead,
} from './autocompose';
import { ComposerController } from './ComposerController';
import { ComposerTestDriver, type DriverPhoto } from './testDriver';

/**
 * Tests that expect no request read the same journal as tests that expect one, so the counts hold
 * only if entries do not carry over from one test to the next.
 */
const shop = withShopServer();

// Both documentsDir and stopImport live outside any single composer, stopImport being static on
// the class. Setting them before each test keeps a value left by one run from steering the next.
beforeEach(async () => {
  processState.documentsDir = '/Documents';
  await deviceToken();
  ComposerController.stopImport = false;
});

const productOf = demoVariation;

/** A composer never started, for operations on pages set by the test. */
const bareComposer = () =>
  new ComposerController(
    { ...productOf(2031), fashionData: null, project: null, option: null, selectedSubTheme: [], selectedTheme: null },
    { pickPhotos: async () => undefined, askLeave: async () => true, goHome: () => undefined },
  );

/** n photos of different shapes: landscape, portrait and square in turn. */
const photos = (n: number): DriverPhoto[] =>
  Array.from(
    { length: n },
    (_, i) =>
      [
        { width: 3000, height: 2000 },
        { width: 2000, height: 3000 },
        { width: 2400, height: 2400 },
      ][i % 3] as DriverPhoto,
  );

/** The dialogs of the road, answered as told and recorded in order. */
class RecordingUi implements AutocomposeUi {
  /**
   * Entries stand in call order, with the text after a colon where the dialog has one. Tests
   * compare the whole array, so an unexpected extra dialog fails them just as a missing one does.
   */
  readonly shown: string[] = [];
  /**
   * The entry in shown is just "result", so the heading and message are kept here for tests that
   * check the wording.
   */
  readonly results: [ResultHead, string][] = [];
  /** The loading view's state while the question was open. */
  whileAsked: { isLoading: boolean; isAutocomposing: boolean } | undefined;
  /**
   * The driver comes as a function, so its state is looked up when the question opens and not when
   * the recorder is built.
   */
  constructor(
    private readonly answer: boolean,
    private readonly driver: () => ComposerTestDriver,
  ) {}
  /**
   * push returns the new array length; void discards it so that the callback yields undefined. As
   * arrow fields, these callbacks also keep their this when passed on detached.
   */
  notice = async (kind: AutocomposeNotice) => void this.shown.push(`notice:${kind}`);
  warn = (text: string) => void this.shown.push(`warn:${text}`);
  /**
   * Something thrown that is not an Error is recorded as a bare "failed:". The failure test asks
   * for at least one character after the colon, so it also proves that a real message arrived.
   */
  failed = (error: unknown) => void this.shown.push(`failed:${error instanceof Error ? error.message : ''}`);
  /**
   * The two flags are copied into a new object before answering, because by the end of the run
   * both are false again and the state during the question could no longer be seen.
   */
  ask = async () => {
    const s = this.driver().state;
    this.whileAsked = { isLoading: s.isLoading, isAutocomposing: s.isAutocomposing };
    this.shown.push('ask');
    return this.answer;
  };
  result = (head: ResultHead, message: string) => {
    this.shown.push('result');
    this.results.push([head, message]);
  };
}

/**
 * Waits for the complete run, so callers see the settled state. Each call has its own recorder,
 * which lets a second run on the same driver start with an empty list.
 */
async function autocompose(driver: ComposerTestDriver, answer = true): Promise<RecordingUi> {
  const ui = new RecordingUi(answer, () => driver);
  await driver.composer.startAutocompose(ui);
  return ui;
}

const open = (variationId: number, n: number) =>
  ComposerTestDriver.open({ ...productOf(variationId), photos: photos(n) });
/**
 * Reads the journal afresh on each call and keeps just the composition requests, so log records or
 * other traffic do not disturb the counts.
 */
const requests = async () => (await shop.server.journal()).filter((e) => e.word === 'self_composition');
/**
 * Walks the boxes in the same order as autoComposePlan, page by page, and a page without a layout
 * or photo list adds none. Filled and empty boxes are both included.
 */
const boxesOf = (driver: ComposerTestDriver) => driver.state.bookPages.flatMap((p) => p.element?.photos ?? []);
const flags = (driver: ComposerTestDriver) => ({
  isLoading: driver.state.isLoading,
  isAutocomposing: driver.state.isAutocomposing,
});
/**
 * Takes strings and not references, because the composer changes pages in place: a kept reference
 * would change along with them and the before and after would always match. A page without a
 * layout gives undefined.
 */
const layoutsJson = (driver: ComposerTestDriver) =>
  driver.state.bookPages.map((p) => JSON.stringify(p.element?.toJson()));

describe('the request objects', () => {
  const properties = () =>
    new TextProperties({
      text: 'Estate',
      fontSize: '120',
      fontFamily: 'Open Sans',
      fontColor: '0xFF000000',
      textLine: '1',
      textmaxlen: 40,
      fontSizeList: [new FontSize({ size_text: 'Medio', font_size: 120 })],
    });
  // The box's own id is 7, while the expected JSON carries 0 for an empty box and 1 for a filled
  // one. A box id slipping into the request would therefore fail the test.
  const photoBox = (photo?: ImageDetails) =>
    new ElmentDimension({ top: 10, left: 20, width: 300, height: 200, id: 7, selectedImage: photo });

  // Each row names the keys that matter for its case. Booleans go out as 0 or 1, a shape such as
  // "31" becomes one entry in topbox_elements while an empty shape id adds none, and a phrase with
  // boxType 1 gives design_type 1.
  it.each([
    {
      name: 'an empty box',
      photo: undefined,
      sent: { topbox_elements: [], design_type: 0, id: 0, cropped: 0, rotated: 0 },
      empties: 1,
    },
    {
      name: 'a placed photo cut by hand and turned',
      photo: createBookPhoto(1, { cropped: true, rotated: true }),
      sent: { topbox_elements: [], design_type: 0, id: 1, cropped: 1, rotated: 1 },
      empties: 0,
    },
    {
      name: 'a placed photo with a shape',
      photo: createBookPhoto(2, { shapeId: '31' }),
      sent: { topbox_elements: [{ type_element: '4', id_element: '31' }], design_type: 0, id: 1, cropped: 0 },
      empties: 0,
    },
    {
      name: 'a placed phrase',
      photo: createBookPhoto(3, { boxType: 1, shapeId: '' }),
      sent: { topbox_elements: [], design_type: 1, id: 1 },
      empties: 0,
    },
  ])('sends a photo box: $name', ({ photo, sent, empties }) => {
    const page = new PageItemDetails({ element: new LayoutOfPage({ photos: [photoBox(photo)] }) });
    const onEmpty = vi.fn();
    const json = preparePageForAutocompose(page, onEmpty);
    const elements = json.elements as { photos: Record<string, unknown>[] };
    // toMatchObject ignores keys the row does not list, so the phrase row, for example, makes no
    // statement about cropped or rotated.
    expect(elements.photos[0]).toMatchObject({ top: 10, left: 20, width: 300, height: 200, ...sent });
    expect(onEmpty).toHaveBeenCalledTimes(empties);
    // Guarded because the rows with a filled box expect no call at all, and toHaveBeenCalledWith
    // would fail there. For an empty box the callback receives false.
    if (empties) expect(onEmpty).toHaveBeenCalledWith(false);
  });

  it('sends a page with its keys in order, its background, designs, texts and masks', () => {
    const page = new PageItemDetails({
      pageType: 1,
      index: 3,
      optional: 0,
      description: 'Pagina 3',
      width: 2100,
      height: 1480,
      dpi: 300,
      themeBackground: new ThemeBackground({ id: 0, background: '/sfondo.png' }),
      designs: [
        new ElmentDimension({
          top: 1,
          left: 2,
          width: 3,
          height: 4,
          indexPage: '3',
          tagclipart: 'cuori',
          imageUrl: '/cuore.png',
          toBePrinted: true,
          selectedImage: createBookPhoto(4, { serverUploadId: 88 }),
        }),
      ],
      element: new LayoutOfPage({
        dpi: 300,
        type_layout: 11,
        element_template_disabled: 0,
        element_background: '',
        photos: [],
        texts: [
          new ElmentDimension({ top: 5, left: 6, width: 7, height: 8, text: 'Estate', textProperties: properties() }),
          new ElmentDimension({
            top: 9,
            left: 9,
            width: 9,
            height: 9,
            textProperties: new TextProperties({ text: '' }),
          }),
        ],
        masks: [new ElmentDimension({ top: 1, left: 1, width: 2, height: 2, imageUrl: '/m.png', toBePrinted: false })],
      }),
    });
    const json = preparePageForAutocompose(page, () => undefined);
    // The order is checked on the key list itself, since toEqual and toMatchObject both accept the
    // same keys in another order. This check also catches an added or missing key, which
    // toMatchObject would let through in the first case.
    expect(Object.keys(json)).toEqual([
      'page_type',
      'index',
      'optional',
      'description',
      'background',
      'designs',
      'width',
      'height',
      'dpi',
      'elements',
    ]);
    expect(json).toMatchObject({ page_type: 1, index: 3, background: '/sfondo.png', width: 2100, dpi: 300 });
    // The id sent for a design is its image's serverUploadId, 88 here, and not the 4 given to the
    // photo builder. The page index stays a string and toBePrinted true becomes 1.
    expect(json.designs).toEqual([
      {
        _index_page: '3',
        _tagclipart: 'cuori',
        image_url: '/cuore.png',
        to_be_print: 1,
        id: 88,
        top: 1,
        left: 2,
        width: 3,
        height: 4,
      },
    ]);
    const elements = json.elements as Record<string, unknown>;
    expect(Object.keys(elements)).toEqual([
      'dpi',
      'type_layout',
      'element_template_disabled',
      'element_background',
      'photos',
      'texts',
      'masks',
    ]);
    // A text with content is sent with id 1 and a blank one with id 0. The reply reader uses the
    // same distinction: a text that comes back with id 1 makes the page keep its layout.
    expect(elements.texts).toEqual([
      {
        top: 5,
        left: 6,
        width: 7,
        height: 8,
        text: 'Estate',
        properties: {
          text: 'Estate',
          font_size: '120',
          font_family: 'Open Sans',
          font_color: '0xFF000000',
          text_line: '1',
          max_length: 40,
          font_size_list: [{ size_text: 'Medio', font_size: 120 }],
        },
        id: 1,
      },
      expect.objectContaining({ id: 0 }),
    ]);
    expect(elements.masks).toEqual([{ top: 1, left: 1, width: 2, height: 2, image_url: '/m.png', to_be_print: 0 }]);
  });

  it.each([
    { name: 'no theme background and no layout', page: new PageItemDetails({}), background: '', elements: null },
    {
      name: 'no design list',
      page: new PageItemDetails({ designs: undefined, element: new LayoutOfPage({}) }),
      background: '',
      elements: expect.objectContaining({ photos: [], texts: [], masks: [] }),
    },
  ])('sends a page with $name', ({ page, background, elements }) => {
    // The first row is built without naming designs at all, so clearing the field here makes both
    // rows lack a list whatever the constructor filled in. A missing list is sent as null, not as
    // an empty list.
    page.designs = undefined;
    const json = preparePageForAutocompose(page, () => undefined);
    expect(json.background).toBe(background);
    expect(json.designs).toBeNull();
    expect(json.elements).toEqual(elements);
  });

  it('sends a layout with its boxes in their stored form, text properties added, masks as masks', () => {
    const layout = new LayoutOfPage({
      dpi: 300,
      type_layout: 1,
      photos: [photoBox()],
      texts: [
        new ElmentDimension({ top: 1, left: 1, width: 1, height: 1, textProperties: properties() }),
        new ElmentDimension({ top: 2, left: 2, width: 2, height: 2 }),
      ],
      masks: [new ElmentDimension({ top: 3, left: 3, width: 3, height: 3, imageUrl: '/m.png', toBePrinted: true })],
    });
    const json = prepareLayoutForAutocompose(layout);
    // Here a photo box goes out exactly as toJson gives it, unlike in the page request, where it
    // gains keys such as topbox_elements and design_type.
    expect(json.photos).toEqual([photoBox().toJson()]);
    expect(json.designs).toEqual([]);
    const texts = json.texts as Record<string, unknown>[];
    // The stored form is spread first and properties comes after it, so the test asks for the
    // converted text properties even if toJson has a key of that name. The second text has none
    // and must send null.
    expect(texts[0]).toMatchObject({
      ...layout.texts?.[0]?.toJson(),
      properties: { font_size: '120', max_length: 40 },
    });
    expect(texts[1]?.properties).toBeNull();
    expect(json.masks).toEqual([{ top: 3, left: 3, width: 3, height: 3, image_url: '/m.png', to_be_print: 1 }]);
  });

  // Three photos are in the project and three items are placed, but the items with boxType 1 and 2
  // do not count. That leaves 1 photo used and 3 - 1 = 2 not used.
  it('counts photos only: phrases and designs in boxes are not used photos', () => {
    const all = [createBookPhoto(1), createBookPhoto(2), createBookPhoto(3)];
    const used = [createBookPhoto(1), createBookPhoto(9, { boxType: 1 }), createBookPhoto(8, { boxType: 2 })];
    expect(photoCounts(all, used)).toEqual({ numberOfPhotos: 3, photosUsed: 1, photosNotUsed: 2 });
  });
});

describe('the application of a reply', () => {
  // Makes one page of a reply with a photo box for each id given, stacked 10 apart from the top,
  // and a text for each text id. Mask and design are the same each time; the design's id 4 does
  // not stop a page from being replaced, as the first row below shows.
  const replyPage = (photoIds: unknown[], textIds: unknown[] = []) => ({
    page_type: 1,
    elements: {
      dpi: 300,
      type_layout: 2,
      element_template_disabled: 0,
      element_background: '/fondo.png',
      photos: photoIds.map((id, i) => ({ top: 10 * i, left: 5, width: 100, height: 80, id })),
      texts: textIds.map((id) => ({ top: 90, left: 5, width: 100, height: 10, id, properties: { font_size: 30 } })),
      masks: [{ top: 0, left: 0, width: 10, height: 10, image_url: '/m.png', to_be_print: 0 }],
      designs: [
        {
          top: 1,
          left: 1,
          width: 5,
          height: 5,
          id: 4,
          _index_page: 2,
          _tagclipart: 'stelle',
          image_url: '/s.png',
          to_be_print: 1,
        },
      ],
    },
  });

  // A page gets its new layout when its photo and text ids are all 0, as a number or as "0". A
  // single other id, or a missing one, keeps the page, so content the customer placed is not
  // overwritten by mistake.
  it.each([
    { name: 'every photo and text with id 0', page: replyPage([0, 0], [0]), replaced: true },
    { name: 'ids written "0"', page: replyPage(['0'], ['0']), replaced: true },
    { name: 'a photo of the customer (id 1)', page: replyPage([0, 1]), replaced: false },
    { name: 'a text of the customer (id 1)', page: replyPage([0], [1]), replaced: false },
    { name: 'a box without an id', page: replyPage([undefined]), replaced: false },
    { name: 'no elements', page: { page_type: 1 }, replaced: false },
    { name: 'null elements', page: { page_type: 1, elements: null }, replaced: false },
  ])('a page with $name is replaced: $replaced', ({ page, replaced }) => {
    const [layout] = readAutocomposePages([page]);
    // The reader returns one entry for each reply page and marks a page to be kept with null.
    // Keeping that place in the list is what lets layouts be matched to book pages by position.
    expect(layout !== null).toBe(replaced);
  });

  it("builds the boxes of the new layout with the reply's values and the page's doubled scale", () => {
    const planned = readAutocomposePages([replyPage([0, 0], [0])]);
    const book = [new PageItemDetails({ width: 2000, height: 1000, element: new LayoutOfPage({ photos: [] }) })];
    // The call changes the book in place and returns the pages it changed. The sole page here gets
    // a new layout, so the result equals the whole book.
    expect(applyAutocomposeLayouts(book, planned, 400)).toEqual(book);
    const layout = book[0]?.element;
    expect(layout).toMatchObject({ dpi: 300, type_layout: 2, element_background: '/fondo.png' });
    // S = 400 ÷ (2000 ÷ 1000) = 200; scalex = 2 × 400 ÷ 2000, scaley = 2 × 200 ÷ 1000.
    for (const box of [
      ...(layout?.photos ?? []),
      ...(layout?.texts ?? []),
      ...(layout?.masks ?? []),
      ...(layout?.designs ?? []),
    ]) {
      expect(box.scalex).toBeCloseTo(0.4, 10);
      expect(box.scaley).toBeCloseTo(0.4, 10);
    }
    // The reply gives this box no text, image or print flag. The expected values show what the
    // reader fills in: empty strings, and true for toBePrinted. The top of 10 is the second box's,
    // from 10 × 1.
    expect(layout?.photos?.[1]).toMatchObject({
      top: 10,
      left: 5,
      width: 100,
      height: 80,
      id: 0,
      text: '',
      imageUrl: '',
      toBePrinted: true,
    });
    // The reply carries the font size as the number 30 and the model holds it as a string; the
    // design's page index below goes from 2 to "2" in the same way.
    expect(layout?.texts?.[0]?.textProperties?.fontSize).toBe('30');
    // Sent with "to_be_print" 0: a guide, which stays off the printed page.
    expect(layout?.masks?.[0]).toMatchObject({ imageUrl: '/m.png', toBePrinted: false, text: '' });
    expect(layout?.designs?.[0]).toMatchObject({
      id: 4,
      indexPage: '2',
      tagclipart: 'stelle',
      toBePrinted: true,
      text: '',
    });
  });

  it("stops at the book's last page when the reply has more pages, and leaves kept pages alone", () => {
    const kept = new LayoutOfPage({ photos: [new ElmentDimension({ id: 5, width: 1, height: 1 })] });
    const book = [
      new PageItemDetails({ width: 10, height: 10, element: kept }),
      new PageItemDetails({ width: 10, height: 10 }),
    ];
    // The first page has a photo with id 1 and is kept; the second is replaced. The third and
    // fourth have no page in a book of two and must be passed over without an error, so one
    // changed page comes back.
    const planned = readAutocomposePages([replyPage([1]), replyPage([0]), replyPage([0]), replyPage([0])]);
    const changed = applyAutocomposeLayouts(book, planned, 100);
    expect(changed).toEqual([book[1]]);
    // toBe compares identity, so a kept page must hold the very same layout object; an equal copy
    // would not pass.
    expect(book[0]?.element).toBe(kept);
    expect(book[1]?.element?.photos).toHaveLength(1);
  });

  // Only an explicit 0 or false takes a mask off the printed page. A reply that leaves the flag
  // out still prints it.
  it.each([
    { flag: 1, printed: true },
    { flag: undefined, printed: true },
    { flag: 0, printed: false },
    { flag: false, printed: false },
  ])('prints a mask of "to_be_print" $flag: $printed', ({ flag, printed }) => {
    const [layout] = readAutocomposePages([
      {
        elements: {
          photos: [],
          masks: [{ top: 0, left: 0, width: 5, height: 5, image_url: '/m.png', to_be_print: flag }],
        },
      },
    ]);
    expect(layout?.masks?.[0]?.toBePrinted).toBe(printed);
  });

  // The reader is given the reply alone and no book, so a malformed page throws while the
  // composer's pages are still untouched. Checking while applying could leave a book half changed.
  it.each([
    { name: 'a page that is not a map', pages: ['pagina'] },
    { name: 'photos that are not a list', pages: [{ elements: { photos: 'tante' } }] },
    { name: 'a box of the wrong kind', pages: [{ elements: { photos: [{ id: 0, top: 'alto' }] } }] },
  ])('fails on $name before anything changes', ({ pages }) => {
    expect(() => readAutocomposePages(pages)).toThrow();
  });

  // The four known tags choose a picture and the title is then ignored, as the "x" beside "evviva"
  // shows. Any other tag falls back to the title, and an empty or non-text title, such as 3,
  // becomes "Info".
  it.each([
    { tag: 'evviva', title: 'x', head: { picture: 'evviva' } },
    { tag: 'ci_siamo_quasi', title: '', head: { picture: 'ci_siamo_quasi' } },
    { tag: 'info', title: '', head: { picture: 'info' } },
    { tag: 'ops', title: '', head: { picture: 'ops' } },
    { tag: 'altro', title: 'Fatto!', head: { title: 'Fatto!' } },
    { tag: 'altro', title: '', head: { title: 'Info' } },
    { tag: null, title: 3, head: { title: 'Info' } },
  ])('heads the result of tag_title $tag and title "$title" with $head', ({ tag, title, head }) => {
    expect(resultHead(tag, title)).toEqual(head);
  });
});

describe('"Autocomponi" on the softcover book', () => {
  it("fills every empty box with the 10 photos, each cut at its box's ratio, and says so", async () => {
    const driver = await open(2031, 10);
    const before = layoutsJson(driver);
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(['ask', 'result']);
    expect(ui.whileAsked).toEqual({ isLoading: true, isAutocomposing: true });
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
    // The last loading text stays in the state after the run; it is the two flags that tell the
    // loading view is closed.
    expect(driver.state.loadingMessage).toBe(FILLING_TEXT);

    const [request] = await requests();
    expect(request?.body).toMatchObject({ number_of_photos: 10, photos_used: 0, photos_not_used: 10, token_user: '' });
    expect((request?.body.pages as unknown[]).length).toBe(25);
    expect((request?.body.layouts_pages as unknown[]).length).toBe(driver.state.pageLayouts.length);

    const placed = boxesOf(driver).filter((box) => box.selectedImage);
    expect(placed).toHaveLength(10);
    // Ten different asset ids in ten boxes prove that no photo was placed twice: autoComposePages
    // moves its photo index on by one after each cut it starts.
    expect(new Set(placed.map((box) => box.selectedImage?.actualAssetId)).size).toBe(10);
    expect(driver.state.usedImages).toHaveLength(10);
    for (const box of placed) {
      // Reads the file that placedCopy recorded as the crop, so the ratio is that of the picture
      // really written. With a precision of 1 the two ratios may differ by less than 0.05, which
      // leaves room for rounding to whole pixels.
      const cut = readFakeImage(await platform().files.readBytes(box.selectedImage?.tmbImagePathCrop ?? ''));
      expect(cut.width / cut.height).toBeCloseTo((box.width ?? 0) / (box.height ?? 1), 1);
    }
    // The shop gave the untouched inner pages new layouts: some now hold two photos.
    expect(layoutsJson(driver)).not.toEqual(before);
    // The length test is needed because every returns true for an empty list, so a page without
    // photo boxes would otherwise pass as a full one.
    expect(
      driver.state.bookPages.some(
        (p) => (p.element?.photos?.length ?? 0) > 1 && p.element?.photos?.every((b) => b.selectedImage),
      ),
    ).toBe(true);
    expect(ui.results).toEqual([
      [{ picture: 'evviva' }, 'Abbiamo inserito le tue 10 foto. Puoi cambiare ogni pagina come preferisci.'],
    ]);
    expect(driver.state.isSaved).toBe(false);

    // Again: every photo is used, nothing is sent.
    const again = await autocompose(driver);
    expect(again.shown).toEqual(['notice:allPhotosUsed']);
    expect(await requests()).toHaveLength(1);
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
  });

  it('ignores a second tap while its road is under way', async () => {
    const driver = await open(2031, 6);
    const first = new RecordingUi(true, () => driver);
    const second = new RecordingUi(true, () => driver);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // pending. It must end without a dialog and without a second request.
    await Promise.all([driver.composer.startAutocompose(first), driver.composer.startAutocompose(second)]);
    expect(first.shown).toEqual(['ask', 'result']);
    expect(second.shown).toEqual([]);
    expect(await requests()).toHaveLength(1);
  });

  it('keeps the layout of a page the customer placed a photo on, and still fills its empty boxes', async () => {
    const driver = await open(2031, 6);
    // Page 2 has two boxes; the customer placed the sixth photo into its second one.
    const page = driver.state.bookPages[2];
    const own = page?.element;
    // Index 5 is the sixth and last photo. A clone goes into the box, so changes to the placed
    // photo do not reach the project's own entry.
    const photo = driver.state.projectImages[5]?.clone();
    driver.composer.update((s) => {
      const box = own?.photos?.[1];
      if (box && photo) box.selectedImage = photo;
      driver.composer.rescalePages(s);
    });
    // Brings the list of used photos up to date after the direct edit of the box. The request
    // below depends on it: 6 photos, 1 used, 5 not used.
    driver.composer.checkPhotoUsed();
    await autocompose(driver);
    // Identity shows the customer's layout object was kept, and the next check shows that its
    // other box was still filled: autoComposePlan leaves out boxes with a photo but not the page
    // they are on.
    expect(page?.element).toBe(own);
    expect(own?.photos?.every((box) => box.selectedImage)).toBe(true);
    const [request] = await requests();
    expect(request?.body).toMatchObject({ number_of_photos: 6, photos_used: 1, photos_not_used: 5 });
  });

  // An empty message opens no dialog at all, yet the refusal is still logged, so both rows share
  // the checks on flags, pages and log.
  it.each([
    {
      name: 'the photo count',
      reply: { code: 0, message: 'Servono almeno 10 foto.' },
      shown: ['warn:Servono almeno 10 foto.'],
    },
    { name: 'no text', reply: { code: -3, message: '' }, shown: [] },
  ])('shows a refusal with $name under "Attenzione", changes nothing and logs -1042', async ({ reply, shown }) => {
    const driver = await open(2031, 4);
    const before = layoutsJson(driver);
    await shop.server.script('self_composition', [{ body: reply }]);
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(shown);
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
    // A refused run never reaches the filling, so its loading text is not set, in contrast to the
    // successful run, which leaves FILLING_TEXT behind.
    expect(driver.state.loadingMessage).toBe('');
    expect(layoutsJson(driver)).toEqual(before);
    const logs = await sentLogRecords(shop);
    expect(logs).toContainEqual(
      expect.objectContaining({
        code: -1042,
        description: expect.stringContaining("C'è stato un errore in doGetAutocomposedLayout, e: ") as unknown,
      }),
    );
  });

  it.each([
    { name: 'min_photos 5', body: { pages: [{ elements: { photos: [] } }], min_photos: 5 }, asked: false },
    { name: 'no pages', body: { pages: [], min_photos: 0 }, asked: false },
    { name: 'pages as a map', body: { pages: {}, min_photos: null }, asked: false },
  ])('a reply with $name only shows its message', async ({ body }) => {
    const driver = await open(2031, 4);
    const before = layoutsJson(driver);
    // The row's body is spread last, over a reply that otherwise succeeds with code 200. What
    // stops the run is therefore the row's pages or min_photos, not the code.
    await shop.server.script('self_composition', [{ body: { code: 200, message: 'Aggiungi altre foto.', ...body } }]);
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(['warn:Aggiungi altre foto.']);
    expect(layoutsJson(driver)).toEqual(before);
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
  });

  // No reply is scripted, so the test shop works out its own answer for 2 photos against a minimum
  // of 5. The run ends with the warning, before any question is asked.
  it('asks the shop for the plan of a book with too few photos and tells its minimum', async () => {
    const driver = await open(2031, 2);
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual([
      'warn:Per comporre automaticamente il tuo prodotto servono almeno 5 foto: caricane altre per continuare.',
    ]);
    expect(boxesOf(driver).some((box) => box.selectedImage)).toBe(false);
  });

  it('"No" puts the pages back as they were', async () => {
    const driver = await open(2031, 5);
    const before = layoutsJson(driver);
    const ui = await autocompose(driver, false);
    expect(ui.shown).toEqual(['ask']);
    // The comparison is on the JSON, so it proves that the content is back, not that the pages
    // hold the same layout objects as before.
    expect(layoutsJson(driver)).toEqual(before);
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
  });

  it('bounds a reply of more pages than the book, fills it, and clears both flags', async () => {
    const driver = await open(2031, 3);
    const free = { elements: { dpi: 300, photos: [{ top: 0, left: 0, width: 1000, height: 1000, id: 0 }], texts: [] } };
    // The book has 25 pages, so this reply has 30, each with one free box. Five are dropped,
    // leaving 25 boxes; with 3 photos the filling stops after min(25, 3) = 3 of them.
    const pages = Array.from({ length: driver.state.bookPages.length + 5 }, () => free);
    await shop.server.script('self_composition', [
      { body: { code: 200, message: 'Fatto', pages, tag_title: '', title: '' } },
    ]);
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(['ask', 'result']);
    expect(ui.results).toEqual([[{ title: 'Info' }, 'Fatto']]);
    expect(driver.state.bookPages).toHaveLength(25);
    expect(boxesOf(driver)).toHaveLength(25);
    expect(boxesOf(driver).filter((box) => box.selectedImage)).toHaveLength(3);
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
  });

  it('fills the pages but shows no result when the message is not a text', async () => {
    const driver = await open(2031, 3);
    // The reply page has null elements, so it brings no new layout, but the list is not empty and
    // the run goes on. The photos then land in the boxes the book already had.
    await shop.server.script('self_composition', [{ body: { code: 200, message: null, pages: [{ elements: null }] } }]);
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(['ask']);
    expect(boxesOf(driver).filter((box) => box.selectedImage)).toHaveLength(3);
  });

  it.each([
    {
      name: 'a page of the wrong kind',
      replies: [{ body: { code: 200, message: 'x', pages: [{ elements: { photos: [{ top: 'x', id: 0 }] } }] } }],
      text: AUTOCOMPOSE_FAILED_TEXT,
    },
    { name: 'a dropped connection', replies: [{ drop: true }], text: undefined },
  ])(
    'tells a failure ($name), logs it with its step, leaves the pages and clears both flags',
    async ({ replies, text }) => {
      const driver = await open(2031, 3);
      const before = layoutsJson(driver);
      await shop.server.script('self_composition', replies);
      const ui = await autocompose(driver);
      expect(ui.shown).toHaveLength(1);
      // The wording for a dropped connection is not fixed, so its row asks just for a non-empty
      // message. The malformed page has to give the exact text.
      expect(ui.shown[0]).toMatch(/^failed:./);
      if (text) expect(ui.shown[0]).toBe(`failed:${text}`);
      expect(layoutsJson(driver)).toEqual(before);
      expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
      const logs = await sentLogRecords(shop);
      // The log may hold other records too, so one match is enough. Either step number is accepted
      // for both rows, so the test does not tie a failure to one particular step.
      expect(logs).toContainEqual(
        expect.objectContaining({
          code: -1042,
          description: expect.stringMatching(
            /C'è stato un errore nell'autocomposizione, ERRORE A LINEA (20|30)/,
          ) as unknown,
        }),
      );
    },
  );

  it('with every photo box filled, says there is nothing to complete and sends nothing', async () => {
    const driver = await open(2031, 1);
    const photo = driver.state.projectImages[0];
    driver.composer.update((s) => {
      // Clones the photo anew for each box, so no two boxes share one object. With no empty box
      // left, the run must end before it contacts the shop.
      for (const box of s.bookPages.flatMap((p) => p.element?.photos ?? [])) box.selectedImage = photo?.clone();
    });
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(['notice:nothingToComplete']);
    expect(await requests()).toHaveLength(0);
    expect(flags(driver)).toEqual({ isLoading: false, isAutocomposing: false });
  });

  it('with empty boxes but every photo placed, says all photos are used and sends nothing', async () => {
    const driver = await open(2031, 1);
    const photo = driver.state.projectImages[0];
    driver.composer.update((s) => {
      const box = s.bookPages[1]?.element?.photos?.[0];
      if (box) box.selectedImage = photo?.clone();
    });
    // One box is filled and the others stay empty, so the notice must come from the photo count.
    // Without this update the sole photo would still count as free.
    driver.composer.checkPhotoUsed();
    const ui = await autocompose(driver);
    expect(ui.shown).toEqual(['notice:allPhotosUsed']);
    expect(await requests()).toHaveLength(0);
    expect(ALL_PHOTOS_USED_TEXT).toBe(
      'Sembra tu abbia già utilizzato tutte le tue foto. Caricane altre per continuare.',
    );
  });

  it("reports the filling's progress as a share", () => {
    const composer = bareComposer();
    // 3 of 12 is stored as 0.25, a fraction of 1 and not a percentage.
    composer.updateAutocompose(3, 12);
    expect(composer.state.importProgress).toBe(0.25);
  });
});

describe('"Le tue foto"', () => {
  const box = (id: number, placed = false) =>
    new ElmentDimension({ id, width: 10, height: 10, selectedImage: placed ? createBookPhoto(id) : undefined });
  const page = (...photos: ElmentDimension[]) => new PageItemDetails({ element: new LayoutOfPage({ photos }) });

  it.each([
    {
      name: 'the first empty box, past full pages and pages without a layout',
      // The first page is full, the second has no layout, and box 2 on the third holds a photo.
      // The search goes on past all of them to box 3.
      pages: () => [page(box(1, true)), new PageItemDetails({}), page(box(2, true), box(3))],
      opened: 3,
    },
    {
      name: 'the first box of the first page when every box holds a photo',
      // With no empty box anywhere, the choice falls back to the first box of the first page, even
      // though it is filled.
      pages: () => [page(box(1, true), box(2, true)), page(box(3, true))],
      opened: 1,
    },
    {
      name: 'the layout request when the first page has no photo box and none is empty',
      // The fallback looks at the first page alone: box 3 on the second page is filled and is not
      // opened in its place.
      pages: () => [page(), page(box(3, true))],
      opened: 'layout',
    },
    {
      name: 'the layout request when the first page has no layout',
      pages: () => [new PageItemDetails({})],
      opened: 'layout',
    },
  ])('opens $name', ({ pages, opened }) => {
    const composer = bareComposer();
    composer.update((s) => {
      s.bookPages = pages();
    });
    // Both callbacks write to one list, a box by its id and the layout request as "layout".
    // Comparing the whole list proves that exactly one of them was called, and once; -1 would show
    // a box without an id.
    const seen: (number | string)[] = [];
    composer.fillFirstEmptyBox({
      openPhotoSheet: (_page, b) => seen.push(b.id ?? -1),
      askForLayout: () => seen.push('layout'),
    });
    expect(seen).toEqual([opened]);
  });
});
