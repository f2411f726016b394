import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { AssetZf } from '@/models/AssetZf';
import { CartModel } from '@/models/CartModel';
import { ImageDetails } from '@/models/ImageDetails';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { PackMainModel } from '@/models/PackMainModel';
import type { RelatedProductModel } from '@/models/RelatedProductModel';
import { catchReason, failureText, progress, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { defaultProjectName } from '@/services/storage/photoFolderPaths';
import {
  type PackCounts,
  continueMessage,
  isInRatio,
  packHasRoom,
  photoRatio,
  printPixels,
  ratioFraction,
} from './printFormat';
import { PREPARATION_WINDOW, type PrintSizes, RunFolders, exists, preparePhoto } from './printsPreparation';
import { type PrintsOrder, countCopies } from './printsCart';
import { assetOf, rebuildHandCrop, restoreLog, restoredPrint } from './printsRestore';
import { folderIsNamed, folderOfStoredLine, savePrintsIntoLine, storeOrder } from './printsStore';

const FILE = 'SelectedImagesPage';
/** The older names several breadcrumbs and crash reasons of this screen carry. */
const CRUMB = 'SelectedImages';
const REASON_FILE = 'SelectImagesPage';

/** What the opener gives the prints screen. */
export interface PrintsArgs {
  product: ProductDetailsModel;
  cartItem?: CartModel | undefined;
  variation: ProductVariationsModel;
  option?: ProductOptionsModel | undefined;
  selectedImages?: AssetZf[] | undefined;
  isEditFromCart?: boolean | undefined;
  addPhotosAtStart?: boolean | undefined;
}

/** Where the order goes once stored. */
export type CartOutcome =
  | { kind: 'pack'; packMainModel: PackMainModel | undefined }
  | { kind: 'related'; relateds: RelatedProductModel[] }
  | { kind: 'cart' }
  | { kind: 'failed'; error: unknown };

/** Stops a running preparation at its next photo; set when a new order is abandoned for the home. */
export const preparationFlag = { stopPreparation: false };

function log(text: string, fn: string, code: number = ZfDataLog.CodeLogError_SelectedImagesPage) {
  void ZfDataLog.SendDataLog(code, text, FILE, fn);
}

/**
 * The state and work of the prints screen: loading and preparing the photos, copies and deletion, the
 * checks of the order button and the storing of the cart line. The view re-renders on `onChange`.
 */
export class PrintsScreen {
  isPreparing = true;
  ratioX = 1;
  ratioY = 1;
  printWidthPx = 0;
  printHeightPx = 0;
  preparationProgress = 0;
  previewWidth = 0;
  previewHeight = 0;
  totalCopies = 0;
  failedCount = 0;
  autoCroppedCount = 0;
  NomeFolderDisk = '';
  isCropping = false;
  croppingIndex = 0;
  preparingMessage = 'Stiamo preparando\nle tue foto';
  printPhotos: ImageDetails[] = [];
  formatRatio = 0;
  selectedImages: AssetZf[] = [];
  hideInRatio = false;

  constructor(
    readonly args: PrintsArgs,
    screenWidth: number,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.setScreenWidth(screenWidth);
  }

  get isNewOrder(): boolean {
    return !this.args.cartItem;
  }

  /** Tile and preview sizes from the screen's width. */
  setScreenWidth(screenWidth: number): void {
    this.formatRatio = this.args.variation.aspectRatio ?? 0;
    const tileWidth = screenWidth - 24;
    const tileHeight = this.formatRatio > 0 ? tileWidth / this.formatRatio : tileWidth;
    this.previewWidth = 2 * tileWidth;
    this.previewHeight = 2 * tileHeight;
  }

  changed(): void {
    this.onChange();
  }

  /** The loading and preparation runs under way; leaving for the home waits for them to stop. */
  private readonly runs = new Set<Promise<unknown>>();
  /** The customer left for the home: nothing more is prepared. */
  private left = false;

  private track<T>(run: Promise<T>): Promise<T> {
    this.runs.add(run);
    void run.finally(() => this.runs.delete(run)).catch(() => undefined);
    return run;
  }

  /** The start: the photo root, a pause of one second, then the format values and the loading. */
  start(signal: AbortSignal): Promise<boolean> {
    return this.track(this.begin(signal));
  }

  /** Prepares photos added to the screen. */
  addPhotos(photos: AssetZf[], signal: AbortSignal): Promise<void> {
    preparationFlag.stopPreparation = false;
    writeBreadcrumb(CRUMB + ' - appendNewImgs() - recursiveResizeAdd START()');
    return this.track(this.recursiveResizeAdd(photos, false, false, signal));
  }

  private async begin(signal: AbortSignal): Promise<boolean> {
    this.preparationProgress = 0;
    await ensureCrashCollection();
    await AppLocalStorage.createFolderRoot();
    await platform().clock.sleep(1000);
    if (signal.aborted || this.left) return false;
    writeBreadcrumb(FILE + ' - afterBuild()');
    try {
      ({ ratioX: this.ratioX, ratioY: this.ratioY } = ratioFraction(this.args.variation.aspectRatio));
      this.selectedImages = [...(this.args.selectedImages ?? [])];
      this.printWidthPx = printPixels(this.args.variation.pageWidth);
      this.printHeightPx = printPixels(this.args.variation.pageHeight);
    } catch (error) {
      log('Error: catch -> ' + failureText(error), 'InitState');
    }
    return this.initiateCart(signal);
  }

  /** The project folder and an edited line's prints, then the preparation; true when the picker is to open. */
  async initiateCart(signal: AbortSignal): Promise<boolean> {
    writeBreadcrumb(CRUMB + ' - initiateCart()');
    let step = 10;
    try {
      if (this.isNewOrder) {
        await platform().keepAwake.keepAwake();
        const first = this.selectedImages[0];
        this.NomeFolderDisk = first?.nomeFolderDisk ?? '';
        if (!this.NomeFolderDisk) this.NomeFolderDisk = (await this.folderOfStoredLine()) ?? '';
        if (!this.NomeFolderDisk) this.NomeFolderDisk = defaultProjectName(new Date(platform().clock.now()));
        preparationFlag.stopPreparation = false;
        step = 180;
        await this.recursiveResizeAdd([...this.selectedImages], true, false, signal);
        return false;
      }
      step = 20;
      const line = this.args.cartItem as CartModel;
      this.failedCount = 0;
      const photos = line.attachedImages ?? [];
      this.NomeFolderDisk = line.NomeFolderDisk ?? '';
      if (photos.length === 0) {
        this.isPreparing = false;
        this.changed();
        return this.args.addPhotosAtStart === true;
      }
      const queued: AssetZf[] = [];
      let restored = 0;
      for (const stored of photos) {
        if (signal.aborted) return false;
        step = 30;
        if (await exists(stored.tmbImagePathOrig)) {
          const print = restoredPrint(stored);
          if (print.cropAuto) this.autoCroppedCount++;
          restored++;
          this.preparationProgress = restored / photos.length;
          this.printPhotos.push(print);
          this.changed();
        } else if (stored.cropped) {
          step = 130;
          const rebuilt = await rebuildHandCrop(stored, this.NomeFolderDisk);
          if (rebuilt) this.printPhotos.push(rebuilt);
          else this.failedCount++;
        } else {
          step = 40;
          const found = await AppLocalStorage.checkExistCache(stored.originalImagePath, stored.actualAssetId ?? '');
          restoreLog('SelectImagesPage Foto CROP-AUTO', found !== undefined);
          queued.push(assetOf(stored, String(stored.qnty ?? 1), found ?? stored.originalImagePath ?? ''));
          this.failedCount++;
        }
      }
      step = 170;
      this.selectedImages = this.printPhotos.map((print) => assetOf(print, 'nome', print.originalImagePath ?? ''));
      if (queued.length > 0) {
        step = 190;
        await platform().keepAwake.keepAwake();
        preparationFlag.stopPreparation = false;
        await this.recursiveResizeAdd(queued, false, true, signal);
      }
      this.onCountQtyCart();
      this.isPreparing = false;
      this.changed();
      return this.args.addPhotosAtStart === true;
    } catch (error) {
      log(
        'IDFormato:' + (this.args.variation.id ?? '') + ' - Linea ' + step + ' - Errore : ' + failureText(error),
        'initiateCart',
      );
      void platform()
        .crash.recordError({ message: failureText(error) }, catchReason(REASON_FILE, 'initiateCart'))
        .catch(() => undefined);
      await platform().keepAwake.allowSleep();
      this.isPreparing = false;
      this.changed();
      return false;
    }
  }

  /** The folder of the stored line of this variation, as `_getFolderProjectInCart`. */
  folderOfStoredLine(): Promise<string | undefined> {
    return folderOfStoredLine(this.args.variation.id);
  }

  /**
   * Prepares the photos into prints, appended in the list's order; stopped by the stop flag or the signal,
   * after which no print is appended. A few photos are under way at once (one copied and read while
   * another is decoded or encoded). A photo whose file is missing or whose thumbnail or crop gives nothing
   * counts as failed.
   */
  async recursiveResizeAdd(list: AssetZf[], forced: boolean, saveAtEnd: boolean, signal: AbortSignal): Promise<void> {
    const stopped = () => preparationFlag.stopPreparation || signal.aborted || this.left;
    const marker = progress(CRUMB, 'recursiveResizeAdd', '_myLine');
    const mark = (index: number, step: number) => marker.at(step, 'index: ' + index);
    const folders = new RunFolders(this.NomeFolderDisk);
    const underWay: {
      index: number;
      photo: AssetZf;
      print: Promise<ImageDetails | undefined>;
      inRatio: boolean;
    }[] = [];
    let next = 0;
    let failures = 0;
    /** Starts the next photos, in order, until as many as the window holds are under way; a photo already a print is skipped. */
    const fill = async () => {
      while (underWay.length < PREPARATION_WINDOW && next < list.length && !stopped()) {
        const index = next++;
        const photo = list[index] as AssetZf;
        mark(index, 1);
        if (!forced) {
          try {
            if (await this.isPrintAlready(photo, underWay)) {
              mark(index, 16);
              continue;
            }
          } catch (error) {
            failures++;
            log('_myLine:1 - Errore catch invio foto: ' + failureText(error), 'recursiveResizeAdd');
            continue;
          }
        }
        mark(index, 2);
        mark(index, 3);
        const copies = saveAtEnd ? wholeNumber(photo.title) : 1;
        mark(index, 4);
        mark(index, 5);
        const inRatio = isInRatio(photoRatio(photo.width, photo.height), this.formatRatio);
        for (const step of inRatio ? [6, 7] : [11, 12]) mark(index, step);
        const print = preparePhoto(photo, copies, folders, this.sizes()).catch((error: unknown) => {
          log('_myLine:5 - Errore catch invio foto: ' + failureText(error), 'recursiveResizeAdd');
          return undefined;
        });
        underWay.push({ index, photo, print, inRatio });
      }
    };
    /** The photos under way are finished, so nothing is written after the run, and their thumbnails deleted. */
    const dropWindow = async () => {
      const left = await Promise.all(underWay.splice(0).map((entry) => entry.print));
      for (const print of left) if (print?.tmbImagePathOrig) await AppLocalStorage.deleteFile(print.tmbImagePathOrig);
    };
    for (;;) {
      if (stopped() && (underWay.length > 0 || next < list.length)) {
        await dropWindow();
        preparationFlag.stopPreparation = false;
        await platform().keepAwake.allowSleep();
        return;
      }
      await fill();
      const head = underWay.shift();
      if (!head) break;
      const { index, photo } = head;
      if (!this.selectedImages.some((asset) => asset.id === photo.id)) this.selectedImages.push(photo);
      const print = await head.print;
      if (!print) {
        failures++;
        if (!head.inRatio) mark(index, 15);
        continue;
      }
      if (stopped()) {
        // The customer left or stopped while this photo was prepared: it is not added.
        underWay.unshift({ ...head, print: Promise.resolve(print) });
        continue;
      }
      if (print.cropAuto) this.autoCroppedCount++;
      this.isPreparing = true;
      this.preparationProgress = index / list.length;
      this.printPhotos.push(print);
      for (const step of head.inRatio ? [8, 9, 10] : [13, 14]) mark(index, step);
      this.changed();
    }
    for (const step of [18, 19, 20]) mark(list.length, step);
    this.onCountQtyCart();
    this.preparationProgress = 0;
    this.isPreparing = false;
    this.failedCount = failures;
    await platform().keepAwake.allowSleep();
    if (saveAtEnd) await this.onSavecart();
    this.changed();
  }

  /**
   * Whether the photo is already a print (or being made into one); its new copy is then deleted unless a
   * print uses that file.
   */
  private async isPrintAlready(photo: AssetZf, underWay: { photo: AssetZf }[]): Promise<boolean> {
    const ahead = underWay.map((entry) => entry.photo);
    if (!this.printPhotos.some((print) => print.actualAssetId === photo.id) && !ahead.some((a) => a.id === photo.id))
      return false;
    const used =
      this.printPhotos.some((print) => print.imagePath === photo.path || print.originalImagePath === photo.path) ||
      ahead.some((a) => a.path === photo.path);
    if (!used) await AppLocalStorage.deleteFile(photo.path);
    return true;
  }

  /** The sizes this screen's prints are made at. */
  private sizes(): PrintSizes {
    return {
      printWidthPx: this.printWidthPx,
      printHeightPx: this.printHeightPx,
      previewWidth: this.previewWidth,
      previewHeight: this.previewHeight,
      formatRatio: this.formatRatio,
      variationId: this.args.variation.id,
    };
  }

  /** Writes the prints into the stored line of this variation, when there is one. */
  async onSavecart(): Promise<void> {
    try {
      await savePrintsIntoLine(this.args.variation.id, [...this.printPhotos]);
    } catch (error) {
      log('Errore catch invio foto: ' + failureText(error), 'onSavecart');
      void platform()
        .crash.recordError({ message: failureText(error) }, catchReason(REASON_FILE, 'onSavecart'))
        .catch(() => undefined);
    }
  }

  /**
   * The bottom bar's labels, built again at every render: "Cambia Formato" only when more than half the
   * photos were cut to the format. A failure leaves the bar with the items built so far.
   */
  setUpBottomNavigationItems(): string[] {
    const marker = progress('SelectImagePage', 'setUpBottomNavigationItems');
    const items: string[] = [];
    try {
      marker.at(1);
      items.push('Home');
      marker.at(2);
      if (this.autoCroppedCount > this.selectedImages.length / 2) {
        marker.at(3);
        items.push('Cambia Formato');
      }
      marker.at(4);
      items.push('Aggiungi foto');
      marker.at(99);
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_SelectedImagesPage,
        'Eccezione setUpBottomNavigationItems - ' +
          marker.text +
          ' - err: ' +
          failureText(error) +
          ' - stk: ' +
          stackOf(error),
        'SelectImagePage',
        'setUpBottomNavigationItems',
      );
    }
    return items;
  }

  onCountQtyCart(): void {
    this.totalCopies = countCopies(this.printPhotos);
  }

  /** The current pack's numbers when a pack is being filled; 0 each when it names no current product. */
  async packCounts(): Promise<PackCounts | undefined> {
    if (!(await PromotionPackLogic.IsPackInprogress())) return undefined;
    const record = await PromotionPackLogic.GetPackManagementModel_Storage();
    const detail = record?.actualPackDetailModel;
    return { file_to_send: detail?.file_to_send ?? 0, pack_file_send: detail?.pack_file_send ?? 0 };
  }

  async onAdd(print: ImageDetails): Promise<void> {
    writeBreadcrumb(CRUMB + ' - onAdd()');
    if (!packHasRoom(this.totalCopies, await this.packCounts())) return;
    print.qnty = (print.qnty ?? 0) + 1;
    this.onCountQtyCart();
    this.changed();
  }

  onSubstract(print: ImageDetails): void {
    if ((print.qnty ?? 0) < 2) return;
    print.qnty = (print.qnty ?? 0) - 1;
    this.onCountQtyCart();
    this.changed();
  }

  /** Removes the print; true when it was the last one (the screen closes). */
  async onDelete(print: ImageDetails): Promise<boolean> {
    writeBreadcrumb(CRUMB + ' - onDelete()');
    try {
      const index = this.printPhotos.indexOf(print);
      if (index >= 0) {
        if (print.cropAuto) this.autoCroppedCount = Math.max(0, this.autoCroppedCount - 1);
        if (print.tmbImagePathCrop) await AppLocalStorage.deleteFileFromPath(print.tmbImagePathCrop);
        this.selectedImages = this.selectedImages.filter((asset) => asset.id !== print.actualAssetId);
        this.printPhotos.splice(index, 1);
        this.onCountQtyCart();
        this.changed();
      }
    } catch (error) {
      log(
        'Errore nella cancellazione della foto con id: ' +
          (print.actualAssetId ?? '') +
          ' - Log: ' +
          failureText(error),
        'onDelete',
        ZfDataLog.baseCodeLogError,
      );
    }
    return this.printPhotos.length === 0;
  }

  /** Why the order cannot go on yet, or undefined. */
  async onContinue(): Promise<string | undefined> {
    writeBreadcrumb(CRUMB + ' - onContinue()');
    this.onCountQtyCart();
    return continueMessage(this.totalCopies, this.args.variation.minCopy, await this.packCounts());
  }

  /** Stores the prints (in the pack record or "cartItems") and says where to go next. */
  async goToCartScreen(): Promise<CartOutcome> {
    writeBreadcrumb(CRUMB + ' - goToCartScreen()');
    let step = 0;
    try {
      const order: PrintsOrder = {
        product: this.args.product,
        variation: this.args.variation,
        option: this.args.option,
        printPhotos: this.printPhotos,
        NomeFolderDisk: this.NomeFolderDisk,
        isEditFromCart: this.args.isEditFromCart === true,
      };
      const pack = await storeOrder(order, (reached) => (step = reached));
      if (pack) return { kind: 'pack', packMainModel: pack.packMainModel };
    } catch (error) {
      log('_myLine:' + step + ' - Error: ' + failureText(error), 'goToCartScreen');
      return { kind: 'failed', error };
    }
    const relateds = this.args.variation.relateds ?? [];
    return relateds.length > 0 ? { kind: 'related', relateds } : { kind: 'cart' };
  }

  /** "Si" on the home dialog: stops the preparation and deletes the new order's own folder. */
  async leaveForHome(): Promise<void> {
    if (!this.isNewOrder) return;
    preparationFlag.stopPreparation = true;
    this.left = true;
    // The photo being prepared is finished first, so nothing is written into the folder once deleted.
    await Promise.allSettled([...this.runs]);
    const folder = this.NomeFolderDisk || (this.args.selectedImages?.[0]?.nomeFolderDisk ?? '');
    if (!folder || (await folderIsNamed(folder))) return;
    await AppLocalStorage.DeleteDirectory(folder);
  }
}

/** Crash reports are collected when the build says so, also after an earlier switch-off. */
async function ensureCrashCollection(): Promise<void> {
  if (!settings.crashCollection) return;
  try {
    const crash = platform().crash;
    if (!(await crash.isCollectionEnabled())) await crash.setCollectionEnabled(true);
  } catch {
    // The reporter is not there to tell: nothing to switch on.
  }
}

function wholeNumber(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 1;
}
