// Only function declarations are exported here: AppLocalStorage takes them into itself, possibly while
// an import cycle is still evaluating this module, and hoisted functions exist from the start.
import type { CartModel } from '@/models/CartModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ImageDetails, ImagePathField } from '@/models/ImageDetails';
import type { ProjectModel } from '@/models/ProjectModel';
import { isMap } from '@/models/json';
import { basename, dirname, platform } from '@/platform';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { collectReferences, isNumberedFolder, isReferenced } from './housekeepingScan';
import { ImageUtility } from './ImageUtility';
import { createFolderProject, deleteFile } from './photoFolders';
import { PHOTO_ROOT_NAME, documentsFolder, isProjectFolderName } from './photoFolderPaths';
import { OrderData } from '@/services/cart/orderData';

const FILE = 'AppLocalStorage';

/**
 * Deletes the numbered project folders of the photo root that no stored record uses: no saved project,
 * cart line or line of a promotion pack in progress names the folder, and no stored photo path points
 * into it. Folders with other names ("Temporany" ...) always stay; with no project and no cart line
 * nothing is deleted. Never fails; a failure ends it quietly, with what was deleted staying deleted.
 */
export async function DeleteFolderNoproject(): Promise<void> {
  try {
    const projects = await OrderData.projects.readRaw();
    const cart = await OrderData.cart.readRaw();
    const pack = await OrderData.pack.readRaw();
    // A value that is not a list cannot be told apart from a broken one: spare everything.
    if (!isListOrAbsent(projects) || !isListOrAbsent(cart)) return;
    if ((projects?.length ?? 0) === 0 && (cart?.length ?? 0) === 0) return;
    // A pack record is a map, or a JSON text of one; the scan reads both.
    if (pack !== undefined && pack !== null && !isMap(pack) && typeof pack !== 'string') return;

    const refs = collectReferences([projects, cart, pack]);
    const root = (await documentsFolder()) + '/' + PHOTO_ROOT_NAME + '/';
    const files = platform().files;
    let deleted = 0;
    for (const entry of await files.list(root)) {
      const path = root + entry.name;
      if (!isNumberedFolder(entry.name) || isReferenced(path, entry.name, refs)) continue;
      await files.remove(path);
      deleted++;
    }
    if (deleted > 0)
      void ZfDataLog.SendDataLog(
        2,
        'Ho eliminato ' + deleted + ' cartelle non usate.',
        FILE,
        'DeleteFolderNoproject()',
      );
  } catch {
    // The clean-up is best effort: the next start tries again.
  }
}

function isListOrAbsent(value: unknown): value is unknown[] | undefined | null {
  return value === undefined || value === null || Array.isArray(value);
}

/** Copies made by one duplication, so that a file shared by two fields is copied once. */
class FileCopier {
  private readonly done = new Set<string>();
  private readonly folders = new Set<string>();

  /**
   * Creates the folder of a moved path when it is missing. A path that the move left as it was keeps its
   * folder (a library folder is never created).
   */
  async folderFor(from: string | undefined, to: string | undefined): Promise<void> {
    if (!to || to === from) return;
    const folder = dirname(to);
    if (this.folders.has(folder)) return;
    const files = platform().files;
    if ((await files.stat(folder))?.kind !== 'directory') await files.mkdir(folder);
    this.folders.add(folder);
  }

  /**
   * Copies the file unless it is the target itself or was copied already, creating the target's folder.
   * A source that does not exist has nothing to copy (the source record misses it too); any other
   * failure fails the duplication.
   */
  async copy(from: string, to: string): Promise<void> {
    if (from === '' || to === '' || from === to || this.done.has(to)) return;
    const files = platform().files;
    if ((await files.stat(from))?.kind !== 'file') return;
    await files.mkdir(dirname(to));
    await files.copy(from, to);
    this.done.add(to);
  }
}

/**
 * Copies a project's photos into a new project folder and puts copies of the photo records and pages,
 * every path moved from the source folder to the new one, into the given record; then waits for the
 * callback with it. Exactly one of project and cart line is given (the caller's copy, already renamed).
 * Every copy has finished when the callback runs. Fails with "Eccezione
 * DuplicatePhotoProject - iLineError: <step> - <failure>"; the callback then does not run.
 */
