import type { CartModel } from '@/models/CartModel';
import type { ImageDetails } from '@/models/ImageDetails';
import { ProjectModel } from '@/models/ProjectModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';
import { PHOTO_ROOT_NAME } from '@/models/photoPath';
import { OrderData } from '@/services/cart/orderData';
import { failureText, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import type { BookComposerArgs, ComposerState } from './ComposerController';

/** The project name's longest length in the save dialog. */
export const PROJECT_NAME_MAX = 15;
export const SAVE_TITLE = 'Salva il tuo progetto';
export const SAVE_HINT = 'Nome del progetto';
export const SAVE_REFUSED_TEXT = 'Devi inserire un nome del progetto per salvare';

/** What saving reads of an open composer: its state, its arguments and its one way to change state. */
export interface SavingComposer {
  readonly state: Readonly<ComposerState>;
  readonly args: BookComposerArgs;
  update(fn: (state: ComposerState) => void): void;
}

/** The photos placed in the boxes, page by page and box by box; a photo placed twice is listed twice. */
export function placedPhotos(pages: readonly PageItemDetails[]): ImageDetails[] {
  const placed: ImageDetails[] = [];
  for (const page of pages) {
    for (const box of page.element?.photos ?? []) if (box.selectedImage) placed.push(box.selectedImage);
  }
  return placed;
}

export function subThemeBackgrounds(state: Pick<ComposerState, 'subThemes'>): ThemeBackground[] {
  return state.subThemes.map((sub) => sub.themeBackground);
}

/**
 * A record that shares nothing with the composer: it goes through the same plain form the store keeps,
 * so a later edit of a page, a box or a photo never reaches a project or a cart line held in memory.
 */
export function detached<T extends { toJson(): unknown }>(record: T, read: (json: unknown) => T): T {
  return read(JSON.parse(JSON.stringify(record.toJson())) as unknown);
}

/** The saved project of the composition under this name, detached from the composer's records. */
export function projectRecord(c: Pick<SavingComposer, 'state' | 'args'>, name: string): ProjectModel {
  const s = c.state;
  const record = new ProjectModel({
    product: s.product ?? c.args.product,
    variation: s.variation ?? c.args.variation,
    option: s.option ?? undefined,
    pages: s.bookPages,
    NomeFolderDisk: s.NomeFolderDisk,
    NomeProjectUser: name,
    attachedImages: placedPhotos(s.bookPages),
    selectedImages: s.projectImages,
    selectedTheme: c.args.selectedTheme ?? undefined,
    selectedSubTheme: subThemeBackgrounds(s),
    fashionData: s.fashionData ?? undefined,
  });
  return detached(record, ProjectModel.fromJson);
}

/** The saved projects with this one in place of the one of the same folder, or appended. */
export function withProject(projects: readonly ProjectModel[], record: ProjectModel): ProjectModel[] {
  const at = projects.findIndex((p) => p.NomeFolderDisk === record.NomeFolderDisk);
  if (at < 0) return [...projects, record];
  return projects.map((p, i) => (i === at ? record : p));
}

/**
 * Stores the composition as a saved project under `name`: the project of the same folder is replaced
 * where it stands, otherwise it is appended. The badge on "Salva" goes once the list is stored; a
 * failure is logged and leaves the composition unsaved (the new name stays).
 */
export async function saveProject(c: SavingComposer, name: string): Promise<void> {
  writeBreadcrumb('BookComposer - saveProject()');
  try {
    const record = projectRecord(c, name);
    c.update((s) => {
      s.projectName = name;
    });
    await OrderData.projects.update((projects) => withProject(projects.items, record));
    c.update((s) => {
      s.isSaved = true;
    });
  } catch (error) {
    c.update((s) => {
      s.projectName = name;
    });
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_CartScreen,
      'Error: ' + failureText(error),
      'BookComposer',
      'saveProject()',
    );
  }
}

/** The photo folders the cart lines and the pack's lines use. */
export async function foldersInUse(): Promise<Set<string>> {
  const used = new Set<string>();
  const add = (folder: unknown) => typeof folder === 'string' && folder !== '' && used.add(folder);
  for (const line of await OrderData.cart.lines()) add(line.NomeFolderDisk);
  const pack = await OrderData.pack.read();
  for (const line of pack?.listCartModelJson ?? []) {
    if (line && typeof line === 'object') add((line as Partial<CartModel>).NomeFolderDisk);
  }
  return used;
}

/**
 * Deletes the photo folder of a composition that is being abandoned, unless a cart or pack line uses it
 * (the customer went to the cart and came back): those lines would lose their photos.
 */
export async function deleteAbandonedFolder(folder: string): Promise<boolean> {
  // No folder yet (nothing was imported), or the photo root itself: nothing of this composition to delete.
  if (folder === '' || folder === PHOTO_ROOT_NAME) return false;
  let used: Set<string>;
  try {
    used = await foldersInUse();
  } catch {
    // When the lines cannot be read, keeping the photos is the safe side.
    return false;
  }
  if (used.has(folder)) return false;
  await AppLocalStorage.DeleteDirectory(folder);
  return true;
}
