import { ExceptionZf } from '@/api/ExceptionZf';
import { debugPrint } from '@/config/debugConsole';
import type { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { TextProperties } from '@/models/composition/TextProperties';
import { boxScale, pageViewHeight } from '@/models/composition/pageGeometry';
import { type JsonMap, RecordError, isMap, reader } from '@/models/json';
import { storedCustomer } from '@/services/auth/storedCustomer';
import { failureText, writeBreadcrumb } from '@/services/log/logText';
import { SetStatApp } from '@/services/log/SetStatApp';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { OrderService } from '@/services/order/OrderService';
import type { ComposerController } from './ComposerController';

const FILE = 'BookComposer';

export const WAIT_TEXT = 'Attendere...';
export const FILLING_TEXT = 'Stiamo inserendo\nle tue foto';
export const NOTHING_TO_COMPLETE_TEXT =
  'Sembra che non ci siano altre pagine da completare, puoi modificare la composizione o aggiungere foto prima di proseguire.';
export const ALL_PHOTOS_USED_TEXT = 'Sembra tu abbia già utilizzato tutte le tue foto. Caricane altre per continuare.';
export const AUTOCOMPOSE_QUESTION = 'Vuoi che inseriamo noi automaticamente le tue foto?';
export const SELECT_LAYOUT_TITLE = 'Seleziona un layout';
export const SELECT_LAYOUT_TEXT = 'Devi selezionare un layout dalla lista, prima di poter inserire una foto.';

/** The picture-topped notices that end the road before anything is asked of the shop. */
export type AutocomposeNotice = 'nothingToComplete' | 'allPhotosUsed';

/** The result dialog's head: one of the shop's pictures, or a title in orange. */
export type ResultHead = { picture: 'info' | 'evviva' | 'ops' | 'ci_siamo_quasi' } | { title: string };

/** The dialogs of the planned composition; the screen draws them. */
export interface AutocomposeUi {
  /** A notice with its picture and "Ok"; resolves once it closed. */
  notice(kind: AutocomposeNotice): Promise<void>;
  /** "Attenzione" over the shop's text (a refusal, or the reply's message); not waited for. */
  warn(text: string): void;
  /** A failure of the road, shown with its own text under "Attenzione"; not waited for. */
  failed(error: unknown): void;
  /** The question; true for "Si". */
  ask(): Promise<boolean>;
  /** The result dialog over the shop's message; not waited for. */
  result(head: ResultHead, message: string): void;
}

/** What "Le tue foto" opens. */
export interface FillBoxUi {
  /** The photo sheet for this page and box. */
  openPhotoSheet(page: PageItemDetails, box: ElmentDimension): void;
  /** The message that a layout must be chosen first. */
  askForLayout(): void;
}

const printed = (flag: boolean | undefined) => (flag === true ? 1 : 0);

function rect(box: ElmentDimension) {
  return { top: box.top ?? null, left: box.left ?? null, width: box.width ?? null, height: box.height ?? null };
}

/** The properties of a text box as the planned composition sends them, with the sizes it offers. */
function propertiesObject(p: TextProperties): JsonMap {
  return {
    text: p.text ?? null,
    font_size: p.fontSize ?? null,
    font_family: p.fontFamily ?? null,
    font_color: p.fontColor ?? null,
    text_line: p.textLine ?? null,
    max_length: p.textmaxlen ?? null,
    font_size_list: p.fontSizeList.map((s) => ({ size_text: s.size_text ?? null, font_size: s.font_size ?? null })),
  };
}

function photoObject(box: ElmentDimension): JsonMap {
  const photo = box.selectedImage;
  const shape = photo?.shapeId;
  return {
    ...rect(box),
    topbox_elements:
      photo && typeof shape === 'string' && shape !== '' ? [{ type_element: '4', id_element: shape }] : [],
    design_type: photo?.boxType ?? 0,
    id: photo ? 1 : 0,
    cropped: photo?.cropped === true ? 1 : 0,
    rotated: photo?.rotated === true ? 1 : 0,
  };
}

function textObject(box: ElmentDimension): JsonMap {
  const properties = box.textProperties;
  return {
    ...rect(box),
    text: box.text ?? null,
    properties: properties ? propertiesObject(properties) : null,
    id: properties?.text ? 1 : 0,
  };
}

function maskObject(box: ElmentDimension): JsonMap {
  return { ...rect(box), image_url: box.imageUrl ?? null, to_be_print: printed(box.toBePrinted) };
}

function designObject(box: ElmentDimension): JsonMap {
  return {
    _index_page: box.indexPage ?? null,
    _tagclipart: box.tagclipart ?? null,
    image_url: box.imageUrl ?? null,
    to_be_print: printed(box.toBePrinted),
    id: box.selectedImage?.serverUploadId ?? 0,
    ...rect(box),
  };
}

/**
 * A page as the planned composition sends it. `onEmpty` is called with false for every photo box that
 * holds no photo, so the caller learns whether anything is left to fill.
 */
export function preparePageForAutocompose(page: PageItemDetails, onEmpty: (filled: false) => void): JsonMap {
  const layout = page.element;
  let elements: JsonMap | null = null;
  if (layout) {
    const photos = (layout.photos ?? []).map((box) => {
      if (!box.selectedImage) onEmpty(false);
      return photoObject(box);
    });
    elements = {
      dpi: layout.dpi ?? null,
      type_layout: layout.type_layout ?? null,
      element_template_disabled: layout.element_template_disabled ?? null,
      element_background: layout.element_background ?? null,
      photos,
      texts: (layout.texts ?? []).map(textObject),
      masks: (layout.masks ?? []).map(maskObject),
    };
  }
  return {
    page_type: page.pageType ?? null,
    index: page.index ?? null,
    optional: page.optional ?? null,
    description: page.description ?? null,
    background: page.themeBackground?.background ?? '',
    designs: page.designs ? page.designs.map(designObject) : null,
    width: page.width ?? null,
    height: page.height ?? null,
    dpi: page.dpi ?? null,
    elements,
  };
}

/** A layout the composer offers, as the planned composition sends it: boxes in their stored form. */
export function prepareLayoutForAutocompose(layout: LayoutOfPage): JsonMap {
  return {
    dpi: layout.dpi ?? null,
    type_layout: layout.type_layout ?? null,
    element_template_disabled: layout.element_template_disabled ?? null,
    element_background: layout.element_background ?? null,
    photos: (layout.photos ?? []).map((box) => box.toJson()),
    designs: (layout.designs ?? []).map((box) => box.toJson()),
    texts: (layout.texts ?? []).map((box) => ({
      ...box.toJson(),
      properties: box.textProperties ? propertiesObject(box.textProperties) : null,
    })),
    masks: (layout.masks ?? []).map(maskObject),
  };
}

/** The photo counts the request carries; phrases and designs placed in boxes are not photos. */
export function photoCounts(projectImages: readonly ImageDetails[], usedImages: readonly ImageDetails[]) {
  const numberOfPhotos = projectImages.length;
  const photosUsed = usedImages.filter((photo) => (photo.boxType ?? 0) === 0).length;
  return { numberOfPhotos, photosUsed, photosNotUsed: numberOfPhotos - photosUsed };
}

/** The shop marks "nothing of the customer's" with id 0; it may write it as a number or a text. */
const isNothing = (box: unknown) => isMap(box) && (box.id === 0 || box.id === '0');

/** A box whose id came as a digit text reads as the number. */
const withNumericId = (box: unknown) =>
  isMap(box) && typeof box.id === 'string' && /^\d+$/.test(box.id) ? { ...box, id: Number(box.id) } : box;

/**
 * A mask of a reply. It is printed, unless the shop marks it as not printed ("to_be_print" other than 1):
 * a guide drawn over the photo must not reach the printed page.
 */
function readMask(json: unknown): ElmentDimension {
  const box = ElmentDimension.fromServerJson(json, 'mask');
  const flag = isMap(json) ? json.to_be_print : undefined;
  if (flag !== undefined && flag !== null && flag !== 1) box.toBePrinted = false;
  return box;
}

/**
 * The layouts of a reply by position: a new layout for a page on which the shop found nothing of the
 * customer's (every photo and text with id 0), null where the page keeps its own (the customer placed
 * something, or the reply gives no "elements"). A page or box of the wrong kind fails with a RecordError,
 * before anything is changed.
 */
export function readAutocomposePages(pages: readonly unknown[]): (LayoutOfPage | null)[] {
  return pages.map((page) => {
    const r = reader(page, 'self_composition');
    const elements = r.optMap('elements');
    if (!elements) return null;
    const e = reader(elements, 'self_composition.elements');
    const photos = e.optList('photos', (box) => box) ?? [];
    const texts = e.optList('texts', (box) => box) ?? [];
    const untouched = photos.every(isNothing) && texts.every(isNothing);
    if (!untouched) return null;
    const boxes = (key: string, kind: 'photo' | 'text' | 'mask' | 'design') =>
      e.optList(key, (box) => ElmentDimension.fromServerJson(withNumericId(box), kind));
    const designs = boxes('designs', 'design');
    designs?.forEach((box) => (box.text = ''));
    const masks = e.optList('masks', readMask);
    return new LayoutOfPage({
      dpi: e.optInt('dpi'),
      type_layout: e.optInt('type_layout') ?? 0,
      element_template_disabled: e.optInt('element_template_disabled') ?? 0,
      element_background: e.optStr('element_background') ?? '',
      photos: boxes('photos', 'photo'),
      texts: boxes('texts', 'text'),
      masks,
      designs,
    });
  });
}

/**
 * Puts the planned layouts onto the book pages at the same positions; a reply longer than the book stops at
 * its last page. Every box of a new layout takes the scale of its page drawn `pageWidth` wide (twice the
 * screen scale). Returns the pages that took a new layout.
 */
export function applyAutocomposeLayouts(
  bookPages: readonly PageItemDetails[],
  planned: readonly (LayoutOfPage | null)[],
  pageWidth: number | null,
): PageItemDetails[] {
  const changed: PageItemDetails[] = [];
  const count = Math.min(planned.length, bookPages.length);
  for (let a = 0; a < count; a++) {
    const layout = planned[a];
    const page = bookPages[a];
    if (!layout || !page) continue;
    if (pageWidth !== null) {
      const scale = boxScale(page, pageWidth, pageViewHeight(pageWidth, page));
      for (const box of [layout.photos, layout.texts, layout.masks, layout.designs].flatMap((list) => list ?? [])) {
        box.scalex = scale.scalex;
        box.scaley = scale.scaley;
      }
    }
    page.element = layout;
    changed.push(page);
  }
  return changed;
}

/** The result dialog's head for the reply's "tag_title" and "title". */
export function resultHead(tagTitle: unknown, title: unknown): ResultHead {
  if (tagTitle === 'info' || tagTitle === 'evviva' || tagTitle === 'ops' || tagTitle === 'ci_siamo_quasi') {
    return { picture: tagTitle };
  }
  return { title: typeof title === 'string' && title !== '' ? title : 'Info' };
}

/** The progress of the filling, 0 to 1. */
export function autocomposeProgress(currentIndex: number, maxPhotos: number): number {
  return (1 / maxPhotos) * currentIndex;
}

/** The road is over: the pages come back and the bar answers again. */
function endRoad(c: ComposerController, line: string): void {
  c.update((s) => {
    s.isAutocomposing = false;
    s.isLoading = false;
  });
  debugPrint(line);
}

function logFailure(text: string): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_BookComposer, text, FILE, 'StartAutocompose');
}

