import type { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';

// The rules of a cart line that every screen and request shares. All pure: a line given in is never
// changed; a changed line comes back as a copy.

/** The sum of the photos' copies. */
export function copiesOf(photos: readonly ImageDetails[] | undefined): number {
  return (photos ?? []).reduce((sum, photo) => sum + (photo.qnty ?? 0), 0);
}

/** The first line of the variation, when it has an id. */
export function lineOfVariation(lines: readonly CartModel[], variationId: number | undefined): CartModel | undefined {
  if (variationId === undefined) return undefined;
  return lines.find((line) => line.variation.id === variationId);
}

/**
 * A variation whose "min_copy" equals its "max_copy" is ordered in exactly that number: the quantity a
 * line is ordered in, its own otherwise.
 */
export function orderedCopies(line: CartModel): number | undefined {
  const { minCopy, maxCopy } = line.variation;
  return minCopy !== undefined && minCopy === maxCopy ? minCopy : line.qnty;
}

/** The line as it is ordered: a copy with the fixed number of copies, the line itself when it has it. */
export function withFixedCopies(line: CartModel): CartModel {
  const copies = orderedCopies(line);
  if (copies === line.qnty) return line;
  const copy = line.clone();
  copy.qnty = copies;
  return copy;
}

/** A page is a cover by its page type 0, or by its description ("cover", any case, blanks around). */
export function isCover(page: { description?: string | undefined; pageType?: number | undefined }): boolean {
  return page.pageType === 0 || page.description?.trim().toLowerCase() === 'cover';
}

/**
 * The pages a line is priced and ordered by: for clothing (photo type 5) every page, for everything
 * else the pages less the cover. 0 without pages. The cart's quotation, the summary's quotation and the
 * order all count this way, so the shop prices the order as it quoted it.
 */
export function orderedPages(line: CartModel): number {
  const pages = line.pages ?? [];
  if (pages.length === 0) return 0;
  if (line.variation.photoType === 5) return pages.length;
  return pages.length - (pages.some(isCover) ? 1 : 0);
}

/**
 * Whether two records are the same cart line: the same variation in the same photo folder under the
 * same project name. A line read again from the store is matched to the screen's copy this way.
 */
export function sameLine(a: CartModel, b: CartModel): boolean {
  return (
    a.variation.id === b.variation.id &&
    (a.NomeFolderDisk ?? '') === (b.NomeFolderDisk ?? '') &&
    (a.NomeProjectUser ?? '') === (b.NomeProjectUser ?? '')
  );
}

/**
 * Where a line of a screen's list stands in the lines as stored now: at the same position when the
 * line there is the same line, else the first same line; -1 when it is gone.
 */
export function indexOfLine(lines: readonly CartModel[], line: CartModel, position: number): number {
  const there = lines[position];
  if (there && sameLine(there, line)) return position;
  return lines.findIndex((l) => sameLine(l, line));
}

/**
 * The lines with `line` put in: a line of the same variation takes its photos (and, for a merge, its
 * folder when it has none), its copies counted from the photos; without one the line is appended.
 * `replace` puts the new photos and copies in place of the old ones (an edit from the cart); otherwise
 * they are added. Only prints (photo type 1) and an edit merge: other products are always a line each.
 */
export function mergeLine(lines: readonly CartModel[], line: CartModel, replace = false): CartModel[] {
  const merges = replace || line.variation.photoType === 1;
  const found = merges ? lineOfVariation(lines, line.variation.id) : undefined;
  if (!found) return [...lines, line];
  const merged = found.clone();
  const photos = line.attachedImages ?? [];
  if (replace) {
    merged.qnty = copiesOf(photos);
    merged.attachedImages = [...photos];
  } else {
    merged.qnty = (merged.qnty ?? 0) + copiesOf(photos);
    merged.NomeFolderDisk = merged.NomeFolderDisk ? merged.NomeFolderDisk : line.NomeFolderDisk;
    merged.attachedImages = [...(merged.attachedImages ?? []), ...photos];
  }
  return lines.map((l) => (l === found ? merged : l));
}

/** The lines with the line at `index` given another quantity (a copy of it); the others as they are. */
export function withQuantity(lines: readonly CartModel[], index: number, quantity: number | undefined): CartModel[] {
  return lines.map((l, i) => {
    if (i !== index) return l;
    const copy = l.clone();
    copy.qnty = quantity;
    return copy;
  });
}
