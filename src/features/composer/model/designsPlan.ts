import { SubThemeDetails } from '@/models/ThemeModel';
import { reader } from '@/models/json';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { MarginCutModel } from '@/models/composition/MarginCutModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { designStepScale, pageViewHeight } from '@/models/composition/pageGeometry';
import type { ProductDesigns } from '@/services/order/OrderService';

/** What the composer knows when the designs reply arrives. */
export interface DesignsContext {
  /** Width of a page on screen. */
  pageWidth: number;
  /** The variation's photo type; 6 is a print set. */
  photoType: number | undefined;
  maxSheets: number | undefined;
  /** How many photos were picked (a print set makes one page per photo). */
  pickedCount: number;
  /** The composer's sub-themes before the reply (the theme chooser's choice). */
  subThemes: readonly SubThemeDetails[];
  /** Whether a theme was chosen. */
  hasTheme: boolean;
}

/** Everything the reply sets, computed before any of it reaches the state. */
export interface DesignsPlan {
  /** Present when the reply has pages. */
  pages?: {
    templatePages: PageItemDetails[];
    bookPages: PageItemDetails[];
    /** The height of the last page read. */
    pageHeight: number;
    hasPreviewData: boolean;
  };
  layouts?: { pageLayouts: LayoutOfPage[]; pageLayoutsCopy: LayoutOfPage[] };
  coverLayouts?: LayoutOfPage[];
  /** The last theme's backgrounds, all selected (themed products only). */
  subThemes?: SubThemeDetails[];
  /** Cover backgrounds to append. */
  coverBackgrounds?: ThemeBackground[];
  productMarginCut?: MarginCutModel;
  spineWidth: number;
}

/** The designs reply's page layouts, read as offered for choice: no scales, masks printed by their flag. */
export function readPageLayouts(list: readonly unknown[]): LayoutOfPage[] {
  return list.map((json) => LayoutOfPage.fromServerJson(json, { maskPrintFromFlag: true }));
}

/**
 * The backgrounds of the selected sub-themes spread over the pages in turn (A, B, A, B, ...); none when
 * no sub-theme is selected.
 */
export function spreadSubThemes(pageCount: number, subThemes: readonly SubThemeDetails[]): ThemeBackground[] {
  const selected = subThemes.filter((s) => s.isSelected);
  if (selected.length === 0) return [];
  return Array.from(
    { length: pageCount },
    (_, i) => (selected[i % selected.length] as SubThemeDetails).themeBackground,
  );
}

/**
 * The book's pages by product kind: a print set gets a copy of template page i for each picked photo i,
 * up to `max_sheets`; every other product has as book pages the very template records whose optional is 0.
 */
export function bookPagesOf(
  templatePages: readonly PageItemDetails[],
  photoType: number | undefined,
  pickedCount: number,
  maxSheets: number | undefined,
): PageItemDetails[] {
  if (photoType !== 6) return templatePages.filter((page) => page.optional === 0);
  const pages: PageItemDetails[] = [];
  for (let i = 0; i < pickedCount; i++) {
    const template = templatePages[i];
    if (!template || pages.length >= (maxSheets ?? 0)) break;
    pages.push(template.clone());
  }
  return pages;
}

/** The theme records' backgrounds: the last theme that has a "backgrounds" list wins, every entry selected. */
function themeBackgrounds(themes: readonly unknown[]): SubThemeDetails[] | undefined {
  let chosen: SubThemeDetails[] | undefined;
  for (const theme of themes) {
    const list = reader(theme, 'themes_backgrounds').optList('backgrounds', (entry) => {
      const r = reader(entry, 'backgrounds');
      return new SubThemeDetails(new ThemeBackground({ id: r.optInt('id'), background: r.optStr('background') }), true);
    });
    if (list) chosen = list;
  }
  return chosen;
}

function coverAddress(entry: unknown): string | undefined {
  if (entry === null || entry === undefined) return undefined;
  if (typeof entry !== 'string') throw new Error('cover_backgrounds: indirizzo non di testo');
  return entry;
}

/**
 * Reads the whole designs reply into what the composer state takes. A value of the wrong kind fails the
 * read (and nothing of the reply is taken).
 */
export function planDesigns(reply: ProductDesigns, context: DesignsContext): DesignsPlan {
  const plan: DesignsPlan = { spineWidth: reply.spineBook };
  if (reply.pages) {
    let pageHeight = 0;
    let hasPreviewData = false;
    const templatePages = reply.pages.map((json) => {
      const r = reader(json, 'pages');
      const w = r.optInt('width') ?? 0;
      const h = r.optInt('height') ?? 0;
      pageHeight = pageViewHeight(context.pageWidth, { width: w, height: h });
      const page = PageItemDetails.fromServerJson(json, { scale: designStepScale(context.pageWidth, w, h) });
      if (page.previewData) hasPreviewData = true;
      return page;
    });
    if (context.subThemes.length > 0 && context.photoType !== 6 && context.hasTheme) {
      const spread = spreadSubThemes(templatePages.length, context.subThemes);
      spread.forEach((background, i) => {
        const page = templatePages[i];
        if (page) page.themeBackground = background;
      });
    }
    const bookPages = bookPagesOf(templatePages, context.photoType, context.pickedCount, context.maxSheets);
    plan.pages = { templatePages, bookPages, pageHeight, hasPreviewData };
  }
  if (reply.layoutOfPageJson) {
    plan.layouts = {
      pageLayouts: readPageLayouts(reply.layoutOfPageJson),
      pageLayoutsCopy: readPageLayouts(reply.layoutOfPageJson),
    };
  }
  if (reply.layoutOfCoverJson) plan.coverLayouts = reply.layoutOfCoverJson.map((j) => LayoutOfPage.fromServerJson(j));
  if (reply.themes && [2, 4, 6].includes(context.photoType ?? -1)) {
    const chosen = themeBackgrounds(reply.themes);
    if (chosen) plan.subThemes = chosen;
  }
  if (reply.coverbackground && reply.coverbackground.length > 0) {
    plan.coverBackgrounds = reply.coverbackground.map(
      (entry) => new ThemeBackground({ background: coverAddress(entry) }),
    );
  }
  if (reply.marginCut !== undefined) plan.productMarginCut = MarginCutModel.fromJson(reply.marginCut);
  return plan;
}
