import { md5 } from 'hash-wasm';
import type { Files } from '../files/Files';
import type { PhotoHandle, PhotoLibrary, PickOptions } from './PhotoLibrary';

/** What the memory picker does on its next pick. */
export type ScriptedPick =
  { photos: { title: string; bytes: Uint8Array; id?: string; width?: number; height?: number }[] } | { fail: Error };

/**
 * A picker for unit tests: each pick takes the next scripted answer (none: the customer cancels),
 * writes its photos into "<temporary>/.image/" and applies the limit as the web picker does. Records
 * every pick's options.
 */
export function createMemoryPhotoLibrary(files: Files) {
  const state = { script: [] as ScriptedPick[], picks: [] as { max: number }[] };
  const library = {
    async pick({ max, onTooMany }: PickOptions) {
      state.picks.push({ max });
      if (max < 1) return [];
      const next = state.script.shift();
      if (!next) return [];
      if ('fail' in next) throw next.fail;
      if (next.photos.length > max) onTooMany?.(next.photos.length, max);
      const handles: PhotoHandle[] = [];
      for (const photo of next.photos.slice(0, max)) {
        const id = photo.id ?? (await md5(photo.bytes));
        const path = `${await files.temporaryDir()}/.image/${id}.jpg`;
        await files.writeBytes(path, photo.bytes);
        handles.push({ id, title: photo.title, width: photo.width ?? 0, height: photo.height ?? 0, path });
      }
      return handles;
    },
    assetPath: async () => null,
  } satisfies PhotoLibrary;
  return { library, state };
}
