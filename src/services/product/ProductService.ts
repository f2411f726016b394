import { AppStrings } from '@/config/AppStrings';
import { RestEndpoint } from '@/api/RestEndpoint';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductModel } from '@/models/ProductModel';
import { post, readReply, readReplyList } from '@/services/setup/replyReading';
import type { CategoryDTO } from './CategoryDTO';
import type { ProductDetailsDTO } from './ProductDetailsDTO';

/** The request of "get_categories", the same for a category's children and its products. */
export function categoryRequest(dto: CategoryDTO): Record<string, unknown> {
  return { access_token: dto.accessToken ?? null, id: dto.id ?? null, client_version: AppStrings.versionApp };
}

/** The catalogue's products. Failures of the request and of the reply's records reach the caller. */
export const ProductService = {
  /** The products of a category: the "products" of "get_categories", empty when absent. */
  async doGetProductBasedOnCategory(dto: CategoryDTO): Promise<ProductModel[]> {
    const reply = await post(RestEndpoint.categoryList, categoryRequest(dto));
    return readReplyList('get_categories', reply, 'products', ProductModel.fromJson);
  },

  /** One product with its variations: the whole "get_product" reply. */
  async doGetProductDetails(dto: ProductDetailsDTO): Promise<ProductDetailsModel> {
    const reply = await post(RestEndpoint.productDetails, {
      access_token: dto.accessToken ?? null,
      id: dto.id ?? null,
      type: dto.type ?? null,
    });
    return readReply('get_product', () => ProductDetailsModel.fromJson(reply));
  },
};
