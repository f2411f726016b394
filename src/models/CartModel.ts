import { processState } from '@/config/processState';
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
import { type StoredList, kindOf, readStoredList } from './storedList';
import { ThemeModel, type ThemeModelJson } from './ThemeModel';

/** The stored form of a cart line (an element of "cartItems"), keys in this order. */
export interface CartModelJson {
  product: ProductDetailsModelJson;
  qnty: number | null;
  NomeProjectUser: string | null;
  NomeFolderDisk: string | null;
  attachedImages: ImageDetailsJson[] | null;
  variation: ProductVariationsModelJson;
  option: ProductOptionsModelJson | null;
  pages: PageItemDetailsJson[] | null;
  selectedTheme: ThemeModelJson | null;
  selectedSubTheme: ThemeBackgroundJson[] | null;
  fashion_data: FashionKeyValueModelJson[] | null;
}

/** The named values of a cart line (its fields but the three positional ones); each is absent when not given. */
export type CartModelOptions = Partial<Omit<FieldsOf<CartModel>, 'product' | 'qnty' | 'variation'>>;

/**
 * One product in the cart: product and variation, quantity, the project's name and photo folder, the
 * photos and, for compositions, pages, theme, backgrounds, colour option and clothing options.
 */
export class CartModel {
  product: ProductDetailsModel;
  /** For prints the sum of the copies; for a composition its number of copies. */
  qnty: number | undefined;
  variation: ProductVariationsModel;
  /** The name the user gave the composition. */
  NomeProjectUser: string | undefined;
  /** The project's photo folder under the photo root. */
  NomeFolderDisk: string | undefined;
  /** The prints, or the pictures placed in the boxes of a composition. */
  attachedImages: ImageDetails[] | undefined;
  option: ProductOptionsModel | undefined;
  pages: PageItemDetails[] | undefined;
  selectedTheme: ThemeModel | undefined;
  selectedSubTheme: ThemeBackground[] | undefined;
  /** The chosen clothing options; stored as "fashion_data". */
  fashionSelectedOptions: FashionKeyValueModel[] | undefined;

  constructor(
    product: ProductDetailsModel,
    qnty: number | undefined,
    variation: ProductVariationsModel,
    options: CartModelOptions = {},
  ) {
    this.product = product;
    this.qnty = qnty;
    this.variation = variation;
    Object.assign(this, options);
  }

  /** Fails without "product"; a missing "variation" gives an empty one, missing lists empty lists. */
  static fromJson(json: unknown): CartModel {
    const r = reader(json, 'CartModel');
    return new CartModel(
      r.obj('product', ProductDetailsModel.fromJson),
      r.optInt('qnty'),
      r.optObj('variation', ProductVariationsModel.fromJson) ?? ProductVariationsModel.fromJson(undefined),
      {
        attachedImages: r.list('attachedImages', ImageDetails.fromJson),
        pages: r.list('pages', PageItemDetails.fromJson),
        selectedSubTheme: r.list('selectedSubTheme', ThemeBackground.fromJson),
        // Cart lines keep "fashion_data"; projects "fashionData". Each reads only its own key.
        fashionSelectedOptions: r.list('fashion_data', FashionKeyValueModel.fromJson),
        option: r.optObj('option', ProductOptionsModel.fromJson),
        selectedTheme: r.optObj('selectedTheme', ThemeModel.fromJson),
        NomeProjectUser: r.optStr('NomeProjectUser'),
        NomeFolderDisk: r.optStr('NomeFolderDisk'),
      },
    );
  }

  toJson(): CartModelJson {
    return {
      product: this.product.toJson(),
      qnty: this.qnty ?? null,
      NomeProjectUser: this.NomeProjectUser ?? null,
      NomeFolderDisk: this.NomeFolderDisk ?? null,
      attachedImages: this.attachedImages?.map((p) => p.toJson()) ?? null,
      variation: this.variation.toJson(),
      option: this.option?.toJson() ?? null,
      pages: this.pages?.map((p) => p.toJson()) ?? null,
      selectedTheme: this.selectedTheme?.toJson() ?? null,
      selectedSubTheme: this.selectedSubTheme?.map((b) => b.toJson()) ?? null,
      fashion_data: this.fashionSelectedOptions?.map((o) => o.toJson()) ?? null,
    };
  }

  /**
   * Copies the photos, pages and clothing options (an absent list stays absent); the product, variation,
   * option, theme and the background list itself are shared with the source.
   */
  clone(): CartModel {
    return new CartModel(this.product, this.qnty, this.variation, {
      NomeFolderDisk: this.NomeFolderDisk,
      NomeProjectUser: this.NomeProjectUser,
      attachedImages: this.attachedImages?.map((p) => p.clone()),
      pages: this.pages?.map((p) => p.clone()),
      fashionSelectedOptions: this.fashionSelectedOptions?.map((o) => o.clone()),
      option: this.option,
      selectedTheme: this.selectedTheme,
      selectedSubTheme: this.selectedSubTheme,
    });
  }

  /**
   * The stored "cartItems" (or a pack's own lines) as cart lines: undefined when nothing is stored. A line
   * that cannot be read is logged (-1400) and kept as stored inside the list, so writing the list back
   * keeps it; the other lines read normally. Never throws.
   */
  static GetLocalStorageCartItems(stored: unknown): StoredList<CartModel> | undefined {
    const typeModel = kindOf(stored);
    // A list of JSON maps is read at step 3; anything else would have had to be the list of records (4).
    const step = Array.isArray(stored) ? '3' : '4';
    return readStoredList(stored, {
      read: CartModel.fromJson,
      isRecord: (v): v is CartModel => v instanceof CartModel,
      onUnreadable: (element) =>
        reportRecord({
          code: GET_LOCAL_STORAGE_CART_ITEMS_CODE,
          message: 'Linea: ' + step + ' - TypeModel: ' + typeModel + ' -  Error: ' + failureText(element.error),
          file: 'CartModel',
          functionName: 'CartModel-GetLocalStorageCartItems',
        }),
      onRecords: () =>
        typedListNotice('cartItemListJson NON era <DYNAMIC>', 'CartModel', 'CartModel-GetLocalStorageCartItems'),
    });
  }
}

/** One notice per process, shared by the cart and project readers, when a list was already made of records. */
export function typedListNotice(text: string, file: string, functionName: string): void {
  if (!processState.typedListNoticePending) return;
  processState.typedListNoticePending = false;
  reportRecord({ code: 9, message: text, file, functionName });
}
