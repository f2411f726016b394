/*
 * Draws small known pages in a real browser and checks what the page renderer, the read-only page
 * view and the clothing preview put on screen. The first suite compares the page renderer with the
 * composer's own page view by screenshot: pictures of one plain colour go onto a page, and each
 * box is found again by its colour and measured in fractions of the drawing. The other suites read
 * positions, sizes and picture sources from the DOM, where the numbers can be compared exactly.
 * Suites that show stored photos first write the files into a web file store, under the paths that
 * the photos name.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { processState } from '@/config/processState';
import { createPrint } from '@/testing/builders';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { PreviewData } from '@/models/composition/PreviewData';
import { TextProperties } from '@/models/composition/TextProperties';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { createWebFiles } from '@/platform/files/webFiles';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { installWebFilesPlatform } from '@/testing/installTestPlatform';
import { BookPageItemWidget, type PageCallbacks } from '../views/BookPageItemWidget';
import '../views/fonts';
import { FashionProductPreviewScreen } from './FashionProductPreviewScreen';
import { PreviewItemWidget } from './PreviewItemWidget';
import { RenderPreviewElementWidget } from './RenderPreviewElementWidget';

setupIonicReact({ mode: 'md' });

const noop = () => undefined;
const callbacks: PageCallbacks = { onBoxActions: noop, onClonePage: noop, onDeletePage: noop, onEditSpine: noop };

type Rgb = [number, number, number];
/**
 * Each picture gets a colour that just one of the predicates further down accepts, so a pixel's
 * colour tells which box drew it. A new colour has to keep that property, or two boxes would be
 * measured as one.
 */
const BLUE: Rgb = [0, 0, 255];
const GREEN: Rgb = [0, 200, 0];
const MAGENTA: Rgb = [255, 0, 255];

/** A PNG of one colour, w × h, or of one colour inside an ellipse and see-through around it. */
async function png(w: number, h: number, colour: Rgb, ellipse = false): Promise<Blob> {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = `rgb(${colour.join(',')})`;
  // A fresh canvas is fully transparent, so filling only the ellipse leaves the corners with zero
  // alpha. That is what lets the picture serve as a shape that cuts a photo.
  if (ellipse) {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
    ctx.fill();
  } else ctx.fillRect(0, 0, w, h);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Masks and designs carry their picture as a URL string in imageUrl, so the bytes are turned into
 * one here instead of being written to the file store like the photo.
 */
const dataUrl = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });

/**
 * A page of 1000 × 500 units: a blue photo in an elliptic shape with a red border and a shadow, a green
 * mask, a magenta design and a text.
 */
