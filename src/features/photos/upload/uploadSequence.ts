import { debugPrint } from '@/config/debugConsole';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { keepingFile } from '@/api/photoDigest';
import { isReceiveTimeout } from '@/api/uploadMultipartImage';
import type { ImageDetails } from '@/models/ImageDetails';
import { platform } from '@/platform';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { failureText, stackOf } from '@/services/log/logText';
import { type UploadSession, openUploadSession } from '@/services/order/photoUploads';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { OrderData } from '@/services/cart/orderData';
import { shippingAddressKey } from '@/services/storage/storedKeys';
import { CallEnded, type TransferHost, offerPhoto, sendWithFile } from './photoTransfer';
import { MadeFiles, prepareUpload } from './prepareUpload';
import {
  ERROR_LIMIT,
  LOGIN_NEEDED_TEXT,
  OFFLINE_TEXT,
  UNSTABLE_TEXT,
  type UploadScreen,
  type UploadState,
  isComplete,
  progressOf,
} from './sendingTerms';
import { attemptFailed, sendingFailed } from './uploadRecords';
import { recordSentPhoto, writeBackLine } from './writeBack';

/**
 * The upload screen's state and its sending sequence: collects the cart's photos, checks those the
 * shop should already hold, prepares, offers and sends the others one at a time, and writes their ids
 * back into the stored cart. One run at a time; the screen stays awake while it runs.
 */
export class UploadSequence implements TransferHost {
  private state: UploadState = {
    isSending: true,
    uploadProgress: 0,
    totalImages: 0,
    selectedImages: [],
    sentImages: [],
    startedImages: [],
  };
  private readonly listeners = new Set<() => void>();
  errorCount = 0;
  private running = false;
  private mounted = true;
  current = '0';
  private where = 'recursiveSendPhoto';

  constructor(private readonly screen: UploadScreen) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly snapshot = () => this.state;

  private set(next: Partial<UploadState>): void {
    this.state = { ...this.state, ...next };
    if (this.mounted) for (const l of this.listeners) l();
  }

  mark(marker: string, breadcrumb = false): void {
    this.current = marker;
    if (!breadcrumb) return;
    const text =
      marker === '110'
        ? 'OrderUploadImagesPage - recursiveSendPhoto() - Calcolo aspectRatio - Linea: ' + marker
        : 'OrderUploadImagesPage - ' + this.where + '() - Linea: ' + marker;
    void platform()
      .crash.setCustomKey('ZANFIOREL_APP', text)
      .catch(() => undefined);
  }

  /** The customer left the screen: the sequence stops before its next photo. */
  leave(): void {
    this.mounted = false;
    this.state = { ...this.state, isSending: false };
  }

  stopUpload(): void {
    this.set({ isSending: false });
    this.screen.close();
  }

  readonly callBack_Progress = (sent: number, total: number) => {
    debugPrint('sent: ' + sent + ' - total: ' + total);
    this.set({ uploadProgress: progressOf(sent, total) });
  };

