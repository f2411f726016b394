/*
 * Checks how the two passive drawings of a page turn a text box's font size into screen pixels.
 * The page renderer falls back to the box's height when the size is missing or larger than the
 * box, while the read-only view gives undefined without a size and can draw its size from a list.
 * Page and drawing sizes are picked so that the expected values are plain fractions.
 */
import { describe, expect, it } from 'vitest';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { TextProperties } from '@/models/composition/TextProperties';
import { previewItemTextSize, rendererTextSize } from './passiveText';

const box = (height: number, fontSize: string | undefined, extra: Partial<ElmentDimension> = {}) =>
  new ElmentDimension({
    left: 0,
    top: 0,
    width: 40,
    height,
    textProperties: new TextProperties({ text: 'Ciao', fontSize }),
    ...extra,
  });

describe('the text size of the page renderer', () => {
  it.each([
    { name: 'a size within the box', b: box(100, '80'), size: 80 * 0.5 },
    { name: 'a size above the box takes the box height', b: box(50, '80'), size: 50 * 0.5 },
    { name: 'no size takes the box height', b: box(60, undefined), size: 60 * 0.5 },
    { name: 'a spine text scales by the width', b: box(400, '30', { elementType: 2 }), size: 15 },
  ])('$name', ({ b, size }) => {
    // A page 1000 × 2000 units drawn 500 × 1000: both scales are 0.5, the spine's by the width.
    expect(rendererTextSize(b, 1000, 2000, 500, 1000)).toBeCloseTo(size, 12);
  });

  it('scales a spine text by the width and another by the height on an unevenly drawn page', () => {
    // The two scales differ here, 500 / 1000 = 0.5 across and 250 / 1000 = 0.25 down, so a size of
    // 30 gives 15 for the spine and 7.5 for the other box.
    expect(rendererTextSize(box(400, '30', { elementType: 2 }), 1000, 1000, 500, 250)).toBe(15);
    expect(rendererTextSize(box(400, '30'), 1000, 1000, 500, 250)).toBe(7.5);
  });
});

describe('the text size of the read-only page view', () => {
  const sizes = [new FontSize({ font_size: 20 }), new FontSize({ font_size: 30 })];
  it.each([
    { name: 'its own size', b: box(10, '40'), size: 40 * 0.5 },
    { name: 'the size list entry equal to it', b: box(10, '20', {}), list: sizes, size: 20 * 0.5 },
    { name: 'the last entry when none is equal', b: box(10, '40'), list: sizes, size: 30 * 0.5 },
    { name: 'nothing without a size', b: box(10, undefined), size: undefined },
  ])('$name', ({ b, list, size }) => {
    // The list is set after construction because box() builds the TextProperties itself.
    if (list) b.textProperties!.fontSizeList = list;
    const found = previewItemTextSize(b, 2000, 1000);
    if (size === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(size, 12);
  });
});
