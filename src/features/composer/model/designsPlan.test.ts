/*
 * These tests feed hand-built server replies to the planner and check the plan it returns: pages,
 * layouts, margins, themes and backgrounds. Small builders supply a valid context, page and reply,
 * and each case overrides only the fields it is about. Later groups call the two helpers directly,
 * one choosing the book pages for a product kind and the other spreading backgrounds over pages.
 * Object identity matters as much as values here, because some results must share records with the
 * templates and others must be independent copies.
 */
import { SubThemeDetails } from '@/models/ThemeModel';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import type { ProductDesigns } from '@/services/order/OrderService';
import { type DesignsContext, bookPagesOf, planDesigns, spreadSubThemes } from './designsPlan';

/**
 * Photo type 4 is the default kind; the cases below switch to 3 for a kind that gets no sub-themes
 * and to 6 for a print set. Overrides are spread last, so they win.
 */
const context = (over: Partial<DesignsContext> = {}): DesignsContext => ({
  pageWidth: 343,
  photoType: 4,
  maxSheets: 5,
  pickedCount: 0,
  subThemes: [],
  hasTheme: false,
  ...over,
});

/**
 * Overrides replace whole top-level fields, so passing `elements` drops the default photo box, and
 * an explicit undefined removes the field's value. Photo ids are ten times the index, which keeps
 * the boxes of different pages distinct.
 */
const page = (index: number, over: Record<string, unknown> = {}) => ({
  description: `Pagina ${index}`,
  optional: 0,
  index,
  page_type: 1,
  dpi: 300,
  dpi_quality: 150,
  width: 1000,
  height: 500,
  elements: { dpi: 300, photos: [{ top: 10, left: 20, width: 300, height: 200, id: index * 10 }] },
  ...over,
});

const reply = (over: Partial<ProductDesigns> = {}): ProductDesigns => ({ fashionData: [], spineBook: 0, ...over });

/**
 * Each of these has id 1, so the cases tell them apart by background name alone.
 */
const sub = (name: string, selected = true) =>
  new SubThemeDetails(new ThemeBackground({ id: 1, background: name }), selected);

