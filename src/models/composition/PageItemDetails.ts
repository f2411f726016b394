import { reader } from '@/models/json';
import { type BoxScale, type DesignBoxServerJson, ElmentDimension, type ElmentDimensionJson } from './ElmentDimension';
import { LayoutOfPage, type LayoutOfPageJson, type LayoutOfPageServerJson } from './LayoutOfPage';
import { PreviewData, type PreviewDataJson } from './PreviewData';
import { ThemeBackground, type ThemeBackgroundJson } from './ThemeBackground';

/** The stored form: 14 keys in this order. */
export interface PageItemDetailsJson {
  description: string | null;
  optional: number | null;
  index: number | null;
  pageType: number | null;
  width: number | null;
  height: number | null;
  dpi: number | null;
  dpi_quality: number | null;
  element: LayoutOfPageJson | null;
  designs: ElmentDimensionJson[];
  designs_bkp: ElmentDimensionJson[];
  themeBackground: ThemeBackgroundJson | null;
  coverBackground: ThemeBackgroundJson | null;
  previewData: PreviewDataJson | null;
}

/** One page as the order request sends it. */
export interface PageItemDetailsServerJson {
  page_type: number | null;
  index: number | null;
  optional: number | null;
  description: string | null;
  background: string;
  designs: DesignBoxServerJson[] | null;
  width: number | null;
  height: number | null;
  dpi: number | null;
  elements: LayoutOfPageServerJson | null;
}

export interface PageItemDetailsInit {
  description?: string | undefined;
  optional?: number | undefined;
  index?: number | undefined;
  pageType?: number | undefined;
  width?: number | undefined;
  height?: number | undefined;
  dpi?: number | undefined;
  dpi_quality?: number | undefined;
  element?: LayoutOfPage | undefined;
  designs?: ElmentDimension[] | undefined;
  designs_bkp?: ElmentDimension[] | undefined;
  themeBackground?: ThemeBackground | undefined;
  coverBackground?: ThemeBackground | undefined;
  previewData?: PreviewData | undefined;
}

export interface ServerPageOptions {
  /** The scale of the boxes inside the page's layout, computed by the composer for this page. */
  scale?: BoxScale | undefined;
}

/**
 * One page of a composition: size and resolution from the product's design, the current layout, the
 * page's own design boxes (and their backup while a full-page layout hides them), backgrounds and an
 * optional preview overlay. Pages have no equality of their own.
 */
export class PageItemDetails {
  /** The design's label ("cover", "Fronte", "Retro" mean something to the composer). */
  description: string | undefined;
  /** 0 always part of the product; 1 a template page the user may add and delete. */
  optional: number | undefined;
  index: number | undefined;
  /** 0 the cover, 1 an inner page. */
  pageType: number | undefined;
  /** Page size in the design's pixels. */
  width: number | undefined;
  height: number | undefined;
  dpi: number | undefined;
  /** The resolution a photo must reach on this page. */
  dpi_quality: number | undefined;
  element: LayoutOfPage | undefined;
  designs: ElmentDimension[] | undefined;
  /** The page's designs put aside while a full-page layout (type 1) is chosen. */
  designs_bkp: ElmentDimension[] | undefined;
  themeBackground: ThemeBackground | undefined;
  coverBackground: ThemeBackground | undefined;
  previewData: PreviewData | undefined;

  constructor(init: PageItemDetailsInit = {}) {
    this.description = init.description;
    this.optional = init.optional;
    this.index = init.index;
    this.pageType = init.pageType;
    this.width = init.width;
    this.height = init.height;
    this.dpi = init.dpi;
    this.dpi_quality = init.dpi_quality;
    this.element = init.element;
    this.designs = init.designs;
    this.designs_bkp = init.designs_bkp;
    this.themeBackground = init.themeBackground;
    this.coverBackground = init.coverBackground;
    this.previewData = init.previewData;
  }

