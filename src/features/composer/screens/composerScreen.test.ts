/*
 * Checks the pure rules behind the composer's screen: bar labels, header text, the control after
 * the last page, layout and background counts, and which pages are drawn. Nothing is rendered;
 * each test passes plain state to a function and compares the result. Two small builders supply
 * pages and a product variation, and the tables of cases change one or a few fields at a time to
 * show where a rule switches.
 */
import { describe, expect, it } from 'vitest';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { ProductOptionsModel } from '@/models/ProductOptionsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { SubThemeDetails } from '@/models/ThemeModel';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import {
  backgroundCount,
  bottomBarLabels,
  closingControl,
  layoutCount,
  pageColorOf,
  pageOffsets,
  secondLine,
  tappedLabel,
  visibleRange,
} from './composerScreen';

/**
 * Pages are twice as wide as high, which the offset tests at the end rely on, and their indexes
 * start at 0.
 */
const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => new PageItemDetails({ index: i, width: 1000, height: 500 }));
/**
 * The defaults describe a photo book with autocompose and reorder on and preview off; the given
 * fields come last and override them. Photo type 6 is the print set in the cases below.
 */
const book = (fields: ConstructorParameters<typeof ProductVariationsModel>[0] = {}) =>
  new ProductVariationsModel({ photoType: 2, doShowAutocompose: 1, doShowReorder: 1, doShowPreview: 0, ...fields });

describe('the bottom bar', () => {
  // The first two rows differ only in the page count and fix the limit: four pages give no
  // Autocomponi, five do. Preview appears either through preview data or through the variation's
  // own flag, and Disponi is absent in both of those rows. A print set has no Salva and says
  // Aggiungi foto for the photos.
  it.each([
    [4, book(), false, ['Home', 'Salva', 'Disponi', 'Le tue foto']],
    [5, book(), false, ['Home', 'Salva', 'Autocomponi', 'Disponi', 'Le tue foto']],
    [5, book({ doShowAutocompose: 0, doShowReorder: 0 }), false, ['Home', 'Salva', 'Le tue foto']],
    [3, book(), true, ['Home', 'Salva', 'Anteprima', 'Le tue foto']],
    [2, book({ doShowPreview: 1 }), false, ['Home', 'Salva', 'Anteprima', 'Le tue foto']],
    [12, book({ photoType: 6 }), false, ['Home', 'Autocomponi', 'Aggiungi foto']],
  ])('a book of %i pages (%o, preview data %s) shows %j', (n, variation, hasPreviewData, labels) => {
    expect(bottomBarLabels({ bookPages: pages(n), variation, hasPreviewData })).toEqual(labels);
  });

  it('dispatches a tap by the label at its position, and none while loading or busy', () => {
    const items = bottomBarLabels({ bookPages: pages(5), variation: book(), hasPreviewData: true });
    // Sends each position back through the tap function and expects the same list, so the bar's
    // drawing and its taps cannot drift apart when labels come and go.
    expect(items.map((_, i) => tappedLabel(items, i, { isLoading: false, isBusy: false }))).toEqual(items);
    expect(tappedLabel(items, 1, { isLoading: true, isBusy: false })).toBeUndefined();
    expect(tappedLabel(items, 1, { isLoading: false, isBusy: true })).toBeUndefined();
    // One position past the last label gives undefined rather than an error.
    expect(tappedLabel(items, items.length, { isLoading: false, isBusy: false })).toBeUndefined();
  });
});

describe("the header's second line", () => {
  const option = new ProductOptionsModel({ name: 'Bianca' });
  // Colour comes before size here, while the expected text reads size first, so the wording does
  // not simply follow the order of this list.
  const fashion = [
    new FashionKeyValueModel({ key: 'COLORE', value: 'Blu navy', color: '0xFF1B2A4A' }),
    new FashionKeyValueModel({ key: 'TAGLIA', value: 'XL' }),
  ];
  // The change field names what a tap on the line can alter. With one sheet as both minimum and
  // maximum the line shows the option, or the clothing data when both are given, or stays empty
  // with nothing to change. Equal bounds above one read as a single count, and differing bounds
  // show both, as in min 24 - max 60.
  it.each([
    [book({ photoType: 6, minSheets: 12, maxSheets: 12 }), null, null, { text: '12 Stampe', change: null }],
    [book({ minSheets: 1, maxSheets: 1 }), option, null, { text: 'Bianca', change: 'option' }],
    [book({ minSheets: 1, maxSheets: 1 }), null, null, { text: '', change: null }],
    [book({ minSheets: 1, maxSheets: 1 }), option, fashion, { text: 'XL - Blu navy', change: 'fashion' }],
    [book({ minSheets: 20, maxSheets: 20 }), null, null, { text: '40 pagine', change: null }],
    [book({ minSheets: 24, maxSheets: 60 }), null, null, { text: 'min 24 - max 60 pagine', change: null }],
  ])('%o with option %o and clothing %o reads %o', (variation, opt, fashionData, expected) => {
    expect(secondLine(variation, 12, 40, opt, fashionData)).toEqual(expected);
  });
  it('colours the page with the garment colour of the clothing options', () => {
    expect(pageColorOf(fashion)).toBe('0xFF1B2A4A');
    // Without clothing data there is no garment colour, and the result is undefined rather than
    // some default.
    expect(pageColorOf(null)).toBeUndefined();
  });
});

