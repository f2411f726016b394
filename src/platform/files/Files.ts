/** An entry of a folder listing. */
export interface DirEntry {
  name: string;
  kind: 'file' | 'directory';
}

export interface FileStat {
  kind: 'file' | 'directory';
  /** Size in bytes (0 for folders). */
  size: number;
}

/** Thrown when a file or folder that must exist does not. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The device's folders and files. Paths are absolute POSIX paths ("/Documents/Zf/x.jpg" on the web,
 * the sandbox path on a phone); folders are created as needed by writes.
 */
export interface Files {
  /** The app's documents folder, without a trailing slash. */
  documentsDir(): Promise<string>;
  /** The temporary folder, without a trailing slash. */
  temporaryDir(): Promise<string>;
  /** The application-support folder, without a trailing slash. */
  applicationSupportDir(): Promise<string>;
  /** Reads a UTF-8 text file; FileNotFoundError when absent. */
  readText(path: string): Promise<string>;
  /** Writes a whole UTF-8 text file, creating missing folders. */
  writeText(path: string, text: string): Promise<void>;
  /** Reads a file's bytes; FileNotFoundError when absent. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a Blob, for decoding and streaming large photos. */
  readBlob(path: string): Promise<Blob>;
  /** The file's bytes as a stream, read as they are consumed; FileNotFoundError when absent. */
  readStream(path: string): Promise<ReadableStream<Uint8Array>>;
  /** Writes a whole file from bytes or a Blob, creating missing folders. */
  writeBytes(path: string, data: Uint8Array | Blob): Promise<void>;
  /** File or folder facts; null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
  /** The entries of a folder; FileNotFoundError when the folder is absent. */
  list(dir: string): Promise<DirEntry[]>;
  /** Creates a folder and its missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Deletes a file or a folder with its content; nothing at the path does nothing. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing what is at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file, replacing what is at the target. */
  copy(from: string, to: string): Promise<void>;
  /** An address an <img> can show the file from. */
  displayUrl(path: string): Promise<string>;
}

/** Splits an absolute path into its non-empty segments. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p !== '').join('/');
  return joined.replace(/\/+/g, '/');
}

export function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
