import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { failureText, stackOf } from '@/services/log/logText';
import type { UploadSession } from '@/services/order/photoUploads';
import type { MarkerSink } from './prepareUpload';
import { attemptFailed } from './uploadRecords';

/** Ends a call of the sequence: nothing more happens for this run. */
export class CallEnded extends Error {}

/** What a photo's transfer needs of the sequence that runs it. */
export interface TransferHost extends MarkerSink {
  /** The progress marker reached, for the records. */
  readonly current: string;
  /** The byte progress of the photo under way. */
  readonly callBack_Progress: (sent: number, total: number) => void;
  /** Redraws the screen. */
  changed(): void;
  /** The offline message; the call ends. */
  offline(): never;
}

/** Offers the prepared file by its digest, with the file itself when withFile is set. */
export function offerPhoto(
  host: TransferHost,
  uploads: UploadSession,
  path: string,
  filter: string,
  withFile: boolean,
) {
  return uploads.send(path, filter, withFile, host.callBack_Progress);
}

/**
 * Sends the file, with one more attempt after a failure. The second attempt first offers the digest
 * alone: when the first attempt's reply was lost after the shop stored the photo, the shop already
 * knows it and the file is not sent twice. Offline after the first failure, the call ends.
 */
export async function sendWithFile(
  host: TransferHost,
  p: ImageDetails,
  index: number,
  uploads: UploadSession,
  path: string,
  filter: string,
): Promise<{ id: number | undefined; seconds: number }> {
  const clock = platform().clock;
  let start = clock.now();
  try {
    host.mark('152', true);
    host.mark('153', true);
    host.mark('154', true);
    const id = await offerPhoto(host, uploads, path, filter, true);
    host.mark('155', true);
    const seconds = Math.trunc((clock.now() - start) / 1000);
    host.mark('1552', true);
    if (id === undefined || id <= 0)
      throw new Error('ERRORE doUploadImage() - serverUploadId: ' + String(id) + ' - durata upload: ' + seconds);
    host.mark('153', true);
    host.changed();
    return { id, seconds };
  } catch (error) {
    const online = await NetworkCallUtils.isInternetConnected();
    host.mark('156');
    attemptFailed(
      'PRIMO',
      online,
      p,
      index,
      ' -   Errore: ' + failureText(error) + ' ___(STK: ' + stackOf(error) + ')___ - Linea: ' + host.current,
    );
    if (!online) host.offline();
    start = clock.now();
    host.mark('157', true);
    host.mark('158');
    const known = await offerPhoto(host, uploads, path, filter, false);
    host.mark('159');
    const id = known !== undefined && known >= 1 ? known : await offerPhoto(host, uploads, path, filter, true);
    host.mark('1591');
    host.mark('1592');
    return { id, seconds: Math.trunc((clock.now() - start) / 1000) };
  }
}
