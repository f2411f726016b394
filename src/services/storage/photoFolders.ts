// Only function declarations are exported here: AppLocalStorage spreads this module into itself, possibly
// while an import cycle is still evaluating it, and hoisted functions exist from the start.
import { debugPrint } from '@/config/debugConsole';
import { isMap } from '@/models/json';
import { platform, isTurnedOrientation } from '@/platform';
import { failureText } from '@/services/log/logText';
import { OrderData } from '@/services/cart/orderData';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { assetPathLookup } from './photoAssetLookup';
import {
  PHOTO_ROOT_NAME,
  PhotoMissingError,
  TEMPORARY_FOLDER_NAME,
  THUMBNAIL_FOLDER_NAME,
  defaultProjectName,
  documentsFolder,
  extensionOf,
  isProjectFolderName,
  photoRootPath,
  randomStem,
  rebaseOnDocuments,
} from './photoFolderPaths';

const FILE = 'AppLocalStorage';
/** Stems drawn before a copy gives up; two draws in one millisecond collide once in 9000. */
const STEM_ATTEMPTS = 20;

function log(code: number, message: string, functionName: string): void {
  void ZfDataLog.SendDataLog(code, message, FILE, functionName);
}

// OPFS cannot stat a path with a trailing slash.
const statOf = (path: string) => platform().files.stat(path.replace(/\/+$/, ''));

async function isFile(path: string): Promise<boolean> {
  return path !== '' && (await statOf(path))?.kind === 'file';
}

async function isFolder(path: string): Promise<boolean> {
  return (await statOf(path))?.kind === 'directory';
}

/** Names drawn for files being written right now: no second draw hands one of them out. */
const drawnPaths = new Set<string>();

/** A path in the folder whose name (stem + suffix) no file has yet, held in drawnPaths until released. */
async function drawPath(folder: string, suffix: string): Promise<string> {
  for (let i = 0; i < STEM_ATTEMPTS; i++) {
    const path = folder + randomStem(platform().clock.now()) + suffix;
    if (drawnPaths.has(path)) continue;
    drawnPaths.add(path);
    if ((await statOf(path)) === null) return path;
    drawnPaths.delete(path);
  }
  throw new Error(`No free file name in ${folder}`);
}

/** A path in the folder whose name (stem + suffix) no file has yet. */
async function freshPath(folder: string, suffix: string): Promise<string> {
  const path = await drawPath(folder, suffix);
  drawnPaths.delete(path);
  return path;
}

/**
 * Writes a new file into an existing folder under a fresh name as SaveFile gives ("<stem>_zf.<extension>")
 * and gives its path beside what `write` returned. The name stays taken while `write` runs, so files
 * written at the same time never get the same one. Failures reach the caller.
 */
export async function writeNewFile<T>(
  folder: string,
  extension: string,
  write: (target: string) => Promise<T>,
): Promise<{ path: string; written: T }> {
  const path = await drawPath(folder + '/', '_zf.' + extension);
  try {
    return { path, written: await write(path) };
  } finally {
    drawnPaths.delete(path);
  }
}

/** Creates the photo root and returns its path (with a trailing slash); logs and gives nothing on failure. */
export async function createFolderRoot(): Promise<string | undefined> {
  try {
    const root = await photoRootPath();
    await platform().files.mkdir(root);
    return root;
  } catch (error) {
    log(ZfDataLog.CodeLogError_GenericCatch, 'Error: ' + failureText(error), 'createFolderRoot');
    return undefined;
  }
}

/**
 * Creates the project folder (with any missing parent; the name may hold sub-folders such as "<name>/Tmb")
 * and returns its path without a final slash. No name, or an empty one, takes the current local time.
 */
export async function createFolderProject(name?: string | null): Promise<string | undefined> {
  try {
    const folderName = name ? name : defaultProjectName(new Date(platform().clock.now()));
    const path = (await photoRootPath()) + folderName;
    await platform().files.mkdir(path);
    return path;
  } catch (error) {
    log(ZfDataLog.CodeLogError_CreateFolderProject, 'Error: ' + failureText(error), 'createFolderProject');
    return undefined;
  }
}

/**
 * Copies the source file into the project folder (or its "Tmb" sub-folder) under a new random name that
 * keeps the source's extension, and returns the copy's path; logs and gives nothing on failure.
 */