describe('the end of the page list', () => {
  const product = { id_product: 2052 } as CompatibleProductsDTO;
  // Only the fourth template page is optional. Object.assign writes the flag onto the page and
  // returns that same page, so the entries remain PageItemDetails.
  const templates = pages(4).map((p, i) => Object.assign(p, { optional: i >= 3 ? 1 : 0 }));
  // With three of the four pages in the book, the optional one can still be added, and that wins
  // even when the size is fixed and a compatible product exists. Once all four are in, changing
  // the page count is offered only for a fixed size with a compatible product: 20 to 20 with one
  // gives changePages, while 24 to 60 gives nothing.
  it.each([
    // book pages, min, max, compatible products, expected
    [3, 24, 60, [], 'addPage'],
    [3, 20, 20, [product], 'addPage'],
    [4, 20, 20, [product], 'changePages'],
    [4, 20, 20, [], null],
    [4, 24, 60, [product], null],
  ])('%i of 4 template pages, %i to %i pages, %j compatible: %s', (n, minSheets, maxSheets, compatible, expected) => {
    const state = {
      bookPages: templates.slice(0, n),
      templatePages: templates,
      compatibleProducts: compatible,
      variation: book({ minSheets, maxSheets }),
    };
    expect(closingControl(state)).toBe(expected);
  });
  it('never offers a page to a print set', () => {
    // Two of four template pages are still left over here, so it is the photo type that suppresses
    // the control.
    const state = {
      bookPages: templates.slice(0, 2),
      templatePages: templates,
      compatibleProducts: [],
      variation: book({ photoType: 6 }),
    };
    expect(closingControl(state)).toBeNull();
  });
});

describe('layouts and backgrounds offered to a page', () => {
  const cover = new PageItemDetails({ description: 'cover', pageType: 0 });
  const inner = new PageItemDetails({ description: 'Pagina', pageType: 1 });
  // Its layout has the template switched off, which alone must bring the background count to 0
  // although the state below holds a sub-theme.
  const templateOff = new PageItemDetails({ pageType: 1, element: new LayoutOfPage({ element_template_disabled: 1 }) });
  // The lists have different lengths for cover and inner pages, so a count taken from the wrong
  // one would show: 1 against 3 layouts, 2 against 1 backgrounds.
  const state = {
    coverLayouts: [new LayoutOfPage()],
    pageLayouts: [new LayoutOfPage(), new LayoutOfPage(), new LayoutOfPage()],
    coverBackgrounds: [new ThemeBackground(), new ThemeBackground()],
    subThemes: [new SubThemeDetails(new ThemeBackground(), true)],
    variation: book(),
  };
  it('counts the cover layouts and backgrounds for a cover, the page ones for an inner page', () => {
    expect([layoutCount(cover, state), layoutCount(inner, state)]).toEqual([1, 3]);
    expect([backgroundCount(cover, state), backgroundCount(inner, state)]).toEqual([2, 1]);
  });
  it('offers no background where backgrounds are switched off', () => {
    expect(backgroundCount(templateOff, state)).toBe(0);
    // The variation's switch overrides the page: this cover had two backgrounds in the test above.
    expect(backgroundCount(cover, { ...state, variation: book({ doNotSelectBackground: 1 }) })).toBe(0);
  });
});

describe('the drawn part of the page list', () => {
  // Pages 343 wide of 2:1 are 171.5 high, 281.5 with their label and icons.
  const { tops, total } = pageOffsets(pages(60), 343);
  it('places every page under the one before', () => {
    expect(tops[1]).toBeCloseTo(281.5, 9);
    // The total includes the last page's own label and icons: 60 * 281.5 = 16890.
    expect(total).toBeCloseTo(60 * 281.5, 6);
  });
  // At 2815 the drawn span runs from 2815 - 844 = 1971 to 2815 + 2 * 844 = 4503. Divided by 281.5
  // that is 7.002 and 15.996, hence pages 7 to 15. At the top the span ends at 1688, still inside
  // page 5, and at the bottom the range stops at the last page, 59.
  it.each([
    // A screen of 844 above and below the one shown.
    [0, 0, 5],
    [2815, 7, 15],
    [60 * 281.5 - 844, 54, 59],
  ])('scrolled to %d, pages %i to %i are drawn', (scrollTop, first, last) => {
    expect(visibleRange(tops, total, scrollTop, 844)).toEqual({ first, last });
  });
  it('draws nothing of an empty book', () => {
    // A last index below the first makes a loop from first to last run zero times, so an empty
    // book needs no special case.
    expect(visibleRange([], 0, 0, 844)).toEqual({ first: 0, last: -1 });
  });
});
