import type { AppSetupModel } from '@/models/AppSetupModel';
import type { CategoryModel } from '@/models/CategoryModel';
import type { ProductModel } from '@/models/ProductModel';
import type { PromotionModel } from '@/models/PromotionModel';
import { callWithRenewedToken, currentTokens } from '@/services/auth/currentTokens';
import { AppSetup } from '@/services/setup/AppSetup';
import { PromotionDTO } from '@/services/setup/PromotionDTO';
import { CategoryDTO } from './CategoryDTO';
import { ProductService } from './ProductService';

/** The stored device token, "" when none is stored (the server then refuses the call). */
const deviceToken = async () => (await currentTokens()).accessToken ?? '';

/** A category's children ("0": the root), asked with the stored device token. */
export async function categoryChildren(categoryId: string): Promise<CategoryModel[]> {
  return AppSetup.doGetCategory(new CategoryDTO({ accessToken: await deviceToken(), id: categoryId }));
}

/** A category's products, asked with the stored device token. */
export async function categoryProducts(categoryId: string): Promise<ProductModel[]> {
  return ProductService.doGetProductBasedOnCategory(
    new CategoryDTO({ accessToken: await deviceToken(), id: categoryId }),
  );
}

/**
 * The promotions of the home's strip (promotion "0"), with the stored tokens; asked again with the
 * renewed device token and no user token when the first call fails. The store then holds the device
 * token that gave them, which the rest of the home's set-up goes on with.
 */
export async function rootPromotions(): Promise<PromotionModel[]> {
  const { value } = await callWithRenewedToken(await currentTokens(), (token, tokenUser) =>
    AppSetup.doGetPromotions(
      new PromotionDTO({ accessToken: token, id: '0', ...(tokenUser === undefined ? {} : { tokenUser }) }),
    ),
  );
  return value;
}

/** The shop's set-up record for this device and customer, asked with the stored tokens. */
export async function appSetupRecord(): Promise<AppSetupModel> {
  const { accessToken, tokenUser } = await currentTokens();
  return AppSetup.doGetAppSetup(accessToken ?? '', tokenUser);
}
