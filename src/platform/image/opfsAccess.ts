import { FileNotFoundError, basename, dirname, pathSegments } from '../files/Files';
import { writeWhole } from '../files/webFiles';

/**
 * The browser's origin-private files as the image worker reaches them: the same paths as the page's web
 * files ("/Documents/...", "/tmp/..."), so a job reads its photo and writes its result itself and no
 * picture crosses to the page. Folder handles are kept, as one photo folder serves many jobs; a kept
 * handle whose folder was deleted meanwhile is dropped and the path walked again.
 */
export function createOpfsAccess() {
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  async function walk(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const segment of pathSegments(path)) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  function folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const kept = folders.get(path);
    if (kept) return kept;
    const walked = walk(path, create);
    folders.set(path, walked);
    // A folder that could not be reached is not kept: the next job walks again.
    walked.catch(() => folders.delete(path));
    return walked;
  }

  /** Runs `act` on the folder of `path`; once more on a freshly walked folder when the kept one is gone. */
  async function inFolder<T>(path: string, create: boolean, act: (dir: FileSystemDirectoryHandle) => Promise<T>) {
    const at = dirname(path);
    try {
      return await act(await folder(at, create));
    } catch (error) {
      if (!isGone(error)) throw error;
      folders.delete(at);
      try {
        return await act(await folder(at, create));
      } catch (again) {
        if (isGone(again)) throw new FileNotFoundError(path);
        throw again;
      }
    }
  }

  return {
    /** The file at the path (read from disk as it is consumed); FileNotFoundError when absent. */
    readFile: (path: string): Promise<File> =>
      inFolder(path, false, async (dir) => (await dir.getFileHandle(basename(path))).getFile()),

    /**
     * Writes a whole file, creating missing folders. The writable stream writes to a swap file that
     * replaces the file only on close, so a failed write leaves what was there.
     */
    writeFile: (path: string, data: Blob | Uint8Array): Promise<void> =>
      inFolder(path, true, async (dir) =>
        writeWhole(await (await dir.getFileHandle(basename(path), { create: true })).createWritable(), data),
      ),

    /**
     * Opens the file for one whole write ahead of its content, so that the folder, the file and its swap
     * file are made while the content is still being produced. `abort` leaves what was there (a file that
     * did not exist before is removed again).
     */
    openWrite: (path: string) =>
      inFolder(path, true, async (dir) => {
        const name = basename(path);
        const existed = await dir.getFileHandle(name).then(
          () => true,
          () => false,
        );
        const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
        return {
          write: (data: Blob | Uint8Array) => writeWhole(stream, data),
          async abort() {
            await stream.abort().catch(() => undefined);
            if (!existed) await dir.removeEntry(name).catch(() => undefined);
          },
        };
      }),
  };
}

const isGone = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
