import { AssetZf } from '@/models/AssetZf';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { SubThemeDetails, ThemeModel } from '@/models/ThemeModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { type PhotoHandle, type PickOptions, PhotoAccessDeniedError, basename, dirname, platform } from '@/platform';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { defaultProjectName } from '@/services/storage/photoFolderPaths';

/** The source-file name of the picker's records, spelled as the shop's log has always had it. */
const LOG_FILE = 'CusomGalleryPage';
/** The limit when the pack record cannot be read. */
const PACK_FALLBACK_LIMIT = 1000;
/** Photo types whose order goes on in the composer. */
const COMPOSER_PHOTO_TYPES = new Set([2, 4, 5, 6]);

export const ACCESS_DENIED_TITLE = 'Accesso Negato';
export const ACCESS_DENIED_TEXT = 'Non hai fornito le autorizzazioni per accedere alla galleria foto.';

/** The notice after a run in which some photos could not be imported. */
export function importFailureText(count: number): string {
  return `Non è stato possibile importare ${count} foto: il formato non è supportato o il file è danneggiato.`;
}

/** The notice when more photos were chosen than the product takes. */
export function limitText(max: number): string {
  return max === 1
    ? 'Puoi scegliere una sola foto: è stata presa la prima.'
    : `Puoi scegliere al massimo ${max} foto: sono state prese le prime ${max}.`;
}

/** What the picker was opened with (all optional). */
export interface GalleryArgs {
  product?: ProductDetailsModel;
  selectedVariation?: ProductVariationsModel;
  selectedOption?: ProductOptionsModel;
  selectedTheme?: ThemeModel;
  selectedSubThemes?: SubThemeDetails[];
  fashionSelectedOptions?: FashionKeyValueModel[];
  selectedImages?: AssetZf[];
  onContinuePop?: boolean;
}

/** How a run ends. */
export type GalleryOutcome =
  | { kind: 'close' }
  | { kind: 'return'; photos: AssetZf[] }
  | { kind: 'prints'; photos: AssetZf[] }
  | { kind: 'composer'; photos: AssetZf[] }
  /** The screen stays with its spinner (a refused permission, a failed run) until the user goes back. */
  | { kind: 'stay' };

export interface GalleryHooks {
  /** The platform picker, or a stand-in that asks for a tap first. */
  pick(options: PickOptions): Promise<PhotoHandle[]>;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  /** A notice for the customer (not awaited). */
  notice(text: string): void;
  /** The refusal dialog (not awaited). */
  accessDenied(): void;
}

function log(message: string, functionName: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_CustomGallery, message, LOG_FILE, functionName);
}

/**
 * How many photos the run may pick: one; "max_copy" for a multi-selection variation (1 when absent or
 * 0); for prints while a pack is filled, what is left of the pack's current product (0 when done,
 * 1 when over-sent, 1000 when the pack cannot be read).
 */
export async function photoLimit(
  variation: ProductVariationsModel,
  marker = progress(LOG_FILE, 'loadAssets', 'Linea'),
) {
  marker.at(10);
  const inPack = await PromotionPackLogic.IsPackInprogress();
  marker.at(20);
  let limit = 1;
  if (variation.multiSelection === 1) limit = variation.maxCopy ? variation.maxCopy : 1;
  marker.at(30);
  if (inPack && variation.photoType === 1) {
    try {
      marker.at(40);
      const detail = (await PromotionPackLogic.GetPackManagementModel_Storage())?.actualPackDetailModel;
      const f = detail?.file_to_send ?? 0;
      const s = detail?.pack_file_send ?? 0;
      limit = s > f ? 1 : f - s;
      marker.at(50);
    } catch (error) {
      log(
        'SETTO 1000 foto x sicurezza . Linea ' +
          marker.step +
          '  - Error: ' +
          failureText(error) +
          ' - STK: ' +
          (error instanceof Error ? (error.stack ?? '') : ''),
        'loadAssets for zfPack',
      );
      limit = PACK_FALLBACK_LIMIT;
    }
  }
  marker.at(55);
  return limit;
}

/** The project folder of the photos already chosen: the first non-empty `nomeFolderDisk`, else the folder of its file. */
export function folderOfSelected(selected: readonly AssetZf[]): string {
  let name = '';
  for (const photo of selected) {
    if (name !== '') break;
    if (photo.nomeFolderDisk) name = photo.nomeFolderDisk;
    else if (photo.path.length > 10) name = basename(dirname(photo.path));
  }
  return name;
}

/** The project copy's name: the working copy's, in lower case, "_tmp" turned into "_orig". */
export function projectCopyName(workingCopy: string): string {
  return basename(workingCopy).toLowerCase().split('_tmp').join('_orig');
}

const isPickerTemporary = (path: string) => {
  const p = path.toLowerCase();
  return p.includes('/cache/') || p.includes('/tmp/.image/');
};
const isWorkingTemporary = (path: string) => isPickerTemporary(path) || path.toLowerCase().includes('/zf/temporany/');

const exists = async (path: string) => (await platform().files.stat(path))?.kind === 'file';

/**
 * Copies one picked photo into the project folder: an upright working copy, the picker's own temporary
 * file deleted, the project copy "<stem>_orig.jpg", the working copy deleted. Nothing when the file is
 * gone. Failures reach the caller, with the working files already deleted.
 */