  /** Collects the photos of the stored cart and starts the sequence. */
  async checkCart(): Promise<void> {
    let line = 0;
    try {
      void platform()
        .crash.setCustomKey('ZANFIOREL_APP', 'OrderUploadImagesPage - checkCart()')
        .catch(() => undefined);
      line = 1;
      const list = await OrderData.cart.read();
      line = 2;
      if (list === undefined) return;
      line = 3;
      const selected: ImageDetails[] = [];
      for (const cartLine of list?.items ?? []) {
        // A line stored without its variation reads as an empty one, without the product's id.
        if (!cartLine.variation || cartLine.variation.id === undefined) throw new Error('variation mancante');
        if (cartLine.variation.photoType === 0) continue;
        line = 4;
        for (const p of cartLine.attachedImages ?? []) if ((p.boxType ?? 0) === 0) selected.push(p);
      }
      line = 5;
      this.set({ selectedImages: selected });
      line = 6;
      this.set({ totalImages: selected.length });
      line = 7;
      void this.uploadStart();
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_OrderUploadImagesPage,
        'Errore catch checkCart() - [iLineError: ' +
          line +
          '] - Errore: ' +
          failureText(error) +
          ' - stack: ' +
          stackOf(error),
        'OrderUploadImagesPage',
        'checkCart',
      );
    }
  }

  /** Checks the connection and the login, confirms photos the shop should hold, and starts sending. */
  async uploadStart(): Promise<void> {
    // One run at a time, from the first await on: a second start meanwhile does nothing.
    if (this.running) return;
    this.running = true;
    this.where = 'uploadStart';
    try {
      this.mark('0', true);
      await AppLocalStorage.setUserID_AccessToken_InCrashLytics();
      if (!(await NetworkCallUtils.isInternetConnected())) {
        this.running = false;
        return this.screen.showError(OFFLINE_TEXT, '');
      }
      const uploads = await openUploadSession();
      if (!uploads) {
        this.running = false;
        return this.screen.showError(LOGIN_NEEDED_TEXT, '');
      }
      this.mark('20', true);
      this.mark('30', true);
      await platform().keepAwake.keepAwake();
      this.set({ uploadProgress: 0 });
      this.mark('40', true);
      const copy = [...this.state.selectedImages];
      this.mark('41', true);
      for (const p of copy) {
        if (!p.serverUploadId) continue;
        this.mark('50', true);
        if (this.state.selectedImages.length === 0) continue;
        this.mark('60', true);
        const held = await uploads.isHeld(p.serverUploadId);
        this.mark('61', true);
        if (held) {
          this.set({ selectedImages: this.state.selectedImages.filter((x) => x !== p) });
          this.mark('70', true);
          this.mark('72', true);
          this.set({ sentImages: [...this.state.sentImages, p] });
        } else {
          p.serverUploadId = 0;
          this.mark('65', true);
          this.mark('70', true);
        }
      }
      this.mark('75', true);
      ZfDataLog.SendCrashlyticsLog(
        'OrderUploadImagesPage',
        'uploadStart()',
        'invoco recursiveSendPhoto con ' + copy.length + ' foto.',
      );
      this.where = 'recursiveSendPhoto';
      void this.run([...this.state.selectedImages], uploads);
      this.mark('80');
    } catch (error) {
      this.running = false;
      await platform().keepAwake.allowSleep();
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Errore catch prepapazione invio foto: ' + failureText(error) + ' - Linea: ' + this.current,
        'OrderUploadImagesPage',
        'uploadStart',
      );
    }
  }

  /** The photos one after the other; the screen may sleep again at every end. */
  private async run(photos: ImageDetails[], uploads: UploadSession): Promise<void> {
    try {
      for (let index = 0; ; index++) {
        const go = await this.recursiveSendPhoto(photos, index, uploads);
        if (!go) return;
      }
    } catch (error) {
      if (!(error instanceof CallEnded)) throw error;
    } finally {
      this.running = false;
      await platform().keepAwake.allowSleep();
    }
  }

  /** One photo; true when the next one follows. */
  async recursiveSendPhoto(photos: ImageDetails[], index: number, uploads: UploadSession): Promise<boolean> {
    const made = new MadeFiles();
    try {
      this.mark('0', true);
      const online = await NetworkCallUtils.isInternetConnected();
      this.mark('10', true);
      if (!online) {
        if (this.mounted) this.screen.showError(OFFLINE_TEXT, '');
        return false;
      }
      if (index >= photos.length) {
        await this.endOfList(photos);
        return false;
      }
      this.mark('60', true);
      const p = photos[index] as ImageDetails;
      if (p.serverUploadId) return false;
      if (!this.state.isSending || !this.mounted) return false;
      this.mark('70', true);
      this.mark('80');
      this.set({ startedImages: [...this.state.startedImages, p] });
      this.mark('90', true);
      const prepared = await prepareUpload(p, made, this);
      if (prepared.kind === 'error')
        return this.dialog(() => this.screen.showError(prepared.message, prepared.picture));
      if (prepared.kind === 'retry') return this.dialog(() => this.screen.showRetry());
      const { uploadPath, filterName } = prepared;
      // One digest for the offer and the upload of this prepared file: the preparation's own when it
      // wrote the file (its bytes sent from memory when still held), otherwise hashed once.
      return await keepingFile(
        uploadPath,
        async () => {
          this.mark('1471');
          const probe = await offerPhoto(this, uploads, uploadPath, filterName, false);
          this.mark('148', true);
          this.mark('149');
          if (probe === -101) {
            if (await AuthSetup.isUserLogged()) {
              this.mark('150');
              await this.screen.askLogin();
            } else {
              this.dialog(() => this.screen.showError(LOGIN_NEEDED_TEXT, ''));
            }
            return false;
          }
          if (probe === undefined) {
            debugPrint('Errore timeout send 1');
            return this.dialog(() => this.screen.showRetry());
          }
          this.mark('151');
          const result =
            probe === 0
              ? await sendWithFile(this, p, index, uploads, uploadPath, filterName)
              : { id: probe, seconds: 0 };
          this.mark('160', true);
          if (!(result.id !== undefined && result.id >= 1)) {
            attemptFailed(
              'SECONDO',
              true,
              p,
              index,
              ' - Linea: ' + this.current + ' - ServerUploadID = ' + String(result.id) + ' - : ' + result.seconds,
            );
            return this.dialog(() => this.screen.showRetry());
          }
          await this.onServer(p, result.id);
          return true;
        },
        prepared.written,
      );
    } catch (error) {
      if (error instanceof CallEnded) throw error;
      this.generalFailure(error, photos, index);
      return false;
    } finally {
      await made.deleteAll();
    }
  }

  /** Shows a dialog when the screen is still there; ends the call either way. */
  private dialog(show: () => void): false {
    if (!this.mounted) throw new Error('Schermata chiusa');
    show();
    return false;
  }

  changed(): void {
    this.set({});
  }

  offline(): never {
    this.dialog(() => this.screen.showError(OFFLINE_TEXT, ''));
    throw new CallEnded();
  }

  /** The photo is on the shop: its id is kept, and after the last photo the cart is stored. */
  private async onServer(p: ImageDetails, id: number): Promise<void> {
    this.mark('161', true);
    this.mark('162');
    p.serverUploadId = id;
    this.set({ selectedImages: this.state.selectedImages.filter((x) => x !== p) });
    this.mark('163', true);
    this.mark('164', true);
    this.set({ sentImages: [...this.state.sentImages, p], uploadProgress: 0 });
    this.mark('205', true);
    // Each id is stored as it lands, so a run stopped or broken later loses none.
    this.mark('210', true);
    await this.storeId(p);
    this.mark('241', true);
    this.mark('250', true);
    this.errorCount = 0;
  }

  /**
   * Writes one sent photo's id into the cart as stored now: only that photo's records change, so lines
   * deleted or changed meanwhile (a quantity) keep what was done to them.
   */
  private async storeId(p: ImageDetails): Promise<void> {
    await OrderData.cart.update((cart) => {
      if (cart.items.length === 0) return undefined;
      return cart.items.map((line) => recordSentPhoto(line, p));
    });
    this.mark('240', true);
  }

  /**
   * Once every photo is on the shop, every line's photos take the ids of their sent records; a photo
   * that matches none is logged and keeps id 0.
   */
  private async storeAllIds(): Promise<void> {
    await OrderData.cart.update((cart) => {
      if (cart.items.length === 0) return undefined;
      return cart.items.map((line) => writeBackLine(line, this.state.sentImages, this));
    });
  }

  private async endOfList(photos: readonly ImageDetails[]): Promise<void> {
    this.mark('300', true);
    await this.storeAllIds();
    if (!this.mounted) return;
    const stored = await shippingAddressKey.readRaw();
    this.mark('310', true);
    ZfDataLog.SendCrashlyticsLog(
      'OrderUploadImagesPage',
      'recursiveSendPhoto()',
      'fine recursiveSendPhoto - image.length: ' + photos.length,
    );
    if (isComplete(stored)) {
      this.mark('320', true);
      return this.screen.openShipment();
    }
    this.mark('330', true);
    const saved = await this.screen.openAddress();
    if (saved) {
      this.mark('340', true);
      this.screen.openShipment();
    } else {
      this.mark('350', true);
      this.screen.close();
    }
  }

  private generalFailure(error: unknown, photos: readonly ImageDetails[], index: number): void {
    sendingFailed(error, photos, index, this.current);
    if (this.errorCount >= ERROR_LIMIT) {
      if (this.mounted) this.screen.showError('', '');
      return;
    }
    this.errorCount += 1;
    if (!this.mounted) return;
    this.screen.showRetry(isReceiveTimeout(error) ? UNSTABLE_TEXT : undefined);
  }
}
