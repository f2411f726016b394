import { asInt, reader } from './json';
import { ProductAccesoryModel } from './ProductAccesoryModel';
import { ProductOptionsModel } from './ProductOptionsModel';
import { RelatedProductModel, type RelatedProductModelJson } from './RelatedProductModel';

/**
 * One variation of a product: a button of the product page. Its `photoType` chooses the ordering flow
 * (0 straight into the cart, 1 prints, 2 colour option first, 3 theme first, 4 picker then composer,
 * 5 clothing options first, 6 print set laid out page by page); its limits bind the picker, the prints
 * screen and the composer.
 */
export interface ProductVariationsModelFields {
  /** The variation's id ("id_product"): the product id of order lines, the print format id of a photo. */
  id?: number;
  description?: string;
  minCopy?: number;
  /** The picker's limit when `multiSelection` is 1. */
  maxCopy?: number;
  changeCopy?: number;
  quality?: number;
  /** Long side to short side of the printed format, e.g. 1.5. */
  aspectRatio?: number;
  dpi?: number;
  pixResize?: number;
  /** Threshold of the prints screen's quality warning. */
  pixYellow?: number;
  cover?: number;
  /** Size of the printed format in millimetres. */
  pageWidth?: number;
  pageHeight?: number;
  minSheets?: number;
  maxSheets?: number;
  /** 1 lets the picker take up to `maxCopy` photos; any other value one photo. */
  multiSelection?: number;
  photoType?: number;
  pageType?: number;
  doNotSelectBackground?: number;
  doShowAutocompose?: number;
  doShowReorder?: number;
  doShowPreview?: number;
  /** 1 when the composer counts pages in pairs. */
  pageBookPreview?: number;
  coverType?: number;
  mask?: string;
  relateds?: RelatedProductModel[];
  /** The composer takes the first as a composition's quantity (1 when empty). */
  fixedQuantities?: number[];
  doNotShowShape?: number;
  doNotShowFrame?: number;
  /** Read from the server, never written: a variation read back from a cart line has none. */
  accessories?: ProductAccesoryModel[];
  /** Read from the server, never written: a variation read back from a cart line has none. */
  options?: ProductOptionsModel[];
}

// The fields are declared once, in ProductVariationsModelFields; the class adds the readers and writers.
export interface ProductVariationsModel extends ProductVariationsModelFields {}

export type ProductVariationsModelJson = {
  id_product: number | null;
  description: string | null;
  min_copy: number | null;
  max_copy: number | null;
  change_copy: number | null;
  quality: number | null;
  aspect_ratio: number | null;
  dpi: number | null;
  pix_resize: number | null;
  pix_yellow: number | null;
  cover: number | null;
  page_width: number | null;
  page_height: number | null;
  min_sheets: number | null;
  max_sheets: number | null;
  multi_selection: number | null;
  photo_type: number | null;
  page_type: number | null;
  do_not_select_background: number | null;
  do_show_autocompose: number | null;
  do_show_reorder: number | null;
  do_show_preview: number | null;
  page_book_preview: number | null;
  cover_type: number | null;
  mask: string | null;
  relateds: RelatedProductModelJson[] | null;
  fixed_quantities: number[] | null;
  do_not_show_shape: number | null;
  do_not_show_frame: number | null;
};

export class ProductVariationsModel {
  constructor(fields: ProductVariationsModelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * An absent map (undefined or null) gives a variation with every field absent, lists included. The
   * seven composer flags read 0 when absent and the three record lists and "fixed_quantities" empty.
   */
  static fromJson(json: unknown): ProductVariationsModel {
    if (json === undefined || json === null) return new ProductVariationsModel();
    const r = reader(json, 'ProductVariationsModel');
    return new ProductVariationsModel({
      id: r.optInt('id_product'),
      description: r.optStr('description'),
      minCopy: r.optInt('min_copy'),
      maxCopy: r.optInt('max_copy'),
      changeCopy: r.optInt('change_copy'),
      quality: r.optInt('quality'),
      aspectRatio: r.optReal('aspect_ratio'),
      dpi: r.optInt('dpi'),
      pixResize: r.optInt('pix_resize'),
      pixYellow: r.optInt('pix_yellow'),
      cover: r.optInt('cover'),
      pageWidth: r.optInt('page_width'),
      pageHeight: r.optInt('page_height'),
      minSheets: r.optInt('min_sheets'),
      maxSheets: r.optInt('max_sheets'),
      multiSelection: r.optInt('multi_selection'),
      photoType: r.optInt('photo_type'),
      pageType: r.optInt('page_type'),
      doNotSelectBackground: r.optInt('do_not_select_background'),
      doShowAutocompose: r.int('do_show_autocompose', 0),
      doShowReorder: r.int('do_show_reorder', 0),
      doShowPreview: r.int('do_show_preview', 0),
      pageBookPreview: r.int('page_book_preview', 0),
      coverType: r.int('cover_type', 0),
      mask: r.optStr('mask'),
      relateds: r.list('relateds', RelatedProductModel.fromJson),
      fixedQuantities: r.list('fixed_quantities', asInt('ProductVariationsModel')),
      doNotShowShape: r.int('do_not_show_shape', 0),
      doNotShowFrame: r.int('do_not_show_frame', 0),
      accessories: r.list('accessories', ProductAccesoryModel.fromJson),
      options: r.list('options', ProductOptionsModel.fromJson),
    });
  }

  /** The stored form: no "accessories" and no "options". */
  toJson(): ProductVariationsModelJson {
    return {
      id_product: this.id ?? null,
      description: this.description ?? null,
      min_copy: this.minCopy ?? null,
      max_copy: this.maxCopy ?? null,
      change_copy: this.changeCopy ?? null,
      quality: this.quality ?? null,
      aspect_ratio: this.aspectRatio ?? null,
      dpi: this.dpi ?? null,
      pix_resize: this.pixResize ?? null,
      pix_yellow: this.pixYellow ?? null,
      cover: this.cover ?? null,
      page_width: this.pageWidth ?? null,
      page_height: this.pageHeight ?? null,
      min_sheets: this.minSheets ?? null,
      max_sheets: this.maxSheets ?? null,
      multi_selection: this.multiSelection ?? null,
      photo_type: this.photoType ?? null,
      page_type: this.pageType ?? null,
      do_not_select_background: this.doNotSelectBackground ?? null,
      do_show_autocompose: this.doShowAutocompose ?? null,
      do_show_reorder: this.doShowReorder ?? null,
      do_show_preview: this.doShowPreview ?? null,
      page_book_preview: this.pageBookPreview ?? null,
      cover_type: this.coverType ?? null,
      mask: this.mask ?? null,
      relateds: this.relateds?.map((r) => r.toJson()) ?? null,
      fixed_quantities: this.fixedQuantities ? [...this.fixedQuantities] : null,
      do_not_show_shape: this.doNotShowShape ?? null,
      do_not_show_frame: this.doNotShowFrame ?? null,
    };
  }

  /** Every field copied; the four lists are shared with the source. */
  clone(): ProductVariationsModel {
    return new ProductVariationsModel({ ...this });
  }
}
