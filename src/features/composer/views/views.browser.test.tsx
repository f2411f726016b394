/*
 * Renders the composer's page, text box, cut-margin and design category widgets in Chromium and
 * checks what only a real browser can tell: measured line boxes, computed colours, loaded fonts
 * and overlays. Most page tests build a model with bookPage, turn it into props with pageProps and
 * mount the widget inside IonApp. Views are 343 × 171.5 px for a 1000 × 500 page, so one page unit
 * is 0.343 px, and the expected pixel values follow from that scale. Dialogs and alerts open and
 * close asynchronously, so the tests poll for them before they assert or click.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { MarginCutModel } from '@/models/composition/MarginCutModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { TextProperties } from '@/models/composition/TextProperties';
import { ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { createPrint } from '@/testing/builders';
import { BookPageItemWidget, type BookPageItemWidgetProps, type PageCallbacks } from './BookPageItemWidget';
import { DesignMasterWidget } from './DesignMasterWidget';
import './fonts';
import { MarginCutWidget } from './MarginCutWidget';
import { TextBoxView } from './TextBoxView';
import { MAX_TEXT_LINES, TEXT_LINE_HEIGHT } from './textFit';

// Fixes Ionic's look to Material Design, so the components don't change style with the platform
// the browser reports. It has to run before the first component renders.
setupIonicReact({ mode: 'md' });

const noop = () => undefined;
/**
 * One shared object, so a rerender hands the widget the same callbacks reference. The redraw test
 * below changes nothing but the revision numbers between its two renders.
 */
const callbacks: PageCallbacks = {
  onBoxActions: noop,
  onClonePage: noop,
  onDeletePage: noop,
  onEditSpine: noop,
};

/** A 1000 × 500 page with one photo box (100 × 100 units) and one text box. */
function bookPage(index: number, description: string, pageType: number, photo?: ReturnType<typeof createPrint>) {
  // With dpi 100 and dpi_quality 300 the photo box of 100 units is one inch wide and needs 300 px
  // of crop. Leaving out the photo gives an empty box, and the empty text makes the text box show
  // its placeholder.
  return new PageItemDetails({
    description,
    index,
    pageType,
    optional: 0,
    width: 1000,
    height: 500,
    dpi: 100,
    dpi_quality: 300,
    element: new LayoutOfPage({
      type_layout: 0,
      element_template_disabled: 0,
      photos: [new ElmentDimension({ top: 50, left: 50, width: 100, height: 100, selectedImage: photo })],
      texts: [new ElmentDimension({ top: 300, left: 100, width: 800, height: 100, text: '' })],
      masks: [],
    }),
    designs: [],
  });
}

function pageProps(page: PageItemDetails, overrides: Partial<BookPageItemWidgetProps> = {}): BookPageItemWidgetProps {
  // Defaults for a page that is idle and has two layouts. The overrides are spread last, so a test
  // can replace any of them, including callbacks that are not set here, such as onDeleteBox.
  // viewWidth and viewHeight keep the 2:1 shape of the page from bookPage; changing one alone
  // would break the pixel values expected below.
  return {
    page,
    revision: 0,
    photoType: 2,
    pageNumber: page.index ?? 0,
    viewWidth: 343,
    viewHeight: 171.5,
    layoutCount: 2,
    backgroundCount: 0,
    isBusy: false,
    variationId: 2031,
    coverType: 0,
    pageBookPreview: 0,
    callbacks,
    ...overrides,
  };
}

/** How many lines the text of an element takes on screen. */
function lineCount(el: Element): number {
  // A range over the contents yields a rectangle for each piece of rendered text, and one line may
  // give several. Rounding their tops and collecting them in a Set counts a line once, even when
  // its pieces differ by a fraction of a pixel.
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
}

