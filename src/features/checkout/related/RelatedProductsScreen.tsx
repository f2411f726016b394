import { placeholderPage } from '@/kit/PlaceholderPage';

/** The related products of a variation, offered from the cart's banner and after adding to the cart. */
export const RelatedProductsScreen = placeholderPage('RelatedProductsScreen');