/**
 * "Autocomponi": sends every page and offered layout to the shop, asks the customer, and on "Si" gives the
 * untouched pages the shop's layouts and fills the empty photo boxes with the photos not placed yet. However
 * the road ends (a notice, "No", a refusal, the filling, a failure), the loading view gives way to the pages.
 */
export async function startAutocompose(c: ComposerController, ui: AutocomposeUi): Promise<void> {
  // The bar still answers while "Attendere..." shows: a second tap must not start a second road.
  if (running.has(c)) return;
  running.add(c);
  try {
    await autocomposeRoad(c, ui);
  } finally {
    running.delete(c);
  }
}

/** The composers whose road is under way. */
const running = new WeakSet<ComposerController>();

async function autocomposeRoad(c: ComposerController, ui: AutocomposeUi): Promise<void> {
  writeBreadcrumb('BookComposer - startAutocompose()');
  let marker = 0;
  c.update((s) => {
    s.isAutocomposing = true;
    s.loadingMessage = WAIT_TEXT;
    s.importProgress = 0;
  });
  try {
    const tokenUser = (await storedCustomer())?.tokenUser ?? '';
    marker = 10;
    const s = c.state;
    let noEmptyBox = true;
    const pages = s.bookPages.map((page) => {
      writeBreadcrumb('BookComposer - preparePageForAutocompose()');
      return preparePageForAutocompose(page, () => (noEmptyBox = false));
    });
    if (noEmptyBox) {
      await ui.notice('nothingToComplete');
      endRoad(c, 'Nessuna pagina da completare');
      return;
    }
    const layouts = s.pageLayouts.map((layout) => {
      writeBreadcrumb('BookComposer - prepareLayoutForAutocompose()');
      return prepareLayoutForAutocompose(layout);
    });
    marker = 15;
    const counts = photoCounts(s.projectImages, s.usedImages);
    if (counts.photosUsed === counts.numberOfPhotos) {
      await ui.notice('allPhotosUsed');
      endRoad(c, 'Tutte le foto sono già usate');
      return;
    }
    marker = 20;
    let reply;
    try {
      reply = await OrderService.doGetAutocomposedLayout(
        s.accessToken ?? undefined,
        tokenUser,
        pages,
        layouts,
        counts.numberOfPhotos,
        counts.photosUsed,
        counts.photosNotUsed,
      );
    } catch (error) {
      if (!(error instanceof ExceptionZf) || error.code > 0) throw error;
      if (error.message !== '') ui.warn(error.message);
      logFailure("C'è stato un errore in doGetAutocomposedLayout, e: " + failureText(error));
      c.update((st) => {
        st.isAutocomposing = false;
        st.isLoading = false;
        st.loadingMessage = '';
      });
      debugPrint('Fine prematura autocomposizione');
      return;
    }
    if (c.disposed) return;
    marker = 30;
    const [replyPages, message, minPhotos, title, tagTitle] = reply;
    if (!Array.isArray(replyPages) || replyPages.length === 0 || (minPhotos != null && minPhotos !== 0)) {
      endRoad(c, 'Composizione automatica non proposta');
      if (typeof message === 'string' && message !== '') ui.warn(message);
      return;
    }
    // Read before asking: a reply that cannot be applied is told now, with the pages untouched.
    const planned = readAutocomposePages(replyPages);
    marker = 40;
    c.update((st) => {
      st.isLoading = true;
    });
    if (!(await ui.ask())) {
      endRoad(c, 'Composizione automatica rifiutata');
      return;
    }
    marker = 50;
    await applyReply(c, planned);
    if (c.disposed) return;
    endRoad(c, 'Fine autocomposizione');
    if (typeof message === 'string') ui.result(resultHead(tagTitle, title), message);
  } catch (error) {
    debugPrint('Errore autocomposizione: ' + failureText(error));
    logFailure("C'è stato un errore nell'autocomposizione, ERRORE A LINEA " + marker + ', e: ' + failureText(error));
    endRoad(c, 'Fine prematura autocomposizione');
    ui.failed(error instanceof RecordError ? new Error(AUTOCOMPOSE_FAILED_TEXT) : error);
  } finally {
    // A road stopped half-way (the composer closed, say) never leaves the pages hidden.
    if (c.state.isAutocomposing) endRoad(c, 'Fine autocomposizione');
  }
}

