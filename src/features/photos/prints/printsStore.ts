import { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import type { PackManagementModel } from '@/models/PackManagementModel';
import { StoredList } from '@/models/storedList';
import { platform } from '@/platform';
import { OrderData } from '@/services/cart/orderData';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { exists } from './printsPreparation';
import { type PrintsOrder, lineOfVariation, mergePrints, relocatePrint } from './printsCart';

// Where the prints screen's prints are stored: the cart line of their variation, or the lines of the
// promotion pack being filled, each written through the order data's owner.

/** The folder of the stored line of the variation: "" without one, nothing with an empty cart. */
export async function folderOfStoredLine(variationId: number | undefined): Promise<string | undefined> {
  const lines = await OrderData.cart.lines();
  if (lines.length === 0) return undefined;
  const line = lineOfVariation(lines, variationId);
  if (!line) return '';
  if (line.NomeFolderDisk) return line.NomeFolderDisk;
  const path = line.attachedImages?.[0]?.originalImagePath ?? '';
  if (path.length > 10) {
    const parts = path.split('/');
    return parts[parts.length - 2] ?? '';
  }
  return line.NomeFolderDisk;
}

/** The prints in place of the photos of the stored line of the variation, when there is one. */
export async function savePrintsIntoLine(variationId: number | undefined, prints: ImageDetails[]): Promise<void> {
  await OrderData.cart.update((cart) => {
    const line = lineOfVariation(cart.items, variationId);
    if (!line) return undefined;
    const edited = line.clone();
    edited.attachedImages = prints;
    return cart.items.map((l) => (l === line ? edited : l));
  });
}

/**
 * Stores the order's prints: into the pack being filled (resolves to the pack stored), else into the
 * cart (resolves to nothing). Files to move into a line's folder are moved before the stored lines are
 * rewritten, so the update waits for no file. `at` is told each step reached, for the failure record.
 */
export async function storeOrder(
  order: PrintsOrder,
  at: (step: number) => void = () => undefined,
): Promise<PackManagementModel | undefined> {
  at(0);
  at(1);
  if (await PromotionPackLogic.IsPackInprogress()) {
    at(10);
    at(12);
    const before = await PromotionPackLogic.GetPackManagementModel_Storage();
    mergeSteps(packLines(before).items, order).forEach(at);
    const prints = await printsFor(order, packLines(before).items);
    at(10);
    return OrderData.pack.update((pack) => {
      if (!pack) throw new Error('Pack non leggibile');
      // Pack lines that cannot be read stay in the pack as they were stored (the reader logs them).
      const stored = packLines(pack);
      const next = mergePrints(stored.items, { ...order, printPhotos: prints });
      pack.listCartModelJson = stored.withItems(next).toJson() as unknown[];
      return pack;
    });
  }
  at(13);
  at(4);
  const lines = await OrderData.cart.lines();
  mergeSteps(lines, order).forEach(at);
  const prints = await printsFor(order, lines);
  await OrderData.cart.update((cart) => mergePrints(cart.items, { ...order, printPhotos: prints }));
  return undefined;
}

/** The steps the merge into these lines goes through: collected, counted, then a new line or a merge. */
function mergeSteps(lines: readonly CartModel[], order: PrintsOrder): number[] {
  if (lines.length === 0) return [2, 3, 9];
  const line = lineOfVariation(lines, order.variation.id);
  if (!line) return [2, 3, 4, 5, 8];
  return order.isEditFromCart ? [2, 3, 4, 5] : [2, 3, 4, 5, 4, 6];
}

/**
 * The prints as they join the lines: a merge into a line of another folder first moves the new prints'
 * files into that folder.
 */
async function printsFor(order: PrintsOrder, lines: readonly CartModel[]): Promise<ImageDetails[]> {
  const line = lineOfVariation(lines, order.variation.id);
  const folder = line?.NomeFolderDisk ?? '';
  if (line && !order.isEditFromCart && folder && folder !== order.NomeFolderDisk) {
    return moveInto(order.printPhotos, order.NomeFolderDisk, folder);
  }
  return order.printPhotos;
}

/** The pack's own cart lines; none for no pack. */
function packLines(pack: PackManagementModel | undefined): StoredList<CartModel> {
  return CartModel.GetLocalStorageCartItems(pack?.listCartModelJson ?? []) ?? new StoredList<CartModel>();
}

/** Whether a stored cart line, saved project or pack line keeps its photos in that folder. */
export async function folderIsNamed(folder: string): Promise<boolean> {
  const lines = await OrderData.cart.lines();
  const projects = await OrderData.projects.lines();
  const pack = await PromotionPackLogic.GetPackManagementModel_Storage();
  const packFolders = (pack?.listCartModelJson ?? []).map((json) =>
    json && typeof json === 'object' ? (json as { NomeFolderDisk?: unknown }).NomeFolderDisk : undefined,
  );
  const named = [...lines.map((l) => l.NomeFolderDisk), ...projects.map((p) => p.NomeFolderDisk), ...packFolders];
  return named.includes(folder);
}

/** The prints with their files moved from one project folder into another (a file that cannot move stays). */
async function moveInto(prints: ImageDetails[], from: string, to: string): Promise<ImageDetails[]> {
  await AppLocalStorage.createFolderProject(to + '/Tmb');
  const out: ImageDetails[] = [];
  for (const print of prints) {
    const { print: moved, moves } = relocatePrint(print, from, to);
    let ok = true;
    for (const [source, target] of moves) {
      if (!(await exists(source))) continue;
      try {
        await platform().files.rename(source, target);
      } catch {
        ok = false;
      }
    }
    out.push(ok ? moved : print);
  }
  return out;
}
