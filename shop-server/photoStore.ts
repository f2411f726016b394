import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { OrderState, StoredPhoto } from './orders';

/** A temporary folder for one server instance's photo bytes; removed when the server closes. */
export function createPhotoFolder(): { dir: string; clear(): void; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'zf-shop-photos-'));
  return {
    dir,
    // A fresh state forgets its photos, so their bytes go too.
    clear: () => {
      for (const name of readdirSync(dir)) rmSync(path.join(dir, name), { force: true });
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export const md5Hex = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/** Keeps a photo's bytes under its digest; a digest already kept keeps its id. */
export function storePhoto(orders: OrderState, name: string, bytes: Uint8Array): StoredPhoto {
  const md5 = md5Hex(bytes);
  const known = orders.photos.get(md5);
  if (known?.path) return known;
  const file = path.join(orders.photoDir, `${md5}.jpg`);
  writeFileSync(file, bytes);
  const photo: StoredPhoto = { id: known?.id ?? orders.nextPhotoId++, md5, name, size: bytes.length, path: file };
  orders.photos.set(md5, photo);
  return photo;
}

/** Keeps an uploaded file, moved from where it arrived; a digest already kept keeps its id and its bytes. */
export function keepPhotoFile(
  orders: OrderState,
  name: string,
  tmpPath: string,
  md5: string,
  size: number,
): StoredPhoto {
  const known = orders.photos.get(md5);
  if (known?.path) return known;
  const file = path.join(orders.photoDir, `${md5}.jpg`);
  renameSync(tmpPath, file);
  const photo: StoredPhoto = { id: known?.id ?? orders.nextPhotoId++, md5, name, size, path: file };
  orders.photos.set(md5, photo);
  return photo;
}

/** The bytes of a kept photo; null when it has none. */
export function photoBytes(photo: StoredPhoto): Buffer | null {
  return photo.path ? readFileSync(photo.path) : null;
}

export function forgetPhoto(orders: OrderState, photo: StoredPhoto): void {
  orders.photos.delete(photo.md5);
  if (photo.path) rmSync(photo.path, { force: true });
}
