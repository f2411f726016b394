/*
 * Implements the Files interface over a map of byte arrays and a set of folder paths. Paths are
 * normalised before either is consulted. Writes pass through put and content reads through get;
 * both copy the bytes, so arrays given to or returned by the interface are never the stored ones.
 * The returned object also hands out the live map as raw, and a control object that makes chosen
 * writes fail.
 */
import { type DirEntry, type Files, FileNotFoundError, pathSegments } from './Files';

/** Files held in memory, for unit tests. `failNextWrite` lets a test break a write half-way. */
export function createMemoryFiles(
  roots = { documents: '/Documents', temporary: '/tmp', support: '/Library/Application Support' },
) {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>(['/']);
  // While a pattern is set, writes to matching paths fail, until a test puts null back.
  const control = { failWritesMatching: null as RegExp | null };

  const norm = (p: string) => '/' + pathSegments(p).join('/');
  // The folders above the path, outermost first: /a/b/c.txt gives /a and /a/b, and the path itself
  // is left out.
  const parentsOf = (p: string) => {
    const segs = pathSegments(p);
    return segs.slice(0, -1).map((_, i) => '/' + segs.slice(0, i + 1).join('/'));
  };
  const ensureParents = (p: string) => {
    for (const d of parentsOf(p)) {
      if (files.has(d)) throw new Error(`Not a folder: ${d}`);
      dirs.add(d);
    }
  };
  const put = (path: string, bytes: Uint8Array) => {
    const p = norm(path);
    if (control.failWritesMatching?.test(p)) {
      // A crash mid-write: half of the bytes land, then the write fails.
      ensureParents(p);
      // Five bytes leave two, and whatever the file held before is replaced by them.
      files.set(p, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error(`Simulated write failure: ${p}`);
    }
    if (dirs.has(p)) throw new Error(`Is a folder: ${p}`);
    ensureParents(p);
    files.set(p, bytes.slice());
  };
  const get = (path: string) => {
    const bytes = files.get(norm(path));
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  };

  const api = {
    documentsDir: async () => roots.documents,
    temporaryDir: async () => roots.temporary,
    applicationSupportDir: async () => roots.support,
    readText: async (path) => new TextDecoder().decode(get(path)),
    writeText: async (path, text) => put(path, new TextEncoder().encode(text)),
    readBytes: async (path) => get(path),
    readBlob: async (path) => new Blob([get(path) as BlobPart]),
    readStream: async (path) => chunked(get(path)),
    writeBytes: async (path, data) => put(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data),
    stat: async (path) => {
      const p = norm(path);
      const f = files.get(p);
      if (f) return { kind: 'file', size: f.length };
      return dirs.has(p) ? { kind: 'directory', size: 0 } : null;
    },
    list: async (dir) => {
      const d = norm(dir);
      if (!dirs.has(d)) throw new FileNotFoundError(dir);
      // The trailing slash keeps /ab out of a listing of /a; the root already ends in one.
      const prefix = d === '/' ? '/' : d + '/';
      const out = new Map<string, DirEntry>();
      for (const p of files.keys()) {
        if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
          out.set(p, { name: p.slice(prefix.length), kind: 'file' });
      }
      for (const p of dirs) {
        if (p !== d && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
          out.set(p, { name: p.slice(prefix.length), kind: 'directory' });
      }
      return [...out.values()].sort((a, b) => a.name.localeCompare(b.name));
    },
    mkdir: async (path) => {
      const p = norm(path);
      if (files.has(p)) throw new Error(`Not a folder: ${p}`);
      // The added segment makes p itself count as a parent, so the check for files in the way
      // covers the whole path.
      ensureParents(p + '/x');
      dirs.add(p);
    },
    remove: async (path) => {
      const p = norm(path);
      files.delete(p);
      if (dirs.has(p)) {
        // The slash limits this to real descendants: removing /a leaves /ab alone.
        for (const f of [...files.keys()]) if (f.startsWith(p + '/')) files.delete(f);
        for (const d of [...dirs]) if (d === p || d.startsWith(p + '/')) dirs.delete(d);
        dirs.add('/');
      }
    },
    rename: async (from, to) => {
      // Reading comes first, so a missing source throws before the target is touched, and a
      // failing put leaves the source in place.
      const bytes = get(from);
      put(to, bytes);
      files.delete(norm(from));
    },
    copy: async (from, to) => put(to, get(from)),
    displayUrl: async (path) => `memory://${norm(path)}`,
  } satisfies Files;

  return { files: api, control, raw: files };
}

/** The bytes as a stream of 64 KiB chunks (jsdom's Blob has no stream()). */
function chunked(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const CHUNK = 64 * 1024;
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + CHUNK));
      offset += CHUNK;
    },
  });
}
