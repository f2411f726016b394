import type { Page } from '@playwright/test';

// The app's private files seen from a test: its absolute paths ("/Documents/Zf/...") are paths of the
// origin's private file system.

/** Width and height of a picture file of the app's private storage, given by its absolute path. */
export async function pictureSize(page: Page, path: string): Promise<[number, number]> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter((part) => part !== '');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    const bitmap = await createImageBitmap(file);
    return [bitmap.width, bitmap.height] as [number, number];
  }, path);
}

/** Deletes a file of the app's private storage, given by its absolute path. */
export async function removeFile(page: Page, path: string): Promise<void> {
  await page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter((part) => part !== '');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry(parts[parts.length - 1]!);
  }, path);
}

/** Whether each absolute path names a file of the app's private storage. */
export async function filesExist(page: Page, paths: string[]): Promise<boolean[]> {
  return page.evaluate(async (list) => {
    const one = async (p: string) => {
      try {
        let dir = await navigator.storage.getDirectory();
        const parts = p.split('/').filter((part) => part !== '');
        for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
        await dir.getFileHandle(parts[parts.length - 1]!);
        return true;
      } catch {
        return false;
      }
    };
    return Promise.all(list.map(one));
  }, paths);
}

/** Every file under an OPFS folder (relative to it), sorted; null when the folder is absent. */
export async function filesUnder(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (p) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const s of p.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(s);
      const out: string[] = [];
      const walk = async (d: FileSystemDirectoryHandle, prefix: string) => {
        for await (const [name, handle] of d.entries()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
          else out.push(prefix + name);
        }
      };
      await walk(dir, '');
      return out.sort();
    } catch {
      return null;
    }
  }, path);
}
