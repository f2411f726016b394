/*
 * Checks the composition records from the inside out: text properties, boxes, layouts, then whole
 * pages. The cases pin down how the stored form, the server form and the order form differ, above
 * all in what an absent key turns into: null, 0, an empty text, an empty list or undefined,
 * depending on the reader or writer used. Copies are tested by changing the copy and then looking
 * at its source, which shows what is duplicated and what is shared. Equality is tested with
 * records that differ in just the parts meant to be ignored.
 */
import { processState } from '@/config/processState';
import { RecordError } from '@/models/json';
import { createBookPages } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { ElmentDimension } from './ElmentDimension';
import { FontSize } from './FontSize';
import { LayoutOfPage } from './LayoutOfPage';
import { PageItemDetails } from './PageItemDetails';
import { TextProperties } from './TextProperties';

beforeEach(() => {
  installTestPlatform();
  processState.documentsDir = '/Documents';
});

/**
 * Server keys with no text and no size list; the tests spread it into new objects, so this shared
 * record stays unchanged.
 */
const serverText = { font_size: 300, font_family: 'Open', font_color: '0xFF000000', text_line: '1', max_length: 30 };

describe('text properties', () => {
  it('reads the server form and writes the stored one', () => {
    const props = TextProperties.fromJson(serverText);
    // The number 300 is held as text, the type the stored form also uses.
    expect(props.fontSize).toBe('300');
    expect(props.toJson()).toEqual({
      text: null,
      fontSize: '300',
      fontFamily: 'Open',
      fontColor: '0xFF000000',
      textLine: '1',
      textmaxlen: 30,
      font_size_list: [],
    });
  });

  it('prefers the stored key when both are there', () => {
    // The stored "Lora" wins over the server's "Open".
    expect(TextProperties.fromJson({ ...serverText, fontFamily: 'Lora', fontSize: null }).fontFamily).toBe('Lora');
    // A stored key holding null counts as absent, so the size falls through to font_size: 300
    // becomes "300".
    expect(TextProperties.fromJson({ ...serverText, fontFamily: 'Lora', fontSize: null }).fontSize).toBe('300');
  });

  it('copies its size list as a new list of the same sizes', () => {
    const props = new TextProperties({ fontSizeList: [new FontSize({ size_text: 'Dimensione', font_size: 300 })] });
    const copy = props.clone();
    // Pushing to the copy would lengthen the source's list too if clone passed on the same array.
    copy.fontSizeList.push(new FontSize({ size_text: 'Grande', font_size: 400 }));
    expect(props.fontSizeList).toHaveLength(1);
    // toBe compares identity: the list is new, but the size records in it are shared, so editing
    // one would show in both.
    expect(copy.fontSizeList[0]).toBe(props.fontSizeList[0]);
    expect(copy.text).toBe('');
  });

  it('counts the look, not the text or the sizes, for equality', () => {
    const a = TextProperties.fromJson({ ...serverText, text: 'Ciao' });
    // Differs from the first in text and offered sizes, which equals ignores; the colour checked
    // below does count.
    const b = TextProperties.fromJson({
      ...serverText,
      text: 'Arrivederci',
      font_size_list: [{ size_text: 'x', font_size: 1 }],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(TextProperties.fromJson({ ...serverText, font_color: '0xFFCC0000' }))).toBe(false);
  });
});

describe('boxes', () => {
  it('writes a box without a type as 0, and its copy has 0', () => {
    const box = ElmentDimension.fromJson({ top: 1, left: 2, width: 3, height: 4 });
    expect(box.elementType).toBeUndefined();
    // The missing type stays undefined in memory and becomes 0 on writing or cloning, so a copy is
    // not an exact twin of its source.
    expect(box.toJson().elementType).toBe(0);
    expect(box.clone().elementType).toBe(0);
  });

  it('are equal by id and rectangle whatever they hold', () => {
    const [cover] = createBookPages();
    const box = cover?.element?.photos?.[0];
    // Takes over just the id and the rectangle, so whatever else the sample box holds must not
    // affect the result.
    const other = new ElmentDimension({
      id: box?.id,
      top: box?.top,
      left: box?.left,
      width: box?.width,
      height: box?.height,
    });
    expect(box?.equals(other)).toBe(true);
    other.left = 0;
    expect(box?.equals(other)).toBe(false);
  });

  it('fails a scale held as text', () => {
    // A numeric text is refused with a RecordError, not converted.
    expect(() => ElmentDimension.fromJson({ scalex: '1.0' })).toThrow(RecordError);
  });

  // Each row gives a server box, its kind and the fields to expect. The mask row loses its id and
  // is printed despite to_be_print 0, because maskPrintFromFlag is not set; a design box does
  // follow its flag. A missing page index becomes the text "null", and the number 2 becomes "2".
  it.each([
    {
      name: 'photo box',
      kind: 'photo' as const,
      json: { top: 1, left: 2, width: 3, height: 4, id: 9 },
      want: { id: 9, text: '', imageUrl: '', toBePrinted: true, scalex: 0.5 },
    },
    {
      name: 'mask box',
      kind: 'mask' as const,
      json: { top: 1, left: 2, width: 3, height: 4, id: 9, image_url: 'm.png', to_be_print: 0 },
      want: { id: undefined, imageUrl: 'm.png', toBePrinted: true, scalex: 0.5 },
    },
    {
      name: 'design box without a page index',
      kind: 'design' as const,
      json: { top: 1, left: 2, width: 3, height: 4, id: 9, _tagclipart: 'fiori', image_url: 'd.png', to_be_print: 1 },
      want: { id: 9, indexPage: 'null', tagclipart: 'fiori', toBePrinted: true, scalex: undefined },
    },
    {
      name: 'design box with a numeric page index',
      kind: 'design' as const,
      json: { top: 1, left: 2, width: 3, height: 4, _index_page: 2, to_be_print: 0 },
      want: { indexPage: '2', toBePrinted: false },
    },
  ])('reads a server $name', ({ kind, json, want }) => {
    // Every row gets the same scale, yet the first design row expects scalex undefined: design
    // boxes do not take it. toMatchObject checks just the fields listed in the row.
    expect(ElmentDimension.fromServerJson(json, kind, { scale: { scalex: 0.5, scaley: 0.5 } })).toMatchObject(want);
  });

  it('reads a text box of the server with its properties', () => {
    const box = ElmentDimension.fromServerJson(
      { top: 1, left: 2, width: 3, height: 4, id: 5, properties: serverText },
      'text',
    );
    expect(box.textProperties?.fontSize).toBe('300');
  });
});

describe('layouts', () => {
  it('reads missing attributes as 0, 0 and "" and missing lists as empty', () => {
    const layout = LayoutOfPage.fromJson({ dpi: 300 });
    expect([layout.type_layout, layout.element_template_disabled, layout.element_background]).toEqual([0, 0, '']);
    expect(layout.photos).toEqual([]);
  });

  it('writes an absent box list as []', () => {
    const layout = new LayoutOfPage({ dpi: 300 });
    expect(layout.toJson().photos).toEqual([]);
  });

  // Design lists are compared by identity, so two reads of the same JSON differ even when both
  // lists hold the same boxes.
  it('is equal to itself but not to a twin read apart, whose design list is another list', () => {
    const json = createBookPages()[1]?.element?.toJson();
    const a = LayoutOfPage.fromJson(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(LayoutOfPage.fromJson(json))).toBe(false);
    const b = LayoutOfPage.fromJson(json);
    // Sharing the one list removes the last difference; changing the dpi to 150 then breaks
    // equality again.
    b.designs = a.designs;
    expect(a.equals(b)).toBe(true);
    b.dpi = 150;
    expect(a.equals(b)).toBe(false);
  });

  it('keeps absent server lists absent', () => {
    // The stored reader would give an empty list here; the server reader keeps "absent" apart from
    // "empty".
    expect(LayoutOfPage.fromServerJson({ dpi: 300, photos: [] }).texts).toBeUndefined();
  });
});

describe('pages', () => {
  it('reads a page stored under a full-page layout with its design backup intact', () => {
    const page = createBookPages()[1] as PageItemDetails;
    // Builds the state of a page under a full-page layout: the designs are set aside as copies and
    // the live list is emptied.
    page.designs_bkp = page.designs?.map((d) => d.clone());
    page.designs = [];
    // Going through JSON text leaves plain data, as after real storage, so no class instance can
    // slip through to the reader.
    const read = PageItemDetails.fromJson(JSON.parse(JSON.stringify(page.toJson())));
    expect(read.designs).toEqual([]);
    expect(read.designs_bkp?.[0]?.tagclipart).toBe('fiori');
  });

  it('reads a page without design lists with two empty lists', () => {
    const page = PageItemDetails.fromJson({ index: 3 });
    expect([page.designs, page.designs_bkp]).toEqual([[], []]);
  });

  it('copies its boxes and shares its backgrounds', () => {
    const page = createBookPages()[1] as PageItemDetails;
    const copy = page.clone();
    const box = copy.element?.photos?.[0];
    if (box) box.top = 999;
    // The box was copied, so the source keeps its 118 while the copy has 999.
    expect(page.element?.photos?.[0]?.top).toBe(118);
    expect(copy.element?.photos?.[0]?.selectedImage).not.toBe(page.element?.photos?.[0]?.selectedImage);
    // Backgrounds are shared by clone, so this write through the copy also changes the source
    // page.
    if (copy.themeBackground) copy.themeBackground.background = 'nuovo.jpg';
    expect(page.themeBackground?.background).toBe('nuovo.jpg');
    expect(copy.previewData).toBe(page.previewData);
  });

  it('reads a page of the design reply', () => {
    // The preview here has a width but neither a background nor a mask picture, so it is dropped.
    // The scale passes from the page through its layout down to the photo box.
    const page = PageItemDetails.fromServerJson(
      {
        description: 'Fronte',
        optional: 0,
        index: 1,
        page_type: 1,
        dpi: 300,
        dpi_quality: 150,
        width: 1000,
        height: 500,
        background: 'bg.jpg',
        elements: { dpi: 300, type_layout: 0, photos: [{ top: 1, left: 2, width: 3, height: 4, id: 7 }] },
        preview_data: { width_preview: 100 },
      },
      { scale: { scalex: 0.343, scaley: 0.343 } },
    );
    expect(page.pageType).toBe(1);
    expect(page.themeBackground?.toJson()).toEqual({ id: 0, background: 'bg.jpg' });
    expect(page.element?.photos?.[0]?.scalex).toBe(0.343);
    expect(page.previewData).toBeUndefined();
    expect(page.designs).toEqual([]);
    expect(page.coverBackground).toBeUndefined();
  });

  it('gives a page of the design reply without a background a theme background of id 0 all the same', () => {
    const page = PageItemDetails.fromServerJson({ description: 'Retro', index: 2, page_type: 1 });
    expect(page.themeBackground?.toJson()).toEqual({ id: 0, background: null });
    // The missing background is null in the stored form but "" in the order form.
    expect(page.toServerJson().background).toBe('');
  });

  it('writes the order form of a page', () => {
    const [cover, inner] = createBookPages();
    const json = inner?.toServerJson();
    // Comparing the key array fixes the order of the keys as well as their names.
    expect(Object.keys(json ?? {})).toEqual([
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
    expect(json?.designs?.[0]).toEqual({
      _index_page: '1',
      _tagclipart: 'fiori',
      image_url: 'https://shop.example/clipart/fiore.png',
      to_be_print: true,
      id: 0,
      top: 1800,
      left: 1700,
      width: 400,
      height: 400,
    });
    expect(json?.elements?.masks[0]).toMatchObject({
      image_url: 'https://shop.example/masks/cornice.png',
      to_be_print: true,
    });
    const photo = cover?.toServerJson().elements?.photos[0];
    expect(photo).toMatchObject({
      topbox_elements: [{ type_element: '4', id_element: '14' }],
      design_type: 0,
      id: 0,
      cropped: false,
      zfshadow: 1,
      zfborder: 0,
    });
    // An absent design list is sent as null, whereas toJson writes an empty list.
    expect(new PageItemDetails({}).toServerJson()).toMatchObject({ background: '', designs: null, elements: null });
    // An empty box still yields a full set of defaults; its zfborder is "", while the cover's
    // photo above sends 0.
    expect(new ElmentDimension({}).toServerPhotoJson()).toMatchObject({
      design_type: 0,
      id: 0,
      topbox_elements: [],
      cropped: false,
      rotated: false,
      zfshadow: 0,
      zfborder: '',
    });
  });
});
