import { platform } from '@/platform';
import { processState } from '@/config/processState';
import { type RootFolderAPP, resolvePhotoPath } from '@/models/photoPath';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';

export { type RootFolderAPP, photoRootMarker } from '@/models/photoPath';

/** Standard base64 of bytes, in slices so that large pictures do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}

async function download(url: string): Promise<string> {
  // The status is not looked at: an error page is encoded like a picture.
  return bytesToBase64(await platform().http.getBytes(url));
}

/** The store operation of the design-element synchronisation that writes one detail row. */
export type StoreDetailRow = (
  detailId: number,
  masterId: number,
  actived: number,
  base64: string,
  tableName: string,
) => Promise<unknown> | unknown;

export const ImageUtility = {
  /**
   * The path rule over the documents folder kept for this process (never resolved here): only the part
   * after the photo-root marker counts. Synchronous; never fails.
   */
  GetRootFolderAPP(path: string | null | undefined): RootFolderAPP {
    return resolvePhotoPath(path, processState.documentsDir);
  },

  /** The picture at the address as base64 text, or "" on failure (logged). */
  async convertImageToBase64(url: string): Promise<string> {
    try {
      return await download(url);
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_Database,
        'Eccezione convertImageToBase64 (' + url + ') - err: ' + failureText(error) + ' - stk: ' + stackOf(error),
        'ImageUtility',
        'convertImageToBase64',
      );
      return '';
    }
  },

  /**
   * Downloads a design picture and hands it to the store operation with the row's ids. A failure is
   * logged with the whole seconds it took and nothing is stored; never fails.
   */
  async convertImageToBase64_inDB(
    detailId: number,
    masterId: number,
    actived: number,
    url: string,
    tableName: string,
    store: StoreDetailRow,
  ): Promise<void> {
    const marker = progress('ImageUtility', 'convertImageToBase64_inDB');
    marker.note('START - ' + url);
    const started = Date.now();
    try {
      const base64 = await download(url);
      marker.note('STOP - ' + url);
      await store(detailId, masterId, actived, base64, tableName);
    } catch (error) {
      const seconds = Math.max(0, Math.floor((Date.now() - started) / 1000));
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_Database,
        'Eccezione convertImageToBase64_inDB [Timeout: ' +
          seconds +
          '] - (' +
          url +
          ') - err: ' +
          failureText(error) +
          ' - stk: ' +
          stackOf(error),
        'ImageUtility',
        'convertImageToBase64_inDB',
      );
    }
  },
};
