import type { CartModel } from '@/models/CartModel';
import { collectReferences, isReferenced } from '@/services/storage/housekeepingScan';

/**
 * Whether deleting a cart line also deletes its photo folder: only for a line of no saved project
 * ("NomeProjectUser" present and empty), and never while anything else stored names the folder — a
 * saved project, another cart line, a pack line or a kept unreadable element (read as raw JSON).
 */
export function deletesLineFolder(line: CartModel, othersStored: readonly unknown[]): boolean {
  const folder = line.NomeFolderDisk;
  if (line.NomeProjectUser !== '' || folder === undefined || folder === '') return false;
  return !isReferenced(folder, folder, collectReferences(othersStored));
}

export { duplicateFolderName } from '@/services/storage/photoFolderPaths';