export async function SaveFile(source: string, projectName: string, thumbnail: boolean): Promise<string | undefined> {
  try {
    const folder = await createFolderProject(thumbnail ? projectName + '/' + THUMBNAIL_FOLDER_NAME : projectName);
    if (folder === undefined) throw new Error('Cartella del progetto non creata: ' + projectName);
    // A name already taken belongs to another photo: draw again instead of handing that one back.
    const copied = await writeNewFile(folder, extensionOf(source), (target) => platform().files.copy(source, target));
    return copied.path;
  } catch (error) {
    log(ZfDataLog.CodeLogError_GenericCatch, 'Error: ' + failureText(error), 'SaveFile');
    return undefined;
  }
}

/** A new path in the temporary folder (created when missing), "<stem>_tmp.jpg"; failures reach the caller. */
export async function GetFullPathFileTMP(): Promise<string> {
  const folder = (await photoRootPath()) + TEMPORARY_FOLDER_NAME + '/';
  await platform().files.mkdir(folder);
  return freshPath(folder, '_tmp.jpg');
}

/**
 * A temporary copy of the photo turned upright by its EXIF orientation. iOS hands photos over upright
 * already, so there the copy is returned as it is. A missing photo fails with PhotoMissingError (logged);
 * other failures reach the caller.
 */
export async function ZfRotateAndSaveImage(path: string): Promise<string> {
  const target = await GetFullPathFileTMP();
  if (!(await isFile(path))) {
    const error = new PhotoMissingError(path);
    log(ZfDataLog.CodeLogError_GenericCatch, error.message, 'ZfRotateAndSaveImage');
    throw error;
  }
  await platform().files.copy(path, target);
  try {
    if ((await platform().device.info()).platform === 'ios') return target;
    const { orientation } = await platform().image.properties(target);
    return isTurnedOrientation(orientation) ? await platform().image.rotateUpright(target) : target;
  } catch (error) {
    // The copy is this operation's own file: a photo that cannot be read or turned leaves none behind.
    await deleteFile(target);
    throw error;
  }
}

/** Deletes the file when it exists; logs a failure. */
export async function deleteFile(path: string): Promise<void> {
  try {
    if (await isFile(path)) await platform().files.remove(path);
  } catch (error) {
    log(ZfDataLog.CodeLogError_GenericCatch, 'Error: ' + failureText(error) + ' - Path : ' + path + ' ', 'deleteFile');
  }
}

/** As deleteFile, for callers that hold a path. */
export async function deleteFileFromPath(path: string): Promise<void> {
  try {
    if (await isFile(path)) await platform().files.remove(path);
  } catch (error) {
    log(
      ZfDataLog.CodeLogError_GenericCatch,
      'Error: ' + failureText(error) + ' - Path : ' + path,
      'deleteFileFromPath',
    );
  }
}

/**
 * Deletes the project folder of that name with everything in it, or the whole photo root for "Zf"; a
 * folder that does not exist is left alone silently. An empty name, an absolute path or a "." or ".."
 * segment would reach outside one project folder: refused and logged.
 */
export async function DeleteDirectory(name: string): Promise<void> {
  try {
    if (name !== PHOTO_ROOT_NAME && !isProjectFolderName(name)) {
      throw new Error('Nome di cartella rifiutato: "' + name + '"');
    }
    const root = await photoRootPath();
    const path = name === PHOTO_ROOT_NAME ? root.slice(0, -1) : root + name;
    if (await isFolder(path)) await platform().files.remove(path);
  } catch (error) {
    log(ZfDataLog.CodeLogError_GenericCatch, 'Error: ' + failureText(error), 'DeleteDirectory');
  }
}

/** Failures of the platform are looked into; programmer errors are not. */
const isInternalError = (e: unknown) =>
  e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;

/**
 * A path at which the stored photo exists: the path itself, the path rebased on the current documents
 * folder (from its "/Zf/" on, for paths of an earlier install), or the library's file of the asset.
 * Nothing when none exists (logged).
 */
