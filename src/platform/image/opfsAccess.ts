import { FileNotFoundError, basename, dirname } from '../files/Files';
import { createFolderCache, writeWhole } from '../files/webFiles';

/**
 * The browser's origin-private files as the image worker reaches them: the same paths as the page's web
 * files ("/Documents/...", "/tmp/..."), so a job reads its photo and writes its result itself and no
 * picture crosses to the page. Folder handles are kept, as one photo folder serves many jobs; a write
 * into a kept folder that was deleted meanwhile walks the path again and makes it.
 */
export function createOpfsAccess() {
  const folders = createFolderCache(() => navigator.storage.getDirectory());

  /** Runs `act` in the folder of `path`; a folder or file that is not there is a FileNotFoundError. */
  async function inFolder<T>(path: string, create: boolean, act: (dir: FileSystemDirectoryHandle) => Promise<T>) {
    try {
      return await folders.inFolder(dirname(path), create, act);
    } catch (error) {
      if (isGone(error)) throw new FileNotFoundError(path);
      throw error;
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