async function composedPage(): Promise<PageItemDetails> {
  const files = createWebFiles();
  await installWebFilesPlatform(files);
  processState.documentsDir = '/Documents';
  // The relative paths of these two files are repeated in the print below; both places have to
  // agree or the photo or its shape is not found.
  await files.writeBytes(
    ImageUtility.GetRootFolderAPP('20260101120000/filtered/photo.png').fullPath,
    await png(400, 300, BLUE),
  );
  await files.writeBytes(
    ImageUtility.GetRootFolderAPP('20260101120000/shape/7.png').fullPath,
    await png(200, 200, [0, 0, 0], true),
  );
  // The border is the red that isRed looks for, and the photo file is BLUE, so frame and photo can
  // be measured apart although they share one box.
  const photo = createPrint(1, {
    tmbImagePathCrop: '20260101120000/filtered/photo.png',
    shapePath: '20260101120000/shape/7.png',
    shapeId: '7',
    boxType: 0,
    zfBorder: 0xffff0000,
    zfShadow: 1,
  });
  return new PageItemDetails({
    description: 'Pagina 1',
    index: 1,
    pageType: 1,
    optional: 0,
    width: 1000,
    height: 500,
    element: new LayoutOfPage({
      type_layout: 0,
      element_template_disabled: 0,
      photos: [new ElmentDimension({ left: 100, top: 50, width: 400, height: 300, selectedImage: photo })],
      masks: [
        new ElmentDimension({
          left: 600,
          top: 50,
          width: 300,
          height: 200,
          imageUrl: await dataUrl(await png(30, 20, GREEN)),
        }),
      ],
      texts: [
        new ElmentDimension({
          left: 100,
          top: 380,
          width: 400,
          height: 100,
          text: 'Estate',
          textProperties: new TextProperties({ text: 'Estate', fontSize: '60' }),
        }),
      ],
    }),
    designs: [
      new ElmentDimension({
        left: 600,
        top: 300,
        width: 150,
        height: 150,
        imageUrl: await dataUrl(await png(15, 15, MAGENTA)),
      }),
    ],
  });
}

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The element as it is on screen, pixel by pixel, scaled to its CSS size. */
async function pixelsOf(element: HTMLElement, W: number, H: number): Promise<Pixels> {
  // The screenshot comes back as base64 text, so it is decoded to bytes and then to a bitmap.
  // Drawing that bitmap into a canvas of the CSS size evens out a device pixel ratio other than 1,
  // and both drawings end up with arrays of the same dimensions.
  const base64 = await browserPage.screenshot({ element, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  // A canvas needs whole pixels: a height of 171.5 becomes 172. The half pixel this adds is small
  // beside the tolerance used in the comparison.
  const width = Math.round(W);
  const height = Math.round(H);
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0, width, height);
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
}

type Box = { left: number; top: number; right: number; bottom: number };

/** The smallest rectangle holding every pixel of that kind, in fractions of the drawing. */
function boundsOf(p: Pixels, kind: (r: number, g: number, b: number) => boolean, within?: Box): Box | null {
  let box: Box | null = null;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (within && (x < within.left * p.width || x > within.right * p.width || y < within.top * p.height)) continue;
      // The data holds four bytes a pixel, row after row: at a width of 343, pixel (2, 1) starts
      // at (343 + 2) × 4 = 1380. The fourth byte, alpha, is not looked at.
      const i = (y * p.width + x) * 4;
      if (!kind(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!)) continue;
      // The first match starts a box of a single pixel and later ones stretch it. All four sides
      // are pixel indices up to here, and the right and bottom ones are themselves part of the
      // box.
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x),
            bottom: Math.max(box.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
  }
  // Adding 1 turns the last pixel's index into the edge behind it: a colour filling pixels 0 to
  // 342 of 343 ends at 343 / 343 = 1. When no pixel matched, null is passed on, which the test
  // reports as a missing box.
  return (
    box && {
      left: box.left / p.width,
      top: box.top / p.height,
      right: (box.right + 1) / p.width,
      bottom: (box.bottom + 1) / p.height,
    }
  );
}

/**
 * The limits leave room for edge pixels that are blended with their surroundings, while a strongly
 * mixed pixel belongs to no kind. Loosening them moves the measured edges outward.
 */
const isRed = (r: number, g: number, b: number) => r > 200 && g < 70 && b < 70;
const isBlue = (r: number, g: number, b: number) => b > 200 && r < 70 && g < 70;
const isGreen = (r: number, g: number, b: number) => g > 150 && r < 70 && b < 70;
const isMagenta = (r: number, g: number, b: number) => r > 200 && b > 200 && g < 70;
/**
 * Ink is any dark grey, so a shadow can match as well as letters; the search for text therefore
 * has to be limited to an area.
 */
const isInk = (r: number, g: number, b: number) => r < 120 && g < 120 && b < 120;

/** Every kind of box of the page, found in a drawing. */
function boxesOf(p: Pixels) {
  return {
    border: boundsOf(p, isRed),
    photo: boundsOf(p, isBlue),
    mask: boundsOf(p, isGreen),
    design: boundsOf(p, isMagenta),
    // The text lies below the photo's shadow.
    text: boundsOf(p, isInk, { left: 0.05, top: 0.74, right: 0.55, bottom: 1 }),
  };
}