export async function checkExistCache(
  storedPath: string | null | undefined,
  assetId: string,
): Promise<string | undefined> {
  const stored = storedPath ?? '';
  let line = '20';
  let path = stored;
  try {
    if (await isFile(stored)) return stored;
    line = '30';
    path = rebaseOnDocuments(stored, await documentsFolder());
    if (await isFile(path)) return path;
    const lookup = assetPathLookup();
    const fromLibrary = lookup ? await lookup(assetId) : null;
    if (fromLibrary && (await isFile(fromLibrary))) return fromLibrary;
    line = '40';
    debugPrint('file non presente');
    log(
      ZfDataLog.CodeLogError_RecoverError,
      'File non presente dopo il getAbsolutePath() - [originalPath :' +
        path +
        '] - [Linea: ' +
        line +
        '] -  [assetID: ' +
        assetId +
        ']',
      'checkExistCache',
    );
    return undefined;
  } catch (error) {
    if (isInternalError(error)) throw error;
    log(
      ZfDataLog.CodeLogError_RecoverError,
      'Eccezione nel recupero del file  - [originalPath :' +
        path +
        '] - [Linea: ' +
        line +
        '] -  [assetID: ' +
        assetId +
        '] - [e: ' +
        failureText(error) +
        ']',
      'checkExistCache',
    );
    return undefined;
  }
}

/**
 * The summary of the photo root for the start record: "[Cartelle In ZF: k (x.xx MB)]". With no cart line
 * and no saved project the root is deleted first (" (Elimino k CARTELLE)"), except the folders of a
 * promotion pack being filled. A failure's text becomes the summary.
 */
export async function InfoFolderZf(cartLines: number, projects: number): Promise<string> {
  try {
    const files = platform().files;
    const root = await photoRootPath();
    if (!(await isFolder(root))) return '[Cartella Zf Non Esiste]';
    const entries = await files.list(root);
    const total = await sizeUnder(root);
    let summary = '[Cartelle In ZF: ' + entries.length + ' (' + (total / 1024 / 1024).toFixed(2) + ' MB)]';
    if (cartLines === 0 && projects === 0 && entries.length > 0) {
      const deleted = await deleteRootSparingPack(
        root,
        entries.map((e) => e.name),
      );
      if (deleted > 0) summary += ' (Elimino ' + deleted + ' CARTELLE)';
    }
    return summary;
  } catch (error) {
    return failureText(error);
  }
}

/** Asks the platform for the documents folder (kept for the process) and the application-support folder. */
export async function getDir(): Promise<void> {
  try {
    await documentsFolder();
    await platform().files.applicationSupportDir();
  } catch {
    // Each user of the folders asks again and handles its own failure.
  }
}

async function sizeUnder(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await platform().files.list(dir)) {
    const path = dir.replace(/\/$/, '') + '/' + entry.name;
    if (entry.kind === 'directory') total += await sizeUnder(path);
    else total += (await statOf(path))?.size ?? 0;
  }
  return total;
}

/**
 * Deletes the root's entries but those of a promotion pack in progress; returns how many went. With no
 * pack the whole root goes, as before. A pack record that cannot be read spares everything.
 */
async function deleteRootSparingPack(root: string, names: string[]): Promise<number> {
  const spared = await packFolderNames();
  if (spared === 'unreadable') return 0;
  if (spared.size === 0) {
    await DeleteDirectory(PHOTO_ROOT_NAME);
    return (await isFolder(root)) ? 0 : names.length;
  }
  let deleted = 0;
  for (const name of names) {
    if (spared.has(name)) continue;
    await platform().files.remove(root + name);
    deleted++;
  }
  return deleted;
}

/**
 * The top folder names that the lines of the stored promotion pack ("PackManagementModelStorage",
 * `listCartModelJson`) use. Read as raw JSON: lines may be maps or JSON texts of maps.
 */
async function packFolderNames(): Promise<Set<string> | 'unreadable'> {
  try {
    const pack = parseIfText(await OrderData.pack.readRaw());
    if (pack === undefined || pack === null) return new Set();
    if (!isMap(pack)) return 'unreadable';
    const lines = parseIfText(pack.listCartModelJson);
    if (lines === undefined || lines === null) return new Set();
    if (!Array.isArray(lines)) return 'unreadable';
    const names = new Set<string>();
    for (const raw of lines) {
      const line = parseIfText(raw);
      if (!isMap(line)) return 'unreadable';
      const folder = line.NomeFolderDisk;
      if (folder === undefined || folder === null || folder === '') continue;
      if (typeof folder !== 'string') return 'unreadable';
      const top = folder.split('/').find((s) => s !== '');
      if (top) names.add(top);
    }
    return names;
  } catch {
    return 'unreadable';
  }
}

function parseIfText(value: unknown): unknown {
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
}
