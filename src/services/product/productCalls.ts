import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { currentTokens } from '@/services/auth/currentTokens';
import { OrderService, type ProductDesigns } from '@/services/order/OrderService';
import { ProductDesignDTO } from '@/services/order/ProductDesignDTO';
import { ProductDetailsDTO } from './ProductDetailsDTO';
import { ProductService } from './ProductService';

// The product page's requests, apart from the home's catalogue calls: the order service they need
// stays out of the code that loads before the first screen.

/** A product's details, asked with the stored device token ("category" or the page type that opened it). */
export async function productDetails(productId: string, type: string | undefined): Promise<ProductDetailsModel> {
  return ProductService.doGetProductDetails(
    new ProductDetailsDTO({ accessToken: (await currentTokens()).accessToken ?? '', id: productId, type }),
  );
}

/** A variation's designs (no theme), asked with the stored device token and the customer's user token. */
export async function variationDesigns(variationId: number | undefined): Promise<ProductDesigns> {
  const { accessToken, tokenUser } = await currentTokens();
  return OrderService.doGetProductDesigns(new ProductDesignDTO(accessToken ?? '', variationId, tokenUser), '');
}

/**
 * The themes a variation offers, as the theme chooser asks for them: the stored device token, no user
 * token, no theme name, option 0 and no clothing options.
 */
export async function variationThemes(variationId: number | undefined): Promise<ProductDesigns> {
  const { accessToken } = await currentTokens();
  return OrderService.doGetProductDesigns(new ProductDesignDTO(accessToken ?? '', variationId), '');
}
