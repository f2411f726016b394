import type { CartModel } from '@/models/CartModel';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';

/** The check page's heading for a prints line without photos. */
export const FAILURE_NO_PHOTOS = 1;

const FILE = 'CartScreen';

/** What the photo check needs of the cart screen and of the phone. */
export interface CartCheckHooks {
  hasQuotation(): boolean;
  /** The screen's current lines (read again by the quotation). */
  lines(): readonly CartModel[];
  /** Stores the screen's lines under "cartItems" (unreadable lines kept); a failure rejects. */
  storeLines(): Promise<void>;
  getCartItems(): Promise<void>;
  setChecking(checking: boolean): void;
  /** In one update: progress 0, the product under check, and "<description> , " appended to the examined. */
  startProduct(description: string): void;
  setProgress(share: number): void;
  setFailureKind(kind: number): void;
  failureKind(): number;
  examinedProducts(): string;
  showMessage(title: string, text: string): Promise<void>;
  continueOrder(): Promise<void>;
  openCheckScreen(kind: number, description: string, paths: string[]): void;
  /** Where a stored photo can be read now, or undefined. */
  checkExistCache(storedPath: string | undefined, assetId: string): Promise<string | undefined>;
  fileExists(path: string): Promise<boolean>;
  sleep(ms: number): Promise<void>;
  refreshCrashUser(): Promise<void>;
}

const NO_QUOTATION =
  "Siamo spiacenti, c'è stato un errore nell'elaborazione del preventivo, riprova tra qualche minuto.";

/**
 * `checkCart`: stores and quotes the cart, then walks the lines in order and their photos one at a time,
 * finding photos that moved; the walk stops after the first line that lacks some. With every photo
 * present the order goes on; otherwise the check page lists what is missing of that line.
 */
export async function checkCart(h: CartCheckHooks): Promise<void> {
  const marker = progress(FILE, 'checkCart');
  const log = (code: number, text: string) => void ZfDataLog.SendDataLog(code, text, FILE, 'checkCart');
  let allFound = true;
  let pathFixed = false;
  let missing: string[] = [];
  let productUnderCheck = '';
  try {
    await h.refreshCrashUser();
    marker.at(10);
    if (!h.hasQuotation()) {
      marker.at(20);
      await h.showMessage('Attenzione', NO_QUOTATION);
      return;
    }
    marker.at(30);
    await h.storeLines();
    marker.at(40);
    await h.getCartItems();
    h.setChecking(true);
    marker.at(50);
    for (const line of h.lines()) {
      missing = [];
      let counter = 0;
      productUnderCheck = line.product.description ?? '';
      h.startProduct(productUnderCheck);
      const photoType = line.variation.photoType ?? 9999;
      marker.at(60);
      marker.at(70);
      const photos = line.attachedImages;
      if (photos) {
        if (photos.length === 0 && photoType === 1) {
          h.setFailureKind(FAILURE_NO_PHOTOS);
          allFound = false;
        }
        for (const photo of photos) {
          counter++;
          marker.step = 80;
          h.setProgress(counter / photos.length);
          marker.step = 85;
          photo.serverUploadId ??= 0;
          if (photo.boxType === 0 && photo.serverUploadId === 0) {
            marker.step = 87;
            const found = await h.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
            if (found === undefined || found === '') {
              marker.step = 90;
              allFound = false;
              const original = photo.tmbImagePathOrig;
              missing.push(original !== '' && (await h.fileExists(original)) ? original : photo.tmbImagePathCrop);
            } else if (found !== photo.originalImagePath) {
              marker.step = 100;
              pathFixed = true;
              await h.sleep(200);
              photo.originalImagePath = found;
              marker.step = 110;
            }
          }
          await h.sleep(100);
        }
      }
      if (!allFound) break;
    }
    if (pathFixed) {
      marker.step = 130;
      try {
        await h.storeLines();
      } catch (error) {
        log(
          ZfDataLog.CodeLogError_CartScreen,
          ' iLineError: ' +
            marker.step +
            ' - [AppLocalStorage.setLocalData: cartItems] - PRIMO TENTATIVO - Error: ' +
            failureText(error),
        );
        await h.sleep(2000);
        marker.step = 140;
        await h.storeLines();
      }
    }
    h.setChecking(false);
    marker.at(9999, 'go onContinueOrder()');
    if (allFound) {
      log(
        ZfDataLog.CodeLogInfo_RecoverError,
        'Tutte le foto dei prodotti sono presenti. ' + h.examinedProducts() + ' ',
      );
      await h.continueOrder();
    } else {
      log(
        ZfDataLog.CodeLogError_RecoverError,
        'Errore nel recupero di ' + missing.length + ' foto per il prodotto ' + productUnderCheck + ' ',
      );
      h.openCheckScreen(h.failureKind(), productUnderCheck, missing);
    }
  } catch (error) {
    log(
      ZfDataLog.CodeLogError_CartScreen,
      'Linea: ' + marker.step + ' - [_detailsLog: ' + ' ] - Error: ' + failureText(error),
    );
    h.setChecking(false);
  }
}