describe('the server form of pages, layouts and boxes', () => {
  // The scale comes from the page, not the box: 343 / 1000 is 0.343, and 500 × 0.343 gives the
  // height 171.5. The boxes are 1 × 1, so a scale based on their own size would show up at once.
  it('gives every box inside a 1000 × 500 page at 343 px the scales 0.343, and the page height 171.5', () => {
    const plan = planDesigns(
      reply({
        pages: [
          page(0, {
            elements: {
              photos: [{ top: 1, left: 1, width: 1, height: 1, id: 1 }],
              texts: [
                { top: 1, left: 1, width: 1, height: 1, id: 2, properties: { font_size: 40, text_line: 'multiline' } },
              ],
              masks: [{ top: 1, left: 1, width: 1, height: 1, image_url: 'm.png', to_be_print: 0 }],
            },
          }),
        ],
      }),
      context(),
    );
    const layout = plan.pages?.templatePages[0]?.element;
    // A list that failed to load adds nothing here, so the comparison with three pairs fails
    // instead of passing unnoticed.
    const boxes = [...(layout?.photos ?? []), ...(layout?.texts ?? []), ...(layout?.masks ?? [])];
    expect(boxes.map((b) => [b.scalex, b.scaley])).toEqual([
      [0.343, 0.343],
      [0.343, 0.343],
      [0.343, 0.343],
    ]);
    expect(plan.pages?.pageHeight).toBe(171.5);
    // A mask inside a page is printed whatever its flag; the text keeps its size as text and its lines.
    expect(layout?.masks?.[0]?.toBePrinted).toBe(true);
    // The reply carries the font size as the number 40, while the record holds it as the string
    // '40'.
    expect(layout?.texts?.[0]?.textProperties).toMatchObject({ fontSize: '40', textLine: 'multiline' });
  });

  it.each([
    [
      'a page without elements',
      page(0, { elements: undefined }),
      (p: PageItemDetails) => expect(p.element).toBeUndefined(),
    ],
    [
      'a layout without box lists',
      page(0, { elements: { dpi: 300 } }),
      (p: PageItemDetails) =>
        expect([p.element?.photos, p.element?.texts, p.element?.masks, p.element?.designs]).toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
        ]),
    ],
    ['a page without designs', page(0), (p: PageItemDetails) => expect(p.designs).toEqual([])],
    [
      'preview data without an image address',
      page(0, { preview_data: { width_preview: 400, left: 10 } }),
      (p: PageItemDetails) => expect(p.previewData).toBeUndefined(),
    ],
    [
      'preview data with a mask only',
      page(0, { preview_data: { image_url_mask: 'm.png', width_preview: 400 } }),
      (p: PageItemDetails) => expect(p.previewData?.image_url_mask).toBe('m.png'),
    ],
    [
      'a design box without "_index_page"',
      page(0, { designs: [{ top: 1, left: 1, width: 1, height: 1, id: 3, image_url: 'd.png', to_be_print: 1 }] }),
      (p: PageItemDetails) => {
        // The missing index page becomes the text 'null', not a null value, so code comparing it
        // must use the string. Boxes in the page's own design list also get no scale, unlike those
        // inside its elements.
        expect(p.designs?.[0]).toMatchObject({ indexPage: 'null', toBePrinted: true, scalex: undefined });
      },
    ],
  ])('reads %s', (_name, json, check) => {
    const plan = planDesigns(reply({ pages: [json] }), context());
    const read = plan.pages?.templatePages[0];
    // Without this assertion a missing page would skip the check below and the case would pass
    // without testing anything.
    expect(read).toBeDefined();
    if (read) check(read);
  });

  // One page is enough: the first page here has no preview data and the flag is still set.
  it('marks the composition as having preview data when some page has it', () => {
    const plan = planDesigns(
      reply({ pages: [page(0), page(1, { preview_data: { image_url_background: 'b.png' } })] }),
      context(),
    );
    expect(plan.pages?.hasPreviewData).toBe(true);
  });

  // Both reply fields receive the same array, so any difference comes from the reading. The page
  // layouts obey the flag 0 and are not printed, while the cover layouts print the same mask
  // regardless. The two page lists must share neither layouts nor boxes, or an edit to one would
  // change the other.
  it('reads the layouts twice into separate records without scales, masks printed by their flag', () => {
    const layouts = [
      {
        dpi: 300,
        photos: [{ top: 1, left: 1, width: 1, height: 1, id: 1 }],
        masks: [{ top: 0, left: 0, width: 1, height: 1, image_url: 'm', to_be_print: 0 }],
      },
    ];
    const plan = planDesigns(reply({ layoutOfPageJson: layouts, layoutOfCoverJson: layouts }), context());
    const [one] = plan.layouts?.pageLayouts ?? [];
    const [copy] = plan.layouts?.pageLayoutsCopy ?? [];
    expect(one).toBeInstanceOf(LayoutOfPage);
    expect(copy).not.toBe(one);
    expect(copy?.photos?.[0]).not.toBe(one?.photos?.[0]);
    expect(one?.photos?.[0]?.scalex).toBeUndefined();
    expect(one?.masks?.[0]?.toBePrinted).toBe(false);
    expect(plan.coverLayouts?.[0]?.masks?.[0]?.toBePrinted).toBe(true);
  });

  it.each([
    ['no spine and no cut margin', reply(), { spineWidth: 0 }],
    [
      'a spine and a cut margin',
      reply({ spineBook: 40, marginCut: { margin_color: 'RED', margin_alfa: 100 } }),
      {
        spineWidth: 40,
        productMarginCut: expect.objectContaining({ margin_color: 'RED', margin_alfa: 100, margin_width: undefined }),
      },
    ],
  ])('reads %s', (_name, designs, want) => {
    const plan = planDesigns(designs, context());
    expect(plan).toMatchObject(want);
    // A partial match ignores keys absent from the expected object, so the row without a cut
    // margin needs its own check that none was made up.
    if (!('productMarginCut' in want)) expect(plan.productMarginCut).toBeUndefined();
  });

  // One bad value rejects the entire reply, even when it sits deep in a page or in a background
  // list; no partial plan comes back.
  it('fails the whole read on a value of the wrong kind', () => {
    expect(() => planDesigns(reply({ pages: [page(0, { width: 'largo' })] }), context())).toThrow();
    expect(() => planDesigns(reply({ coverbackground: [12] }), context())).toThrow();
  });

  // B replaces A's background instead of adding to it, and C, having no list, does not clear what
  // B gave. The same reply read for type 3 leaves the sub-themes undefined, not empty.
  it('takes the backgrounds of the last theme that has any, each selected, for themed kinds only', () => {
    const themes = [
      { name: 'A', backgrounds: [{ id: 1, background: 'a.png' }] },
      {
        name: 'B',
        backgrounds: [
          { id: 2, background: 'b1.png' },
          { id: 3, background: 'b2.png' },
        ],
      },
      { name: 'C' },
    ];
    const plan = planDesigns(reply({ themes }), context({ photoType: 4 }));
    expect(plan.subThemes?.map((s) => [s.themeBackground.background, s.isSelected])).toEqual([
      ['b1.png', true],
      ['b2.png', true],
    ]);
    expect(planDesigns(reply({ themes }), context({ photoType: 3 })).subThemes).toBeUndefined();
  });

  // The null entry keeps its place in the list, so 'b.png' stays at position 1 and does not move
  // up to become the first background.
  it('keeps a first cover background without an address as no background', () => {
    const plan = planDesigns(reply({ coverbackground: [null, 'b.png'] }), context());
    expect(plan.coverBackgrounds?.map((b) => b.background)).toEqual([undefined, 'b.png']);
  });
});