describe('the page renderer beside the composer page view, in Chromium', () => {
  // One page object serves both sizes, built once before the cases run.
  let page: PageItemDetails;
  beforeAll(async () => {
    // Room for the larger drawing: screenshots hold only what is inside the viewport.
    await browserPage.viewport(700, 900);
    page = await composedPage();
    // Browsers fetch a web font on first use, so without this wait a screenshot could show the
    // text in a fallback font with other widths.
    await document.fonts.load("20px 'Open Sans'");
  });

  // Both sizes keep the page's 2 : 1 shape, so the horizontal and vertical scales are equal within
  // a case: 0.343 and 0.6 pixels a unit.
  it.each([
    [343, 171.5],
    [600, 300],
  ])('draws the same boxes at the same places at %i × %f', async (W, H) => {
    // The two views stand one below the other on white, a colour that no predicate accepts. At 600
    // wide, the drawings with their gap and padding take 640 × 680 pixels, which the viewport set
    // above can hold.
    const screen = await render(
      <IonApp>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 40, padding: 20, background: '#ffffff' }}>
          <BookPageItemWidget
            page={page}
            revision={0}
            photoType={2}
            pageNumber={1}
            viewWidth={W}
            viewHeight={H}
            layoutCount={1}
            backgroundCount={0}
            isBusy={false}
            variationId={2031}
            coverType={0}
            pageBookPreview={0}
            callbacks={callbacks}
          />
          <RenderPreviewElementWidget page={page} width={W} height={H} margin={0} />
        </div>
      </IonApp>,
    );
    const composerArea = screen.container.querySelector<HTMLElement>('.zf-page__area')!;
    const rendered = screen.container.querySelector<HTMLElement>('[data-testid="render-page"]')!;
    // Both drawings hold their pictures before they are compared.
    await expect.poll(() => screen.container.querySelectorAll('img[src^="blob:"], img[src^="data:"]').length).toBe(6);
    // Having a source does not mean being painted, so each picture is decoded before the
    // screenshots. A picture that fails to decode does not stop the test here; its box then shows
    // up as missing or misplaced in the comparison. The six awaited above are photo, mask and
    // design, once in each drawing.
    await Promise.all([...screen.container.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));

    const composerBoxes = boxesOf(await pixelsOf(composerArea, W, H));
    const renderedBoxes = boxesOf(await pixelsOf(rendered, W, H));
    // Where the page says they are, in fractions of the page: photo (100, 50, 400 × 300), mask (600, 50,
    // 300 × 200), design (600, 300, 150 × 150), text box (100, 380, 400 × 100).
    const expected = {
      border: { left: 0.1, top: 0.1, right: 0.5, bottom: 0.7 },
      photo: { left: 0.1, top: 0.1, right: 0.5, bottom: 0.7 },
      mask: { left: 0.6, top: 0.1, right: 0.9, bottom: 0.5 },
      design: { left: 0.6, top: 0.6, right: 0.75, bottom: 0.9 },
    };
    // Five pixels and half a per cent: the frames' widths (4 and 3) and the renderer's 0.75 × 0.65 trim
    // of the frame differ by design.
    const within = (side: string) => 0.005 + 5 / (side === 'left' || side === 'right' ? W : H);
    // Each side is compared twice: with the composer's drawing and with the place given by the
    // page's own numbers. The second check catches both views being wrong in the same way. At 343
    // wide the tolerance is 0.005 + 5 / 343, about 0.02, across and about 0.034 down.
    for (const [name, box] of Object.entries(renderedBoxes)) {
      const theirs = composerBoxes[name as keyof typeof composerBoxes];
      expect(box, name).not.toBeNull();
      expect(theirs, name).not.toBeNull();
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        expect(Math.abs(box![side] - theirs![side]), `${name} ${side}`).toBeLessThanOrEqual(within(side));
        // The text has no entry in expected, because its extent depends on the letters and not on
        // the box alone. It is compared with the composer here and with its box's edges after the
        // loop.
        const where = expected[name as keyof typeof expected];
        if (where)
          expect(Math.abs(box![side] - where[side]), `${name} ${side} on the page`).toBeLessThanOrEqual(within(side));
      }
    }
    // The text sits inside its box in both.
    expect(renderedBoxes.text!.top).toBeGreaterThanOrEqual(0.76 - within('top'));
    // The text box runs from 380 to 480 on a page 500 high, which gives the limits 0.76 and 0.96.
    expect(renderedBoxes.text!.bottom).toBeLessThanOrEqual(0.96 + within('bottom'));
    // The shape cuts the photo's corners: its corner shows no photo, its middle does.
    const drawn = await pixelsOf(rendered, W, H);
    // Takes a point in fractions of the page and reads the nearest pixel, so the same points work
    // at both sizes.
    const at = (fx: number, fy: number) => {
      const i = (Math.round(fy * H) * drawn.width + Math.round(fx * W)) * 4;
      return [drawn.data[i]!, drawn.data[i + 1]!, drawn.data[i + 2]!] as const;
    };
    // This is the centre of the photo box: 100 + 400 / 2 = 300 of 1000 across, and 50 + 300 / 2 =
    // 200 of 500 down.
    expect(isBlue(...at(0.3, 0.4))).toBe(true);
    // This point is 15 units right of and 12.5 below the box's corner, inside the box but outside
    // the ellipse: (185 / 200)² + (137.5 / 150)² is about 1.7, and the ellipse ends at 1.
    expect(isBlue(...at(0.115, 0.125))).toBe(false);
    // The shadow falls 4 px below the frame: a pixel just under its bottom edge is dark.
    const [r, g, b] = at(0.3, 0.7 + 1 / H);
    // White adds up to 765, so a sum below 600 means that something darkens the pixel.
    expect(r + g + b).toBeLessThan(3 * 200);
  });
});