export async function copyIntoProject(
  handle: PhotoHandle,
  folder: { name: string },
  marker: { at(step: number, detail?: string): void },
  note: (detail: string) => void,
): Promise<AssetZf | null> {
  marker.at(95);
  const source = handle.path;
  note('- exists myFile.path: ' + source + ' - ');
  if (!(await exists(source))) return null;
  marker.at(100);
  let working: string | null = null;
  try {
    working = await AppLocalStorage.ZfRotateAndSaveImage(source);
    marker.at(105);
    if (working !== source && isPickerTemporary(source)) await AppLocalStorage.deleteFile(source);
    marker.at(110);
    if (folder.name === '') folder.name = defaultProjectName(new Date(platform().clock.now()));
    const project = await AppLocalStorage.createFolderProject(folder.name);
    if (project === undefined) throw new Error('Cartella del progetto non creata: ' + folder.name);
    marker.at(115);
    const copy = project + '/' + projectCopyName(working);
    await platform().files.copy(working, copy);
    marker.at(120);
    if (!(await exists(copy))) return null;
    let size;
    try {
      size = await platform().image.properties(copy);
    } catch (error) {
      // A copy we cannot read is no photo for the order: it goes, the run goes on.
      await AppLocalStorage.deleteFile(copy);
      throw error;
    }
    marker.at(130);
    return new AssetZf({
      id: handle.id,
      title: handle.title,
      width: size.width,
      height: size.height,
      path: copy,
      assetEntity: handle,
      nomeFolderDisk: folder.name,
    });
  } catch (error) {
    // A photo that is not imported leaves nothing of itself in the picker's temporary folder.
    if (isPickerTemporary(source)) await AppLocalStorage.deleteFile(source);
    throw error;
  } finally {
    if (working !== null && isWorkingTemporary(working)) await AppLocalStorage.deleteFile(working);
  }
}

const textOf = (error: unknown) => failureText(error).toLowerCase();

/**
 * The picker's run: the limit, the project folder of the photos already chosen, the pick, the copies one
 * after the other, and the way on. A photo that cannot be imported is dropped (logged) and counted in one
 * notice at the end; the others go on.
 */
export async function loadAssets(args: GalleryArgs, hooks: GalleryHooks): Promise<GalleryOutcome> {
  const marker = progress(LOG_FILE, 'loadAssets', 'Linea');
  const picked: AssetZf[] = [];
  let dropped = 0;
  try {
    const variation = args.selectedVariation;
    if (!variation) throw new Error('Il selettore di foto è stato aperto senza una variante del prodotto');
    const max = await photoLimit(variation, marker);
    if (max < 1) return { kind: 'close' };
    marker.at(60);
    const folder = { name: folderOfSelected(args.selectedImages ?? []) };
    marker.at(80);
    let detail = '';
    // The step reached, the photo being copied and the failure with its stack.
    const logFailure = (error: unknown) =>
      log(
        'Linea ' +
          marker.step +
          '  - detailLog: ' +
          detail +
          ' - Error: ' +
          failureText(error) +
          ' - ' +
          (error instanceof Error ? (error.stack ?? '') : ''),
        'pick',
      );
    try {
      marker.at(85);
      const handles = await hooks.pick({
        max,
        onTooMany: () => hooks.notice(limitText(max)),
        onDropped: (title, error) => {
          dropped += 1;
          log('Linea ' + marker.step + '  - detailLog: ' + title + ' - Error: ' + failureText(error), 'pick');
        },
      });
      marker.at(90);
      for (const handle of handles) {
        try {
          const asset = await copyIntoProject(handle, folder, marker, (d) => (detail = d));
          if (asset) picked.push(asset);
        } catch (error) {
          dropped += 1;
          logFailure(error);
        }
      }
    } catch (error) {
      if (error instanceof PhotoAccessDeniedError || textOf(error).includes('permissionstate.denied')) {
        hooks.accessDenied();
        return { kind: 'stay' };
      }
      if (!textOf(error).includes('user has cancelled')) logFailure(error);
      ZfDataLog.recordError(error, LOG_FILE + ' (' + marker.step + ')- pick');
    }
    if (dropped > 0) hooks.notice(importFailureText(dropped));
    return afterPicking(args, picked, hooks);
  } catch (error) {
    log('Linea ' + marker.step + '  - Error: ' + failureText(error), 'loadAssets');
    ZfDataLog.recordError(error, LOG_FILE + ' (' + marker.step + ')- loadAssets -> Catch');
    return { kind: 'stay' };
  }
}

function afterPicking(args: GalleryArgs, picked: AssetZf[], hooks: GalleryHooks): GalleryOutcome {
  if (!hooks.isShown()) return { kind: 'stay' };
  if (picked.length === 0) return { kind: 'close' };
  if (args.onContinuePop) return { kind: 'return', photos: picked };
  const photoType = args.selectedVariation?.photoType;
  const composer = args.selectedTheme != null || (photoType !== undefined && COMPOSER_PHOTO_TYPES.has(photoType));
  return { kind: composer ? 'composer' : 'prints', photos: picked };
}

/** Logs a failure while leading on to the next screen. */
export function logContinueFailure(error: unknown, step: number): void {
  log('Error: ' + failureText(error), 'onContinue');
  ZfDataLog.recordError(error, LOG_FILE + ' - onContinue -> Catch Linea: ' + step);
}
