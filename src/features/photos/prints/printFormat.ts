/** The format's ratio as numerator and denominator: 1.5 gives 3 and 2, 2.0 gives 2 and 1; anything else 1 and 1. */
export function ratioFraction(value: number | undefined): { ratioX: number; ratioY: number } {
  if (value === undefined || !Number.isFinite(value) || value <= 0) return { ratioX: 1, ratioY: 1 };
  // Convergents of the continued fraction until one is within 1e-12 of the value, relatively.
  let [h0, h1, k0, k1] = [0, 1, 1, 0];
  let x = value;
  for (let i = 0; i < 64; i++) {
    const a = Math.floor(x);
    [h0, h1] = [h1, a * h1 + h0];
    [k0, k1] = [k1, a * k1 + k0];
    if (Math.abs(h1 / k1 - value) <= 1e-12 * value || x === a) break;
    x = 1 / (x - a);
  }
  return { ratioX: h1, ratioY: k1 };
}

/** Millimetres at 300 dpi, not rounded; a size below 1 mm gives 1 pixel. */
export function printPixels(mm: number | undefined): number {
  const size = mm ?? 0;
  return size < 1 ? 1 : (size * 300) / 25.4;
}

/** Long side over short side. */
export function photoRatio(width: number, height: number): number {
  return width > height ? width / height : height / width;
}

/** Whether a photo of that ratio prints on the format without a cut. */
export function isInRatio(ratio: number, formatRatio: number): boolean {
  return ratio - 0.05 <= formatRatio && formatRatio <= ratio + 0.05;
}

/** The tile's photo box: W wide for a landscape crop, W high for a portrait one. */
export function tileBox(
  tileWidth: number,
  formatRatio: number,
  cropWidth: number,
  cropHeight: number,
): { width: number; height: number } {
  const short = formatRatio > 0 ? tileWidth / formatRatio : tileWidth;
  return cropWidth < cropHeight ? { width: short, height: tileWidth } : { width: tileWidth, height: short };
}

interface QualityFields {
  cropped?: boolean | undefined;
  crop_width?: number | undefined;
  crop_height?: number | undefined;
  original_width?: number | undefined;
  original_height?: number | undefined;
}

/** Whether the print has fewer pixels than the format asks for a good print. */
export function doNeedToshowWarning(print: QualityFields, threshold: number | undefined): boolean {
  const cw = print.crop_width ?? 0;
  const ch = print.crop_height ?? 0;
  const pixels =
    print.cropped === true && cw > 0 && ch > 0 ? cw * ch : (print.original_width ?? 0) * (print.original_height ?? 0);
  return pixels < (threshold ?? 0);
}

/** The pack's numbers: files to send and files already sent; 0 when the pack names no current product. */
export interface PackCounts {
  file_to_send: number;
  pack_file_send: number;
}

/** Why the order cannot go on, or undefined when it can. */
export function continueMessage(totalCopies: number, minCopy: number | undefined, pack: PackCounts | undefined) {
  let text: string | undefined;
  if (pack) {
    const rest = pack.file_to_send - (pack.pack_file_send + totalCopies);
    if (rest > 0) text = 'Per proseguire con il Pack è necessario selezionare altre ' + rest + ' foto';
  }
  const min = minCopy ?? 0;
  if (totalCopies < min) {
    text =
      'È necessario selezionare almeno ' +
      min +
      ' copie, selezionane ' +
      (min - totalCopies) +
      ' in più per procedere.';
  }
  return text;
}

/** Whether the pack has room for one more copy. */
export function packHasRoom(totalCopies: number, pack: PackCounts | undefined): boolean {
  return !pack || pack.file_to_send - pack.pack_file_send - totalCopies >= 1;
}
