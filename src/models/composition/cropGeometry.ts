import type { PixelRect } from '@/platform/image/ImageOperations';

/** A crop rectangle as the photo operations pass it: width, height, x, y, in that order. */
export type CropList = [width: number, height: number, x: number, y: number];

/** Target size used when none is given (0 × 0). */
const DEFAULT_TARGET = { width: 200, height: 133 };
/** The largest enlargement, in per cent. */
const MAX_PERCENT = 300;
/** Crops measured by app versions below this one enlarged small photos; newer ones only shrink. */
const FIRST_SHRINK_ONLY_VERSION = 21;
/** Overflows up to this many pixels are corrected silently, beyond it they are logged. */
const SILENT_OVERFLOW = 10;
/** Overflows beyond this many pixels stop the operation. */
const MAX_OVERFLOW = 15;

/**
 * The percentage (0 to 300, truncated) at which a w × h photo just covers tw × th. No target (0 × 0)
 * means 200 × 133; a zero photo side against a positive target counts as infinitely small.
 */
export function Percentuale_resize(w: number, h: number, tw: number, th: number): number {
  if (tw === 0 && th === 0) ({ width: tw, height: th } = DEFAULT_TARGET);
  if (w === 0 && h === 0) return 0;
  const a = tw > 0 ? tw / w : 0;
  const b = th > 0 ? th / h : 0;
  return Math.trunc(Math.min(MAX_PERCENT, 100 * Math.max(a, b)));
}

/**
 * Whether a photo is rescaled at percentage p: always to shrink; to enlarge only for crops measured by
 * app versions below 21. A missing version is a failure only when it decides something.
 */
export function needsResize(p: number, cropVersion: number | null | undefined): boolean {
  if (p < 100) return true;
  if (p === 100) return false;
  if (cropVersion === null || cropVersion === undefined || !Number.isFinite(cropVersion)) {
    throw new Error('Versione del ritaglio mancante');
  }
  return cropVersion < FIRST_SHRINK_ONLY_VERSION;
}

/** The rescaled size of the automatic crops: (w × p + 1.0) and (h × p + 1.0), truncating-divided by 100. */
export function resizeTarget(w: number, h: number, p: number): { width: number; height: number } {
  return { width: Math.trunc((w * p + 1.0) / 100), height: Math.trunc((h * p + 1.0) / 100) };
}

/** Rounds to the nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A real number as the log texts write it: always with a decimal point (4000.0, 1795.28). */
export function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A crop that reaches more than 15 px past the image (or leaves nothing of it). */
export class CropBoundsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropBoundsError';
  }
}

/** Sends an overflow record (code, text); the caller decides where it goes. */
export type OverflowLog = (text: string) => void;

/**
 * Clamps a crop to an IW × IH image: an overflow of 1 to 10 px shortens the crop silently, 11 to 15 px
 * shortens it and is reported through `log` when the flag is set, more than 15 px fails. x and y never
 * change. A crop left with no width or height (x or y at or past the edge) fails as well.
 */
export function zfCheckBoundsOutside(
  iw: number,
  ih: number,
  crop: CropList,
  angle: number,
  logFlag: boolean,
  caller: string,
  log: OverflowLog,
): CropList {
  let [cw, ch] = crop;
  const [, , cx, cy] = crop;
  const axes = [
    { name: 'W', image: iw, at: cx, size: cw, set: (v: number) => (cw = v), xy: 'X' },
    { name: 'H', image: ih, at: cy, size: ch, set: (v: number) => (ch = v), xy: 'Y' },
  ];
  for (const axis of axes) {
    const d = axis.at + axis.size - axis.image;
    if (d <= 0) {
      if (axis.size <= 0)
        throw new CropBoundsError(overflowText(caller, axis, d, angle) + ' - Interrompo il ricalcolo');
      continue;
    }
    const text = overflowText(caller, axis, d, angle);
    if (d > SILENT_OVERFLOW && logFlag) log(text);
    if (d > MAX_OVERFLOW) throw new CropBoundsError(text + ' - Interrompo il ricalcolo');
    const corrected = axis.image - axis.at;
    if (corrected <= 0) throw new CropBoundsError(text + ' - Interrompo il ricalcolo');
    axis.set(corrected);
  }
  return [cw, ch, cx, cy];
}

function overflowText(
  caller: string,
  axis: { name: string; image: number; at: number; size: number; xy: string },
  d: number,
  angle: number,
): string {
  return (
    caller +
    ' - zfCheckBoundsOutside rileva che image' +
    axis.name +
    ': ' +
    axis.image +
    ' è inferiore alla somma di crop' +
    axis.xy +
    ': ' +
    axis.at +
    ' e crop' +
    axis.name +
    ': ' +
    axis.size +
    ' che sommati danno: ' +
    (axis.at + axis.size) +
    ' - angle: ' +
    angle +
    ' = _diff' +
    axis.name +
    ': ' +
    d
  );
}