export async function DuplicatePhotoProject(
  sourceFolder: string,
  newFolder: string,
  selectedImages: readonly ImageDetails[] | null | undefined,
  attachedImages: readonly ImageDetails[],
  pages: readonly PageItemDetails[] | null | undefined,
  onDone: (record: ProjectModel | CartModel) => unknown,
  project: ProjectModel | null | undefined,
  cartLine: CartModel | null | undefined,
): Promise<void> {
  const marker = progress(FILE, 'DuplicatePhotoProject');
  marker.at(10);
  try {
    if (!project === !cartLine) throw new Error('Serve un progetto oppure una riga del carrello');
    if (sourceFolder === '') throw new Error('Cartella di origine mancante');
    if (!isProjectFolderName(newFolder)) throw new Error('Nome di cartella rifiutato: "' + newFolder + '"');
    if ((await createFolderProject(newFolder)) === undefined) throw new Error('Cartella non creata: ' + newFolder);
    await documentsFolder();
    const move = movePaths(sourceFolder, newFolder);
    const copier = new FileCopier();

    const newSelected: ImageDetails[] = [];
    for (const photo of selectedImages ?? []) {
      const copy = photo.clone();
      marker.at(20);
      const paths = move.of(photo);
      await copier.folderFor(photo.tmbImagePathOrig, paths.tmbImagePathOrig);
      marker.at(30);
      await copier.copy(photo.tmbImagePathOrig, paths.tmbImagePathOrig);
      // The working files are copied too when they are there, so the duplicate's paths lead to files.
      await copier.copy(photo.imagePath ?? '', paths.imagePath ?? '');
      await copier.copy(photo.tmbImagePathCrop, paths.tmbImagePathCrop);
      copy.tmbImagePathOrig = paths.tmbImagePathOrig;
      copy.originalImagePath = move.original(photo.originalImagePath);
      copy.tmbImagePathCrop = paths.tmbImagePathCrop;
      copy.imagePath = paths.imagePath;
      newSelected.push(copy);
    }

    marker.at(40);
    const newAttached: ImageDetails[] = [];
    for (const photo of attachedImages) {
      const copy = photo.clone();
      const paths = move.of(photo);
      const original = move.original(photo.originalImagePath);
      marker.at(50);
      await copier.folderFor(photo.originalImagePath, original);
      await copier.folderFor(photo.imagePath, paths.imagePath);
      await copier.folderFor(photo.tmbImagePathOrig, paths.tmbImagePathOrig);
      marker.at(60);
      await copier.folderFor(photo.tmbImagePathCrop, paths.tmbImagePathCrop);
      marker.at(70);
      await copier.folderFor(photo.uploadImagePath, paths.uploadImagePath);
      marker.at(80);
      await copier.folderFor(photo.shapePath, paths.shapePath);
      marker.at(82);
      await copier.copy(photo.originalImagePath ?? '', original ?? '');
      copy.originalImagePath = original;
      marker.at(85);
      await copier.copy(photo.imagePath ?? '', paths.imagePath ?? '');
      copy.imagePath = paths.imagePath;
      marker.at(90);
      await copier.copy(photo.tmbImagePathOrig, paths.tmbImagePathOrig);
      copy.tmbImagePathOrig = paths.tmbImagePathOrig;
      marker.at(100);
      await copier.copy(photo.tmbImagePathCrop, paths.tmbImagePathCrop);
      copy.tmbImagePathCrop = paths.tmbImagePathCrop;
      marker.at(110);
      await copier.copy(photo.uploadImagePath, paths.uploadImagePath);
      copy.uploadImagePath = paths.uploadImagePath;
      marker.at(120);
      await copier.copy(photo.shapePath, paths.shapePath);
      copy.shapePath = paths.shapePath;
      newAttached.push(copy);
    }

    marker.at(125);
    const newPages: PageItemDetails[] = [];
    for (const page of pages ?? []) {
      const copy = page.clone();
      // The files of placed photos are those of the attached photos, copied above. Designs placed on the
      // page itself (its own and its layout's) are in no photo list: their pictures are copied here, or
      // the copy would lose them with the source folder.
      const designs = [...(copy.designs ?? []), ...(copy.element?.designs ?? [])];
      for (const box of designs) {
        const photo = box.selectedImage;
        if (!photo) continue;
        const paths = move.of(photo);
        for (const field of [
          'imagePath',
          'tmbImagePathOrig',
          'tmbImagePathCrop',
          'uploadImagePath',
          'shapePath',
        ] as const) {
          await copier.copy(photo[field] ?? '', paths[field] ?? '');
        }
      }
      for (const box of [...(copy.element?.photos ?? []), ...designs]) {
        const photo = box.selectedImage;
        if (!photo) continue;
        marker.at(130);
        const paths = move.of(photo);
        marker.at(131);
        photo.imagePath = paths.imagePath;
        marker.at(135);
        photo.tmbImagePathOrig = paths.tmbImagePathOrig;
        marker.at(140);
        photo.tmbImagePathCrop = paths.tmbImagePathCrop;
        marker.at(144);
        photo.uploadImagePath = paths.uploadImagePath;
        marker.at(150);
        photo.shapePath = paths.shapePath;
        marker.at(160);
        photo.originalImagePath = move.original(photo.originalImagePath);
      }
      newPages.push(copy);
    }

    marker.at(160);
    let record: ProjectModel | CartModel;
    if (project) {
      project.selectedImages = newSelected;
      project.attachedImages = newAttached;
      project.pages = newPages;
      record = project;
    } else if (cartLine) {
      cartLine.attachedImages = newAttached;
      cartLine.pages = newPages;
      record = cartLine;
    } else {
      throw new Error('Serve un progetto oppure una riga del carrello');
    }
    await onDone(record);
  } catch (error) {
    throw new Error('Eccezione DuplicatePhotoProject - iLineError: ' + marker.step + ' - ' + failureText(error), {
      cause: error,
    });
  }
}

