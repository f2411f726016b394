import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { textSizeInPageUnits } from '../views/textFit';

/**
 * The renderer's text size in screen pixels before shrinking: the box's height, or its font size when
 * that is not above the height; a spine text is scaled by the page's width, any other by its height.
 */
export function rendererTextSize(box: ElmentDimension, pw: number, ph: number, W: number, H: number): number {
  const height = box.height ?? 0;
  const own = parseInt(box.textProperties?.fontSize ?? '', 10);
  const s = !Number.isNaN(own) && own <= height ? own : height;
  return box.elementType === 2 ? (s * W) / pw : (s * H) / ph;
}

/**
 * The read-only page view's text size in screen pixels before shrinking, or undefined for a box
 * without a size of its own (such a box is left empty).
 */
export function previewItemTextSize(box: ElmentDimension, ph: number, H: number): number | undefined {
  const own = parseInt(box.textProperties?.fontSize ?? '', 10);
  if (Number.isNaN(own)) return undefined;
  return (textSizeInPageUnits(box) * H) / ph;
}
