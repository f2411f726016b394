import { processState } from '@/config/processState';
import { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import { ProjectModel } from '@/models/ProjectModel';
import { basename, platform } from '@/platform';
import { failureText, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { type OwnedList, OrderData } from '@/services/cart/orderData';
import { localData } from './localData';
import { assetPathLookup } from './photoAssetLookup';
import { randomStem } from './photoFolderPaths';
import { ZfRotateAndSaveImage, createFolderProject } from './photoFolders';

const FILE = 'checkAbsolutePath';
const FUNCTION = 'Start()';
const DONE = 1;
/** Names drawn before a copy gives up when its own name is taken. */
const NAME_ATTEMPTS = 20;

/** A record whose photos the repair visits: its folder and its photos in the visiting order. */
interface PhotoHolder {
  NomeFolderDisk: string | undefined;
}

/** One copy made: the photo (by folder, asset and the path it held) and the path of its copy. */
interface Repair {
  folder: string | undefined;
  assetId: string | undefined;
  from: string | undefined;
  to: string;
}

/** What one run has done so far. */
export interface RepairRun {
  /** Copies made, projects and cart together. */
  count: number;
  repairs: Repair[];
}

/** Whether the path is already a kept copy: under the photo root and named "_orig", in any letter case. */
export function isKeptCopy(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.includes('/zf/') && lower.includes('_orig');
}

/** A project's photos: those placed in its pages' boxes, then the attached ones, then the selected ones. */
export function projectPhotos(project: ProjectModel): ImageDetails[] {
  return [...placedPhotos(project.pages), ...(project.attachedImages ?? []), ...(project.selectedImages ?? [])];
}

/** A cart line's photos: those placed in its pages' boxes, then the attached ones. */
export function cartLinePhotos(line: CartModel): ImageDetails[] {
  return [...placedPhotos(line.pages), ...(line.attachedImages ?? [])];
}

function placedPhotos(pages: CartModel['pages']): ImageDetails[] {
  const out: ImageDetails[] = [];
  for (const page of pages ?? [])
    for (const box of page.element?.photos ?? []) if (box.selectedImage) out.push(box.selectedImage);
  return out;
}

/** The library's path of the asset; nothing when it has none or the lookup fails. */
async function libraryPath(assetId: string | undefined): Promise<string | undefined> {
  if (!assetId) return undefined;
  const lookup = assetPathLookup() ?? ((id: string) => platform().photoLibrary.assetPath(id));
  try {
    return (await lookup(assetId)) ?? undefined;
  } catch {
    // A photo the library cannot give back is left without a path, as one it no longer has.
    return undefined;
  }
}

const isFile = async (path: string) => (await platform().files.stat(path))?.kind === 'file';

/** The copy's path in the folder: the given name, or a newly drawn one when a file already has it. */
async function freeTarget(folder: string, name: string): Promise<string> {
  const wanted = folder + '/' + name;
  if (!(await platform().files.stat(wanted))) return wanted;
  for (let i = 0; i < NAME_ATTEMPTS; i++) {
    const drawn = folder + '/' + randomStem(platform().clock.now()) + '_orig.jpg';
    if (!(await platform().files.stat(drawn))) return drawn;
  }
  throw new Error('Nessun nome libero per la copia in ' + folder);
}

/**
 * Gives the photo an upright copy of its original in the record's folder and points
 * "originalImagePath" at it, unless it already names a kept copy or its original cannot be found. A
 * failure while copying reaches the caller.
 */
async function _copyFileCache(photo: ImageDetails, folderName: string | undefined, run: RepairRun): Promise<void> {
  const from = photo.originalImagePath;
  if (!photo.originalImagePath) photo.originalImagePath = await libraryPath(photo.actualAssetId);
  if (!photo.originalImagePath) return;
  if (isKeptCopy(photo.originalImagePath)) return;
  if (!(await isFile(photo.originalImagePath))) photo.originalImagePath = await libraryPath(photo.actualAssetId);
  if (!photo.originalImagePath) return;

  const temporary = await ZfRotateAndSaveImage(photo.originalImagePath);
  const folder = await createFolderProject(folderName);
  if (folder === undefined) throw new Error('Cartella del progetto non creata: ' + (folderName ?? ''));
  const name = basename(temporary).toLowerCase().replaceAll('_tmp', '_orig');
  // Another photo's file never gets overwritten: a taken name is drawn anew.
  const target = await freeTarget(folder, name);
  await platform().files.copy(temporary, target);
  await platform().files.remove(temporary);

  photo.originalImagePath = target;
  run.count++;
  run.repairs.push({ folder: folderName, assetId: photo.actualAssetId, from, to: target });
}

/**
 * Writes the copies into the list as it is stored now, not as it was read: only photos that still hold
 * the path they had, for the same asset in the same folder, take their copy's path. Lines deleted
 * meanwhile stay deleted, new ones stay, unreadable elements stay as stored.
 */
async function writeBack<T extends PhotoHolder & { toJson(): unknown }>(
  owned: OwnedList<T>,
  photosOf: (record: T) => ImageDetails[],
  repairs: Repair[],
): Promise<void> {
  const pending = [...repairs];
  await owned.update((list) => {
    let changed = false;
    for (const record of list.items) {
      for (const photo of photosOf(record)) {
        const at = pending.findIndex(
          (r) =>
            r.folder === record.NomeFolderDisk &&
            r.assetId === photo.actualAssetId &&
            (r.from ?? '') === (photo.originalImagePath ?? ''),
        );
        if (at < 0) continue;
        photo.originalImagePath = pending[at]!.to;
        pending.splice(at, 1);
        changed = true;
      }
    }
    return changed ? list : undefined;
  });
}

/**
 * The one-time repair of the stored photo records: every photo of the saved projects and of the cart
 * whose original is not yet a kept copy gets one in its record's folder. Done once per installation
 * ("CheckAbsolutePathData" = 1); never fails (a failure is logged and the repair runs again next time).
 */
function Start(): Promise<void> {
  // Two homes starting together share one run.
  running ??= run().finally(() => (running = null));
  return running;
}

let running: Promise<void> | null = null;

async function run(): Promise<void> {
  try {
    if ((await localData.getLocalData(localData.keys.CheckAbsolutePathData)) === DONE) return;
    processState.pathRepairStarted = 1;
    const run: RepairRun = { count: 0, repairs: [] };

    const projects = await OrderData.projects.read();
    const projectRepairs = run.repairs.length;
    for (const project of projects?.items ?? [])
      for (const photo of projectPhotos(project)) await _copyFileCache(photo, project.NomeFolderDisk, run);
    const forProjects = run.repairs.slice(projectRepairs);
    if (forProjects.length > 0) await writeBack(OrderData.projects, projectPhotos, forProjects);

    const lines = await OrderData.cart.read();
    const cartRepairs = run.repairs.length;
    for (const line of lines?.items ?? [])
      for (const photo of cartLinePhotos(line)) await _copyFileCache(photo, line.NomeFolderDisk, run);
    const forCart = run.repairs.slice(cartRepairs);
    if (forCart.length > 0) await writeBack(OrderData.cart, cartLinePhotos, forCart);

    void ZfDataLog.SendDataLog(1, 'check termiato senza errori - _qtaFileCopied: ' + run.count, FILE, FUNCTION);
    await localData.setLocalData(localData.keys.CheckAbsolutePathData, DONE);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      -666,
      'Eccezione generica catch - ' + failureText(error) + ' - stk: ' + stackOf(error),
      FILE,
      FUNCTION,
    );
  }
}

export const checkAbsolutePath = { Start, _copyFileCache };
