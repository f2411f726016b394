import type { RouteNames } from '@/config/RouteNames';
import type { RouteArgs } from '@/kit/navigation';
import { ProjectModel } from '@/models/ProjectModel';
import { SubThemeDetails } from '@/models/ThemeModel';
import { isMap } from '@/models/json';
import { platform } from '@/platform';
import { OrderData } from '@/services/cart/orderData';
import { failureText, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { collectReferences, isReferenced } from '@/services/storage/housekeepingScan';
import { duplicateFolderName, photoRootPath } from '@/services/storage/photoFolderPaths';

const FILE = 'ProjectListScreen';

export const EMPTY_TEXT = 'Al momento vuoto!';
export const DUPLICATE_TITLE = 'Vuoi duplicare il progetto?';
export const DUPLICATING_TEXT = 'duplicazione in corso...';
export const DUPLICATE_FAILED_TEXT = 'Non è stato possibile duplicare il progetto, riprova fra qualche minuto';
/** The copy's name field takes at most this many characters. */
export const DUPLICATE_NAME_MAX = 15;
/** How long the "duplicazione in corso..." notice shows, and the pause before the copy starts. */
export const SNACK_MS = 500;
export const BEFORE_DUPLICATE_MS = 900;

export function deleteQuestion(name: string): string {
  return "Vuoi eliminare il progetto '" + name + "' ?";
}

export function savedProjectsText(count: number): string {
  return 'Hai ' + count + ' progetti salvati.';
}

/**
 * The name proposed for a copy: the source's name followed by "(k)", k counting the saved projects
 * whose name begins with the source's (the source included). Vacanze gives Vacanze(1), and Vacanze(2)
 * once Vacanze(1) exists; Album(1) gives Album(1)(1).
 */
export function duplicateName(projects: readonly ProjectModel[], source: ProjectModel): string {
  const name = source.NomeProjectUser ?? '';
  const k = projects.filter((p) => (p.NomeProjectUser ?? '').startsWith(name)).length;
  return name + '(' + k + ')';
}

/** What the screen shows. */
export interface ProjectListView {
  projects: ProjectModel[];
  projectCount: number;
  hasProjects: boolean;
  /** A duplication is under way: the loader shows and another one is refused. */
  isLoading: boolean;
}

/** The screen's side: its dialogs, its notice and the way into the composer. */
export interface ProjectListUi {
  /** The deletion question; true for "Si". */
  confirmDelete(text: string): Promise<boolean>;
  /** The copy's name question, pre-filled; the name for "SI", undefined for "NO" or a tap outside. */
  askDuplicateName(proposed: string, savedText: string): Promise<string | undefined>;
  /** A notice at the bottom for `ms`, with an "Ok" that only dismisses it. */
  showNotice(text: string, ms: number): void;
  /** The "Attenzione" message with one "OK"; not waited for. */
  showFailure(text: string): void;
  /** The composer in place of the home. */
  openComposer(args: RouteArgs[typeof RouteNames.bookComposer]): void;
}

/**
 * The saved projects tab: lists the stored projects, reopens one in the composer, deletes one (its photo
 * folder kept while a cart or pack line uses it) and duplicates one with a copy of its photos. Every
 * change of the list goes through the order data's owner.
 */
export class ProjectList {
  view: ProjectListView = { projects: [], projectCount: 0, hasProjects: false, isLoading: false };
  /** The last duplication, for tests. */
  whenDuplicated: Promise<void> = Promise.resolve();

  constructor(
    private readonly ui: ProjectListUi,
    private readonly onChange: () => void,
  ) {}

  private set(next: Partial<ProjectListView>): void {
    this.view = { ...this.view, ...next };
    this.onChange();
  }

  /** Reads the stored projects again; on a failure the list stays as it was. */
  async ListProject(): Promise<void> {
    try {
      const stored = await OrderData.projects.read();
      if (!stored) return;
      const projects = stored.items;
      this.set({ projects, projectCount: projects.length, hasProjects: projects.length >= 1 });
    } catch (error) {
      logFailure(
        'Eccezione elenco progetti - ecc: ' + failureText(error) + ' - stack: ' + stackOf(error),
        'ListProject',
      );
    }
  }

  /** Reopens the project of this folder in the composer, which takes the home's place. */
  async LoadProject(folder: string): Promise<void> {
    try {
      const stored = await OrderData.projects.read();
      if (!stored) return;
      const project = stored.items.find((p) => p.NomeFolderDisk === folder);
      if (!project) {
        void ZfDataLog.SendDataLog(
          ZfDataLog.CodeLogInfo_ProjectList,
          'Progetto ' + folder + ' non trovato.',
          FILE,
          'LoadProject',
        );
        return;
      }
      this.ui.openComposer({
        fashionData: project.fashionData ?? null,
        product: project.product,
        option: project.option ?? null,
        selectedTheme: project.selectedTheme ?? null,
        variation: project.variation,
        project: project.clone(),
        selectedSubTheme: (project.selectedSubTheme ?? []).map((background) => new SubThemeDetails(background, true)),
        cartItem: null,
        isRecover: true,
      });
    } catch (error) {
      logFailure('Eccezione LoadProject - ecc: ' + failureText(error) + ' - stack: ' + stackOf(error), 'LoadProject');
    }
  }

  /** After its question, deletes the project of this row, and its folder unless a line still uses it. */
  async DeleteProject(index: number): Promise<void> {
    const project = this.view.projects[index];
    if (!project) return;
    if (!(await this.ui.confirmDelete(deleteQuestion(project.NomeProjectUser ?? '')))) return;
    const folder = project.NomeFolderDisk ?? '';
    await this.checkProjectCart(folder);
    const stored = await OrderData.projects.update((list) => {
      const at = list.items.findIndex((p) => p.NomeFolderDisk === folder);
      return at < 0 ? undefined : list.items.filter((_, i) => i !== at);
    });
    const projects = stored.items;
    this.set({ projects, projectCount: projects.length, hasProjects: projects.length >= 1 });
  }

  /**
   * Keeps a deleted project's photo folder while a cart line or a line of the pack in progress uses it
   * (the first such cart line then belongs to no saved project: its project name is emptied), or while
   * another stored record points into it; otherwise deletes it. On a failure nothing is deleted.
   */
  async checkProjectCart(folder: string): Promise<void> {
    try {
      if (folder === '') return;
      const cart = await OrderData.cart.readRaw();
      if (cart !== undefined && cart !== null && !Array.isArray(cart)) throw new Error('"cartItems" non è una lista');
      await OrderData.cart.update((lines) => {
        const line = lines.items.find((l) => l.NomeFolderDisk === folder);
        if (!line) return undefined;
        line.NomeProjectUser = '';
        return lines.items;
      });
      const projects = await OrderData.projects.readRaw();
      const others = Array.isArray(projects)
        ? projects.filter((p) => !isMap(p) || p['NomeFolderDisk'] !== folder)
        : projects;
      const refs = collectReferences([await OrderData.cart.readRaw(), await OrderData.pack.readRaw(), others]);
      if (isReferenced((await photoRootPath()) + folder, folder, refs)) return;
      await AppLocalStorage.DeleteDirectory(folder);
    } catch (error) {
      logFailure(
        'Eccezione checkProjectCart - ecc: ' + failureText(error) + ' - stack: ' + stackOf(error),
        'checkProjectCart',
      );
    }
  }

  /**
   * After its question, copies the project under the name given into a new folder named by the time;
   * the copy is listed last. Refused while another duplication runs.
   */
  duplicateProject(source: ProjectModel): Promise<void> {
    if (this.view.isLoading) return Promise.resolve();
    this.whenDuplicated = this.duplicate(source);
    return this.whenDuplicated;
  }

  private async duplicate(source: ProjectModel): Promise<void> {
    let step = '0';
    let folder: string | undefined;
    try {
      const copy = source.clone();
      step = '10';
      const proposed = duplicateName(this.view.projects, source);
      step = '20';
      const name = await this.ui.askDuplicateName(proposed, savedProjectsText(this.view.projectCount));
      if (name === undefined) return;
      copy.NomeProjectUser = name;
      this.ui.showNotice(DUPLICATING_TEXT, SNACK_MS);
      this.set({ isLoading: true });
      await platform().clock.sleep(BEFORE_DUPLICATE_MS);
      folder = await duplicateFolderName(platform().clock.now(), folderTaken);
      copy.NomeFolderDisk = folder;
      await AppLocalStorage.DuplicatePhotoProject(
        source.NomeFolderDisk ?? '',
        folder,
        copy.selectedImages,
        copy.attachedImages ?? [],
        copy.pages,
        (finished) => this.endDuplicateProject(finished as ProjectModel),
        copy,
        null,
      );
    } catch (error) {
      this.set({ isLoading: false });
      this.ui.showFailure(DUPLICATE_FAILED_TEXT);
      if (folder) await AppLocalStorage.DeleteDirectory(folder);
      logFailure(
        'Error: ' + failureText(error) + ' - Linea: ' + step + ' - Non è stato possibile duplicare il progetto',
        'duplicateProject',
      );
    }
  }

  /** Appends the finished copy to the stored projects, then lists them again. */
  async endDuplicateProject(copy: ProjectModel): Promise<void> {
    try {
      this.set({ isLoading: false });
      const project = new ProjectModel({
        NomeFolderDisk: copy.NomeFolderDisk,
        NomeProjectUser: copy.NomeProjectUser,
        attachedImages: copy.attachedImages,
        fashionData: copy.fashionData,
        option: copy.option,
        pages: copy.pages,
        product: copy.product,
        selectedImages: copy.selectedImages,
        selectedSubTheme: copy.selectedSubTheme,
        selectedTheme: copy.selectedTheme,
        variation: copy.variation,
      });
      await OrderData.projects.update((list) => [...list.items, project]);
    } catch (error) {
      logFailure(
        'Error: ' +
          failureText(error) +
          ' - Non è stato possibile aggiungere un progetto duplicato alla lista - ' +
          stackOf(error),
        'endDuplicateProject',
      );
    }
    await this.ListProject();
  }
}

/** A folder name already on the disk, or named by a stored project, cart or pack line, is not free. */
async function folderTaken(name: string): Promise<boolean> {
  const stored = [await OrderData.projects.readRaw(), await OrderData.cart.readRaw(), await OrderData.pack.readRaw()];
  if (JSON.stringify(stored).includes(name)) return true;
  return (await platform().files.stat((await photoRootPath()) + name)) !== null;
}

function logFailure(text: string, functionName: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_ProjectList, text, FILE, functionName);
}
