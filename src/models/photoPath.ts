/** The photo root's name inside the documents folder. */
export const PHOTO_ROOT_NAME = 'Zf';

/** A stored photo path resolved: the absolute path now, and the part below the photo root to store. */
export interface RootFolderAPP {
  /** Documents folder + "/Zf/" + relativePath; "" for an empty input or while the folder is unknown. */
  fullPath: string;
  /** The part below the photo root (the whole input when it carries no marker). */
  relativePath: string;
}

/**
 * The photo root's marker inside an absolute path: "/" + the documents folder's own name + "/Zf/". That is
 * "/Documents/Zf/" on iOS and on the web, and the app's documents folder name on Android.
 */
export function photoRootMarker(documentsDir: string): string {
  const name = documentsDir.replace(/\/+$/, '').split('/').pop() ?? '';
  return '/' + name + '/' + PHOTO_ROOT_NAME + '/';
}

/**
 * The path rule: whatever prefix a stored photo path carries, only the part after the photo-root marker
 * counts, and the absolute path is rebuilt under the given documents folder (null while it is unknown).
 * Pure; never fails.
 */
export function resolvePhotoPath(path: string | null | undefined, documentsDir: string | null): RootFolderAPP {
  const result: RootFolderAPP = { fullPath: '', relativePath: '' };
  if (path === null || path === undefined || path === '') return result;
  result.relativePath = path;
  if (documentsDir === null) return result;
  const marker = photoRootMarker(documentsDir);
  const at = path.indexOf(marker);
  if (at >= 0) result.relativePath = path.slice(at + marker.length);
  result.fullPath = documentsDir + '/' + PHOTO_ROOT_NAME + '/' + result.relativePath;
  return result;
}
