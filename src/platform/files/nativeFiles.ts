import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { type Files, FileNotFoundError } from './Files';

/**
 * That is 768 KiB of bytes, which become 1 MiB of base64 text per plugin call.
 */
const CHUNK = 3 * 256 * 1024; // a multiple of 3, so base64 chunks concatenate cleanly

/** Files through the Capacitor Filesystem plugin. Large reads go through fetch(convertFileSrc). */
export function createNativeFiles(): Files {
  const dirCache = new Map<Directory, string>();
  async function dirPath(directory: Directory, sub = ''): Promise<string> {
    let base = dirCache.get(directory);
    if (!base) {
      base = (await Filesystem.getUri({ directory, path: '' })).uri.replace(/^file:\/\//, '').replace(/\/$/, '');
      dirCache.set(directory, base);
    }
    return sub ? `${base}/${sub}` : base;
  }
  const uri = (path: string) => `file://${path}`;
  const notFound = (path: string) => (error: unknown) => {
    // Missing files are recognised only by the error's text; whatever does not match is rethrown
    // unchanged.
    if (/does not exist|not exist|No such file/i.test(String(error))) throw new FileNotFoundError(path);
    throw error;
  };
  async function writeBlob(path: string, blob: Blob) {
    // Starting from an empty file discards old content, since the loop only appends, and makes
    // missing folders. An empty blob is finished here, as the loop then never runs.
    await Filesystem.writeFile({ path: uri(path), data: '', recursive: true });
    for (let offset = 0; offset < blob.size; offset += CHUNK) {
      const data = await toBase64(blob.slice(offset, offset + CHUNK));
      await Filesystem.appendFile({ path: uri(path), data });
    }
  }

  return {
    documentsDir: () => dirPath(Directory.Data),
    temporaryDir: () => dirPath(Directory.Cache),
    applicationSupportDir: () =>
      Capacitor.getPlatform() === 'ios'
        ? dirPath(Directory.Library, 'Application Support')
        : dirPath(Directory.Data, 'support'),
    readText: async (path) =>
      String((await Filesystem.readFile({ path: uri(path), encoding: Encoding.UTF8 }).catch(notFound(path))).data),
    writeText: async (path, text) => {
      await Filesystem.writeFile({ path: uri(path), data: text, encoding: Encoding.UTF8, recursive: true });
    },
    readBytes: async (path) => new Uint8Array(await (await readBlobOf(path)).arrayBuffer()),
    readBlob: (path) => readBlobOf(path),
    // The WebView's fetch of the file hands the body over in chunks.
    async readStream(path) {
      const response = await fetch(Capacitor.convertFileSrc(uri(path)));
      if (!response.ok || !response.body) throw new FileNotFoundError(path);
      return response.body;
    },
    writeBytes: (path, data) => writeBlob(path, data instanceof Blob ? data : new Blob([data as BlobPart])),
    stat: async (path) => {
      try {
        const s = await Filesystem.stat({ path: uri(path) });
        return { kind: s.type === 'directory' ? 'directory' : 'file', size: s.size };
      } catch {
        return null;
      }
    },
    list: async (dir) => {
      const r = await Filesystem.readdir({ path: uri(dir) }).catch(notFound(dir));
      return r.files.map((f) => ({ name: f.name, kind: f.type === 'directory' ? 'directory' : 'file' }));
    },
    mkdir: async (path) => {
      await Filesystem.mkdir({ path: uri(path), recursive: true }).catch((e: unknown) => {
        if (!/exist/i.test(String(e))) throw e;
      });
    },
    remove: async (path) => {
      // The kind decides which plugin call follows, and a failing stat counts as nothing to
      // remove.
      const s = await Filesystem.stat({ path: uri(path) }).catch(() => null);
      if (!s) return;
      if (s.type === 'directory') await Filesystem.rmdir({ path: uri(path), recursive: true });
      else await Filesystem.deleteFile({ path: uri(path) });
    },
    rename: async (from, to) => {
      await Filesystem.rename({ from: uri(from), to: uri(to) });
    },
    copy: async (from, to) => {
      await Filesystem.copy({ from: uri(from), to: uri(to) });
    },
    displayUrl: async (path) => Capacitor.convertFileSrc(uri(path)),
  };

  async function readBlobOf(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(uri(path)));
    if (!response.ok) throw new FileNotFoundError(path);
    return response.blob();
  }
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading a large array whole could exceed the engine's limit on arguments, so at most 32,768
  // bytes go into one call; 100,000 bytes take four.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // btoa needs one character per byte, which fromCharCode gives for values 0 to 255.
  return btoa(binary);
}
