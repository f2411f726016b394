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

  async function dirHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const seg of pathSegments(path)) {
      try {
        dir = await dir.getDirectoryHandle(seg, { create });
      } catch (error) {
        if (isNotFound(error) || isTypeMismatch(error)) throw new FileNotFoundError(path);
        throw error;
      }
    }
    return dir;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const dir = await dirHandle(dirname(path), create);
    try {
      return await dir.getFileHandle(basename(path), { create });
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) throw new FileNotFoundError(path);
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
      await dirHandle(path, true);
    },
    async remove(path) {
      const segs = pathSegments(path);
      if (segs.length === 0) throw new Error('Refusing to remove the file-system root');
      try {
        const parent = await dirHandle(dirname(path), false);
        await parent.removeEntry(basename(path), { recursive: true });
      } catch (error) {
        if (error instanceof FileNotFoundError || isNotFound(error)) return;
        throw error;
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

const isNotFound = (e: unknown) => e instanceof DOMException && e.name === 'NotFoundError';
const isTypeMismatch = (e: unknown) => e instanceof DOMException && e.name === 'TypeMismatchError';