describe('text boxes in Chromium', () => {
  // Ordered by growing length up to the third, because the size comparisons at the end of the test
  // rely on the positions. The last is one long word without spaces: it cannot wrap between words,
  // so it has to become small enough to fit the width on one line.
  const texts = [
    'Estate',
    'Le nostre vacanze al mare',
    'Le nostre vacanze al mare in Sardegna con tutta la famiglia, estate duemilaventisei',
    'Unaparolamoltolungachenonsispezza',
  ];
  const families = ['Open Sans', 'Lobster', 'Tangerine', 'Amatic SC'];
  it.each(families)('fit their text in at most three lines inside the box, in %s', async (family) => {
    // Web fonts load on demand. Without this wait the text could be measured or drawn in a
    // fallback font, and the test would say nothing about the family it names.
    await document.fonts.load(`20px '${family}'`);
    // On screen the box is 600 × 0.343 = 205.8 px wide and 150 × 0.343 = 51.45 px high. The
    // requested size of 120 units is far too large for the longer texts, so the fit has to shrink
    // them.
    const boxes = texts.map(
      (text) =>
        new ElmentDimension({
          left: 0,
          top: 0,
          width: 600,
          height: 150,
          text,
          textProperties: new TextProperties({ fontSize: '120', fontFamily: family }),
        }),
    );
    const screen = await render(
      <div>
        {boxes.map((box, i) => (
          <div key={i} style={{ position: 'relative', width: 343, height: 171.5 }}>
            <TextBoxView box={box} pw={1000} ph={500} W={343} H={171.5} photoType={2} />
          </div>
        ))}
      </div>,
    );
    // The count is checked first: with no match the loop below would run zero times and pass
    // without testing anything.
    const rendered = screen.container.querySelectorAll('[data-testid="text-box"]');
    expect(rendered).toHaveLength(texts.length);
    const sizes: number[] = [];
    for (const box of rendered) {
      const text = box.querySelector('.zf-text-box__text')!;
      // The fitted size is read from the attribute the view writes, so the checks below compare
      // that number with what the browser really laid out.
      const size = Number(box.getAttribute('data-font-size'));
      sizes.push(size);
      expect(size).toBeGreaterThanOrEqual(1);
      // The starting size is 120 × 171.5 / 500 = 41.16: nothing is written larger.
      expect(size).toBeLessThanOrEqual(41);
      expect(lineCount(text)).toBeLessThanOrEqual(MAX_TEXT_LINES);
      // Every line within the box's width, and the lines' height within its height.
      const within = box.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(text);
      // The half pixel of tolerance here and in the height check absorbs the browser's fractional
      // layout; without it a text that fits exactly could fail.
      for (const line of range.getClientRects()) expect(line.width).toBeLessThanOrEqual(within.width + 0.5);
      expect(lineCount(text) * size * TEXT_LINE_HEIGHT).toBeLessThanOrEqual(within.height + 0.5);
    }
    // Longer texts are written smaller.
    expect(sizes[1]).toBeLessThanOrEqual(sizes[0]!);
    // Strictly smaller, unlike the pair before: the first two texts are short enough that they may
    // end up at the same size, while the third is too long for that.
    expect(sizes[2]).toBeLessThan(sizes[1]!);
  });

  it('writes "Testo" on a grey fill in an empty box, and a spine text turned a quarter', async () => {
    // A narrow box in the middle of the page: 480 + 40 / 2 = 500, half of the 1000 units. On
    // screen it is about 13.7 px wide and 161.2 px high, so a text of this length needs the
    // quarter turn to be readable.
    const spine = new ElmentDimension({
      left: 480,
      top: 15,
      width: 40,
      height: 470,
      text: 'Il nostro album',
      elementType: 2,
    });
    const empty = new ElmentDimension({ left: 0, top: 0, width: 400, height: 100 });
    const screen = await render(
      <div style={{ position: 'relative', width: 343, height: 171.5 }}>
        <TextBoxView box={empty} pw={1000} ph={500} W={343} H={171.5} photoType={2} />
        <TextBoxView box={spine} pw={1000} ph={500} W={343} H={171.5} photoType={2} />
      </div>,
    );
    await expect.element(screen.getByText('Testo')).toBeVisible();
    // querySelectorAll returns document order, so the empty box comes first and the spine second,
    // as rendered above.
    const [first, second] = [...screen.container.querySelectorAll<HTMLElement>('[data-testid="text-box"]')];
    expect(getComputedStyle(first!).backgroundColor).toBe('rgb(240, 239, 239)');
    const turned = second!.querySelector<HTMLElement>('.zf-text-box__text')!;
    // The inline style is checked because the computed transform would come back as a matrix and
    // not as the written angle.
    expect(turned.style.transform).toContain('rotate(90deg)');
    // Turned, the text runs along the spine's height.
    const written = turned.getBoundingClientRect();
    // getBoundingClientRect measures after the transform. A text wider than it is high therefore
    // reports a height above its width once it is turned.
    expect(written.height).toBeGreaterThan(written.width);
  });
});

