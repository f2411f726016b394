/*
 * Renders a whole page view in a real browser and measures the placed photo's box against its
 * content, since computed borders and rectangles need actual layout. Each case builds a fresh page
 * holding one photo, draws it, then compares the two rectangles side by side. The theme import
 * brings in app styles before anything is drawn.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/kit/theme';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { createPrint } from '@/testing/builders';
import { BookPageItemWidget, type PageCallbacks } from './BookPageItemWidget';

const noop = () => undefined;
const callbacks: PageCallbacks = { onBoxActions: noop, onClonePage: noop, onDeletePage: noop, onEditSpine: noop };

/**
 * The 1000 × 500 page has the same 2:1 shape as the 343 × 171.5 view drawn below, so both axes
 * share the scale 0.343.
 */
function pageWithPhoto(zfBorder: number, zfShadow: number) {
  const photo = createPrint(1);
  photo.zfBorder = zfBorder;
  photo.zfShadow = zfShadow;
  photo.boxType = 0;
  return new PageItemDetails({
    description: 'Pagina',
    index: 1,
    pageType: 1,
    width: 1000,
    height: 500,
    element: new LayoutOfPage({
      photos: [new ElmentDimension({ id: 1, top: 50, left: 50, width: 400, height: 300, selectedImage: photo })],
      texts: [],
      masks: [],
    }),
    designs: [],
  });
}

describe('the frame of a placed photo in Chromium', () => {
  // Colours are ARGB: 0xffff0000 is opaque red, read back as rgb(255, 0, 0). An empty colour or a
  // shadow of 0 skips that check, so the second row alone tests the shadow.
  it.each([
    ['a red border', 0xffff0000, 0, 'rgb(255, 0, 0)', 4],
    ['no border', 0, 1, '', 0],
  ])('with %s keeps the photo inside the frame', async (_name, border, shadow, colour, inset) => {
    const page = pageWithPhoto(border, shadow);
    const screen = await render(
      <BookPageItemWidget
        page={page}
        revision={0}
        photoType={2}
        pageNumber={1}
        viewWidth={343}
        viewHeight={171.5}
        layoutCount={1}
        backgroundCount={0}
        isBusy={false}
        variationId={2031}
        coverType={0}
        pageBookPreview={0}
        callbacks={callbacks}
      />,
    );
    const box = screen.getByTestId('photo-box').element();
    const content = box.querySelector('.zf-photo-box__content')!;
    const outer = box.getBoundingClientRect();
    const inner = content.getBoundingClientRect();
    if (colour) expect(getComputedStyle(box).borderLeftColor).toBe(colour);
    expect(getComputedStyle(box).borderLeftWidth).toBe(`${inset}px`);
    // The photo never covers the border: it starts inside it on every side.
    expect(inner.left).toBeGreaterThanOrEqual(outer.left + inset - 0.01);
    // The 0.01 pixel slack absorbs rounding of fractional layout positions.
    expect(inner.top).toBeGreaterThanOrEqual(outer.top + inset - 0.01);
    expect(inner.right).toBeLessThanOrEqual(outer.right - inset + 0.01);
    expect(inner.bottom).toBeLessThanOrEqual(outer.bottom - inset + 0.01);
    if (shadow) expect(getComputedStyle(box).boxShadow).toContain('rgba(0, 0, 0, 0.7)');
  });
});
