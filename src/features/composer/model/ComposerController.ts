import type { AssetZf } from '@/models/AssetZf';
import type { CartModel } from '@/models/CartModel';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ImageDetails } from '@/models/ImageDetails';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { ProjectModel } from '@/models/ProjectModel';
import type { SubThemeDetails, ThemeModel } from '@/models/ThemeModel';
import type { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import type { MarginCutModel } from '@/models/composition/MarginCutModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';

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
  /** Height of a page on screen (of the last page read, after the designs arrived). */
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
  /**
   * Why the designs could not be loaded, for the screen's message with its way on (retry or back);
   * undefined while nothing failed. Not part of the stored composition.
   */
  designsFailure?: string | undefined;
}

/** The screen-side services the composer asks for: dialogs, pushed screens and navigation. */
export interface ComposerHost {
  /** The gallery in "continue and pop" mode; undefined when it is left without a choice. */
  pickPhotos(selected: AssetZf[]): Promise<AssetZf[] | undefined>;
  /** The leave question; true for "Home", false for "Resto". */
  askLeave(text: string): Promise<boolean>;
  /** Replaces the navigation stack with the home. */
  goHome(): void;
}

/** Marks which pages an update changed; 'all' when every page must redraw (a new page width, say). */
export type PageTouch = (page: PageItemDetails | 'all') => void;

export type Listener = () => void;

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
  #state: ComposerState;
  #revision = 0;
  #disposed = false;
  readonly #listeners = new Set<Listener>();

  constructor(args: BookComposerArgs, host: ComposerHost) {
    this.args = args;
    void host;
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
    void index;
    return 0; // TODO
  }

  /** Runs one change of the state and tells the listeners; nothing once disposed. */
  update(fn: (state: ComposerState, touch: PageTouch) => void): void {
    if (this.#disposed) return;
    fn(this.#state, () => undefined);
    this.#revision++;
    for (const listener of this.#listeners) listener();
  }

  /** The screen closed. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  // Start-up and import.

  /** First start-up step; schedules afterBuild 1,000 ms later. */
  initState(): void {
    // TODO
  }

  /** Second start-up step, with the screen's width known. */
  async afterBuild(screenWidth: number): Promise<void> {
    void screenWidth; // TODO
  }

  /** Chooses the start road: cart line, new composition or saved project. */
  async setImages(): Promise<void> {
    // TODO
  }

  async getListCompatiblePagesProduct(): Promise<void> {
    // TODO
  }

  /** Imports the photos from position index on, then calls onDone. */
  async recursiveResizeAdd(images: AssetZf[], index: number, onDone?: () => unknown): Promise<void> {
    void images;
    void index;
    void onDone; // TODO
  }

  /** True when no photo of the list has this asset id. */
  isImageNotExist(list: readonly ImageDetails[], assetId: string): boolean {
    return !list.some((photo) => photo.actualAssetId === assetId);
  }

  /** Opens the gallery again and imports what it returns. */
  async appendNewImages(): Promise<void> {
    // TODO
  }

  // Designs.

  /** Loads the product's designs and builds the pages; also the retry of the offline view and of a failure. */
  async getProductDesigns(): Promise<void> {
    // TODO
  }

  /** The on-screen page width changed (layout, rotation): the scales of every page follow. */
  setPageWidth(width: number): void {
    void width; // TODO
  }

  // Price and leaving.

  /** Asks the price of the composition; the answer of the latest request wins. */
  async getQuatation(): Promise<void> {
    // TODO
  }

  /** The leave question; "Home" stops the import, deletes a new composition's folder and goes home. */
  async OnGoHome(): Promise<void> {
    // TODO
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
    isQuoting: true,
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
  };
}
