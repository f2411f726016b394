import { AssetZf } from '@/models/AssetZf';
import type { ImageDetails } from '@/models/ImageDetails';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { zfManualCrop } from '../crop/manualCrop';
import { photoRatio } from './printFormat';

// The prints of a cart line opened again: stored prints taken back as they were, a lost hand crop made
// again from its original, and the records of what was found.

/** A stored print as it was, with its crop, version and paths, as a print of the prints screen. */
export function restoredPrint(stored: ImageDetails): ImageDetails {
  const print = stored.clone();
  print.phototype = 'prints';
  print.aspectRatio = photoRatio(print.width ?? 0, print.height ?? 0);
  return print;
}

/** Makes a lost hand-crop thumbnail again from the original; nothing when that fails. */
export async function rebuildHandCrop(stored: ImageDetails, folder: string): Promise<ImageDetails | undefined> {
  const found = await AppLocalStorage.checkExistCache(stored.originalImagePath, stored.actualAssetId ?? '');
  restoreLog('SelectImagesPage Foto CROP-MANUAL', found !== undefined);
  if (!found) return undefined;
  const copy = restoredPrint(stored);
  copy.originalImagePath = found;
  const file = await zfManualCrop(copy, copy.resizeWidth ?? 0, copy.resizeHeight ?? 0);
  if (!file) return undefined;
  const saved = await AppLocalStorage.SaveFile(file, folder, true);
  await AppLocalStorage.deleteFile(file);
  if (!saved) return undefined;
  copy.imagePath = saved;
  copy.uploadImagePath = saved;
  copy.tmbImagePathCrop = saved;
  copy.tmbImagePathOrig = saved;
  return copy;
}

export function restoreLog(caller: string, found: boolean): void {
  if (found) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogInfo_PhotoRestored,
      'Recupero foto da ' + caller + ' - Foto originale recuperata',
      'BookComposer',
      'ZfInfoLogRestorePhoto',
    );
  } else {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_PhotoNotFound,
      'Recupero foto da ' + caller + ' - Foto originale mancante.',
      'BookComposer',
      'ZfInfoLogRestorePhoto',
    );
  }
}

export function assetOf(print: ImageDetails, title: string, path: string): AssetZf {
  return new AssetZf({
    id: print.actualAssetId ?? '',
    title,
    width: Math.trunc(print.original_width ?? 0),
    height: Math.trunc(print.original_height ?? 0),
    path,
    assetEntity: print.actualAssetId ?? '',
    nomeFolderDisk: '',
  });
}
