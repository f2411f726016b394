import { processState } from '@/config/processState';
import { platform } from '@/platform';

import { PHOTO_ROOT_NAME } from '@/models/photoPath';

export { PHOTO_ROOT_NAME } from '@/models/photoPath';
/** The temporary files' folder under the photo root (the spelling is the app's own). */
export const TEMPORARY_FOLDER_NAME = 'Temporany';
export const THUMBNAIL_FOLDER_NAME = 'Tmb';

/** The documents folder, asked from the platform the first time and kept for the process. */
export async function documentsFolder(): Promise<string> {
  processState.documentsDir ??= await platform().files.documentsDir();
  return processState.documentsDir;
}

/** The photo root, with a trailing slash. */
export async function photoRootPath(): Promise<string> {
  return (await documentsFolder()) + '/' + PHOTO_ROOT_NAME + '/';
}

/**
 * A new project folder's name: the local time as "yyyyMMddkkmmss". "kk" counts hours 01 to 24, so the
 * hour after midnight is written 24, as folders of earlier versions are named.
 */
export function defaultProjectName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(at.getFullYear()).padStart(4, '0') +
    two(at.getMonth() + 1) +
    two(at.getDate()) +
    two(at.getHours() === 0 ? 24 : at.getHours()) +
    two(at.getMinutes()) +
    two(at.getSeconds())
  );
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

/** A random file stem: 10000 plus an integer from 0 to 8998, "_", the time in ms (e.g. 10417_1690000000000). */
export function randomStem(nowMs: number, random: () => number = Math.random): string {
  return String(10000 + Math.floor(random() * 8999)) + '_' + String(nowMs);
}

/** The text after the last "." of the path ("a.b.jpg" gives "jpg"; no dot gives the whole name). */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * Whether a name given to the folder deletion stays inside the photo root: not empty, not absolute, no
 * "." or ".." segment. The root itself is deleted only by its literal name "Zf".
 */
export function isProjectFolderName(name: string): boolean {
  if (name.trim() === '' || name.startsWith('/') || name.includes('\\')) return false;
  return name.split('/').every((segment) => segment !== '.' && segment !== '..');
}

/** The part of a stored path from its first "/Zf/" on, rebased on the documents folder; S itself without one. */
export function rebaseOnDocuments(stored: string, documents: string): string {
  const at = stored.indexOf('/' + PHOTO_ROOT_NAME + '/');
  return at < 0 ? stored : documents + stored.slice(at);
}

/** The photo to turn upright is not there; the message is the one the photo operations log. */
export class PhotoMissingError extends Error {
  constructor(readonly path: string) {
    super('ZfRotateAndSaveImage - foto non trovata: ' + path);
    this.name = 'PhotoMissingError';
  }
}
