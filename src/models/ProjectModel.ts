import { typedListNotice } from './CartModel';
import { PageItemDetails, type PageItemDetailsJson } from './composition/PageItemDetails';
import { ThemeBackground, type ThemeBackgroundJson } from './composition/ThemeBackground';
import { FashionKeyValueModel, type FashionKeyValueModelJson } from './FashionKeyValueModel';
import type { FieldsOf } from './fieldsOf';
import { ImageDetails, type ImageDetailsJson } from './ImageDetails';
import { reader } from './json';
import { ProductDetailsModel, type ProductDetailsModelJson } from './ProductDetailsModel';
import { ProductOptionsModel, type ProductOptionsModelJson } from './ProductOptionsModel';
import { ProductVariationsModel, type ProductVariationsModelJson } from './ProductVariationsModel';
import { GET_LOCAL_STORAGE_CART_ITEMS_CODE, failureText, reportRecord } from './recordSink';
import { type StoredList, readStoredList } from './storedList';
import { ThemeModel, type ThemeModelJson } from './ThemeModel';

/** The stored form of a saved project (an element of "Project"), keys in this order. */
export interface ProjectModelJson {
  product: ProductDetailsModelJson;
  NomeFolderDisk: string | null;
  NomeProjectUser: string | null;
  attachedImages: ImageDetailsJson[] | null;
  selectedImages: ImageDetailsJson[] | null;
  variation: ProductVariationsModelJson;
  option: ProductOptionsModelJson | null;
  pages: PageItemDetailsJson[] | null;
  selectedTheme: ThemeModelJson | null;
  selectedSubTheme: ThemeBackgroundJson[] | null;
  fashionData: FashionKeyValueModelJson[] | null;
}

/** A project's fields; "product" is required, a missing "variation" gives an empty one. */
export type ProjectModelFields = Partial<FieldsOf<ProjectModel>> & Pick<ProjectModel, 'product'>;

/**
 * A composition saved to finish later: a cart line's content without a quantity, plus every photo
 * imported into it. Identified by its `NomeFolderDisk`.
 */
export class ProjectModel {
  product: ProductDetailsModel;
  /** The project's photo folder; identifies the project. */
  NomeFolderDisk: string | undefined;
  NomeProjectUser: string | undefined;
  /** The pictures placed in the photo boxes of the pages. */
  attachedImages: ImageDetails[] | undefined;
  /** Every photo imported into the composition. */
  selectedImages: ImageDetails[] | undefined;
  variation: ProductVariationsModel;
  option: ProductOptionsModel | undefined;
  pages: PageItemDetails[] | undefined;
  selectedTheme: ThemeModel | undefined;
  selectedSubTheme: ThemeBackground[] | undefined;
  /** The chosen clothing options; stored as "fashionData". */
  fashionData: FashionKeyValueModel[] | undefined;

  constructor(fields: ProjectModelFields) {
    const { product, variation, ...rest } = fields;
    this.product = product;
    this.variation = variation ?? ProductVariationsModel.fromJson(undefined);
    Object.assign(this, rest);
  }

  /** Fails without "product"; a missing "variation" gives an empty one, missing lists empty lists. */
  static fromJson(json: unknown): ProjectModel {
    const r = reader(json, 'ProjectModel');
    return new ProjectModel({
      product: r.obj('product', ProductDetailsModel.fromJson),
      NomeFolderDisk: r.optStr('NomeFolderDisk'),
      NomeProjectUser: r.optStr('NomeProjectUser'),
      attachedImages: r.list('attachedImages', ImageDetails.fromJson),
      selectedImages: r.list('selectedImages', ImageDetails.fromJson),
      variation: r.optObj('variation', ProductVariationsModel.fromJson),
      option: r.optObj('option', ProductOptionsModel.fromJson),
      pages: r.list('pages', PageItemDetails.fromJson),
      selectedTheme: r.optObj('selectedTheme', ThemeModel.fromJson),
      selectedSubTheme: r.list('selectedSubTheme', ThemeBackground.fromJson),
      // Projects keep "fashionData"; cart lines "fashion_data". Each reads only its own key.
      fashionData: r.list('fashionData', FashionKeyValueModel.fromJson),
    });
  }

  toJson(): ProjectModelJson {
    return {
      product: this.product.toJson(),
      NomeFolderDisk: this.NomeFolderDisk ?? null,
      NomeProjectUser: this.NomeProjectUser ?? null,
      attachedImages: this.attachedImages?.map((p) => p.toJson()) ?? null,
      selectedImages: this.selectedImages?.map((p) => p.toJson()) ?? null,
      variation: this.variation.toJson(),
      option: this.option?.toJson() ?? null,
      pages: this.pages?.map((p) => p.toJson()) ?? null,
      selectedTheme: this.selectedTheme?.toJson() ?? null,
      selectedSubTheme: this.selectedSubTheme?.map((b) => b.toJson()) ?? null,
      fashionData: this.fashionData?.map((o) => o.toJson()) ?? null,
    };
  }

  /**
   * Copies the pages, both photo lists, the backgrounds and the clothing options; the product,
   * variation, option and theme are shared with the source.
   */
  clone(): ProjectModel {
    return new ProjectModel({
      product: this.product,
      NomeFolderDisk: this.NomeFolderDisk,
      NomeProjectUser: this.NomeProjectUser,
      pages: this.pages?.map((p) => p.clone()),
      attachedImages: this.attachedImages?.map((p) => p.clone()),
      selectedImages: this.selectedImages?.map((p) => p.clone()),
      selectedSubTheme: this.selectedSubTheme?.map((b) => b.clone()),
      fashionData: this.fashionData?.map((o) => o.clone()),
      variation: this.variation,
      option: this.option,
      selectedTheme: this.selectedTheme,
    });
  }

  /**
   * The stored "Project" list as saved projects: undefined when nothing is stored. A project that cannot
   * be read is logged (-1400) and kept as stored inside the list, so writing the list back keeps it.
   * Never throws.
   */
  static GetLocalStorageProjectModel(stored: unknown): StoredList<ProjectModel> | undefined {
    const step = Array.isArray(stored) ? '3' : '4';
    return readStoredList(stored, {
      read: ProjectModel.fromJson,
      isRecord: (v): v is ProjectModel => v instanceof ProjectModel,
      onUnreadable: (element) =>
        reportRecord({
          code: GET_LOCAL_STORAGE_CART_ITEMS_CODE,
          message: 'Linea: ' + step + ' - Error: ' + failureText(element.error),
          file: 'ProjectModel',
          functionName: 'ProjectModel-GetLocalStorageProjectModel',
        }),
      onRecords: () =>
        typedListNotice(
          'projectListJson NON era <DYNAMIC>',
          'ProjectModel',
          'ProjectModel-GetLocalStorageProjectModel',
        ),
    });
  }
}
