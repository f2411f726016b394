/*
 * Checks the composer's calculations without rendering: margin band colours and geometry, the
 * low-quality rule, page numbers and labels, text fitting, overlay placement and layout tiles.
 * Plain models and numbers go in and exact results are compared, many of them in tables of cases
 * at the limits of a rule. The text fit takes its measuring function as an argument, so a simple
 * arithmetic one stands in for the browser's fonts.
 */
import { describe, expect, it } from 'vitest';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { MarginCutModel } from '@/models/composition/MarginCutModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { TextProperties } from '@/models/composition/TextProperties';
import { createPrint } from '@/testing/builders';
import { overlayOnScreen, pageLabel, pageNumbers } from '@/models/composition/pageGeometry';
import { doNeedToshowWarning } from './lowQuality';
import { getBorderRed, getBorderSideColor, MARGIN_FALLBACK, marginBandColor } from './marginCut';
import { tileDesigns, tileTextSize, tileWidth } from './PageCoverLayoutWidget';
import { fitTextSize, textColor, textFamily, textSizeInPageUnits, wrapLines } from './textFit';

describe('the margin band colour', () => {
  const names = ['RED', 'GREEN', 'BLUE', 'BLACK', 'WHITE'];
  const rgb = [0xff0000, 0x00ff00, 0x0000ff, 0x000000, 0xffffff];
  // The alfa value is itself the alpha byte, not a percentage: 100 is 0x64, about 39% opaque.
  const alphas = [
    [50, 0x32],
    [100, 0x64],
    [150, 0x96],
    [200, 0xc8],
  ];
  // Crosses the five names with the four alphas, 20 cases in all. A byte of 0x80 or more shifted
  // left by 24 turns negative in JavaScript's signed 32-bit arithmetic, so >>> 0 makes the result
  // unsigned again: 0x96 with red becomes 0x96ff0000 and not a negative number.
  it.each(names.flatMap((name, i) => alphas.map(([alfa, byte]) => [name, alfa, ((byte! << 24) | rgb[i]!) >>> 0])))(
    '%s at %i is %d',
    (name, alfa, expected) => {
      expect(marginBandColor(name as string, alfa as number)).toBe(expected);
    },
  );
  // Names are matched with their case, so "red" fails. One bad part is enough to drop the whole
  // colour: "RED" at 75 gives white, not red with a default alpha.
  it.each([
    ['RED', 75],
    ['red', 100],
    ['0xFF2196F3', 100],
    ['PURPLE', 50],
    [undefined, 100],
    ['RED', undefined],
  ])('%s at %s falls back to white at 0x96', (name, alfa) => {
    expect(marginBandColor(name, alfa)).toBe(0x96ffffff);
  });
  it('spells out the worked example: RED at 100 is 0x64FF0000', () => {
    expect(marginBandColor('RED', 100)).toBe(0x64ff0000);
  });
});

describe('the cut-margin overlay', () => {
  const page = { width: 1000, height: 500 };
  it('centres a cut rectangle scaled to the page and makes the band half the room left beside it', () => {
    // The room beside the cut is 343 − 308 = 35, so left and band are both 17.5. The top is
    // expected at 17 although half the exact room, (171.5 − 137) / 2, is 17.25: a plain division
    // in its place would fail here.
    const model = new MarginCutModel('RED', 100, 900, 400, 2);
    // W 343: w = trunc(900 × 0.343) = 308, H = 171.5: h = trunc(400 × 0.343) = 137.
    expect(getBorderRed(model, 343, 171.5, page)).toEqual({
      width: 308,
      height: 137,
      left: 17.5,
      top: 17,
      lineWidth: 2,
    });
    expect(getBorderSideColor(model, 343, page)).toEqual({ width: 17.5, color: 0x64ff0000 });
  });
  it('gives a band of width 0 and a line from the corner when the cut is larger than the page', () => {
    // Scaled, the cut is 686 × 308 on a view of 343 × 171.5. The room beside it is negative, and
    // it is held at 0 because a negative border width or offset would push the line off the page.
    const model = new MarginCutModel('BLUE', 50, 2000, 900, 1);
    expect(getBorderSideColor(model, 343, page).width).toBe(0);
    const line = getBorderRed(model, 343, 171.5, page);
    expect([line.left, line.top]).toEqual([0, 0]);
  });
  it('draws no band without a colour', () => {
    // The sizes are those of the first test, which gave a band of 17.5, so the missing colour name
    // alone brings the width to 0. An unaccepted alpha does not: the browser test for RED at 75
    // still finds a band of 17.5.
    expect(getBorderSideColor(new MarginCutModel(undefined, 100, 900, 400, 2), 343, page)).toEqual({
      width: 0,
      color: MARGIN_FALLBACK,
    });
  });
});

