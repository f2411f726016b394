import type { ImageDetails } from '@/models/ImageDetails';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { failureText, stackOf } from '@/services/log/logText';

// The server log records of the sending sequence's failures.

/** The server log record of a failed upload attempt of a photo; `rest` follows the photo's index. */
export function attemptFailed(
  attempt: 'PRIMO' | 'SECONDO',
  online: boolean,
  p: ImageDetails,
  index: number,
  rest: string,
) {
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_OrderUploadImagesPage,
    'Errore catch invio foto ' +
      attempt +
      ' TENTATIVO [isInternetConnected: ' +
      String(online) +
      '] - manual_crop:' +
      String(p.cropped) +
      ' - tipo:' +
      String(p.phototype) +
      ' - IDFormato:' +
      String(p.IDFormato) +
      ' - Index:' +
      index +
      rest,
    'OrderUploadImagesPage',
    'recursiveSendPhoto',
  );
}

/** The record of a failure that ends a photo's call (`line`: the progress marker reached). */
export function sendingFailed(error: unknown, photos: readonly ImageDetails[], index: number, line: string): void {
  const count = photos.length;
  let part = 'image!=null - image_lenght:' + count;
  const p = photos[index];
  if (count >= 1 && p)
    part +=
      ' - manual_crop:' +
      String(p.cropped) +
      ' - tipo:' +
      String(p.phototype) +
      ' - IDF:' +
      String(p.IDFormato) +
      ' - image_lenght:' +
      count;
  const text = failureText(error);
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_GenericCatch,
    'Errore catch invio foto - ***LOG_IMAGE: ' +
      part +
      ' ***' +
      ' - Index:' +
      index +
      ' - Errore: ' +
      text +
      ' - Linea: ' +
      line +
      ' - stk: ' +
      stackOf(error),
    'OrderUploadImagesPage',
    'recursiveSendPhoto',
  );
}
