import type { ComposerState } from '../model/ComposerController';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { pageViewHeight } from '@/models/composition/pageGeometry';
import type { ProductOptionsModel } from '@/models/ProductOptionsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';

/** The labels of the bottom bar, in the order they stand; a tap is dispatched by label. */
export type BottomLabel = 'Home' | 'Salva' | 'Autocomponi' | 'Anteprima' | 'Disponi' | 'Aggiungi foto' | 'Le tue foto';

type BarState = Pick<ComposerState, 'bookPages' | 'hasPreviewData' | 'variation'>;

/** Automatic composition is offered from five pages on, unless the variation switches it off. */
export function showAutocompose(state: BarState): boolean {
  return state.bookPages.length >= 5 && (state.variation?.doShowAutocompose ?? 0) !== 0;
}

/** `setUpBottomNavigationItems`: the items for the current state. */
export function bottomBarLabels(state: BarState): BottomLabel[] {
  const variation = state.variation;
  const prints = variation?.photoType === 6;
  const labels: BottomLabel[] = ['Home'];
  if (!prints) labels.push('Salva');
  if (showAutocompose(state)) labels.push('Autocomponi');
  if (state.hasPreviewData || variation?.doShowPreview === 1) labels.push('Anteprima');
  if (state.bookPages.length > 3 && !prints && variation?.doShowReorder === 1) labels.push('Disponi');
  labels.push(prints ? 'Aggiungi foto' : 'Le tue foto');
  return labels;
}

/**
 * The label whose action a tap at `position` runs: the first item with that label must stand at the
 * position tapped. Nothing while the composer loads or is busy.
 */
export function tappedLabel(
  items: readonly BottomLabel[],
  position: number,
  state: Pick<ComposerState, 'isLoading' | 'isBusy'>,
): BottomLabel | undefined {
  if (state.isLoading || state.isBusy) return undefined;
  const order: BottomLabel[] = ['Home', 'Salva', 'Autocomponi', 'Anteprima', 'Le tue foto', 'Disponi', 'Aggiungi foto'];
  return order.find((label) => items.indexOf(label) === position);
}

/** The header's second line as text, and which "Cambia" button follows it. */
export interface SecondLine {
  text: string;
  change: 'option' | 'fashion' | null;
}

export function secondLine(
  variation: ProductVariationsModel | null,
  pageCount: number,
  shownPageCount: number,
  option: ProductOptionsModel | null | undefined,
  fashionData: readonly FashionKeyValueModel[] | null | undefined,
): SecondLine {
  if (!variation) return { text: '', change: null };
  if (variation.photoType === 6) return { text: pageCount + ' Stampe', change: null };
  const min = variation.minSheets ?? 0;
  const max = variation.maxSheets ?? 0;
  if (min < 2 || max < 2) {
    if (!fashionData || fashionData.length === 0) {
      return option?.name ? { text: option.name, change: 'option' } : { text: '', change: null };
    }
    const value = (key: string) => fashionData.find((f) => f.key === key)?.value ?? '';
    return { text: value('TAGLIA') + ' - ' + value('COLORE'), change: 'fashion' };
  }
  if (min === max) return { text: shownPageCount + ' pagine', change: null };
  return { text: `min ${min} - max ${max} pagine`, change: null };
}

/** What closes the page list: a page to add, another page count, or nothing. */
export function closingControl(
  state: Pick<ComposerState, 'bookPages' | 'templatePages' | 'compatibleProducts' | 'variation'>,
): 'addPage' | 'changePages' | null {
  const lastBook = state.bookPages[state.bookPages.length - 1];
  const lastTemplate = state.templatePages[state.templatePages.length - 1];
  if (lastBook && lastTemplate && lastBook.index !== lastTemplate.index && state.variation?.photoType !== 6) {
    return 'addPage';
  }
  const variation = state.variation;
  if (state.compatibleProducts.length > 0 && variation && variation.minSheets === variation.maxSheets) {
    return 'changePages';
  }
  return null;
}

/** How many layouts the page is offered: the cover's own for a cover. */
export function layoutCount(page: PageItemDetails, state: Pick<ComposerState, 'coverLayouts' | 'pageLayouts'>): number {
  return page.description === 'cover' || page.pageType === 0 ? state.coverLayouts.length : state.pageLayouts.length;
}

/** How many backgrounds the page is offered; 0 where backgrounds may not be chosen. */
export function backgroundCount(
  page: PageItemDetails,
  state: Pick<ComposerState, 'variation' | 'coverBackgrounds' | 'subThemes'>,
): number {
  if (state.variation?.doNotSelectBackground === 1 || page.element?.element_template_disabled === 1) return 0;
  return page.description === 'cover' || page.pageType === 0 ? state.coverBackgrounds.length : state.subThemes.length;
}

/** The garment's colour of a clothing print, the page's colour. */
export function pageColorOf(fashionData: readonly FashionKeyValueModel[] | null | undefined): string | undefined {
  return fashionData?.find((f) => f.key === 'COLORE')?.color ?? undefined;
}

/** Vertical room of a page view beyond the page itself: label, icons and margins. */
export const PAGE_EXTRA_HEIGHT = 110;

/** The top of every page view in the list and the list's whole height, pages `pageWidth` wide. */
export function pageOffsets(pages: readonly PageItemDetails[], pageWidth: number): { tops: number[]; total: number } {
  const tops: number[] = [];
  let y = 0;
  for (const page of pages) {
    tops.push(y);
    y += pageViewHeight(pageWidth, page) + PAGE_EXTRA_HEIGHT;
  }
  return { tops, total: y };
}

/**
 * The pages to draw for a scroll position: those within the viewport and one viewport above and below
 * (so a fling shows drawn pages). `tops` ascend.
 */
export function visibleRange(
  tops: readonly number[],
  total: number,
  scrollTop: number,
  viewport: number,
): { first: number; last: number } {
  if (tops.length === 0) return { first: 0, last: -1 };
  const from = scrollTop - viewport;
  const to = scrollTop + 2 * viewport;
  let first = 0;
  while (first < tops.length - 1 && (tops[first + 1] ?? total) <= from) first++;
  let last = first;
  while (last < tops.length - 1 && (tops[last + 1] ?? total) < to) last++;
  return { first, last };
}