  static fromJson(json: unknown): PageItemDetails {
    const r = reader(json, 'PageItemDetails');
    return new PageItemDetails({
      designs: r.list('designs', ElmentDimension.fromJson),
      designs_bkp: r.list('designs_bkp', ElmentDimension.fromJson),
      description: r.optStr('description'),
      optional: r.optInt('optional'),
      index: r.optInt('index'),
      pageType: r.optInt('pageType'),
      width: r.optInt('width'),
      height: r.optInt('height'),
      dpi: r.optInt('dpi'),
      dpi_quality: r.optInt('dpi_quality'),
      element: r.optObj('element', LayoutOfPage.fromJson),
      themeBackground: r.optObj('themeBackground', ThemeBackground.fromJson),
      coverBackground: r.optObj('coverBackground', ThemeBackground.fromJson),
      previewData: r.optObj('previewData', PreviewData.fromJson),
    });
  }

  toJson(): PageItemDetailsJson {
    return {
      description: this.description ?? null,
      optional: this.optional ?? null,
      index: this.index ?? null,
      pageType: this.pageType ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      dpi: this.dpi ?? null,
      dpi_quality: this.dpi_quality ?? null,
      element: this.element?.toJson() ?? null,
      designs: (this.designs ?? []).map((b) => b.toJson()),
      designs_bkp: (this.designs_bkp ?? []).map((b) => b.toJson()),
      themeBackground: this.themeBackground?.toJson() ?? null,
      coverBackground: this.coverBackground?.toJson() ?? null,
      previewData: this.previewData?.toJson() ?? null,
    };
  }

  /**
   * A page of the server's design reply. It always gets a theme background with id 0 holding its
   * "background" (none when the reply has none); its preview counts only when it names a background or a
   * mask picture; there is no cover background and no design backup yet.
   */
  static fromServerJson(json: unknown, options: ServerPageOptions = {}): PageItemDetails {
    const r = reader(json, 'PageItemDetails');
    const background = r.optStr('background');
    const preview = r.optMap('preview_data');
    const hasPreview =
      preview !== undefined &&
      ((preview.image_url_background ?? null) !== null || (preview.image_url_mask ?? null) !== null);
    return new PageItemDetails({
      description: r.optStr('description'),
      optional: r.optInt('optional'),
      index: r.optInt('index'),
      pageType: r.optInt('page_type'),
      dpi: r.optInt('dpi'),
      dpi_quality: r.optInt('dpi_quality'),
      width: r.optInt('width'),
      height: r.optInt('height'),
      element: r.optObj('elements', (layout) => LayoutOfPage.fromServerJson(layout, { scale: options.scale })),
      themeBackground: new ThemeBackground({ id: 0, background }),
      designs: r.list('designs', (box) => ElmentDimension.fromServerJson(box, 'design')),
      previewData: hasPreview ? r.obj('preview_data', PreviewData.fromJson) : undefined,
    });
  }

  /** The page as the order request sends it ("background" "" without a theme background). */
  toServerJson(): PageItemDetailsServerJson {
    return {
      page_type: this.pageType ?? null,
      index: this.index ?? null,
      optional: this.optional ?? null,
      description: this.description ?? null,
      background: this.themeBackground?.background ?? '',
      designs: this.designs ? this.designs.map((b) => b.toServerDesignJson()) : null,
      width: this.width ?? null,
      height: this.height ?? null,
      dpi: this.dpi ?? null,
      elements: this.element?.toServerJson() ?? null,
    };
  }

  /** Copies the layout and both design lists box by box; backgrounds and the preview are shared. */
  clone(): PageItemDetails {
    return new PageItemDetails({
      description: this.description,
      optional: this.optional,
      index: this.index,
      pageType: this.pageType,
      width: this.width,
      height: this.height,
      dpi: this.dpi,
      dpi_quality: this.dpi_quality,
      element: this.element?.clone(),
      designs: this.designs?.map((b) => b.clone()),
      designs_bkp: this.designs_bkp?.map((b) => b.clone()),
      themeBackground: this.themeBackground,
      coverBackground: this.coverBackground,
      previewData: this.previewData,
    });
  }
}