/** A 2000 × 1000 page with the given boxes. */
function pageWith(init: {
  pageType?: number;
  description?: string;
  photos?: ElmentDimension[];
  masks?: ElmentDimension[];
  texts?: ElmentDimension[];
  designs?: ElmentDimension[];
}): PageItemDetails {
  // Both backgrounds are set on every page and differ in their URL, so the source of the drawn
  // picture tells which of them the view chose.
  return new PageItemDetails({
    description: init.description ?? 'Pagina',
    pageType: init.pageType ?? 1,
    width: 2000,
    height: 1000,
    themeBackground: new ThemeBackground({ background: 'data:image/png;base64,theme' }),
    coverBackground: new ThemeBackground({ background: 'data:image/png;base64,cover' }),
    element: new LayoutOfPage({ photos: init.photos ?? [], masks: init.masks ?? [], texts: init.texts ?? [] }),
    designs: init.designs ?? [],
  });
}

const stored = (name: string) => `20260101120000/filtered/${name}`;

describe('the page renderer draws', () => {
  beforeAll(async () => {
    const files = createWebFiles();
    await installWebFilesPlatform(files);
    processState.documentsDir = '/Documents';
    await files.writeBytes(ImageUtility.GetRootFolderAPP(stored('a.png')).fullPath, await png(40, 20, BLUE));
    await files.writeBytes(ImageUtility.GetRootFolderAPP(stored('shape.png')).fullPath, await png(20, 20, BLUE, true));
  });

  // With the default size, a 2000 × 1000 page is drawn at 0.2 pixels a unit, which is the factor
  // behind most expected values in this suite.
  const drawn = async (page: PageItemDetails, W = 400, H = 200) => {
    const screen = await render(<RenderPreviewElementWidget page={page} width={W} height={H} margin={12} />);
    return screen.container.querySelector<HTMLElement>('[data-testid="render-page"]')!;
  };

  it.each([
    ['a cover by its type, whatever its description', 0, 'Pagina', 'cover'],
    ['an inner page described "cover" with its theme', 1, 'cover', 'theme'],
  ])('%s', async (_name, pageType, description, background) => {
    // Type and description point to different backgrounds in each case: type 0 named 'Pagina' must
    // give the cover, and type 1 named 'cover' the theme.
    const view = await drawn(pageWith({ pageType, description }));
    const pictures = [...view.querySelectorAll<HTMLImageElement>('.zf-render__background')].map((i) => i.src);
    expect(pictures).toEqual([`data:image/png;base64,${background}`]);
  });

  it('a photo box at its place and size, a box wider than the page beyond it, an empty one not at all', async () => {
    const photo = () => createPrint(1, { tmbImagePathCrop: stored('a.png'), boxType: 0 });
    const view = await drawn(
      pageWith({
        photos: [
          new ElmentDimension({ left: 500, top: 100, width: 1000, height: 500, selectedImage: photo() }),
          new ElmentDimension({ left: 0, top: 0, width: 3000, height: 100, selectedImage: photo() }),
          new ElmentDimension({ left: 0, top: 0, width: 100, height: 100 }),
        ],
      }),
    );
    const boxes = [...view.querySelectorAll<HTMLElement>('[data-testid="render-photo"]')];
    // Three boxes go in and two come out, because the third has no selected image.
    expect(boxes).toHaveLength(2);
    // The place is 500 × 0.2 = 100 and 100 × 0.2 = 20. The size is 1000 × 0.2 = 200 and 500 × 0.2
    // = 100, less the frame's trim of 0.75 across and 0.65 down.
    expect([boxes[0]!.style.left, boxes[0]!.style.top, boxes[0]!.style.width, boxes[0]!.style.height]).toEqual([
      '100px',
      '20px',
      '199.25px',
      '99.35px',
    ]);
    // 3000 units give 600 pixels on a drawing 400 wide, so the width is not cut to the page.
    expect(parseFloat(boxes[1]!.style.width)).toBeCloseTo(600 - 0.75, 6);
    // Nothing of the shop's placeholders.
    expect(view.textContent).not.toContain('Aggiungi una foto');
  });

  it('a photo through its shape only when the photo names one', async () => {
    // Both boxes name the same shape file and differ only in shapeId, so the id alone decides
    // whether the shape is used.
    const box = (shapeId: string | undefined) =>
      new ElmentDimension({
        left: 0,
        top: 0,
        width: 500,
        height: 500,
        selectedImage: createPrint(1, {
          tmbImagePathCrop: stored('a.png'),
          shapePath: stored('shape.png'),
          shapeId,
          boxType: 1,
        }),
      });
    const view = await drawn(pageWith({ photos: [box('7'), box('')] }));
    // Stored pictures are read asynchronously, so the pictures are awaited first and the shape's
    // mask after them. Checking the styles right after rendering could find neither.
    await expect.poll(() => view.querySelectorAll('[data-testid="render-photo"] img').length).toBe(2);
    await expect
      .poll(() => view.querySelector<HTMLElement>('[data-testid="render-photo"] img')!.style.maskImage)
      .toContain('blob:');
    const [shaped, plain] = [...view.querySelectorAll<HTMLImageElement>('[data-testid="render-photo"] img')];
    // A shaped photo of a design box is fitted whole; without a shape it is stretched whatever its box.
    expect(shaped!.style.objectFit).toBe('contain');
    expect(plain!.style.maskImage).toBe('');
    expect(plain!.style.objectFit).toBe('fill');
  });

  it('a photo whose file is gone as a white area', async () => {
    // The setup of this suite writes a.png and shape.png only, so reading gone.png has to fail.
    const view = await drawn(
      pageWith({
        photos: [
          new ElmentDimension({
            left: 0,
            top: 0,
            width: 500,
            height: 500,
            selectedImage: createPrint(1, { tmbImagePathCrop: stored('gone.png') }),
          }),
        ],
      }),
    );
    expect(view.querySelector('.zf-render__unreadable')).not.toBeNull();
  });

  it('masks and designs at their size, never held to the page', async () => {
    const view = await drawn(
      pageWith({
        masks: [
          new ElmentDimension({ left: 2500, top: 0, width: 3000, height: 100, imageUrl: 'data:image/png;base64,m' }),
        ],
        designs: [
          new ElmentDimension({ left: 100, top: 100, width: 200, height: 200, imageUrl: 'data:image/png;base64,d' }),
        ],
      }),
    );
    // The mask comes first in the document and the design second; the destructuring relies on that
    // order.
    const [mask, design] = [...view.querySelectorAll<HTMLElement>('[data-testid="render-overlay"]')];
    // 2500 × 0.2 = 500 lies right of the 400-pixel drawing, and 3000 × 0.2 = 600 is wider than it;
    // both values stay as they are.
    expect([mask!.style.left, mask!.style.width]).toEqual(['500px', '600px']);
    expect([design!.style.left, design!.style.width]).toEqual(['20px', '40px']);
  });

  it('a text only when its properties carry one, and a spine text widened and turned', async () => {
    // The box's own text is 'Ciao' in both cases, and only the text in the properties varies. As
    // textProperties follows the spread, init cannot replace it.
    const text = (init: Partial<ElmentDimension>, props: string) =>
      new ElmentDimension({
        left: 0,
        top: 0,
        width: 400,
        height: 100,
        text: 'Ciao',
        ...init,
        textProperties: new TextProperties({ text: props, fontSize: '30' }),
      });
    const view = await drawn(
      pageWith({ texts: [text({}, ''), text({ width: 40, height: 400, elementType: 2 }, 'Ciao')] }),
      500,
      250,
    );
    const texts = [...view.querySelectorAll<HTMLElement>('[data-testid="render-text"]')];
    expect(texts).toHaveLength(1);
    // 40 units on a 2000-unit page drawn 500 wide, widened by 1.3; the size 30 × 500 / 2000 at most.
    expect(parseFloat(texts[0]!.style.width)).toBeCloseTo(13, 6);
    // An upper limit and not an exact value, since the size may be shrunk further to make the text
    // fit: 30 × 500 / 2000 = 7.5 is where it starts.
    expect(Number(texts[0]!.dataset.fontSize)).toBeLessThanOrEqual(7.5);
    expect(texts[0]!.querySelector<HTMLElement>('span')!.style.transform).toContain('rotate(90deg)');
  });
});

