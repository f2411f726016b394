import { AppConstants } from '@/config/AppConstants';
import { AppColors } from '@/config/AppColors';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';

/** How many lines a text box may take before its text shrinks. */
export const MAX_TEXT_LINES = 3;
/** Line height of a text box, as a multiple of the font size. */
export const TEXT_LINE_HEIGHT = 1.2;

/** Width in screen pixels of `text` written at `size` pixels. */
export type MeasureWidth = (text: string, size: number) => number;

/** The lines `text` breaks into at `size` within `width` (words wrap; a word too wide for a line ends it). */
export function wrapLines(text: string, size: number, width: number, measure: MeasureWidth): string[] | null {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      if (measure(word, size) > width) return null;
      const next = line === '' ? word : line + ' ' + word;
      if (line !== '' && measure(next, size) > width) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

/** Whether the text at this size stays within the box and within the line limit. */
export function fits(text: string, size: number, width: number, height: number, measure: MeasureWidth): boolean {
  const lines = wrapLines(text, size, width, measure);
  return lines !== null && lines.length <= MAX_TEXT_LINES && lines.length * size * TEXT_LINE_HEIGHT <= height;
}

/**
 * The largest whole font size from `start` down to 1 at which the text fits the box in at most three
 * lines; 1 when nothing fits. Found by halving, since a smaller size never takes more room.
 */
export function fitTextSize(text: string, start: number, width: number, height: number, measure: MeasureWidth): number {
  let high = Math.max(1, Math.floor(start));
  if (fits(text, high, width, height, measure)) return high;
  let low = 1;
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (fits(text, mid, width, height, measure)) low = mid;
    else high = mid;
  }
  return low;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** A measure in the browser: the canvas's text metrics for the family, with no layout pass. */
export function canvasMeasure(family: string): MeasureWidth {
  canvasContext ??= document.createElement('canvas').getContext('2d');
  const ctx = canvasContext;
  return (text, size) => {
    if (!ctx) return text.length * size * 0.6;
    ctx.font = `${size}px '${family}'`;
    return ctx.measureText(text).width;
  };
}

/** The text box's size in page units before it is scaled: the chosen entry of its size list, its size or its height. */
export function textSizeInPageUnits(box: ElmentDimension): number {
  const props = box.textProperties;
  const own = props?.fontSize === undefined || props.fontSize === '' ? NaN : parseInt(props.fontSize, 10);
  if (!props || Number.isNaN(own)) return box.height ?? 0;
  const list = props.fontSizeList;
  if (list && list.length > 0) {
    const entry = list.find((s) => s.font_size === own) ?? list[list.length - 1];
    return entry?.font_size ?? own;
  }
  return own;
}

/** The text's colour: the text colour whose "hex" is the text's colour, else dark grey. */
export function textColor(box: ElmentDimension): number {
  const hex = box.textProperties?.fontColor;
  return AppConstants.colors.find((c) => c.hex === hex)?.color ?? AppColors.text;
}

/** The text's family when the app offers it, else the app's own. */
export function textFamily(box: ElmentDimension): string {
  const family = box.textProperties?.fontFamily;
  return family !== undefined && AppConstants.fontFamily.includes(family) ? family : AppConstants.fontFamily[0]!;
}