/** The absolute paths of a photo's working files moved from one project folder to another. */
type MovedPaths = { imagePath: string | undefined } & Record<Exclude<ImagePathField, 'imagePath'>, string>;

/**
 * Path rewriting: the source folder's name is replaced by the new one in the part below the photo root
 * (so a documents folder that happens to contain the name is left alone), and in the library path.
 */
function movePaths(from: string, to: string) {
  const swap = (text: string) => text.split(from).join(to);
  const moved = (relative: string | undefined) => {
    if (relative === undefined) return undefined;
    if (relative === '') return '';
    const { fullPath, relativePath } = ImageUtility.GetRootFolderAPP(swap(relative));
    return fullPath === '' ? relativePath : fullPath;
  };
  return {
    of(photo: ImageDetails): MovedPaths {
      return {
        imagePath: moved(photo.relativePath('imagePath')),
        tmbImagePathOrig: moved(photo.relativePath('tmbImagePathOrig')) ?? '',
        tmbImagePathCrop: moved(photo.relativePath('tmbImagePathCrop')) ?? '',
        uploadImagePath: moved(photo.relativePath('uploadImagePath')) ?? '',
        shapePath: moved(photo.relativePath('shapePath')) ?? '',
      };
    },
    original: (path: string | undefined) => (path === undefined ? undefined : swap(path)),
  };
}

/**
 * Stores a picture that arrives as bytes (a design, a shape) as "<name>.png" in a project folder (which
 * may hold sub-folders) and returns its path; an existing file of that name stays as it is. Gives
 * nothing on failure (logged). The caller names itself for the log.
 */
export async function SaveFileFromBase64(
  bytes: Uint8Array,
  name: string,
  folder: string,
  caller: string,
): Promise<string | undefined> {
  let line = '1';
  let temporary: string | undefined;
  try {
    if (!isPlainFileName(name)) throw new Error('Nome di file rifiutato: "' + name + '"');
    if (!isProjectFolderName(folder)) throw new Error('Nome di cartella rifiutato: "' + folder + '"');
    const files = platform().files;
    line = '10';
    temporary = (await files.temporaryDir()) + '/' + name + '.png';
    line = '20';
    await files.writeBytes(temporary, bytes);
    line = '30';
    const projectFolder = await createFolderProject(folder);
    if (projectFolder === undefined) throw new Error('Cartella non creata: ' + folder);
    line = '60';
    const targetPath = projectFolder + '/' + basename(temporary);
    line = '80';
    if ((await files.stat(targetPath)) === null) {
      line = '90';
      await files.copy(temporary, targetPath);
    }
    line = '100';
    await deleteFile(temporary);
    return targetPath;
  } catch (error) {
    if (temporary !== undefined) await deleteFile(temporary);
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      'Error: ' +
        failureText(error) +
        ' - Base64Lengh :' +
        bytes.length +
        ' - Linea : ' +
        line +
        ' - Funzione_chimante:' +
        caller,
      FILE,
      'SaveFileFromBase64',
    );
    return undefined;
  }
}

/** A file name that stays in its folder: not empty, no "/" or "\", not "." or "..". */
function isPlainFileName(name: string): boolean {
  return name.trim() !== '' && !/[/\\]/.test(name) && name !== '.' && name !== '..';
}