describe('the read-only page view draws', () => {
  it('photos and masks held to the page, no designs, no empty boxes and no placeholders', async () => {
    const files = createWebFiles();
    await installWebFilesPlatform(files);
    processState.documentsDir = '/Documents';
    await files.writeBytes(ImageUtility.GetRootFolderAPP(stored('a.png')).fullPath, await png(40, 20, BLUE));
    // The photo boxes cover three cases: a readable file, a file that was never written and no
    // photo at all. The text boxes differ only in their own text, as neither TextProperties
    // carries one.
    const page = pageWith({
      photos: [
        new ElmentDimension({
          left: 0,
          top: 0,
          width: 1000,
          height: 500,
          selectedImage: createPrint(1, { tmbImagePathCrop: stored('a.png'), boxType: 0 }),
        }),
        new ElmentDimension({
          left: 1000,
          top: 0,
          width: 500,
          height: 500,
          selectedImage: createPrint(1, { tmbImagePathCrop: stored('gone.png') }),
        }),
        new ElmentDimension({ left: 1000, top: 500, width: 500, height: 500 }),
      ],
      masks: [
        new ElmentDimension({ left: 2500, top: 0, width: 3000, height: 100, imageUrl: 'data:image/png;base64,m' }),
      ],
      designs: [
        new ElmentDimension({ left: 100, top: 100, width: 200, height: 200, imageUrl: 'data:image/png;base64,d' }),
      ],
      texts: [
        new ElmentDimension({
          left: 0,
          top: 600,
          width: 2000,
          height: 200,
          text: '',
          textProperties: new TextProperties({ fontSize: '30' }),
        }),
        new ElmentDimension({
          left: 0,
          top: 800,
          width: 2000,
          height: 200,
          text: 'Ciao',
          textProperties: new TextProperties({ fontSize: '30' }),
        }),
      ],
    });
    const screen = await render(<PreviewItemWidget page={page} width={400} height={200} />);
    const view = screen.container;
    // Only the box with the readable file counts. The wait is needed because that file is read
    // after the first render.
    await expect.poll(() => view.querySelectorAll('[data-testid="preview-photo"]').length).toBe(1);
    const overlays = [...view.querySelectorAll<HTMLElement>('.zf-render__overlay')];
    // Only the mask: held to the page's width and brought 12 units inside its right edge.
    expect(overlays).toHaveLength(1);
    // The left edge moves from 2500 back to 2000 - 12 = 1988 units, or 397.6 pixels. The width of
    // 3000 units is cut to the page's 2000, or 400 pixels. The page renderer leaves both alone for
    // the same mask.
    expect([overlays[0]!.style.left, overlays[0]!.style.width]).toEqual([`${((2000 - 12) * 400) / 2000}px`, '400px']);
    // This view goes by the box's own text, so the box with 'Ciao' is drawn although its
    // properties have no text; in the page renderer the properties decide.
    expect(view.querySelectorAll('[data-testid="render-text"]')).toHaveLength(1);
    // An exact match, so a placeholder in the empty photo box or the empty text box would fail
    // here.
    expect(view.textContent).toBe('Ciao');
    expect(view.querySelector<HTMLElement>('[data-testid="preview-item"]')!.style.paddingBlock).toBe('12px');
  });
});