describe('the page view in Chromium', () => {
  it('labels the pages and draws empty boxes with their invitations', async () => {
    // Three kinds of label: a cover, a numbered inner page and a page named by its own
    // description. The third has number 2 but shows "Fronte", so the name wins over the number.
    const pages = [bookPage(0, 'cover', 0), bookPage(1, 'Pagina', 1), bookPage(2, 'Fronte', 1)];
    const screen = await render(
      <IonApp>
        {pages.map((page, i) => (
          <BookPageItemWidget key={i} {...pageProps(page, { pageNumber: i })} />
        ))}
      </IonApp>,
    );
    const views = screen.container.querySelectorAll('[data-testid="composer-page"]');
    expect([...views].map((v) => v.querySelector('.zf-page__label')!.textContent)).toEqual([
      'Cover',
      'Pag. 1',
      'Fronte',
    ]);
    // One empty photo box per page, three in all.
    expect(screen.container.querySelectorAll('[data-has-photo="false"]')).toHaveLength(3);
    // The invitation appears on several pages, and a locator that matches more than one element is
    // refused by the visibility check, hence first().
    await expect.element(screen.getByText('Aggiungi una foto').first()).toBeVisible();
    await expect.element(screen.getByText('Testo').first()).toBeVisible();
  });

  it.each([
    [200, true],
    [1000, false],
  ])('warns of low quality for a %i px square crop in a 100 unit box at 100 dpi for 300: %s', async (side, warns) => {
    // The box needs 100 units / 100 dpi × 300 = 300 px. A 200 px crop falls short and warns; 1000
    // px is plenty.
    const photo = createPrint(1, { crop_width: side, crop_height: side, boxType: 0, tmbImagePathCrop: '' });
    const screen = await render(
      <IonApp>
        <BookPageItemWidget {...pageProps(bookPage(1, 'Pagina', 1, photo))} />
      </IonApp>,
    );
    // Counts matches, so the case without a warning is checked as strictly as the one with it, and
    // a badge drawn twice would fail too.
    expect(screen.container.querySelectorAll('[aria-label="La foto è di bassa qualità"]')).toHaveLength(warns ? 1 : 0);
  });

  it('marks the hole of the hanging product only', async () => {
    // The same page object is drawn twice and only variationId differs, so a marker can come from
    // nothing but the product.
    const page = bookPage(1, 'Pagina', 1);
    const screen = await render(
      <IonApp>
        <BookPageItemWidget {...pageProps(page, { variationId: 13286 })} />
        <BookPageItemWidget {...pageProps(page, { variationId: 3011 })} />
      </IonApp>,
    );
    const holes = screen.container.querySelectorAll<HTMLElement>('[data-testid="hole-marker"]');
    expect(holes).toHaveLength(1);
    // W / 10 wide, H / 10 high, at (W / 10, H / 9).
    expect([holes[0]!.style.width, holes[0]!.style.left]).toEqual(['34.3px', '34.3px']);
    // 171.5 / 9 is 19.0555…, which has no exact decimal form in a style, so it is compared to
    // three decimals. The width and left of 34.3px can be compared as strings.
    expect(parseFloat(holes[0]!.style.top)).toBeCloseTo(171.5 / 9, 3);
  });

  it('shows the spinner only on the page the composer is busy on', async () => {
    // The indexes 0 and 3 differ from the list positions 0 and 1 on purpose: the busy page is
    // picked by its index, not by its place in the list.
    const pages = [bookPage(0, 'Pagina', 1), bookPage(3, 'Pagina', 1)];
    const screen = await render(
      <IonApp>
        {pages.map((page, i) => (
          <BookPageItemWidget key={i} {...pageProps(page, { isBusy: page.index === 3 })} />
        ))}
      </IonApp>,
    );
    const [idle, busy] = [...screen.container.querySelectorAll('[data-testid="composer-page"]')];
    expect(busy!.querySelector('ion-spinner')).not.toBeNull();
    // While busy the page shows the spinner in place of its boxes, so there is no photo box to tap
    // until the work ends.
    expect(busy!.querySelector('[data-testid="photo-box"]')).toBeNull();
    expect(idle!.querySelector('ion-spinner')).toBeNull();
    expect(idle!.querySelector('[data-testid="photo-box"]')).not.toBeNull();
  });

  it('redraws only the page whose revision changed', async () => {
    const pages = [bookPage(0, 'Pagina', 1), bookPage(1, 'Pagina', 1), bookPage(2, 'Pagina', 1)];
    // Both renders get the same page objects and keys, so React updates the mounted widgets and
    // does not create new ones. The revision is the one value that can differ between them.
    const list = (revisions: number[]) => (
      <IonApp>
        {pages.map((page, i) => (
          <BookPageItemWidget key={i} {...pageProps(page, { revision: revisions[i]! })} />
        ))}
      </IonApp>
    );
    const screen = await render(list([0, 0, 0]));
    // Every page's text changes in place, but only page 1 says so: a page that redrew would show it.
    pages.forEach((page, i) => (page.element!.texts![0]!.text = 'Ciao ' + i));
    await screen.rerender(list([0, 1, 0]));
    // This wait must come before the two negative checks. It proves that the rerender has reached
    // the screen; before that, the missing texts of the other pages would prove nothing.
    await expect.element(screen.getByText('Ciao 1')).toBeVisible();
    expect(screen.container.textContent).not.toContain('Ciao 0');
    expect(screen.container.textContent).not.toContain('Ciao 2');
  });
});

