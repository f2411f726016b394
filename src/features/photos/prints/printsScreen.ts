import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { AssetZf } from '@/models/AssetZf';
import { CartModel } from '@/models/CartModel';
import { StoredList } from '@/models/storedList';
import { ImageDetails } from '@/models/ImageDetails';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { PackMainModel } from '@/models/PackMainModel';
import type { RelatedProductModel } from '@/models/RelatedProductModel';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { cartItemsKey, projectsKey } from '@/services/storage/storedKeys';
import { THUMBNAIL_FOLDER_NAME, defaultProjectName } from '@/services/storage/photoFolderPaths';
import { zfManualCrop } from '../crop/manualCrop';
import { ImageCompress } from '../prepare/ImageCompress';
import { measure } from '../prepare/prepareSupport';
import {
  type PackCounts,
  continueMessage,
  isInRatio,
  packHasRoom,
  photoRatio,
  printPixels,
  ratioFraction,
} from './printFormat';
import { countCopies, lineOfVariation, mergePrints, relocatePrint } from './printsCart';

/** The app version the crops are computed under. */
export const CROP_VERSION = 58;
const FILE = 'SelectedImagesPage';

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

async function exists(path: string | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return (await platform().files.stat(path))?.kind === 'file';
  } catch {
    return false;
  }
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
    return this.track(this.recursiveResizeAdd(photos, false, false, signal));
  }

  private async begin(signal: AbortSignal): Promise<boolean> {
    this.preparationProgress = 0;
    await ensureCrashCollection();
    await AppLocalStorage.createFolderRoot();
    await platform().clock.sleep(1000);
    if (signal.aborted || this.left) return false;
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
          const print = this.restoredPrint(stored);
          if (print.cropAuto) this.autoCroppedCount++;
          restored++;
          this.preparationProgress = restored / photos.length;
          this.printPhotos.push(print);
          this.changed();
        } else if (stored.cropped) {
          step = 130;
          const rebuilt = await this.rebuildHandCrop(stored);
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
      await platform().keepAwake.allowSleep();
      this.isPreparing = false;
      this.changed();
      return false;
    }
  }

  /** A stored print as it was, with its crop, version and paths, as a print of this screen. */
  private restoredPrint(stored: ImageDetails): ImageDetails {
    const print = stored.clone();
    print.phototype = 'prints';
    print.aspectRatio = photoRatio(print.width ?? 0, print.height ?? 0);
    return print;
  }

  /** Makes a lost hand-crop thumbnail again from the original; nothing when that fails. */
  private async rebuildHandCrop(stored: ImageDetails): Promise<ImageDetails | undefined> {
    const found = await AppLocalStorage.checkExistCache(stored.originalImagePath, stored.actualAssetId ?? '');
    restoreLog('SelectImagesPage Foto CROP-MANUAL', found !== undefined);
    if (!found) return undefined;
    const copy = this.restoredPrint(stored);
    copy.originalImagePath = found;
    const file = await zfManualCrop(copy, copy.resizeWidth ?? 0, copy.resizeHeight ?? 0);
    if (!file) return undefined;
    const saved = await AppLocalStorage.SaveFile(file, this.NomeFolderDisk, true);
    await AppLocalStorage.deleteFile(file);
    if (!saved) return undefined;
    copy.imagePath = saved;
    copy.uploadImagePath = saved;
    copy.tmbImagePathCrop = saved;
    copy.tmbImagePathOrig = saved;
    return copy;
  }

  /** The folder of the stored line of this variation, as `_getFolderProjectInCart`. */
  async folderOfStoredLine(): Promise<string | undefined> {
    const lines = (await cartItemsKey.read())?.items;
    if (!lines || lines.length === 0) return undefined;
    const line = lineOfVariation(lines, this.args.variation.id);
    if (!line) return '';
    if (line.NomeFolderDisk) return line.NomeFolderDisk;
    const path = line.attachedImages?.[0]?.originalImagePath ?? '';
    if (path.length > 10) {
      const parts = path.split('/');
      return parts[parts.length - 2] ?? '';
    }
    return line.NomeFolderDisk;
  }

  /**
   * Prepares the photos into prints, appended in the list's order; stopped by the stop flag or the signal,
   * after which no print is appended. A few photos are under way at once (one copied and read while
   * another is decoded or encoded). A photo whose file is missing or whose thumbnail or crop gives nothing
   * counts as failed.
   */
  async recursiveResizeAdd(list: AssetZf[], forced: boolean, saveAtEnd: boolean, signal: AbortSignal): Promise<void> {
    const stopped = () => preparationFlag.stopPreparation || signal.aborted || this.left;
    const folders = new RunFolders(this.NomeFolderDisk);
    const underWay: { index: number; photo: AssetZf; print: Promise<ImageDetails | undefined> }[] = [];
    let next = 0;
    let failures = 0;
    /** Starts the next photos, in order, until as many as the window holds are under way; a photo already a print is skipped. */
    const fill = async () => {
      while (underWay.length < PREPARATION_WINDOW && next < list.length && !stopped()) {
        const index = next++;
        const photo = list[index] as AssetZf;
        if (!forced) {
          try {
            if (await this.isPrintAlready(photo, underWay)) continue;
          } catch (error) {
            failures++;
            log('_myLine:1 - Errore catch invio foto: ' + failureText(error), 'recursiveResizeAdd');
            continue;
          }
        }
        const copies = saveAtEnd ? wholeNumber(photo.title) : 1;
        const print = this.preparePhoto(photo, copies, folders).catch((error: unknown) => {
          log('_myLine:5 - Errore catch invio foto: ' + failureText(error), 'recursiveResizeAdd');
          return undefined;
        });
        underWay.push({ index, photo, print });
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
      this.changed();
    }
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

  /** One photo into a print: a thumbnail when in ratio, the automatic crop when not; nothing on failure. */
  private async preparePhoto(photo: AssetZf, copies: number, folders: RunFolders): Promise<ImageDetails | undefined> {
    if (!(await exists(photo.path))) return undefined;
    await this.copyIntoProject(photo.path, folders);
    const tmb = await folders.thumbnails();
    if (!tmb) return undefined;
    const r = photoRatio(photo.width, photo.height);
    const base = {
      qnty: copies,
      imageBytes: undefined,
      imagePath: photo.path,
      originalImagePath: photo.path,
      original_width: photo.width,
      original_height: photo.height,
      aspectRatio: r,
      serverUploadId: 0,
      actualAssetId: photo.id,
      phototype: 'prints',
      doResize: false,
      resizeWidth: Math.trunc(this.printWidthPx),
      resizeHeight: Math.trunc(this.printHeightPx),
      IDFormato: this.args.variation.id ?? 0,
      versionCropResize: CROP_VERSION,
    };
    if (isInRatio(r, this.formatRatio)) {
      const thumbnail = await this.thumbnail(photo.path, tmb);
      return new ImageDetails({
        ...base,
        width: photo.width,
        height: photo.height,
        tmbImagePathOrig: thumbnail,
        cropAuto: false,
        crop_width: Math.round(photo.width),
        crop_height: Math.round(photo.height),
        crop_x: 0,
        crop_y: 0,
      });
    }
    // The cut is written straight into the Tmb folder under a name as SaveFile gives.
    const { path: saved, written: result } = await AppLocalStorage.writeNewFile(tmb, 'jpg', (into) =>
      ImageCompress.zfCropImage_Prints(
        photo.path,
        photo.width,
        photo.height,
        this.previewWidth,
        this.previewHeight,
        'tmb',
        this.printWidthPx,
        this.printHeightPx,
        CROP_VERSION,
        { into },
      ),
    );
    if (!result) return undefined;
    const [, width, height, [cw, ch, cx, cy]] = result;
    return new ImageDetails({
      ...base,
      width,
      height,
      tmbImagePathOrig: saved,
      cropAuto: true,
      crop_width: cw,
      crop_height: ch,
      crop_x: cx,
      crop_y: cy,
    });
  }

  /**
   * The thumbnail of an in-ratio photo, written straight into the project's Tmb folder under a name as
   * SaveFile gives. One worker job: the photo decoded upright (the EXIF orientation applied once, as in an
   * upright working copy), scaled to cover twice the tile and written at JPEG 75, with no full-size working
   * copy in between. A failure reaches the caller.
   */
  private async thumbnail(path: string, tmb: string): Promise<string> {
    const { width, height } = await measure(path);
    const p = ImageCompress.Percentuale_resize(width, height, this.previewWidth, this.previewHeight);
    const job = {
      resize: { width: Math.trunc((width * p) / 100), height: Math.trunc((height * p) / 100) },
      quality: 75,
    };
    const made = await AppLocalStorage.writeNewFile(tmb, 'jpg', (into) => platform().image.transform(path, job, into));
    return made.path;
  }

  /** Copies a photo into the project folder under its own name, unless a file of that name is there. */
  private async copyIntoProject(path: string, folders: RunFolders): Promise<void> {
    const folder = await folders.project();
    if (!folder) return;
    const target = folder + '/' + (path.split('/').pop() ?? '');
    // A name another photo of this run copies to counts as there: the first photo of that name keeps it.
    if (target === path || !folders.claim(target) || (await exists(target))) return;
    await platform().files.copy(path, target);
  }

  /** Writes the prints into the stored line of this variation, when there is one. */
  async onSavecart(): Promise<void> {
    try {
      const stored = await cartItemsKey.read();
      if (!stored || stored.items.length === 0) return;
      const line = lineOfVariation(stored.items, this.args.variation.id);
      if (!line) return;
      const edited = line.clone();
      edited.attachedImages = [...this.printPhotos];
      await cartItemsKey.write(stored.withItems(stored.items.map((l) => (l === line ? edited : l))));
    } catch (error) {
      log('Errore catch invio foto: ' + failureText(error), 'onSavecart');
    }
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
    this.onCountQtyCart();
    return continueMessage(this.totalCopies, this.args.variation.minCopy, await this.packCounts());
  }

  /** Stores the prints (in the pack record or "cartItems") and says where to go next. */
  async goToCartScreen(): Promise<CartOutcome> {
    try {
      if (await PromotionPackLogic.IsPackInprogress()) {
        const record = await PromotionPackLogic.GetPackManagementModel_Storage();
        if (!record) throw new Error('Pack non leggibile');
        // Pack lines that cannot be read stay in the pack as they were stored (the reader logs them).
        const stored =
          CartModel.GetLocalStorageCartItems(record.listCartModelJson ?? []) ?? new StoredList<CartModel>();
        const next = await this.merged(stored.items);
        record.listCartModelJson = stored.withItems(next).toJson() as unknown[];
        await PromotionPackLogic.SetPackCartModel_Storage(record);
        return { kind: 'pack', packMainModel: record.packMainModel };
      }
      const stored = await cartItemsKey.read();
      const lines = stored?.items ?? [];
      const next = await this.merged(lines);
      await cartItemsKey.write((stored ?? new StoredList<CartModel>()).withItems(next));
    } catch (error) {
      log('_myLine:10 - Error: ' + failureText(error), 'goToCartScreen');
      return { kind: 'failed', error };
    }
    const relateds = this.args.variation.relateds ?? [];
    return relateds.length > 0 ? { kind: 'related', relateds } : { kind: 'cart' };
  }

  /** The lines with this screen's prints; a merge first moves the new prints' files into the line's folder. */
  private async merged(lines: CartModel[]): Promise<CartModel[]> {
    const order = {
      product: this.args.product,
      variation: this.args.variation,
      option: this.args.option,
      printPhotos: this.printPhotos,
      NomeFolderDisk: this.NomeFolderDisk,
      isEditFromCart: this.args.isEditFromCart === true,
    };
    const line = lineOfVariation(lines, this.args.variation.id);
    const folder = line?.NomeFolderDisk ?? '';
    if (line && !order.isEditFromCart && folder && folder !== this.NomeFolderDisk) {
      order.printPhotos = await moveInto(this.printPhotos, this.NomeFolderDisk, folder);
    }
    return mergePrints(lines, order);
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

/**
 * Photos under way at once in a preparation: twice as many as the image workers (at most four), so that
 * while some photos are copied, read or written the workers have the pixels of others to work on.
 */
export const PREPARATION_WINDOW = 8;

/** The order's project folder and its Tmb folder, each created once per preparation run. */
class RunFolders {
  private projectFolder: Promise<string | undefined> | undefined;
  private tmbFolder: Promise<string | undefined> | undefined;

  private readonly copies = new Set<string>();

  constructor(private readonly name: string) {}

  /** True the first time a copy into that path is asked for in this run. */
  claim(target: string): boolean {
    if (this.copies.has(target)) return false;
    this.copies.add(target);
    return true;
  }

  project(): Promise<string | undefined> {
    this.projectFolder ??= AppLocalStorage.createFolderProject(this.name);
    return this.projectFolder;
  }

  thumbnails(): Promise<string | undefined> {
    this.tmbFolder ??= AppLocalStorage.createFolderProject(this.name + '/' + THUMBNAIL_FOLDER_NAME);
    return this.tmbFolder;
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

/** Whether a stored cart line, saved project or pack line keeps its photos in that folder. */
async function folderIsNamed(folder: string): Promise<boolean> {
  const lines = (await cartItemsKey.read())?.items ?? [];
  const projects = (await projectsKey.read())?.items ?? [];
  const pack = await PromotionPackLogic.GetPackManagementModel_Storage();
  const packFolders = (pack?.listCartModelJson ?? []).map((json) =>
    json && typeof json === 'object' ? (json as { NomeFolderDisk?: unknown }).NomeFolderDisk : undefined,
  );
  const named = [...lines.map((l) => l.NomeFolderDisk), ...projects.map((p) => p.NomeFolderDisk), ...packFolders];
  return named.includes(folder);
}

/** The prints with their files moved from one project folder into another (a file that cannot move stays). */
async function moveInto(prints: ImageDetails[], from: string, to: string): Promise<ImageDetails[]> {
  await AppLocalStorage.createFolderProject(to + '/Tmb');
  const out: ImageDetails[] = [];
  for (const print of prints) {
    const { print: moved, moves } = relocatePrint(print, from, to);
    let ok = true;
    for (const [source, target] of moves) {
      if (!(await exists(source))) continue;
      try {
        await platform().files.rename(source, target);
      } catch {
        ok = false;
      }
    }
    out.push(ok ? moved : print);
  }
  return out;
}

function restoreLog(caller: string, found: boolean): void {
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

function assetOf(print: ImageDetails, title: string, path: string): AssetZf {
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

function wholeNumber(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 1;
}