describe('the clothing preview', () => {
  it('lays each page over its picture, without a mask when it has none, and says when it cannot', async () => {
    const withPreview = (preview: Partial<PreviewData>, description: string) => {
      const page = pageWith({ description });
      // The overrides are spread last, so a case can also take a default away: width_preview:
      // undefined replaces the 400.
      page.previewData = new PreviewData({
        width_preview: 400,
        height_preview: 400,
        left: 120,
        top: 110,
        width: 160,
        height: 210,
        ...preview,
      });
      return page;
    };
    const pages = [
      withPreview(
        { image_url_background: 'data:image/png;base64,b', image_url_mask: 'data:image/png;base64,m' },
        'Fronte',
      ),
      withPreview({ image_url_background: 'data:image/png;base64,b' }, 'Retro'),
      withPreview({ image_url_background: 'data:image/png;base64,b', width_preview: undefined }, 'Lato'),
    ];
    const screen = await render(
      <IonApp>
        <FashionProductPreviewScreen pages={pages} />
      </IonApp>,
    );
    const entries = [...screen.container.querySelectorAll<HTMLElement>('[data-testid="fashion-preview-page"]')];
    expect(entries).toHaveLength(3);
    // The counts follow the order of the pages: complete, without a mask picture, and without a
    // preview width. The last one draws neither mask nor background.
    expect(entries.map((e) => e.querySelectorAll('[data-testid="fashion-preview-mask"]').length)).toEqual([1, 0, 0]);
    expect(entries.map((e) => e.querySelectorAll('[data-testid="fashion-preview-background"]').length)).toEqual([
      1, 1, 0,
    ]);
    // An exact match again: the message stands alone, in place of the drawing.
    expect(entries[2]!.textContent).toBe('Siamo spiacenti, al momento questa anteprima non è disponibile.');
    // V / n high, the text halfway down.
    expect(parseFloat(entries[2]!.style.height)).toBeCloseTo(window.innerHeight / 3, 6);
    expect(screen.container.textContent).toContain(
      "L'anteprima di tutti i prodotti personalizzabili è solo indicativa.",
    );
  });
});
