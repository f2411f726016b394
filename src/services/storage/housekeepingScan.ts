import { isMap } from '@/models/json';
import { PHOTO_ROOT_NAME } from './photoFolderPaths';

/** What the stored records name of the photo root: project folder names and the texts that may be paths. */
export interface FolderReferences {
  /** The `NomeFolderDisk` of every saved project, cart line and pack line that has one. */
  folderNames: Set<string>;
  /** Every other text found in those records (photo paths among them). */
  texts: Set<string>;
}

/** A text that holds a JSON map or list (pack lines are sometimes kept as JSON texts). */
function parsedText(text: string): unknown {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return undefined;
  try {
    return JSON.parse(t) as unknown;
  } catch {
    // Not JSON after all: the text is looked at as it stands.
    return undefined;
  }
}

/**
 * Walks stored values (readable or not) and collects what they name. Nothing is read as a record, so a
 * line that no reader accepts still protects its folder.
 */
export function collectReferences(values: readonly unknown[]): FolderReferences {
  const refs: FolderReferences = { folderNames: new Set(), texts: new Set() };
  const walk = (value: unknown, depth: number): void => {
    if (depth > 64) return;
    if (typeof value === 'string') {
      const parsed = parsedText(value);
      if (parsed === undefined) refs.texts.add(value);
      else walk(parsed, depth + 1);
    } else if (Array.isArray(value)) {
      for (const v of value) walk(v, depth + 1);
    } else if (isMap(value)) {
      for (const [key, v] of Object.entries(value)) {
        if (key === 'NomeFolderDisk' && typeof v === 'string') refs.folderNames.add(v);
        else walk(v, depth + 1);
      }
    }
  };
  for (const v of values) walk(v, 0);
  return refs;
}

/** A root entry that the clean-up may consider: a name that reads as a whole number of at least 1. */
export function isNumberedFolder(name: string): boolean {
  return /^\d+$/.test(name) && /[1-9]/.test(name);
}

/**
 * Whether a root entry is in use: a project name occurs in the entry's path (the app's own rule, so "2024"
 * also keeps "20240301101500"), or some stored text names the entry as the folder of a path (relative
 * "<name>/..." or absolute ".../Zf/<name>/...") or as a folder name.
 */
export function isReferenced(entryPath: string, entryName: string, refs: FolderReferences): boolean {
  for (const name of refs.folderNames) {
    if (entryPath.includes(name)) return true;
    if (name.split('/')[0] === entryName) return true;
  }
  const inRoot = '/' + PHOTO_ROOT_NAME + '/' + entryName;
  for (const text of refs.texts) {
    if (text === entryName || text.startsWith(entryName + '/')) return true;
    const at = text.indexOf(inRoot);
    if (at >= 0) {
      const next = text.charAt(at + inRoot.length);
      if (next === '' || next === '/') return true;
    }
  }
  return false;
}