describe('the low-quality rule', () => {
  const box = new ElmentDimension({ width: 100, height: 100 });
  const page = { dpi: 100, dpi_quality: 300 };
  const photo = (side: number) => createPrint(1, { crop_width: side, crop_height: side, boxType: 0 });
  // The box needs 100 / 100 × 300 = 300 px. 299 warns and 300 doesn't, so the limit itself is good
  // enough. Photo types 1, 6 and undefined stay silent at 200 px, a crop that warns on type 2.
  it.each([
    [200, 2, true],
    [299, 5, true],
    [300, 3, false],
    [1000, 4, false],
    [200, 1, false],
    [200, 6, false],
    [200, undefined, false],
  ])('a %i px square crop on photo type %s warns: %s', (side, photoType, expected) => {
    expect(doNeedToshowWarning(photo(side), box, page, photoType)).toBe(expected);
  });
  it('never warns on a page without a print resolution, nor for a photo never cropped', () => {
    // A 10 px crop would fail any resolution check, so false can come only from the missing dpi.
    // This also keeps a division by zero out of the rule.
    expect(doNeedToshowWarning(photo(10), box, { dpi: 0, dpi_quality: 300 }, 2)).toBe(false);
    expect(doNeedToshowWarning(photo(10), box, { dpi_quality: 300 }, 2)).toBe(false);
    // A crop of 0 × 0 means that no crop was made yet, not that the photo has no pixels.
    expect(doNeedToshowWarning(createPrint(1, { crop_width: 0, crop_height: 0 }), box, page, 2)).toBe(false);
  });
});

describe('page labels', () => {
  const cover = { description: 'cover', pageType: 0 };
  const inner = { description: 'Pagina', pageType: 1 };
  const labels = (coverType: number, preview: number) => {
    // Runs pageNumbers and pageLabel together, as a list of pages needs them: numbers depend on
    // the first page, labels on the number, the cover type and the preview.
    const pages = [cover, inner, inner];
    const numbers = pageNumbers(pages);
    return pages.map((page, i) => pageLabel({ ...page, pageNumber: numbers[i]!, coverType, pageBookPreview: preview }));
  };
  // The numbers are 0, 1, 2 in every row. Cover type 1 counts the cover as page 1, so the others
  // move up by one; type 2 moves them too but keeps the word "Cover". In the spread preview number
  // n stands for pages 2n − 1 and 2n, so 2 reads "Pag. 3 e 4".
  it.each([
    [0, 0, ['Cover', 'Pag. 1', 'Pag. 2']],
    [1, 0, ['1', 'Pag. 2', 'Pag. 3']],
    [2, 0, ['Cover', 'Pag. 2', 'Pag. 3']],
    [0, 1, ['Cover', 'Pag. 1 e 2', 'Pag. 3 e 4']],
  ])('cover type %i, spread preview %i: %j', (coverType, preview, expected) => {
    expect(labels(coverType, preview)).toEqual(expected);
  });
  it('labels front and back by name, a page without description not at all', () => {
    const label = (description: string | undefined, pageType: number, pageNumber: number) =>
      pageLabel({ description, pageType, pageNumber, coverType: 0, pageBookPreview: 0 });
    expect(label('Fronte', 1, 7)).toBe('Fronte');
    expect(label('Retro', 1, 8)).toBe('Retro');
    expect(label('', 1, 3)).toBe('');
    // Page type 0 would otherwise make this a cover, so the empty description is decisive before
    // the type is looked at.
    expect(label(undefined, 0, 0)).toBe('');
  });
  // Either sign makes the first page a cover: the description "cover" in any case, or page type 0.
  // Counting then starts from −1 so that the cover gets 0 and the next page 1; without a cover the
  // first page is already 1.
  it.each([
    [{ description: 'Cover', pageType: 1 }, -1],
    [{ description: 'COVER', pageType: 1 }, -1],
    [{ description: 'Copertina', pageType: 0 }, -1],
    [{ description: 'Pagina', pageType: 1 }, 0],
  ])('a book opening with %j counts from %i', (first, start) => {
    expect(pageNumbers([first, { description: 'Pagina', pageType: 1 }])).toEqual([start + 1, start + 2]);
  });
});

