// The arguments of the composer's named route (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { AssetZf } from '@/models/AssetZf';
import type { CartModel } from '@/models/CartModel';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';

/**
 * What the composer is opened with: the product and variation with the picked photos for a new
 * composition, or a copy of a cart line to edit. Theme, sub-themes and option stay as their openers
 * hold them.
 */
export interface BookComposerArgs {
  product?: ProductDetailsModel;
  variation?: ProductVariationsModel;
  option?: unknown;
  fashionData?: FashionKeyValueModel[] | unknown[];
  project?: unknown;
  selectedTheme?: unknown;
  selectedSubTheme?: unknown[];
  selectedImages?: AssetZf[];
  cartItem?: CartModel;
}

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.bookComposer]: BookComposerArgs;
  }
}