describe('book pages by product kind', () => {
  // A function rather than a constant, because a case below pushes a box into a page; each call
  // builds fresh records. The page at index 2 is the sole optional one.
  const templates = () =>
    [0, 1, 2, 3, 4, 5, 6].map((i) => PageItemDetails.fromServerJson(page(i, { optional: i === 2 ? 1 : 0 })));

  // Of pages 0, 1 and 2 the optional last one is dropped, leaving two. The zero photo count and
  // limit do not shorten the book for this kind. Pages are shared, not copied, so the box pushed
  // through the book must appear in the template too.
  it('makes the optional-0 template pages the very book pages of other products', () => {
    const all = templates().slice(0, 3);
    const book = bookPagesOf(all, 4, 0, 0);
    expect(book).toHaveLength(2);
    expect(book[0]).toBe(all[0]);
    const box = new ElmentDimension({ id: 99, top: 0, left: 0, width: 1, height: 1 });
    book[0]?.element?.photos?.push(box);
    expect(all[0]?.element?.photos).toContain(box);
  });

  // The length is the smallest of photos picked, the limit and the template pages: 12, 20 and 7
  // give 7. Optional pages are not skipped here, since index 2 stays in its place.
  it.each([
    ['7 photos, at most 5', 7, 5, 5],
    ['3 photos, at most 5', 3, 5, 3],
    ['more photos than template pages', 12, 20, 7],
  ])('gives a print set a copy of template page i per photo: %s', (_name, picked, max, want) => {
    const all = templates();
    const book = bookPagesOf(all, 6, picked, max);
    expect(book).toHaveLength(want);
    expect(book.map((p) => p.index)).toEqual(all.slice(0, want).map((p) => p.index));
    expect(book[0]).not.toBe(all[0]);
    // The copy must reach down to the boxes; a shallow one would let an edit to a print change its
    // template.
    expect(book[0]?.element?.photos?.[0]).not.toBe(all[0]?.element?.photos?.[0]);
  });
});

describe('sub-theme backgrounds over the pages', () => {
  // Selected backgrounds repeat in turn: with two over five pages, page 4 takes entry 4 mod 2 = 0,
  // which is 'A' again. Unselected ones are left out before counting, no selection gives an empty
  // list, and surplus ones such as 'C' go unused.
  it.each([
    ['two selected over five pages', [sub('A'), sub('B')], 5, ['A', 'B', 'A', 'B', 'A']],
    ['one of two selected', [sub('A', false), sub('B')], 3, ['B', 'B', 'B']],
    ['none selected', [sub('A', false)], 3, []],
    ['more selected than pages', [sub('A'), sub('B'), sub('C')], 2, ['A', 'B']],
  ])('spreads %s', (_name, subThemes, pages, want) => {
    expect(spreadSubThemes(pages, subThemes).map((b) => b.background)).toEqual(want);
  });

  it('spreads them only with a chosen theme, and never over a print set', () => {
    const pages = [page(0), page(1), page(2)];
    const subThemes = [sub('A'), sub('B')];
    // Backgrounds are read from the template pages, where the plan applies them. The context
    // differs between calls only in the overrides, so the theme flag and the product kind alone
    // decide the outcome.
    const backgrounds = (over: Partial<DesignsContext>) =>
      planDesigns(reply({ pages }), context({ subThemes, ...over })).pages?.templatePages.map(
        (p) => p.themeBackground?.background,
      );
    expect(backgrounds({ hasTheme: true })).toEqual(['A', 'B', 'A']);
    expect(backgrounds({ hasTheme: false })).toEqual([undefined, undefined, undefined]);
    // A theme is chosen here, and still the print set's pages stay bare: the product kind
    // outweighs the flag.
    expect(backgrounds({ hasTheme: true, photoType: 6, pickedCount: 3 })).toEqual([undefined, undefined, undefined]);
  });
});
