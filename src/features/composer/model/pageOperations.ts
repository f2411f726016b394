import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { TextProperties } from '@/models/composition/TextProperties';
import { spineBoxRect } from '@/models/composition/pageGeometry';
import { platform } from '@/platform';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { failureText, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import type { CompatibleProductsDTO } from '@/services/setup/CompatibleProductsDTO';
import type { ComposerState, PageTouch } from './ComposerController';

/** What the page operations need of an open composer. */
export interface PagesComposer {
  readonly state: Readonly<ComposerState>;
  update(fn: (state: ComposerState, touch: PageTouch) => void): void;
  addPageFromOptionals(requote?: boolean): boolean;
  checkPhotoUsed(): void;
  getQuatation(): Promise<void>;
  whenQuoted: Promise<void>;
}

/** The screen's side of the page operations. */
export interface PagesUi {
  /** A question; true for the affirmative button. */
  ask(question: { title: string; text: string; yes: string; no: string }): Promise<boolean>;
  /** A message with one "Ok". */
  tell(title: string, text: string): void;
  /** A short note at the bottom of the screen. */
  snack(text: string, ms: number): void;
  /** Leaves the composer for the home. */
  goHome(): void;
}

/** Whole numbers from 0 to max (both included), evenly; the page-count change draws through it. */
export type RandomSource = (max: number) => number;

/** A small seedable generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return (max) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * (max + 1));
  };
}

/** A generator seeded afresh from the system for each use. */
export const systemRandom = (): RandomSource => seededRandom((Date.now() ^ (Math.random() * 0x100000000)) >>> 0);

export const LAST_PAGE_TEXT = "Stai per eliminare l'ultima foto, sei sicuro?";
export const MAX_PRINTS_TEXT = 'Hai raggiunto il numero massimo di stampe';
export const CLONED_TEXT = 'La foto è stata clonata';
export const CLONED_SNACK_MS = 900;

function renumber(s: ComposerState): void {
  s.bookPages.forEach((page, i) => (page.index = i));
}

/** Forgets a print-set photo that no box of any page shows any more. */
export function deselectPhotoFromGallery(c: Pick<PagesComposer, 'update'>, assetId: string): void {
  writeBreadcrumb('BookComposer - _deselectPhotoFromGallery()');
  c.update((s) => {
    const shown = s.bookPages.some((page) =>
      (page.element?.photos ?? []).some((box) => box.selectedImage?.actualAssetId === assetId),
    );
    if (shown) return;
    s.selectedImages = s.selectedImages.filter((asset) => asset.id !== assetId);
    s.projectImages = s.projectImages.filter((photo) => photo.actualAssetId !== assetId);
  });
}

/** Takes a page out of the book; the pages are numbered again and the used photos counted again. */
export function removePage(c: PagesComposer, page: PageItemDetails, requote: boolean): void {
  writeBreadcrumb('BookComposer - _removePage()');
  const s = c.state;
  const template = s.templatePages.find((t) => t.index === page.index);
  const assetId = page.element?.photos?.[0]?.selectedImage?.actualAssetId ?? '';
  c.update((st, touch) => {
    for (const box of template?.element?.photos ?? []) box.selectedImage = undefined;
    const at = st.bookPages.indexOf(page);
    if (at >= 0) st.bookPages.splice(at, 1);
    renumber(st);
    st.isSaved = false;
    touch('all');
  });
  if (s.variation?.photoType === 6 && assetId !== '') deselectPhotoFromGallery(c, assetId);
  c.checkPhotoUsed();
  if (requote) c.whenQuoted = c.getQuatation();
}

/** The delete icon of a page: asks, then removes; the last page also leaves the composer. */
export async function deletePage(c: PagesComposer, ui: PagesUi, page: PageItemDetails): Promise<void> {
  writeBreadcrumb('BookComposer - deletePage()');
  try {
    if (c.state.bookPages.length <= 1) {
      const yes = await ui.ask({ title: 'Attenzione!!!', text: LAST_PAGE_TEXT, yes: 'SI', no: 'NO' });
      if (!yes) return;
      removePage(c, page, true);
      ui.goHome();
      return;
    }
    const printSet = c.state.variation?.photoType === 6;
    const text = printSet ? 'Vuoi eliminare la foto ?' : 'Vuoi eliminare la pagina ?';
    if (await ui.ask({ title: 'Info', text, yes: 'Si', no: 'No' })) removePage(c, page, true);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Error: ' + failureText(error),
      'BookComposer',
      'deletePage',
    );
  }
}

