import type { MarginCutModel } from '@/models/composition/MarginCutModel';

/** White at opacity 0x96: the band of a margin whose colour or opacity step the shop did not name. */
export const MARGIN_FALLBACK = 0x96ffffff;

const MARGIN_RGB: Readonly<Record<string, number>> = {
  RED: 0xff0000,
  GREEN: 0x00ff00,
  BLUE: 0x0000ff,
  BLACK: 0x000000,
  WHITE: 0xffffff,
};

/** The opacity steps the shop uses; each becomes the band's alpha byte as it stands (50 → 0x32). */
const MARGIN_ALPHAS: readonly number[] = [50, 100, 150, 200];

/** The band's ARGB colour for a colour name and opacity step; anything else is the white fallback. */
export function marginBandColor(color: string | undefined, alfa: number | undefined): number {
  const rgb = color === undefined ? undefined : MARGIN_RGB[color];
  if (rgb === undefined || alfa === undefined || !MARGIN_ALPHAS.includes(alfa)) return MARGIN_FALLBACK;
  return ((alfa << 24) | rgb) >>> 0;
}

export interface BorderSide {
  /** Width of each of the band's four sides, in screen pixels. */
  width: number;
  /** ARGB. */
  color: number;
}

export interface CutRect {
  width: number;
  height: number;
  left: number;
  top: number;
  /** The red line's width, as the shop gave it. */
  lineWidth: number;
}

function pageSides(page: { width?: number | undefined; height?: number | undefined }) {
  return { pw: Math.max(1, page.width ?? 0), ph: Math.max(1, page.height ?? 0) };
}

/** The cut rectangle in screen pixels: the shop's size in page units scaled to W × H, whole pixels. */
function cutSize(model: MarginCutModel, W: number, H: number, pw: number, ph: number) {
  return {
    w: Math.trunc(((model.margin_width ?? 0) * W) / pw),
    h: Math.trunc(((model.margin_height ?? 0) * H) / ph),
  };
}

/**
 * The translucent band around the cut line. Its sides all take half of the room left beside the cut
 * rectangle horizontally: the shop's cut margins are even on all four sides.
 */
export function getBorderSideColor(
  model: MarginCutModel,
  W: number,
  page: { width?: number | undefined; height?: number | undefined },
): BorderSide {
  if (!model.margin_color) return { width: 0, color: MARGIN_FALLBACK };
  const { pw, ph } = pageSides(page);
  const { w } = cutSize(model, W, (W * ph) / pw, pw, ph);
  return {
    width: Math.max(0, (Math.trunc(W) - w) / 2),
    color: marginBandColor(model.margin_color, model.margin_alfa),
  };
}

/** The red cut line, centred in the W × H page. */
export function getBorderRed(
  model: MarginCutModel,
  W: number,
  H: number,
  page: { width?: number | undefined; height?: number | undefined },
): CutRect {
  const { pw, ph } = pageSides(page);
  const { w, h } = cutSize(model, W, H, pw, ph);
  return {
    width: w,
    height: h,
    left: Math.max(0, (Math.trunc(W) - w) / 2),
    top: Math.max(0, (Math.trunc(H) - h) / 2),
    lineWidth: model.margin_border_width ?? 0,
  };
}
