import { post, readReply, readReplyList } from '@/api/replyReading';
import { RestEndpoint } from '@/api/RestEndpoint';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductModel } from '@/models/ProductModel';
import type { CategoryDTO } from './CategoryDTO';
import type { ProductDetailsDTO } from './ProductDetailsDTO';

/** The catalogue's products. Failures of the request and of the reply's records reach the caller. */
export const ProductService = {
  /** The products of a category: the "products" of "get_categories", empty when absent. */
  async doGetProductBasedOnCategory(dto: CategoryDTO): Promise<ProductModel[]> {
    const reply = await post(RestEndpoint.categoryList, dto.toRequest());
    return readReplyList('get_categories', reply, 'products', ProductModel.fromJson);
  },

  /**
   * One product with its variations: the whole "get_product" reply. Its reader is imported here, as the
   * home (which lists products through this service) does not need it before the first screen.
   */
  async doGetProductDetails(dto: ProductDetailsDTO): Promise<ProductDetailsModel> {
    const reply = await post(RestEndpoint.productDetails, dto.toRequest());
    const { ProductDetailsModel } = await import('@/models/ProductDetailsModel');
    return readReply('get_product', () => ProductDetailsModel.fromJson(reply));
  },
};
