import type { CartModel } from '@/models/CartModel';
import { defaultProjectName } from '@/services/storage/photoFolderPaths';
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

/** Seconds looked ahead for a free duplicate folder before giving up. */
const MAX_SECONDS_AHEAD = 3600;

/**
 * The folder of a duplicate: the time to the second ("yyyyMMddkkmmss"); when that name is taken, the
 * next free second, so two lines never share a folder.
 */
export async function duplicateFolderName(nowMs: number, isTaken: (name: string) => Promise<boolean>): Promise<string> {
  for (let second = 0; second < MAX_SECONDS_AHEAD; second++) {
    const name = defaultProjectName(new Date(nowMs + second * 1000));
    if (!(await isTaken(name))) return name;
  }
  throw new Error('Nessun nome di cartella libero per il duplicato');
}
