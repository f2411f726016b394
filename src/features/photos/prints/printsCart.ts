import { CartModel } from '@/models/CartModel';
import { copiesOf, mergeLine } from '@/services/cart/lineRules';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';

/** What the prints screen hands to the cart. */
export interface PrintsOrder {
  product: ProductDetailsModel;
  variation: ProductVariationsModel;
  option: ProductOptionsModel | undefined;
  printPhotos: ImageDetails[];
  NomeFolderDisk: string;
  isEditFromCart: boolean;
}

export { copiesOf as countCopies, lineOfVariation } from '@/services/cart/lineRules';

/**
 * The lines once the prints are in: a new line, or the line of the same variation with its copies and
 * photos replaced (an edit) or extended (a merge, which keeps the line's own folder). The given lines
 * are not changed.
 */
export function mergePrints(lines: readonly CartModel[], order: PrintsOrder): CartModel[] {
  const line = new CartModel(order.product, copiesOf(order.printPhotos), order.variation, {
    attachedImages: [...order.printPhotos],
    NomeProjectUser: '',
    NomeFolderDisk: order.NomeFolderDisk,
    option: order.option,
  });
  return mergeLine(lines, line, order.isEditFromCart);
}

const PATH_FIELDS = [
  'imagePath',
  'originalImagePath',
  'tmbImagePathOrig',
  'tmbImagePathCrop',
  'uploadImagePath',
] as const;

/**
 * The moves that put a print's files of one project folder into another: [from, to] pairs of absolute
 * paths, and a copy of the print whose paths name the new places. Paths outside the folder stay.
 */
export function relocatePrint(
  print: ImageDetails,
  from: string,
  to: string,
): { print: ImageDetails; moves: [string, string][] } {
  const copy = print.clone();
  const moves: [string, string][] = [];
  const marker = (name: string) => '/Zf/' + name + '/';
  for (const field of PATH_FIELDS) {
    const path = copy[field];
    if (!path) continue;
    const at = path.indexOf(marker(from));
    const relative = !path.startsWith('/') && path.startsWith(from + '/');
    if (at < 0 && !relative) continue;
    const moved = relative
      ? to + path.slice(from.length)
      : path.slice(0, at) + marker(to) + path.slice(at + marker(from).length);
    if (!relative && !moves.some(([source]) => source === path)) moves.push([path, moved]);
    copy[field] = moved;
  }
  return { print: copy, moves };
}