/** A print set's page copied beside itself, up to the variation's most prints. */
export function clonePage(c: PagesComposer, ui: PagesUi, page: PageItemDetails): void {
  writeBreadcrumb('BookComposer - zfClonePage()');
  try {
    const s = c.state;
    if (s.bookPages.length >= (s.variation?.maxSheets ?? 0)) {
      ui.tell('Attenzione!!!', MAX_PRINTS_TEXT);
      return;
    }
    const copy = page.clone();
    c.update((st, touch) => {
      const at = page.index ?? st.bookPages.length - 1;
      if (at >= st.bookPages.length - 1) st.bookPages.push(copy);
      else st.bookPages.splice(at, 0, copy);
      renumber(st);
      st.isSaved = false;
      touch('all');
    });
    c.checkPhotoUsed();
    c.whenQuoted = c.getQuatation();
    ui.snack(CLONED_TEXT, CLONED_SNACK_MS);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Error: ' + failureText(error),
      'BookComposer',
      'zfClonePage',
    );
  }
}

/**
 * The book page an added page is copied from: ten draws from 0 to last - 2, the tenth counting, never
 * below 1; the last page itself for a book of fewer than three pages.
 */
export function sourcePosition(last: number, random: RandomSource): number {
  if (last < 2) return last;
  let d = 0;
  for (let i = 0; i < 10; i++) d = random(last - 2);
  return d > 1 ? d : 1;
}

/** The new product, variation and titles once the page count changed. */
function takeVariation(c: PagesComposer, next: ProductVariationsModel, description: string): void {
  c.update((s) => {
    const before = s.variation;
    s.title = description;
    s.variationId = next.id ?? 0;
    const min = next.minSheets ?? 0;
    s.shownPageCount = before?.pageBookPreview === 1 ? min * 2 : min;
    if (s.product) {
      s.product.description = description;
      const list = s.product.variations ?? [];
      const at = Math.max(
        0,
        list.findIndex((v) => v.id === before?.id),
      );
      s.product.variations = list.length > 0 ? list.map((v, i) => (i === at ? next : v)) : [next];
    }
    s.variation = next;
    s.isSaved = false;
  });
}

/** Removes the last pages (and as many template pages) for a smaller product. */
export function removeLastsNumPages(
  c: PagesComposer,
  count: number,
  next: ProductVariationsModel,
  description: string,
): void {
  for (let i = 0; i < count; i++) {
    const last = c.state.bookPages[c.state.bookPages.length - 1];
    if (!last) break;
    removePage(c, last, false);
    c.update((s) => {
      s.templatePages.pop();
    });
  }
  takeVariation(c, next, description);
  c.whenQuoted = c.getQuatation();
}

/** Appends `count` copies without photos of pages drawn from the book, for a larger product. */
export function addPagesForProduct(
  c: PagesComposer,
  count: number,
  next: ProductVariationsModel,
  description: string,
  random: RandomSource,
): void {
  for (let i = 0; i < count; i++) {
    const pages = c.state.bookPages;
    const last = pages[pages.length - 1]?.index ?? pages.length - 1;
    const source = pages[sourcePosition(last, random)] ?? pages[pages.length - 1];
    if (!source) break;
    const copy = source.clone();
    for (const box of copy.element?.photos ?? []) box.selectedImage = undefined;
    copy.index = last + 1;
    copy.description = (source.description ?? '').split(String(source.index ?? 0)).join(String(last + 1));
    c.update((s) => {
      s.templatePages.push(copy);
    });
    c.addPageFromOptionals(false);
  }
  takeVariation(c, next, description);
  c.whenQuoted = c.getQuatation();
}

