import { type DirEntry, type Files, FileNotFoundError, basename, dirname, pathSegments } from './Files';

/**
 * Files in the browser's origin-private file system. "/Documents" is the documents folder, "/tmp" the
 * temporary one. OPFS writable streams write to a swap file that replaces the file only on close(), so a
 * tab killed mid-write leaves the previous content.
 */
export function createWebFiles(): Files {
  // The origin's root never changes while the app runs: asked once, not on every file operation.
  let rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  const root = () => {
    if (!rootHandle) {
      const asked = navigator.storage.getDirectory();
      // A refusal is not kept: the next operation asks again.
      asked.catch(() => {
        if (rootHandle === asked) rootHandle = null;
      });
      rootHandle = asked;
    }
    return rootHandle;
  };
  const folders = createFolderCache(root);

  async function dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    try {
      return await folders.folder(path, create);
    } catch (error) {
      if (isGone(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    try {
      return await folders.inFolder(dirname(path), create, (dir) => dir.getFileHandle(basename(path), { create }));
    } catch (error) {
      if (isGone(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async function write(path: string, data: Uint8Array | Blob | string) {
    await writeWhole(await (await fileHandle(path, true)).createWritable(), data);
  }

  const readFile = async (path: string) => (await fileHandle(path, false)).getFile();
  const objectUrls = new Map<string, string>();

  return {
    documentsDir: async () => '/Documents',
    temporaryDir: async () => '/tmp',
    applicationSupportDir: async () => '/ApplicationSupport',
    readText: async (path) => (await readFile(path)).text(),
    // An OPFS File reads from disk as the stream is pulled.
    readStream: async (path) => (await readFile(path)).stream(),
    writeText: (path, text) => write(path, text),
    readBytes: async (path) => new Uint8Array(await (await readFile(path)).arrayBuffer()),
    readBlob: (path) => readFile(path),
    writeBytes: (path, data) => write(path, data),
    async stat(path) {
      if (pathSegments(path).length === 0) return { kind: 'directory', size: 0 };
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await dirHandle(dirname(path), false);
      } catch (error) {
        if (error instanceof FileNotFoundError) return null;
        throw error;
      }
      const name = basename(path);
      try {
        const file = await (await parent.getFileHandle(name)).getFile();
        return { kind: 'file', size: file.size };
      } catch {
        try {
          await parent.getDirectoryHandle(name);
          return { kind: 'directory', size: 0 };
        } catch {
          return null;
        }
      }
    },
    async list(path) {
      const dir = await dirHandle(path, false);
      const out: DirEntry[] = [];
      for await (const [name, handle] of dir.entries()) out.push({ name, kind: handle.kind });
      return out.sort((a, b) => a.name.localeCompare(b.name));
    },
    async mkdir(path) {
      try {
        await folders.folder(path, true, true);
      } catch (error) {
        if (isGone(error)) throw new FileNotFoundError(path);
        throw error;
      }
    },
    async remove(path) {
      const segs = pathSegments(path);
      if (segs.length === 0) throw new Error('Refusing to remove the file-system root');
      try {
        const parent = await dirHandle(dirname(path), false);
        await parent.removeEntry(basename(path), { recursive: true });
      } catch (error) {
        if (!(error instanceof FileNotFoundError || isNotFound(error))) throw error;
      } finally {
        folders.forget(path);
      }
    },
    async rename(from, to) {
      const source = await fileHandle(from, false);
      const target = await dirHandle(dirname(to), true);
      // move() replaces an existing target in Chromium; remove first for engines that refuse.
      try {
        await source.move(target, basename(to));
      } catch {
        await target.removeEntry(basename(to)).catch(() => undefined);
        await source.move(target, basename(to));
      }
    },
    async copy(from, to) {
      await write(to, await readFile(from));
    },
    async displayUrl(path) {
      const old = objectUrls.get(path);
      if (old) URL.revokeObjectURL(old);
      const url = URL.createObjectURL(await readFile(path));
      objectUrls.set(path, url);
      return url;
    },
  };
}

/**
 * Writes a whole file through its writable stream, which replaces the file only on close: on failure the
 * stream is aborted and the file keeps what it held.
 */
export async function writeWhole(stream: FileSystemWritableFileStream, data: Uint8Array | Blob | string) {
  try {
    await stream.write(data as FileSystemWriteChunkType);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

/** Folder handles kept before the cache starts over; a photo library's folders stay well below. */
const KEPT_FOLDERS = 1000;

/**
 * Folder handles by path, so that a file operation costs one call into the browser's storage rather
 * than one per folder of its path (each a round trip to the browser process, several milliseconds when
 * the device is busy). Handles name their path, so a kept handle still reads what is at that path; only
 * where its folder was deleted meanwhile (by another context than the one that forgets it) does an
 * operation fail as not found, and one that creates then walks the path again.
 */
export function createFolderCache(root: () => Promise<FileSystemDirectoryHandle>) {
  const kept = new Map<string, Promise<FileSystemDirectoryHandle>>();

  async function walk(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const segment of pathSegments(path)) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  function walkedAndKept(key: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    if (kept.size >= KEPT_FOLDERS) kept.clear();
    const walked = walk(key, create);
    kept.set(key, walked);
    // A folder that could not be reached is not kept: the next operation walks again.
    walked.catch(() => {
      if (kept.get(key) === walked) kept.delete(key);
    });
    return walked;
  }

  /**
   * The folder at the path, from the cache or walked (and made, with `create`) and kept. `made` walks the
   * path making what is missing even when a handle is kept, for callers that need the folder to exist.
   */
  function folder(path: string, create: boolean, made = false): Promise<FileSystemDirectoryHandle> {
    const key = '/' + pathSegments(path).join('/');
    const known = made ? undefined : kept.get(key);
    if (!known) return walkedAndKept(key, create);
    // A reading walk still under way may find nothing; one that creates then walks again.
    return create ? known.catch(() => walkedAndKept(key, true)) : known;
  }

  /** Drops the folder at the path and every folder below it, after it was deleted or replaced. */
  function forget(path: string): void {
    const key = '/' + pathSegments(path).join('/');
    for (const at of [...kept.keys()]) {
      if (at === key || at.startsWith(key === '/' ? '/' : key + '/')) kept.delete(at);
    }
  }

  return {
    folder,
    forget,
    /**
     * Runs `act` in the folder at the path. Where `act` creates and the kept folder is gone, the path is
     * walked (and made) again and `act` runs once more; a reading `act` that finds nothing is answered so.
     */
    async inFolder<T>(path: string, create: boolean, act: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
      try {
        return await act(await folder(path, create));
      } catch (error) {
        if (!create || !isGone(error)) throw error;
        forget(path);
        return act(await folder(path, create));
      }
    },
  };
}

const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';
const isTypeMismatch = (e: unknown) => e instanceof DOMException && e.name === 'TypeMismatchError';
const isGone = (e: unknown) => isNotFound(e) || isTypeMismatch(e);
