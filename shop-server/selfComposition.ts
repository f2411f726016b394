/**
 * The shop's planner of an automatic composition ("self_composition"): for every inner page on which the
 * customer placed nothing, one of the layouts the app sent, chosen so that the photos not yet placed fill
 * the book from its first page; the other pages come back as they were sent. Deterministic: the same
 * request always gets the same plan.
 */
type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const boxes = (v: unknown): Json[] => list(v).filter(isObject);

/** Fewer photos than this share of the book's pages is too few to plan a book with. */
const PAGES_PER_PHOTO = 5;

export interface CompositionRequest {
  pages: Json[];
  layouts: Json[];
  numberOfPhotos: number;
  photosNotUsed: number;
}

export interface CompositionPlan {
  pages: Json[];
  message: string;
  title: string;
  tag_title: string;
  min_photos: number;
}

/** A page the customer has touched: a placed photo or a written text (id 1). */
function isTouched(elements: Json): boolean {
  return [...boxes(elements.photos), ...boxes(elements.texts)].some((box) => box.id !== 0);
}

const rect = (box: Json) => ({ top: box.top, left: box.left, width: box.width, height: box.height });

/** One of the sent layouts (boxes in the app's stored form) as the reply's "elements", with nothing of the customer's. */
function plannedElements(layout: Json): Json {
  return {
    dpi: layout.dpi ?? null,
    type_layout: layout.type_layout ?? 0,
    element_template_disabled: layout.element_template_disabled ?? 0,
    element_background: layout.element_background ?? '',
    photos: boxes(layout.photos).map((box) => ({ ...rect(box), id: 0 })),
    texts: boxes(layout.texts).map((box) => ({ ...rect(box), text: '', properties: box.properties ?? null, id: 0 })),
    masks: boxes(layout.masks).map((box) => ({
      ...rect(box),
      image_url: box.image_url ?? '',
      to_be_print: box.to_be_print ?? 1,
    })),
    designs: boxes(layout.designs).map((box) => ({
      _index_page: box.indexPage ?? '0',
      _tagclipart: box.tagclipart ?? '',
      image_url: box.imageUrl ?? '',
      to_be_print: box.toBePrinted === true ? 1 : 0,
      id: box.id ?? 0,
      ...rect(box),
    })),
  };
}

const photoCount = (layout: Json) => boxes(layout.photos).length;

/**
 * The layout for a page with `left` photos still to place: the most photos that fit, else the fewest
 * photos a layout has (never a layout without photos); among equals the n-th planned page takes the n-th,
 * so equal layouts alternate. With no photo left the page keeps its own layout.
 */
function chooseLayout(layouts: Json[], left: number, n: number): Json | undefined {
  if (left <= 0) return undefined;
  const counts = layouts.map(photoCount);
  const withPhotos = counts.filter((c) => c >= 1);
  if (withPhotos.length === 0) return undefined;
  const fitting = withPhotos.filter((c) => c <= left);
  const want = fitting.length > 0 ? Math.max(...fitting) : Math.min(...withPhotos);
  const equal = layouts.filter((_, i) => counts[i] === want);
  return equal[n % equal.length];
}

export function planComposition(request: CompositionRequest): CompositionPlan {
  const { pages, layouts } = request;
  const needed = Math.ceil(pages.length / PAGES_PER_PHOTO);
  if (request.numberOfPhotos < needed) {
    return {
      pages: [],
      message: `Per comporre automaticamente il tuo prodotto servono almeno ${needed} foto: caricane altre per continuare.`,
      title: 'Servono più foto',
      tag_title: 'ops',
      min_photos: needed,
    };
  }
  const changeable = (elements: Json | null, page: Json) =>
    elements !== null && page.page_type === 1 && !isTouched(elements) && layouts.length > 0;
  const emptyBoxes = (elements: Json | null) =>
    elements ? boxes(elements.photos).filter((box) => box.id === 0).length : 0;
  const elementsOf = (page: Json) => (isObject(page.elements) ? page.elements : null);
  // The pages the shop does not change keep their empty boxes, which the photos fill in book order: the
  // planned pages get what they leave.
  const reserved = pages
    .filter((page) => !changeable(elementsOf(page), page))
    .reduce((sum, page) => sum + emptyBoxes(elementsOf(page)), 0);
  let budget = Math.max(0, request.photosNotUsed - reserved);
  let planned = 0;
  const replyPages = pages.map((page) => {
    const head = { page_type: page.page_type ?? null, index: page.index ?? null };
    const elements = elementsOf(page);
    const layout = changeable(elements, page) ? chooseLayout(layouts, budget, planned) : undefined;
    if (!layout) return { ...head, elements };
    planned++;
    budget -= Math.min(budget, photoCount(layout));
    return { ...head, elements: plannedElements(layout) };
  });
  const boxesToFill = replyPages.reduce((sum, page) => sum + emptyBoxes(page.elements), 0);
  const placed = Math.min(request.photosNotUsed, boxesToFill);
  const left = request.photosNotUsed - placed;
  if (left > 0) {
    return {
      pages: replyPages,
      message: `Abbiamo inserito ${placed} foto. Ne restano ${left}: aggiungi delle pagine per inserirle tutte.`,
      title: 'Ci siamo quasi',
      tag_title: 'ci_siamo_quasi',
      min_photos: 0,
    };
  }
  return {
    pages: replyPages,
    message: `Abbiamo inserito le tue ${placed} foto. Puoi cambiare ogni pagina come preferisci.`,
    title: 'Fatto!',
    tag_title: 'evviva',
    min_photos: 0,
  };
}