/** The question of a smaller page count. */
export const fewerPagesTitle = (count: number) => 'Vuoi eliminare le ultime ' + count + ' pagine?';
export const FEWER_PAGES_TEXT =
  'Cliccando su si, le foto presenti in quelle pagine, verranno eliminate dal fotoliobro.';

/**
 * The product chosen in the page-count dialog: only between fixed-count products of a different count.
 * Fewer pages ask first and drop the last ones; more pages get copies without photos. Resolves to true
 * 'refused' when the customer kept the pages (the dialog stays), else 'done' (the dialog closes).
 */
export async function changePagesProduct(
  c: PagesComposer,
  ui: PagesUi,
  chosen: CompatibleProductsDTO,
  random: RandomSource = systemRandom(),
): Promise<'done' | 'refused'> {
  // The variation in use: a product that lists several counts does not always hold it first.
  const current = c.state.variation ?? c.state.product?.variations?.[0];
  const min = chosen.num_min_pages ?? 0;
  if (!current || current.minSheets !== current.maxSheets || min !== chosen.num_max_pages) return 'done';
  const old = current.minSheets ?? 0;
  if (old === min) return 'done';
  const next = current.clone();
  next.id = chosen.id_product;
  next.minSheets = min;
  next.maxSheets = chosen.num_max_pages;
  const description = chosen.description ?? '';
  if (old > min) {
    const yes = await ui.ask({ title: fewerPagesTitle(old - min), text: FEWER_PAGES_TEXT, yes: 'SI', no: 'NO' });
    if (!yes) return 'refused';
    removeLastsNumPages(c, old - min, next, description);
    return 'done';
  }
  addPagesForProduct(c, min - old, next, description, random);
  return 'done';
}

/**
 * A new text box down the middle of a cover's spine, or undefined (recorded) when the page has no size
 * or there is no spine.
 */
export function CreateBoxTextSpineBook(
  page: Pick<PageItemDetails, 'width' | 'height'>,
  spineWidth: number | null | undefined,
  scalex: number,
  scaley: number,
): ElmentDimension | undefined {
  const { width, height } = page;
  if (!width || !height || !spineWidth) {
    void platform()
      .crash.recordError(
        { message: 'the page has no size or there is no spine', stack: '' },
        'ComposerUtility - CreateBoxTextSpineBook -> Catch: the page has no size or there is no spine',
      )
      .catch(() => undefined);
    return undefined;
  }
  return new ElmentDimension({
    ...spineBoxRect(width, height, spineWidth),
    text: '',
    imageUrl: '',
    toBePrinted: true,
    elementType: 2,
    scalex,
    scaley,
    textProperties: new TextProperties({
      text: '',
      fontColor: '0xFF000000',
      fontSize: '300',
      fontFamily: 'Open',
      textLine: '1',
      textmaxlen: 30,
      fontSizeList: [new FontSize({ size_text: 'Dimensione', font_size: 300 })],
    }),
  });
}

/** The spine text box of a cover, made when it has none yet; undefined when none can be made. */
export function spineTextBox(
  c: Pick<PagesComposer, 'state' | 'update'>,
  page: PageItemDetails,
  spineWidth: number,
): ElmentDimension | undefined {
  const found = page.element?.texts?.find((box) => box.elementType === 2);
  if (found) return found;
  const s = c.state;
  const scalex = ((s.pageWidth ?? 0) * 2) / (page.width ?? 1);
  const scaley = ((s.pageHeight ?? 0) * 2) / (page.height ?? 1);
  const box = CreateBoxTextSpineBook(page, spineWidth, scalex, scaley);
  if (!box || !page.element) return undefined;
  const layout = page.element;
  c.update((_st, touch) => {
    layout.texts = [...(layout.texts ?? []), box];
    touch(page);
  });
  return box;
}