describe('the cut-margin overlay in Chromium', () => {
  /** A computed colour as red, green, blue and the alpha byte. */
  const rgba = (css: string) => {
    // Keeps digits, dots and commas, then splits. An opaque colour is reported as rgb() without
    // alpha, so the alpha defaults to 1. "rgba(255, 0, 0, 0.392)" gives 0.392 × 255 = 99.96,
    // rounded to 100, which is 0x64.
    const [r, g, b, a = '1'] = css.replace(/[^\d.,]/g, '').split(',');
    return [Number(r), Number(g), Number(b), Math.round(Number(a) * 255)];
  };
  // The last row pairs a known name with an alpha that is not accepted. The whole colour then
  // falls back to white at 0x96, and the red is not kept.
  it.each([
    ['RED', 100, [255, 0, 0, 0x64]],
    ['BLUE', 200, [0, 0, 255, 0xc8]],
    ['RED', 75, [255, 255, 255, 0x96]],
  ])('paints a %s band at %i as %j around the red cut line', async (color, alfa, expected) => {
    const page = new PageItemDetails({ width: 1000, height: 500 });
    const screen = await render(
      <MarginCutWidget marginCut={new MarginCutModel(color, alfa, 900, 400, 2)} width={343} page={page} />,
    );
    const band = screen.container.querySelector<HTMLElement>('.zf-margin-cut__band')!;
    const line = screen.container.querySelector<HTMLElement>('.zf-margin-cut__line')!;
    expect(rgba(getComputedStyle(band).borderTopColor)).toEqual(expected);
    // (343 − 308) / 2, drawn on whole pixels.
    expect(Math.abs(parseFloat(getComputedStyle(band).borderLeftWidth) - 17.5)).toBeLessThanOrEqual(0.5);
    expect(getComputedStyle(line).borderTopColor).toBe('rgb(255, 0, 0)');
    const rect = line.getBoundingClientRect();
    // The cut is scaled by 343 / 1000 and truncated: 900 gives 308.7 → 308 and 400 gives 137.2 →
    // 137.
    expect([Math.round(rect.width), Math.round(rect.height)]).toEqual([308, 137]);
  });
});

