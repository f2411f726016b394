import { RouteNames } from '@/config/RouteNames';
import type { NamedRoute, RouteArgs, Screen } from '@/kit/navigation';
import { CartModel } from '@/models/CartModel';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { StoredList } from '@/models/storedList';
import { FashionProductOptionsScreen } from './FashionProductOptionsScreen';
import { ProductOptionsScreen } from './ProductOptionsScreen';

/** What a variation button leads to. */
export type FlowStep =
  /** Store these lines under "cartItems" (the new line appended), then open the cart by its route. */
  | { kind: 'addToCart'; lines: StoredList<CartModel>; route: string }
  /** Push this screen (a screen of this feature, or another feature's by its route name) with these arguments. */
  | { kind: 'open'; screen: Screen | NamedRoute; args: object };

/** A step to another feature's screen, its arguments checked against its route's. */
const toRoute = <N extends NamedRoute>(route: N, args: RouteArgs[N]): FlowStep => ({
  kind: 'open',
  screen: route,
  args,
});

/** One button of the product page's bottom bar. */
export interface VariationButton {
  label: string;
  variation: ProductVariationsModel;
}

/**
 * The bottom bar: one button per variation in the server's order, or, while a promotion pack is being
 * filled, only "Continua pack" for the first variation (none when the product has no variations).
 */
export function variationButtons(product: ProductDetailsModel, packInProgress: boolean): VariationButton[] {
  const variations = product.variations ?? [];
  if (packInProgress) {
    const first = variations[0];
    return first ? [{ label: 'Continua pack', variation: first }] : [];
  }
  return variations.map((variation) => ({ label: variation.description ?? '', variation }));
}

/**
 * The ordering flow of a variation, by its photo type: 0 straight into the cart as a new line, 1 the
 * prints screen on the stored line of the same variation (else the picker), 2 the colour options, 3 the
 * themes, 5 the clothing options, anything else the photo picker. `stored` is the read "cartItems".
 */
export function chooseFlow(
  product: ProductDetailsModel,
  variation: ProductVariationsModel,
  stored: StoredList<CartModel> | undefined,
): FlowStep {
  const picker = toRoute(RouteNames.selectPhoto, { product, selectedVariation: variation });
  switch (variation.photoType) {
    case 0: {
      const lines = stored ?? new StoredList<CartModel>();
      const line = new CartModel(product, 1, variation);
      return { kind: 'addToCart', lines: lines.withItems([...lines.items, line]), route: RouteNames.cart };
    }
    case 1: {
      const line = variation.id === undefined ? undefined : stored?.items.find((l) => l.variation.id === variation.id);
      if (!line) return picker;
      return toRoute(RouteNames.selectedImages, {
        product: line.product,
        variation: line.variation,
        option: line.option,
        // A copy: the stored line changes only when the prints screen saves.
        cartItem: line.clone(),
        isEditFromCart: true,
        addPhotosAtStart: true,
      });
    }
    case 2:
      return { kind: 'open', screen: ProductOptionsScreen, args: { product, variation, selectMode: false } };
    case 3:
      return toRoute(RouteNames.mainTheme, { product, variation });
    case 5:
      return {
        kind: 'open',
        screen: FashionProductOptionsScreen,
        args: { product, variation, editMode: false, previousSelection: [] },
      };
    default:
      return picker;
  }
}
