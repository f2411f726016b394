import { platform } from '@/platform';
import type { WrittenFile } from '@/api/photoDigest';
import { type ImageFile, uprightSize } from '@/platform/image/ImageOperations';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';

/** The source-file name the photo-preparation records carry. */
export const IMAGE_COMPRESS_FILE = 'ImageCompress';

/** Overflow records of the bounds check go to the server log as image-compression errors. */
export function logOverflow(text: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_ImagesCompress, text, IMAGE_COMPRESS_FILE, 'zfCheckBoundsOutside');
}

/** A crop-failure record of the preparation. */
export function logCropError(text: string, functionName: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_CropPhoto, text, IMAGE_COMPRESS_FILE, functionName);
}

/** JPEG quality by mode: 98 for what is uploaded ("hig"), 75 for previews and every other text. */
export function qualityForMode(mode: string): number {
  return mode === 'hig' ? 98 : 75;
}

/** Whether the phone runs iOS (its photos come upright, and HEIC needs a JPEG step). */
export async function isIos(): Promise<boolean> {
  return (await platform().device.info()).platform === 'ios';
}

/** What an image operation's output tells of the file it wrote, when the job asked for its digest. */
export function writtenFile(file: Pick<ImageFile, 'md5' | 'bytes'>): WrittenFile | undefined {
  return file.md5 === undefined ? undefined : { md5: file.md5, bytes: file.bytes };
}

/** The tail of a crop's result: what is known of the file written, when its digest was asked for. */
export function writtenTail(file: Pick<ImageFile, 'md5' | 'bytes'>): [written?: WrittenFile] {
  const written = writtenFile(file);
  return written ? [written] : [];
}

/**
 * The size of the photo in that file as the pixel work sees it: upright. For the files the app writes
 * (no orientation tag) that is the stored size.
 */
export async function measure(path: string): Promise<{ width: number; height: number }> {
  return uprightSize(await platform().image.properties(path));
}

/**
 * The intermediate files of one operation: each is deleted once the next exists, and whatever is left
 * when the operation fails is deleted too, so a failure leaves no full-size copy behind.
 */
export class WorkingFiles {
  private readonly open = new Set<string>();

  add(path: string): string {
    this.open.add(path);
    return path;
  }

  /** Deletes one now (awaited). */
  async drop(path: string): Promise<void> {
    this.open.delete(path);
    await AppLocalStorage.deleteFile(path);
  }

  /** Starts the deletion without waiting, as the operations do after their final steps. */
  dropLater(path: string): void {
    this.open.delete(path);
    void AppLocalStorage.deleteFile(path);
  }

  /** The file is handed to the caller: no longer the operation's. */
  keep(path: string): string {
    this.open.delete(path);
    return path;
  }

  /** Deletes every file still held (the failure path). */
  async dropAll(): Promise<void> {
    const left = [...this.open];
    this.open.clear();
    await Promise.all(left.map((p) => AppLocalStorage.deleteFile(p)));
  }
}
