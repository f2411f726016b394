/*
 * Checks how pages and their boxes are scaled from page units to screen pixels, and how pages are
 * numbered and labelled. The scale cases start from a drawn width, derive the height from the
 * page's proportions and feed both into the box factors, which `pageScales` then combines for a
 * whole list. The label cases chain `pageNumbers` into `pageLabel`, since a label depends on the
 * running number as well as on the page and its variation.
 */
import { pageScales } from './pageScales';
import {
  boxOnScreen,
  boxScale,
  designStepScale,
  overlayOnScreen,
  pageLabel,
  pageNumbers,
  pageViewHeight,
  spineBoxRect,
} from './pageGeometry';

describe('page units on screen', () => {
  it('gives a 1000 × 500 page drawn 343 wide a height of 171.5, design scales of 0.343 and box scales of 0.686', () => {
    const page = { width: 1000, height: 500 };
    expect(pageViewHeight(343, page)).toBe(171.5);
    // The design scale comes to 2 × 343 × 500 / 1000² = 0.343, half the box scale below for this
    // 2:1 page; the two agree only when a page is square.
    expect(designStepScale(343, 1000, 500)).toEqual({ scalex: 0.343, scaley: 0.343 });
    expect(boxScale(page, 343, 171.5)).toEqual({ scalex: 0.686, scaley: 0.686 });
  });

  it('counts a side of 0 as 1, so nothing divides by zero', () => {
    // With both sides counted as 1, the factors are simply twice the view: 2 × 300 and 2 × 200.
    expect(boxScale({ width: 0, height: 0 }, 300, 200)).toEqual({ scalex: 600, scaley: 400 });
    expect(pageViewHeight(300, { width: 0, height: undefined })).toBe(300);
  });

  it('maps a box x × W ÷ pw across and y × H ÷ ph down', () => {
    const page = { width: 2000, height: 1000 };
    expect(boxOnScreen({ left: 100, top: 50, width: 1000, height: 500 }, page, 400, 200)).toEqual({
      left: 20,
      top: 10,
      width: 200,
      height: 100,
    });
  });

  // The view scale is 200 / 1000 = 0.2. An oversized box is cut to 1000 units, or 200 px, and a
  // corner beyond the page returns to 1000 − 12 = 988 units, or 197.6 px. The size of that last
  // box is not shortened to fit.
  it.each([
    ['inside the page', { left: 100, top: 100, width: 200, height: 200 }, { left: 20, top: 20, width: 40, height: 40 }],
    [
      'wider and taller than the page',
      { left: 0, top: 0, width: 3000, height: 1500 },
      { left: 0, top: 0, width: 200, height: 200 },
    ],
    [
      'starting beyond the page',
      { left: 1200, top: 1100, width: 50, height: 50 },
      { left: 197.6, top: 197.6, width: 10, height: 10 },
    ],
  ])('holds an overlay %s to the page', (_name, box, want) => {
    const got = overlayOnScreen(box, { width: 1000, height: 1000 }, 200, 200);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(want[key], 10);
  });

  it('runs the spine box down the middle of a 2000 × 1000 cover with spine 40: top 30, left 980, 40 × 940', () => {
    // The margin is 3 % of 1000 = 30, taken twice from the height, and left is 2000 / 2 − 40 / 2 =
    // 980.
    expect(spineBoxRect(2000, 1000, 40)).toEqual({ top: 30, left: 980, width: 40, height: 940 });
  });
});

describe('page labels', () => {
  const book = [
    { description: 'cover', pageType: 0 },
    { description: 'Pagina 1', pageType: 1 },
    { description: 'Pagina 2', pageType: 1 },
  ];
  // Numbers the list first and labels it second, as the first page decides whether counting starts
  // at 0 or 1.
  const labels = (coverType: number, pageBookPreview = 0, pages = book) =>
    pageNumbers(pages).map((pageNumber, i) => pageLabel({ pageNumber, ...pages[i], coverType, pageBookPreview }));

  // Cover types 1 and 2 both shift the numbers by one, but only type 1 shows the cover as "1".
  // With two printed pages a page, number 2 covers 2 × 2 − 1 = 3 and 4.
  it.each([
    ['cover type 0', 0, 0, ['Cover', 'Pag. 1', 'Pag. 2']],
    ['cover type 1', 1, 0, ['1', 'Pag. 2', 'Pag. 3']],
    ['cover type 2', 2, 0, ['Cover', 'Pag. 2', 'Pag. 3']],
    ['two printed pages a page', 0, 1, ['Cover', 'Pag. 1 e 2', 'Pag. 3 e 4']],
  ])('labels a book with %s', (_name, coverType, preview, want) => {
    expect(labels(coverType, preview)).toEqual(want);
  });

  it('numbers a book without a cover from 1 and a "Cover" in any case as 0', () => {
    expect(
      pageNumbers([
        { description: 'Pagina', pageType: 1 },
        { description: 'Pagina', pageType: 1 },
      ]),
    ).toEqual([1, 2]);
    // The description alone makes the first page number 0 here, as its type is 1.
    expect(
      pageNumbers([
        { description: 'Cover', pageType: 1 },
        { description: 'Pagina', pageType: 1 },
      ]),
    ).toEqual([0, 1]);
  });

  it('names "Fronte" and "Retro" whatever their number, and leaves a page without description blank', () => {
    const pages = [
      { description: 'Fronte', pageType: 1 },
      { description: 'Retro', pageType: 1 },
      { description: '', pageType: 1 },
    ];
    // The blank description is tested before the other cases, so the third page gets no "Pag. 3".
    expect(labels(0, 0, pages)).toEqual(['Fronte', 'Retro', '']);
  });

  it('reads "Pag. 5 e 6" for the third page of two printed pages each', () => {
    expect(pageLabel({ pageNumber: 3, description: 'Pagina', pageType: 1, pageBookPreview: 1 })).toBe('Pag. 5 e 6');
  });
});

describe('the scales of the pages in the list', () => {
  it('draws each page at the common width with its own height, its photo boxes at twice the screen scale', () => {
    const scales = pageScales(
      [
        { width: 1000, height: 500 },
        { width: 500, height: 1000 },
      ],
      343,
    );
    // The second page is twice as high as wide, so its height is 343 / 0.5 = 686 and its factor 2
    // × 343 / 500 = 1.372, the same on both axes because the proportions are kept.
    expect(scales).toEqual([
      { viewWidth: 343, viewHeight: 171.5, scalex: 0.686, scaley: 0.686 },
      { viewWidth: 343, viewHeight: 686, scalex: 1.372, scaley: 1.372 },
    ]);
  });
});
