import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import type { CartModel } from '@/models/CartModel';
import { SubThemeDetails } from '@/models/ThemeModel';

/**
 * `CartItem.editCartProduct`: opens a copy of the line again, prints in the prints screen and everything
 * else in the composer; those screens write the edited line back into "cartItems" themselves.
 */
export async function editCartProduct(line: CartModel): Promise<void> {
  const cartItem = line.clone();
  if (line.variation.photoType === 1) {
    await push(RouteNames.selectedImages, {
      product: line.product,
      cartItem,
      variation: line.variation,
      option: line.option,
      isEditFromCart: true,
      addPhotosAtStart: false,
    });
    return;
  }
  await push(RouteNames.bookComposer, {
    fashionData: line.fashionSelectedOptions ?? null,
    product: line.product,
    project: null,
    option: line.option ?? null,
    selectedSubTheme: (line.selectedSubTheme ?? []).map((background) => new SubThemeDetails(background, true)),
    selectedTheme: line.selectedTheme ?? null,
    variation: line.variation,
    cartItem,
  });
}