describe('text boxes', () => {
  const props = (fontSize: string | undefined, list: number[] = [], fontColor?: string, fontFamily?: string) =>
    new TextProperties({
      fontSize,
      fontColor,
      fontFamily,
      fontSizeList: list.map((font_size) => new FontSize({ font_size })),
    });
  // A size above the list comes down to its largest entry, 40 → 30, and an empty list sets no
  // limit. Without a size the box height of 50 is used, and the list does not cap it.
  it.each([
    ['40', [20, 30], 30],
    ['40', [], 40],
    ['30', [20, 30], 30],
    ['20', [20, 30], 20],
    [undefined, [20, 30], 50],
  ])('size "%s" with list %j starts at %i page units', (fontSize, list, expected) => {
    const box = new ElmentDimension({ height: 50, textProperties: props(fontSize, list) });
    expect(textSizeInPageUnits(box)).toBe(expected);
  });
  it('takes the height of a box without text properties', () => {
    expect(textSizeInPageUnits(new ElmentDimension({ height: 70 }))).toBe(70);
  });
  it('takes colour and family only from the app lists', () => {
    const box = (c?: string, f?: string) => new ElmentDimension({ textProperties: props('10', [], c, f) });
    // The lookup is sensitive to case: the same colour written with capital letters in the next
    // line is not found and gives the default dark grey.
    expect(textColor(box('0xFF99cc33'))).toBe(0xff99cc33);
    expect(textColor(box('0xFF99CC33'))).toBe(0xff3d3d3d);
    expect(textColor(new ElmentDimension({}))).toBe(0xff3d3d3d);
    expect(textFamily(box(undefined, 'Lobster'))).toBe('Lobster');
    expect(textFamily(box(undefined, 'Comic Sans'))).toBe('Open Sans');
  });
});