/** Shown when the shop's plan cannot be read or applied; the pages are as they were. */
export const AUTOCOMPOSE_FAILED_TEXT =
  'Non siamo riusciti a comporre automaticamente le tue pagine. Le pagine sono rimaste come prima: riprova più tardi.';

/** "Si": the planned layouts, then the photos not placed yet into the empty boxes, in order. */
async function applyReply(c: ComposerController, planned: readonly (LayoutOfPage | null)[]): Promise<void> {
  c.update((s, touch) => {
    s.loadingMessage = FILLING_TEXT;
    const changed = applyAutocomposeLayouts(s.bookPages, planned, s.pageWidth);
    if (changed.length > 0) s.isSaved = false;
    c.rescalePages(s);
    touch('all');
  });
  const before = c.state.usedImages.length;
  await c.fillEmptyBoxes(c.unusedPhotos());
  if (c.state.usedImages.length !== before) {
    c.update((s) => {
      s.isSaved = false;
    });
  }
  void SetStatApp.SendDataStat('Autocompomposizione APP', 'SELF_COMPOSITION');
}

/**
 * "Le tue foto": the photo sheet on the first photo box without a photo, page by page; with none empty, on
 * the first box of the first page, or the request to choose a layout when that page has no photo box.
 */
export function fillFirstEmptyBox(c: ComposerController, ui: FillBoxUi): void {
  writeBreadcrumb('BookComposer - fillFirstEmptyBox()');
  const pages = c.state.bookPages;
  for (const page of pages) {
    const box = page.element?.photos?.find((b) => !b.selectedImage);
    if (box) {
      ui.openPhotoSheet(page, box);
      return;
    }
  }
  const first = pages[0];
  const box = first?.element?.photos?.[0];
  if (first && box) ui.openPhotoSheet(first, box);
  else ui.askForLayout();
}
