import { debugPrint } from '@/config/debugConsole';
import { settings } from '@/config/settings';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { type BookCrop, ImageCompress } from '@/features/photos';
import { AssetZf } from '@/models/AssetZf';
// eslint-disable-next-line features/no-transport-imports -- the composer's state holds the device token it was opened with, for its designs and prices
import { currentTokens } from '@/services/auth/currentTokens';
import type { CartModel } from '@/models/CartModel';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { ImageDetails } from '@/models/ImageDetails';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { ProjectModel } from '@/models/ProjectModel';
import type { SubThemeDetails, ThemeModel } from '@/models/ThemeModel';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import type { MarginCutModel } from '@/models/composition/MarginCutModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { platform } from '@/platform';
import { MAX_IMAGE_WORKERS } from '@/platform/image/imageWorkerClient';
import { catchReason, failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { OrderService } from '@/services/order/OrderService';
import { ProductDesignDTO } from '@/services/order/ProductDesignDTO';
import { AppSetup } from '@/services/setup/AppSetup';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { THUMBNAIL_FOLDER_NAME } from '@/services/storage/photoFolderPaths';
import { autoComposePages } from './autoComposePages';
import {
  type AutocomposeUi,
  type FillBoxUi,
  autocomposeProgress,
  fillFirstEmptyBox,
  startAutocompose,
} from './autocompose';
import { planDesigns } from './designsPlan';
import { clothingPreviewScales, pageScales } from '@/models/composition/pageScales';
import { quotationRequest } from './quotation';
import { type BoxesHost, type PlacementView, doCrop, selectImageForThePagePhoto } from './placement';
import { type CartUi, addToCart } from './addToCart';
import { type ReorderArgs, showReorder } from './reorderPages';
import { deleteAbandonedFolder, saveProject } from './saving';
import { type LayoutView, doSelectLayout } from './layouts';
import { type BackgroundView, doSelectBackground } from './backgrounds';
import { preFillComposer } from './restore';
import {
  type PagesUi,
  type RandomSource,
  changePagesProduct,
  clonePage,
  deletePage,
  spineTextBox,
} from './pageOperations';

const FILE = 'BookComposer';
/** The pause between the composer's first start-up step and its second. */
export const AFTER_BUILD_MS = 1000;
/**
 * How many photos of an import are under way at once; they still land one by one, in order. Twice the
 * image workers: while the workers decode, the next photos' headers are read and the finished thumbnails
 * written on the page, so no worker waits for those steps. A photo waiting for a worker holds no pixels.
 */
const IMPORT_WINDOW = 2 * MAX_IMAGE_WORKERS;
/** The thumbnail quality of the import. */
const THUMBNAIL_QUALITY = 98;

export const LEAVE_SAVED_TEXT = 'Vuoi andare alla home ?';
export const LEAVE_NOT_SAVED_TEXT = 'Non hai salvato la tua composizione, vuoi tornare comunque alla home?';
/** The message shown when the designs could not be loaded or read. */
export const DESIGNS_FAILURE_TEXT = 'Non siamo riusciti a caricare il prodotto. Riprova o torna indietro.';

/** What the composer was opened with; kept unchanged for the composer's life. */
export interface BookComposerArgs {
  /** Clothing print options chosen before the composer; sent with the design request. */
  fashionData: FashionKeyValueModel[] | null;
  product: ProductDetailsModel;
  /** The saved project being reopened. */
  project: ProjectModel | null;
  /** The chosen colour option. */
  option: ProductOptionsModel | null;
  /** The backgrounds chosen in the theme chooser. */
  selectedSubTheme: SubThemeDetails[];
  selectedTheme: ThemeModel | null;
  variation: ProductVariationsModel;
  /** The cart line being edited. */
  cartItem?: CartModel | null;
  /** True when a saved project is reopened. */
  isRecover?: boolean;
  /** The photos picked in the gallery. */
  selectedImages?: AssetZf[] | null;
}

/** One item of the bottom bar; the screen dispatches a tap by its label. */
export interface BottomItem {
  label: string;
  /** The icon's asset name. */
  icon: string;
}

/**
 * The whole state of one open composer, under the names the other composer operations use. Records in
 * it are live: change them only inside `update`.
 */
export interface ComposerState {
  /** The loading view (progress ring with importProgress and loadingMessage) replaces the page list. */
  isLoading: boolean;
  /** The automatic composition runs or the reordering screen is open; loadingMessage shows as plain text. */
  isAutocomposing: boolean;
  /** A page or box operation runs; the page busyPageNumber shows a spinner. */
  isBusy: boolean;
  /** Saved pages are being restored. */
  isRecovering: boolean;
  /** The last connectivity test of the design request; false shows the offline view. */
  isOnline: boolean;
  /** A separately built copy of the page layouts, for the layout choice only. */
  pageLayoutsCopy: LayoutOfPage[];
  pageLayouts: LayoutOfPage[];
  coverLayouts: LayoutOfPage[];
  coverBackgrounds: ThemeBackground[];
  /** Every page the shop sent, optional ones included. */
  templatePages: PageItemDetails[];
  /** The pages in the book, in order. */
  bookPages: PageItemDetails[];
  /** Every imported photo. */
  projectImages: ImageDetails[];
  /** The distinct photos placed on boxes. */
  usedImages: ImageDetails[];
  subThemes: SubThemeDetails[];
  productMarginCut: MarginCutModel | null;
  spineWidth: number | null;
  accessToken: string | null;
  /** The last price answer. */
  quotation: OrderQuotationModel | null;
  isQuoting: boolean;
  /** 0 to 1. */
  importProgress: number;
  projectName: string;
  NomeFolderDisk: string;
  /** The picked gallery photos. */
  selectedImages: AssetZf[];
  isSaved: boolean;
  pageLabelCounter: number;
  /** The index of the page on which a busy operation runs; -1 for none. */
  busyPageNumber: number;
  hasPreviewData: boolean;
  /** 0 all, 1 used, 2 not used. */
  photoSheetFilter: number;
  /** Width of a page on screen. */
  pageWidth: number | null;
  /** Height of a page on screen (of the last page, once pages are known). */
  pageHeight: number | null;
  pageSpacing: number;
  product: ProductDetailsModel | null;
  variation: ProductVariationsModel | null;
  title: string;
  shownPageCount: number;
  variationId: number;
  loadingMessage: string;
  bottomItems: BottomItem[];
  compatibleProducts: CompatibleProductsDTO[];
  /** The chosen colour option: the argument at first, then what the option screen gives back. */
  option: ProductOptionsModel | null;
  /** The clothing options: the argument at first, then what the clothing options screen gives back. */
  fashionData: FashionKeyValueModel[] | null;
  /**
   * Why the designs could not be loaded, for the screen's message with its way on (retry or back);
   * undefined while nothing failed. Not part of the stored composition.
   */
  designsFailure?: string | undefined;
}

/** The screen-side services the composer asks for: dialogs, pushed screens and navigation. */
export interface ComposerHost extends BoxesHost {
  /** The gallery in "continue and pop" mode; undefined when it is left without a choice. */
  pickPhotos(selected: AssetZf[]): Promise<AssetZf[] | undefined>;
  /** The leave question; true for "Home", false for "Resto". */
  askLeave(text: string): Promise<boolean>;
  /** Replaces the navigation stack with the home. */
  goHome(): void;
  /** A message with one "Ok" that is not waited for (the print set's limit, say). */
  showMessage?(text: string): void;
  // Restoring saved pages.
  /** The modal (no title, its close button) naming a page whose photo was lost; not waited for. */
  showRestoreFault?(text: string): void;
}

export interface ComposerOptions {
  /** The screen's width in CSS pixels; pages are drawn 32 narrower. Defaults to the window's. */
  screenWidth?: number;
}

/** Marks which pages an update changed; 'all' when every page must redraw (a new page width, say). */
export type PageTouch = (page: PageItemDetails | 'all') => void;

export type Listener = () => void;

/** A photo of an import under way: its thumbnail, or why it is left out. */
type Prepared = { kind: 'photo'; record: ImageDetails } | { kind: 'skipped' } | { kind: 'duplicate' };

/**
 * One open composer: its state and every operation. Every change goes through `update`, which bumps the
 * revision the screen reads with useSyncExternalStore; a page view compares `pageRevision(i)` to know
 * whether its own page changed. Asynchronous steps that end after `dispose` change nothing.
 */
export class ComposerController {
  /** Process-wide: a running import stops at its next photo when set. Leaving a composer sets it. */
  static stopImport = false;

  readonly args: BookComposerArgs;
  /** Photos rebuilt from a cart line or a project, for the restoring of saved pages. */
  readonly recoveredImages: ImageDetails[] = [];
  /** Settles when the start-up (both steps, the import and the designs) is over. */
  whenStarted: Promise<void> = Promise.resolve();
  /** The latest price request. */
  whenQuoted: Promise<void> = Promise.resolve();

  readonly #host: ComposerHost;
  readonly #screenWidth: number;
  #state: ComposerState;
  #revision = 0;
  #disposed = false;
  readonly #listeners = new Set<Listener>();
  /** Page revisions: every touch takes the next number of one counter, so a page's number only grows. */
  #touches = 0;
  #allTouched = 0;
  readonly #pageTouched = new WeakMap<PageItemDetails, number>();
  /** Numbers the price and design requests, so only the latest one's answer is taken. */
  #quoteRequests = 0;
  #designRequests = 0;

  constructor(args: BookComposerArgs, host: ComposerHost, options: ComposerOptions = {}) {
    this.args = args;
    this.#host = host;
    this.#screenWidth = options.screenWidth ?? globalThis.window?.innerWidth ?? 390;
    this.#state = initialState();
  }

  /** The current state; read it, never change it outside `update`. */
  get state(): Readonly<ComposerState> {
    return this.#state;
  }

  /** Bumped by every update. */
  get revision(): number {
    return this.#revision;
  }

  /** True once the screen closed; late asynchronous steps then change nothing. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** For useSyncExternalStore: the revision. */
  readonly getSnapshot = (): number => this.#revision;

  /**
   * A number that changes whenever the page at this position of `bookPages` (or every page) was changed
   * by an update; a page view memoises on it.
   */
  pageRevision(index: number): number {
    const page = this.#state.bookPages[index];
    const own = page ? (this.#pageTouched.get(page) ?? 0) : 0;
    return Math.max(own, this.#allTouched);
  }

  /** Runs one change of the state and tells the listeners; nothing once disposed. */
  update(fn: (state: ComposerState, touch: PageTouch) => void): void {
    if (this.#disposed) return;
    fn(this.#state, this.#touch);
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly #touch: PageTouch = (page) => {
    this.#touches++;
    if (page === 'all') this.#allTouched = this.#touches;
    else this.#pageTouched.set(page, this.#touches);
  };

  /** The screen closed. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  // Start-up and import.

  /** First start-up step; afterBuild follows 1,000 ms later (`whenStarted` settles when all is done). */
  initState(): void {
    const { product, variation } = this.args;
    this.update((s) => {
      s.importProgress = 0;
      s.option = this.args.option;
      s.fashionData = this.args.fashionData;
      s.product = product.clone();
      s.variation = variation.clone();
      const many = (product.variations?.length ?? 0) > 1;
      s.title = (product.description ?? '') + (many ? ' ' + (variation.description ?? '') : '');
      s.variationId = variation.id ?? 0;
      const min = variation.minSheets ?? 0;
      s.shownPageCount = variation.pageBookPreview === 1 ? min * 2 : min;
    });
    this.whenStarted = (async () => {
      await AppLocalStorage.createFolderRoot();
      void this.getListCompatiblePagesProduct();
      await platform().clock.sleep(AFTER_BUILD_MS);
      if (this.#disposed) return;
      await this.afterBuild();
    })();
  }

  /** Second start-up step. */
  async afterBuild(): Promise<void> {
    writeBreadcrumb('BookComposer - Start afterBuild()');
    this.update((s, touch) => {
      s.pageWidth = this.#screenWidth - 32;
      s.pageHeight = this.#screenWidth - 100;
      touch('all');
    });
    // The import reads the picked photos from the arguments; the state's list follows at once.
    const road = this.setImages();
    this.update((s) => {
      s.subThemes = [...this.args.selectedSubTheme];
      s.selectedImages = this.args.selectedImages ? [...this.args.selectedImages] : [];
    });
    if (settings.crashCollection) {
      try {
        const crash = platform().crash;
        if (!(await crash.isCollectionEnabled())) await crash.setCollectionEnabled(true);
      } catch {
        // No reporter to switch on.
      }
    }
    writeBreadcrumb('BookComposer - stop afterBuild()');
    await road;
  }

  /** Chooses the start road: cart line, new composition or saved project. */
  async setImages(): Promise<void> {
    writeBreadcrumb('BookComposer - setImages()');
    const { cartItem, project, isRecover } = this.args;
    if (cartItem) {
      const stored = cartItem.attachedImages ?? [];
      if (stored.length === 0) return;
      await this.#rebuildStored(stored, () => undefined);
      this.update((s) => {
        s.NomeFolderDisk = cartItem.NomeFolderDisk ?? '';
        s.projectName = cartItem.NomeProjectUser ?? '';
        s.isLoading = false;
      });
      await this.getProductDesigns();
      return;
    }
    if (!isRecover || !project) {
      const picked = this.args.selectedImages ?? [];
      await platform().keepAwake.keepAwake();
      this.update((s) => {
        const first = picked[0];
        if (s.NomeFolderDisk === '' && first) s.NomeFolderDisk = first.nomeFolderDisk;
      });
      ComposerController.stopImport = false;
      await this.recursiveResizeAdd(picked, 0, () => this.getProductDesigns());
      return;
    }
    await this.#rebuildStored(project.selectedImages ?? [], (s) => {
      s.NomeFolderDisk = project.NomeFolderDisk ?? '';
      s.projectName = project.NomeProjectUser ?? '';
    });
    this.update((s) => {
      s.isLoading = false;
    });
    await this.getProductDesigns();
  }

  /** The photos of a cart line or project, rebuilt as fresh records (filters and shapes come back later). */
  async #rebuildStored(stored: readonly ImageDetails[], alsoSet: (s: ComposerState) => void): Promise<void> {
    let counter = 0;
    for (const photo of stored) {
      if ((photo.boxType ?? 0) !== 0) continue;
      const w = photo.width ?? 0;
      const h = photo.height ?? 0;
      const rebuilt = new ImageDetails({
        qnty: photo.qnty,
        imageBytes: undefined,
        imagePath: photo.imagePath,
        height: photo.height,
        width: photo.width,
        original_height: photo.height,
        original_width: photo.width,
        aspectRatio: longOverShort(w, h),
        originalImagePath: photo.originalImagePath,
        serverUploadId: photo.serverUploadId,
        actualAssetId: photo.actualAssetId,
        phototype: photo.phototype,
        tmbImagePathOrig: photo.tmbImagePathOrig || photo.originalImagePath,
        uploadImagePath: photo.uploadImagePath,
        tmbImagePathCrop: photo.tmbImagePathCrop,
        cropped: photo.cropped,
        rotated: photo.rotated,
        cropAuto: photo.cropAuto,
        resizeWidth: photo.resizeWidth,
        resizeHeight: photo.resizeHeight,
        IDFormato: photo.IDFormato,
        crop_height: photo.crop_height,
        crop_width: photo.crop_width,
        crop_x: photo.crop_x,
        crop_y: photo.crop_y,
        crop_rotate: photo.crop_rotate,
        doResize: true,
      });
      counter++;
      this.update((s) => {
        s.importProgress = counter / stored.length;
        s.projectImages.push(rebuilt);
        alsoSet(s);
      });
      this.recoveredImages.push(rebuilt);
      await platform().keepAwake.keepAwake();
    }
  }

  /** The products with other page counts, for the page-count change; stays empty on a failure. */
  async getListCompatiblePagesProduct(): Promise<void> {
    try {
      const first = this.args.product.variations?.[0]?.id ?? this.args.variation.id ?? 0;
      const list = await AppSetup.doGetCompatibleProducts(1, first, '');
      this.update((s) => {
        s.compatibleProducts = list;
      });
    } catch {
      // Without the list the page-count change is simply not offered.
    }
  }

  /**
   * Imports the photos from position index on, then calls onDone. Photos land one at a time and in
   * order; a few of the next ones are already being made into thumbnails meanwhile. A photo already in
   * the composition, or whose file is gone, is left out; `stopImport` ends the import at the next photo.
   */
  async recursiveResizeAdd(images: AssetZf[], index: number, onDone?: () => unknown): Promise<void> {
    writeBreadcrumb('BookComposer - recursiveResizeAdd()');
    const first = images[index];
    if (this.#state.NomeFolderDisk === '' && first?.nomeFolderDisk) {
      // A composition opened without photos has no folder yet: its first photos bring the gallery's,
      // so no thumbnail ever lands in a "Tmb" folder at the photo root.
      this.update((s) => {
        s.NomeFolderDisk = first.nomeFolderDisk;
      });
    }
    const underWay: { photo: AssetZf; at: number; prepared: Promise<Prepared> }[] = [];
    let next = index;
    // The thumbnails' folder is made once for the whole run.
    let thumbnails: Promise<string | undefined> | undefined;
    const folder = () =>
      (thumbnails ??= AppLocalStorage.createFolderProject(this.#state.NomeFolderDisk + '/' + THUMBNAIL_FOLDER_NAME));
    const inFlight = (id: string) => underWay.some((entry) => entry.photo.id === id);
    const fill = () => {
      while (underWay.length < IMPORT_WINDOW && next < images.length) {
        const at = next++;
        const photo = images[at] as AssetZf;
        const duplicate = !this.isImageNotExist(this.#state.projectImages, photo.id) || inFlight(photo.id);
        const prepared = duplicate
          ? Promise.resolve<Prepared>({ kind: 'duplicate' })
          : this.#preparePhoto(photo, folder);
        underWay.push({ photo, at, prepared });
      }
    };
    try {
      for (;;) {
        if (ComposerController.stopImport || this.#disposed) {
          ComposerController.stopImport = false;
          await dropUnderWay(underWay.splice(0).map((entry) => entry.prepared));
          return;
        }
        fill();
        const head = underWay.shift();
        if (!head) break;
        // One breadcrumb per photo, as each step of the import is one photo.
        writeBreadcrumb('BookComposer - recursiveResizeAdd()');
        const { photo, at } = head;
        const prepared = await head.prepared;
        if (prepared.kind === 'duplicate') {
          await this.#deleteSecondCopy(photo);
          continue;
        }
        if (images.length !== this.#state.selectedImages.length) {
          this.update((s) => {
            s.selectedImages.push(photo);
          });
        }
        if (prepared.kind === 'skipped') continue;
        if (ComposerController.stopImport || this.#disposed) {
          // The customer left while this photo was prepared: it is not added.
          underWay.unshift({ ...head, prepared: Promise.resolve(prepared) });
          continue;
        }
        this.update((s) => {
          s.importProgress = at / images.length;
          s.isLoading = true;
          s.projectImages.push(prepared.record);
        });
      }
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Error: ' + failureText(error),
        FILE,
        'recursiveResizeAdd',
      );
      void recordError(error, catchReason(FILE, 'recursiveResizeAdd'));
      await dropUnderWay(underWay.splice(0).map((entry) => entry.prepared));
      this.update((s) => {
        s.isLoading = false;
      });
      return;
    }
    this.update((s) => {
      s.isLoading = false;
    });
    await platform().keepAwake.allowSleep();
    if (onDone && !this.#disposed) await onDone();
  }

  /** One photo into its import thumbnail in "<folder>/Tmb"; a missing file or a failed encode leaves it out. */
  async #preparePhoto(photo: AssetZf, thumbnails: () => Promise<string | undefined>): Promise<Prepared> {
    try {
      const width = Number(photo.width);
      const height = Number(photo.height);
      if (!photo.path) {
        debugPrint('errore foto non trovata');
        return { kind: 'skipped' };
      }
      const p = ImageCompress.Percentuale_resize(width, height, 0, 0);
      const folder = await thumbnails();
      if (!folder) return { kind: 'skipped' };
      // The upright photo scaled by p, its size read where the job runs. A file that is gone fails there,
      // and is left out like any photo that cannot be read.
      const job = { resizePercent: p, quality: THUMBNAIL_QUALITY };
      const { path } = await AppLocalStorage.writeNewFile(folder, 'jpg', (into) =>
        platform().image.transform(photo.path, job, into),
      );
      return { kind: 'photo', record: this.#importedRecord(photo, path) };
    } catch (error) {
      debugPrint('Importazione della foto non riuscita: ' + failureText(error));
      return { kind: 'skipped' };
    }
  }

  #importedRecord(photo: AssetZf, thumbnail: string): ImageDetails {
    const width = Number(photo.width);
    const height = Number(photo.height);
    return new ImageDetails({
      qnty: 1,
      imageBytes: undefined,
      imagePath: photo.path,
      originalImagePath: photo.path,
      width,
      height,
      original_width: width,
      original_height: height,
      aspectRatio: longOverShort(width, height),
      actualAssetId: photo.id,
      serverUploadId: 0,
      phototype: 'book',
      tmbImagePathOrig: thumbnail,
      IDFormato: this.#state.variationId,
      doResize: true,
    });
  }

  /** The gallery's second copy of a photo imported before; kept when it is the very file a photo uses. */
  async #deleteSecondCopy(photo: AssetZf): Promise<void> {
    const used = this.#state.projectImages.some(
      (p) => p.imagePath === photo.path || p.originalImagePath === photo.path,
    );
    if (used || !photo.path) return;
    if ((await platform().files.stat(photo.path))?.kind === 'file') await AppLocalStorage.deleteFile(photo.path);
  }

  /** True when no photo of the list has this asset id. */
  isImageNotExist(list: readonly ImageDetails[], assetId: string): boolean {
    return !list.some((photo) => photo.actualAssetId === assetId);
  }

  /** Opens the gallery again and imports what it returns. */
  async appendNewImages(): Promise<void> {
    try {
      writeBreadcrumb('BookComposer - appendNewImages() - iLineError: 0');
      const picked = await this.#host.pickPhotos([...this.#state.selectedImages]);
      writeBreadcrumb('BookComposer - appendNewImages() - iLineError: 1');
      if (!picked || this.#disposed) return;
      writeBreadcrumb('BookComposer - appendNewImages() - iLineError: 2');
      ComposerController.stopImport = false;
      writeBreadcrumb('BookComposer - appendNewImages() - iLineError: 3');
      await this.recursiveResizeAdd(picked, 0, () => this.callBackEndResize());
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_BookComposer,
        'Error: ' + failureText(error),
        FILE,
        'appendNewImages',
      );
      void recordError(error, 'BookComposer - appendNewImages');
    }
  }

  // Designs.

  /**
   * Loads the product's designs and builds the pages; also the retry of the offline view and of a failed
   * load. Only the latest request's reply is taken. A failed request or an unreadable reply leaves a
   * message with a way on (`designsFailure`), never the loading view.
   */
  async getProductDesigns(): Promise<void> {
    writeBreadcrumb('BookComposer - getProductDesigns()');
    const request = ++this.#designRequests;
    const current = () => request === this.#designRequests && !this.#disposed;
    try {
      const online = await NetworkCallUtils.isInternetConnected();
      if (!current()) return;
      this.update((s) => {
        s.isOnline = online;
        s.designsFailure = undefined;
      });
      if (!online) return;
      this.update((s) => {
        s.isLoading = true;
      });
      const { accessToken } = await currentTokens();
      this.update((s) => {
        s.accessToken = accessToken;
      });
      const { selectedTheme, variation } = this.args;
      const { option, fashionData } = this.#state;
      const reply = await OrderService.doGetProductDesigns(
        new ProductDesignDTO(accessToken ?? undefined, this.#state.variationId, undefined),
        selectedTheme?.name ?? '',
        { idOption: option?.id ?? 0, ...(fashionData ? { selectedFashionOptions: fashionData } : {}) },
      );
      if (!current()) return;
      const plan = planDesigns(reply, {
        pageWidth: this.#state.pageWidth ?? this.#screenWidth - 32,
        photoType: variation.photoType,
        maxSheets: variation.maxSheets,
        pickedCount: this.args.selectedImages?.length ?? 0,
        subThemes: this.#state.subThemes,
        hasTheme: !!selectedTheme,
      });
      this.update((s, touch) => {
        if (plan.pages) {
          s.templatePages = plan.pages.templatePages;
          s.bookPages = plan.pages.bookPages;
          s.pageHeight = plan.pages.pageHeight;
          if (plan.pages.hasPreviewData) s.hasPreviewData = true;
          s.isLoading = false;
        }
        if (plan.layouts) {
          s.pageLayouts = plan.layouts.pageLayouts;
          s.pageLayoutsCopy = plan.layouts.pageLayoutsCopy;
          s.isLoading = false;
        }
        if (plan.coverLayouts) s.coverLayouts = plan.coverLayouts;
        if (plan.subThemes) s.subThemes = plan.subThemes;
        if (plan.coverBackgrounds) {
          s.coverBackgrounds.push(...plan.coverBackgrounds);
          const first = s.coverBackgrounds[0]?.background;
          const cover = s.templatePages[0];
          if (first && cover) cover.coverBackground = new ThemeBackground({ id: 0, background: first });
        }
        if (plan.productMarginCut) s.productMarginCut = plan.productMarginCut;
        s.spineWidth = plan.spineWidth;
        // A reply with neither pages nor layouts must not leave the loading view up for good; a product
        // without a single page gets the message with its way on.
        s.isLoading = false;
        if (s.bookPages.length === 0) s.designsFailure = DESIGNS_FAILURE_TEXT;
        this.#rescale(s);
        touch('all');
      });
      this.update((s) => {
        s.isRecovering = true;
      });
      await this.preFillComposer();
      this.update((s) => {
        s.isRecovering = false;
      });
      if (variation.photoType === 6 && !this.#disposed) await this.self_autocompose();
    } catch (error) {
      if (!current()) return;
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Error: ' + failureText(error),
        FILE,
        'getProductDesigns',
      );
      void recordError(error, catchReason(FILE, 'getProductDesigns'));
      this.update((s) => {
        s.isLoading = false;
        s.isRecovering = false;
        s.designsFailure = DESIGNS_FAILURE_TEXT;
      });
    }
  }

  /** Print sets: the photos not yet placed fill the empty boxes, one page per photo. */
  async self_autocompose(): Promise<void> {
    writeBreadcrumb('BookComposer - self_autocompose()');
    await this.#fillPages(this.#unusedPhotos());
  }

  /** After "Aggiungi foto" of a print set: one page more per new photo, up to the variation's limit. */
  async callBackEndResize(): Promise<void> {
    writeBreadcrumb('BookComposer - callBackEndResize()');
    if (this.args.variation.photoType !== 6) return;
    const queued: ImageDetails[] = [];
    const max = this.args.variation.maxSheets ?? 0;
    let told = false;
    for (const photo of this.#unusedPhotos()) {
      if (this.#state.bookPages.length < max && this.addPageFromOptionals(true)) queued.push(photo);
      else {
        this.update((s) => {
          s.selectedImages = s.selectedImages.filter((asset) => asset.id !== photo.actualAssetId);
        });
        if (!told) this.#host.showMessage?.(`Puoi selezionare massimo ${max} foto`);
        told = true;
      }
    }
    await this.#fillPages(queued);
  }

  /**
   * Adds the template page that follows the last book page (as a copy), and asks the price again when
   * `requote`; false when there is none. The page operations build on it.
   */
  addPageFromOptionals(requote = false): boolean {
    const last = this.#state.bookPages[this.#state.bookPages.length - 1];
    const nextIndex = (last?.index ?? -1) + 1;
    const template = this.#state.templatePages.find((page) => page.index === nextIndex);
    if (!template) return false;
    const page = template.clone();
    page.previewData = undefined;
    page.designs_bkp = [];
    this.update((s, touch) => {
      s.bookPages.push(page);
      s.bookPages.forEach((p, i) => (p.index = i));
      this.#rescale(s);
      this.#checkPhotoUsed(s);
      touch(page);
    });
    if (requote) this.whenQuoted = this.getQuatation();
    return true;
  }

  #unusedPhotos(): ImageDetails[] {
    const used = new Set(this.#state.usedImages.map((photo) => photo.actualAssetId));
    return this.#state.projectImages.filter((photo) => !used.has(photo.actualAssetId));
  }

  async #fillPages(photos: ImageDetails[]): Promise<void> {
    if (this.#disposed) return;
    const pages = this.#state.bookPages;
    const filled = await autoComposePages(
      photos,
      pages,
      this.#state.NomeFolderDisk,
      ({ currentIndex, maxPhotos }) => this.updateAutocompose(currentIndex, maxPhotos),
      bookCrop,
    );
    if (this.#disposed || !filled) return;
    this.update((s, touch) => {
      s.bookPages = filled;
      this.#checkPhotoUsed(s);
      touch('all');
    });
  }

  /** Rebuilds `usedImages`: the distinct photos placed on boxes, page by page. */
  #checkPhotoUsed(s: ComposerState): void {
    writeBreadcrumb('BookComposer - checkPhotoUsed()');
    const used: ImageDetails[] = [];
    for (const page of s.bookPages) {
      for (const box of page.element?.photos ?? []) {
        const photo = box.selectedImage;
        if (photo && !used.some((u) => u.actualAssetId === photo.actualAssetId)) used.push(photo);
      }
    }
    s.usedImages = used;
  }

  /**
   * The on-screen page width is known or changed (layout, rotation): scales and page heights follow.
   * The screen calls it when it measures its page list.
   */
  setPageWidth(width: number): void {
    if (width <= 0 || width === this.#state.pageWidth) return;
    this.update((s, touch) => {
      s.pageWidth = width;
      this.#rescale(s);
      touch('all');
    });
  }

  /** Scales, page heights and the backgrounds a layout switches off, computed once here, never while drawing. */
  #rescale(s: ComposerState): void {
    if (s.pageWidth === null) return;
    const scales = pageScales(s.bookPages, s.pageWidth);
    s.bookPages.forEach((page, i) => {
      const scale = scales[i];
      if (!scale) return;
      for (const box of page.element?.photos ?? []) {
        box.scalex = scale.scalex;
        box.scaley = scale.scaley;
      }
      if (page.element?.element_template_disabled === 1) {
        page.themeBackground = undefined;
        page.coverBackground = undefined;
      }
    });
    const last = scales[scales.length - 1];
    if (last) s.pageHeight = last.viewHeight;
  }

  // Price and leaving.

  /** Asks the price of the composition; the answer of the latest request wins, whatever the order of arrival. */
  async getQuatation(): Promise<void> {
    writeBreadcrumb('BookComposer - start getQuotation()');
    const request = ++this.#quoteRequests;
    const latest = () => request === this.#quoteRequests;
    this.update((s) => {
      s.isQuoting = true;
    });
    try {
      const answer = await OrderService.doGetOrderQuatation(
        quotationRequest(this.#state, this.#state.fashionData ?? undefined),
      );
      if (latest()) {
        this.update((s) => {
          s.quotation = answer ?? null;
          s.isQuoting = false;
        });
      }
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_GenericCatch,
        'Error: ' + failureText(error),
        FILE,
        'getQuatation',
      );
      void recordError(error, catchReason(FILE, 'getQuatation'));
      if (latest()) {
        this.update((s) => {
          s.isQuoting = false;
        });
      }
    }
    writeBreadcrumb('BookComposer - stop getQuotation()');
  }

  /**
   * The leave question. "Home" on a new composition never saved stops its import and deletes its photo
   * folder; in every case the home then replaces the composer.
   */
  async OnGoHome(): Promise<void> {
    let step = 0;
    try {
      writeBreadcrumb('BookComposer - OnGoHome() - iLineError: 0');
      const home = await this.#host.askLeave(this.#state.isSaved ? LEAVE_SAVED_TEXT : LEAVE_NOT_SAVED_TEXT);
      if (!home) return;
      if (!this.args.cartItem && this.#state.projectName === '') {
        step = 1;
        writeBreadcrumb('BookComposer - OnGoHome() - iLineError: 1');
        ComposerController.stopImport = true;
        // Kept when a cart or pack line already uses it (back from the cart, then "Home").
        this.whenFolderDeleted = deleteAbandonedFolder(this.#state.NomeFolderDisk);
      }
      step = 2;
      writeBreadcrumb('BookComposer - OnGoHome() -END- iLineError: 2');
      this.#host.goHome();
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_BookComposer,
        'iLineError:' + step + ' - Error: ' + failureText(error) + ' - stk: ' + stackOf(error),
        FILE,
        'OnGoHome',
      );
    }
  }

  // Boxes operations: placing a photo into a box and its hand crop; the work is in ./placement.

  /** Puts a project photo into a box with the automatic crop. */
  selectImageForThePagePhoto(
    view: PlacementView,
    page: PageItemDetails,
    box: ElmentDimension,
    photo: ImageDetails,
  ): Promise<void> {
    return selectImageForThePagePhoto(this, this.#host, view, page, box, photo);
  }

  /** The hand crop of the photo a box holds. */
  doCrop(page: PageItemDetails, box: ElmentDimension): Promise<void> {
    return doCrop(this, this.#host, page, box);
  }

  // Pages operations: saving, the cart and the page count; the work is in ./saving, ./addToCart and
  // ./pageOperations.

  /** Settles when the folder deletion of the last "Home" is over (true when something was deleted). */
  whenFolderDeleted: Promise<boolean> = Promise.resolve(false);

  /** Stores the composition as a saved project under this name. */
  saveProject(name: string): Promise<void> {
    return saveProject(this, name);
  }

  /** Turns the composition into a cart or pack line and goes on through `ui`. */
  addToCart(ui: CartUi): Promise<void> {
    return addToCart(this, ui);
  }

  /** Rebuilds `usedImages` from the boxes. */
  checkPhotoUsed(): void {
    this.update((s) => this.#checkPhotoUsed(s));
  }

  deletePage(ui: PagesUi, page: PageItemDetails): Promise<void> {
    return deletePage(this, ui, page);
  }

  zfClonePage(ui: PagesUi, page: PageItemDetails): void {
    clonePage(this, ui, page);
  }

  onCallBackChangePagesProduct(ui: PagesUi, chosen: CompatibleProductsDTO, random?: RandomSource) {
    return changePagesProduct(this, ui, chosen, random);
  }

  /** The spine text box of a cover (made when missing), for the text editor. */
  createTextSpineBook(page: PageItemDetails, spineWidth: number): ElmentDimension | undefined {
    return spineTextBox(this, page, spineWidth);
  }

  // Previews: the clothing preview draws the composer's own pages, at its own scale.

  /**
   * Writes into every photo box holding a photo the scale the clothing preview draws its page at, on a
   * screen `screenWidth` wide (pages the preview cannot place keep theirs).
   */
  writeClothingPreviewScales(screenWidth: number): void {
    const scales = clothingPreviewScales(this.#state.bookPages, screenWidth);
    this.update((s) => {
      s.bookPages.forEach((page, i) => {
        const scale = scales[i];
        if (!scale) return;
        for (const box of page.element?.photos ?? []) {
          if (!box.selectedImage) continue;
          box.scalex = scale.scalex;
          box.scaley = scale.scaley;
        }
      });
    });
  }

  /** Gives the photo boxes back the scale of the composer's page list, which sizes the automatic crops. */
  restorePageScales(): void {
    this.update((s) => this.#rescale(s));
  }

  // Reordering: "Disponi" and the order the reorder screen closes with; the work is in ./reorderPages.

  showReorder(open: (args: ReorderArgs) => Promise<PageItemDetails[] | undefined>): Promise<void> {
    return showReorder(this, open);
  }

  // Layouts and backgrounds: the layout change and the background choice; the work is in ./layouts and
  // ./backgrounds.

  /** Gives the page the chosen layout (a copy of the tile's); its photos are cut again into the new boxes. */
  doSelectLayout(page: PageItemDetails, layout: LayoutOfPage, view?: LayoutView): Promise<void> {
    return doSelectLayout(this, page, layout, view);
  }

  /** Puts a background on the page, or with `applyToAll` on every page. */
  doSelectBackground(
    page: PageItemDetails,
    background: ThemeBackground,
    isCover: boolean,
    view?: BackgroundView,
    applyToAll = false,
  ): void {
    doSelectBackground(this, page, background, isCover, view, applyToAll);
  }

  // Autocompose: the shop's planned composition and "Le tue foto"; the work is in ./autocompose.

  /** "Autocomponi": the whole road, from the request to the filled pages; the loading view ends with it. */
  startAutocompose(ui: AutocomposeUi): Promise<void> {
    return startAutocompose(this, ui);
  }

  /** "Le tue foto": the photo sheet on the first empty photo box. */
  fillFirstEmptyBox(ui: FillBoxUi): void {
    fillFirstEmptyBox(this, ui);
  }

  /** The filling's progress report: `importProgress` follows it. */
  updateAutocompose(currentIndex: number, maxPhotos: number): void {
    this.update((s) => {
      s.importProgress = autocomposeProgress(currentIndex, maxPhotos);
    });
  }

  /** The imported photos not placed in any box, in import order. */
  unusedPhotos(): ImageDetails[] {
    return this.#unusedPhotos();
  }

  /** Fills the empty photo boxes, page by page, with these photos in order. */
  fillEmptyBoxes(photos: ImageDetails[]): Promise<void> {
    return this.#fillPages(photos);
  }

  /** Box scales and page heights again, inside an update that replaced layouts. */
  rescalePages(s: ComposerState): void {
    this.#rescale(s);
  }

  // Restoring: the saved pages of a cart line or project back into the book; the work is in ./restore.

  /** Puts the saved pages back, rebuilding only the pictures that are gone, then asks the price. */
  preFillComposer(): Promise<void> {
    return preFillComposer(this, this.#host);
  }

  /** A restore is an import start: a stop asked by an earlier composer no longer applies. */
  clearStopImport(): void {
    ComposerController.stopImport = false;
  }
}

/** The automatic crop of a photo for its box, as the filling takes it: the file and the rectangle. */
const bookCrop: BookCrop = async (...args) => {
  const cut = await ImageCompress.zfCropImage_Book(...args);
  return cut ? [cut[0], cut[1]] : undefined;
};

function longOverShort(w: number, h: number): number {
  return w > h ? w / h : h / w;
}

async function recordError(error: unknown, reason: string): Promise<void> {
  try {
    await platform().crash.recordError({ message: failureText(error), stack: stackOf(error) }, reason);
  } catch {
    // Nothing to record with.
  }
}

/** Photos of an import that will not land: their thumbnails are deleted once made. */
async function dropUnderWay(prepared: Promise<Prepared>[]): Promise<void> {
  for (const result of await Promise.all(prepared)) {
    if (result.kind === 'photo' && result.record.tmbImagePathOrig) {
      await AppLocalStorage.deleteFile(result.record.tmbImagePathOrig);
    }
  }
}

/** Where a composer starts. */
export function initialState(): ComposerState {
  return {
    isLoading: false,
    isAutocomposing: false,
    isBusy: false,
    isRecovering: false,
    isOnline: true,
    pageLayoutsCopy: [],
    pageLayouts: [],
    coverLayouts: [],
    coverBackgrounds: [],
    templatePages: [],
    bookPages: [],
    projectImages: [],
    usedImages: [],
    subThemes: [],
    productMarginCut: null,
    spineWidth: null,
    accessToken: null,
    quotation: null,
    // No price is asked before the pages are there: the header reads "-" until the first request.
    isQuoting: false,
    importProgress: 0,
    projectName: '',
    NomeFolderDisk: '',
    selectedImages: [],
    isSaved: false,
    pageLabelCounter: -1,
    busyPageNumber: -1,
    hasPreviewData: false,
    photoSheetFilter: 0,
    pageWidth: null,
    pageHeight: null,
    pageSpacing: 110,
    product: null,
    variation: null,
    title: '',
    shownPageCount: 0,
    variationId: 0,
    loadingMessage: 'Stiamo preparando\nle tue foto',
    bottomItems: [],
    compatibleProducts: [],
    option: null,
    fashionData: null,
  };
}