describe('the text fit', () => {
  // Every character is as wide as 0.5 of the size: a word of n letters at size s is n × s / 2 wide.
  const measure = (text: string, size: number) => (text.length * size) / 2;
  // Three limits apply together: width, three lines, and height at 1.2 × size per line. For the
  // six words at 18, "uno due tre" is 11 × 9 = 99 wide, then come "quattro" and "cinque sei":
  // three lines. At 19 the first is 104.5, over 100, so the words spread over four.
  it.each([
    // text, start, width, height, expected
    ['Testo', 40, 200, 100, 40], // 100 wide at 40: fits at once
    ['Testo', 100, 200, 200, 80], // 5 letters at 80 = 200 wide
    ['uno due tre quattro', 40, 100, 200, 28], // "quattro" alone must stay within 100: 7 × 14 = 98
    ['uno due tre quattro cinque sei', 40, 100, 1000, 18], // at 19 it takes four lines
    ['Testo', 40, 200, 10, 8], // one line 9.6 high at 8
    ['Testo', 40, 0, 0, 1], // nothing fits: the smallest size
  ])('"%s" from %i in %i × %i is written at %i', (text, start, width, height, expected) => {
    const size = fitTextSize(text, start, width, height, measure);
    expect(size).toBe(expected);
    // Size 1 is the floor, returned even when the text doesn't fit, so the check for the largest
    // size that fits has no meaning there.
    if (expected > 1) {
      // The answer is the largest: one size more does not fit.
      const lines = wrapLines(text, size + 1, width, measure);
      // A null from wrapLines counts as not fitting, and so does a size above the starting one,
      // since the fit only ever goes down.
      const fitsLarger =
        size + 1 <= start && lines !== null && lines.length <= 3 && lines.length * (size + 1) * 1.2 <= height;
      expect(fitsLarger).toBe(false);
    }
  });
  it('keeps every line within the box and at most three lines', () => {
    const text = 'Le nostre vacanze al mare in Sardegna, estate duemilaventisei';
    const size = fitTextSize(text, 60, 150, 300, measure);
    const lines = wrapLines(text, size, 150, measure)!;
    expect(lines.length).toBeLessThanOrEqual(3);
    for (const line of lines) expect(measure(line, size)).toBeLessThanOrEqual(150);
  });
});

describe('mask and design boxes', () => {
  const page = { width: 200, height: 100 };
  it('are never wider than the page and start inside it', () => {
    // The width of 300 is cut to the page's 200, which fills the view's 343 px. The left of 250
    // lies beyond the page and is brought back to 188, 12 units short of the right edge.
    const rect = overlayOnScreen(new ElmentDimension({ left: 250, top: 20, width: 300, height: 50 }), page, 343, 171.5);
    expect(rect.width).toBe(343);
    expect(rect.left).toBeCloseTo((188 * 343) / 200, 9);
    expect(rect.top).toBeCloseTo((20 * 171.5) / 100, 9);
  });
});

describe('layout tiles', () => {
  // The divisor changes at 330: below it 4.5 tiles share the screen width, from 330 on exactly 4.
  // So 329 gives about 73.1 and 330 gives 82.5.
  it.each([
    [320, 320 / 4.5],
    [329, 329 / 4.5],
    [330, 82.5],
    [360, 90],
  ])('on a %i wide screen a tile is %d wide', (screen, width) => {
    expect(tileWidth(screen)).toBeCloseTo(width, 9);
  });
  const own = new ElmentDimension({ id: 1, imageUrl: 'propria.png' });
  const kept = new ElmentDimension({ id: 2, imageUrl: 'messa-da-parte.png' });
  // Only layout type 2 shows designs in this table. The page's own designs win, and the kept ones
  // are used when the page has none.
  it.each([
    [1, [own], [], []],
    [0, [own], [], []],
    [2, [own], [kept], [own]],
    [2, [], [kept], [kept]],
  ])('a layout of type %i shows the page designs %j / kept %j as %j', (type, designs, backup, shown) => {
    const page = new PageItemDetails({ designs, designs_bkp: backup });
    const result = tileDesigns(page, new LayoutOfPage({ type_layout: type }));
    // Compared by picture and not by object, so the test doesn't depend on whether the page model
    // keeps the same instances.
    expect(result.map((b) => b.imageUrl)).toEqual(shown.map((b) => b.imageUrl));
  });
  // The size is first limited to the box height and then reduced by 2: 80 → 50 → 48, while 30
  // stays below the height and gives 28. Without text properties the height itself is the start.
  it.each([
    ['80', 50 - 2],
    ['30', 30 - 2],
    [undefined, 50 - 2],
  ])('writes "Testo" of size %s in a box 50 high at the scaled size', (fontSize, expected) => {
    // U / ph = 1: the tile's scale leaves page units as they are.
    const box = new ElmentDimension({
      height: 50,
      textProperties: fontSize ? new TextProperties({ fontSize }) : undefined,
    });
    expect(tileTextSize(box, 500, 500)).toBe(expected);
  });
});