/**
 * Maps a crop measured on a PW × PH preview to the RW × RH reference image (factor from the reference's
 * long side), then clamps it to the reference image, turned when the angle is 90 or 270.
 */
export function zfConvertCompressInOriginal(
  rw: number,
  rh: number,
  pw: number,
  ph: number,
  crop: CropList,
  angle: number,
  logFlag: boolean,
  log: OverflowLog,
): CropList {
  const f = rw >= rh ? rw / pw : rh / ph;
  const [cw, ch, cx, cy] = crop.map((v) => roundHalfAway(v * f)) as CropList;
  let iw = Math.trunc(rw);
  let ih = Math.trunc(rh);
  if (angle === 90 || angle === 270) [iw, ih] = [ih, iw];
  return zfCheckBoundsOutside(
    iw,
    ih,
    [cw, ch, cx, cy],
    angle,
    logFlag,
    'ImageCompress-zfConvertCompressInOriginal',
    log,
  );
}

/** Where a print's automatic crop cuts a W′ × H′ copy. */
export interface PrintCut {
  /** The target turned to the copy's orientation. */
  targetWidth: number;
  targetHeight: number;
  /** The cut, truncated to integers. */
  width: number;
  height: number;
  x: number;
  y: number;
  /** The cut before truncation, as the crop-failure records write it. */
  raw: { width: number; height: number; x: number; y: number };
}

/**
 * The largest centred cut of the target's aspect ratio, turned to the copy's orientation (a square copy
 * gets a landscape cut, or a square one for a square target).
 */
export function printCut(w: number, h: number, tw: number, th: number): PrintCut {
  const [targetWidth, targetHeight] =
    h > w ? [Math.min(tw, th), Math.max(tw, th)] : [Math.max(tw, th), Math.min(tw, th)];
  const short = Math.min(w, h);
  const long = Math.max(w, h);
  const tMax = Math.max(tw, th);
  const tMin = Math.min(tw, th);
  const a = (short * tMax) / tMin;
  const [cutLong, cutShort] = a > long ? [long, (long * tMin) / tMax] : [a, short];
  const [cw, ch] = w >= h ? [cutLong, cutShort] : [cutShort, cutLong];
  return centred(w, h, cw, ch, targetWidth, targetHeight);
}

/** The largest centred cut of a maxW × maxH slot's ratio, in the slot's own orientation. */
export function slotCut(w: number, h: number, maxW: number, maxH: number): PrintCut {
  let cw: number;
  let ch: number;
  if (w >= h) {
    if (maxH > maxW || (maxW > maxH && (w * maxH) / maxW > h)) [cw, ch] = [(h * maxW) / maxH, h];
    else if (maxW > maxH) [cw, ch] = [w, (w * maxH) / maxW];
    else [cw, ch] = [h, h];
  } else if (maxH > maxW && (h * maxW) / maxH > w) [cw, ch] = [w, (w * maxH) / maxW];
  else if (maxH > maxW) [cw, ch] = [(h * maxW) / maxH, h];
  else [cw, ch] = [w, (w * maxH) / maxW];
  return centred(w, h, cw, ch, maxW, maxH);
}

function centred(w: number, h: number, cw: number, ch: number, targetWidth: number, targetHeight: number): PrintCut {
  return {
    targetWidth,
    targetHeight,
    width: Math.trunc(cw),
    height: Math.trunc(ch),
    x: Math.trunc(Math.abs(w - cw) / 2),
    y: Math.trunc(Math.abs(h - ch) / 2),
    raw: { width: cw, height: ch, x: Math.abs(w - cw) / 2, y: Math.abs(h - ch) / 2 },
  };
}

/** The crop view's rectangle (fractions from the crop library) as whole pixels inside a w × h picture. */
export function wholeRect(
  area: { x: number; y: number; width: number; height: number },
  w: number,
  h: number,
): PixelRect {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, w - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, h - 1));
  const width = Math.min(Math.max(1, Math.round(area.width)), w - x);
  const height = Math.min(Math.max(1, Math.round(area.height)), h - y);
  return { x, y, width, height };
}

/** The ratio of a preset name ("3x2"); the picture's own for "original". */
export function presetRatio(name: string, imageWidth: number, imageHeight: number): number {
  if (name === 'square') return 1;
  const m = /^(\d+)x(\d+)$/.exec(name);
  if (m) return Number(m[1]) / Number(m[2]);
  return imageHeight > 0 ? imageWidth / imageHeight : 1;
}