describe('the questions of a page view in Chromium', () => {
  it('explains a low-quality photo in its dialog, closed by "Ok"', async () => {
    // A 200 px crop is below the 300 px the box needs, so the page draws the warning button that
    // this test clicks.
    const photo = createPrint(1, { crop_width: 200, crop_height: 200, boxType: 0, tmbImagePathCrop: '' });
    const screen = await render(
      <IonApp>
        <BookPageItemWidget {...pageProps(bookPage(1, 'Pagina', 1, photo))} />
      </IonApp>,
    );
    await screen.getByRole('button', { name: 'La foto è di bassa qualità' }).click();
    // Searched in the whole document, so it doesn't matter where the overlay is mounted, and
    // polled because it opens after the click has returned.
    await expect.poll(() => document.querySelector('.zf-low-quality')).not.toBeNull();
    expect(document.querySelector('.zf-low-quality__title')?.textContent).toBe('La foto è di bassa qualità');
    (document.querySelector('.zf-low-quality ion-button') as HTMLElement).click();
    // Closing is asynchronous as well. Waiting for the dialog to leave the DOM also keeps it from
    // lingering into the next test.
    await expect.poll(() => document.querySelector('.zf-low-quality')).toBeNull();
  });

  it('asks before deleting an empty photo box, and deletes it on "SI" with the page index', async () => {
    // Records the arguments of each call, so the test can check both how often the callback ran
    // and with what.
    const deleted: [number, ElmentDimension][] = [];
    const page = bookPage(4, 'Pagina', 1);
    const screen = await render(
      <IonApp>
        <BookPageItemWidget {...pageProps(page, { onDeleteBox: (index, box) => deleted.push([index, box]) })} />
      </IonApp>,
    );
    await screen.getByRole('button', { name: 'Elimina Box Foto' }).click();
    await expect
      .poll(() => document.querySelector('ion-alert')?.textContent ?? '')
      .toContain('Vuoi eliminare il box foto ?');
    expect(document.querySelector('ion-alert')?.textContent).toContain(
      'Cliccando su si, il box della foto verrà rimosso. Potrai aggiungerlo nuovamente dalla lista dei Layout.',
    );
    // The button is found by its exact text, since the alert holds more than one button and their
    // order is not part of what is tested.
    const yes = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find(
      (b) => b.textContent === 'SI',
    );
    yes!.click();
    // The callback runs only after the alert has handed back its answer, so the list is polled and
    // not read straight after the click.
    await expect.poll(() => deleted.length).toBe(1);
    expect(deleted[0]![0]).toBe(4);
    // toBe compares identity: the callback must receive the page's own box object, because a copy
    // could not be found again in the page's photos.
    expect(deleted[0]![1]).toBe(page.element!.photos![0]);
  });

  it('offers no box deletion without a second layout to bring it back', async () => {
    const screen = await render(
      <IonApp>
        <BookPageItemWidget {...pageProps(bookPage(4, 'Pagina', 1))} />
      </IonApp>,
    );
    expect(screen.container.querySelector('[aria-label="Elimina Box Foto"]')).toBeNull();
  });
});

describe('the design category row in Chromium', () => {
  // A 1 × 1 transparent PNG.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
  // The grey square belongs to design type 4; the other two types tested stay white.
  it.each([
    [4, 'rgb(189, 189, 189)'],
    [2, 'rgb(255, 255, 255)'],
    [1, 'rgb(255, 255, 255)'],
  ])('design type %i shows its picture on %s, the name in capitals in Handlee', async (designType, background) => {
    const master = new ItemsMasterDesign({ name: 'Cuori e stelle', image_base64: png });
    const screen = await render(<DesignMasterWidget master={master} designType={designType} />);
    const square = screen.container.querySelector<HTMLElement>('.zf-design-master__square')!;
    expect(getComputedStyle(square).backgroundColor).toBe(background);
    await expect.element(screen.getByText('CUORI E STELLE')).toBeVisible();
    const name = screen.container.querySelector<HTMLElement>('.zf-design-master__name')!;
    expect(getComputedStyle(name).fontFamily).toContain('Handlee');
    // The model holds bare base64, so the widget has to put the data URL prefix in front. A
    // picture stored with the prefix already included would get it twice.
    expect(square.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,' + png);
  });
});
