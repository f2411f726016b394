import type { PromotionModel } from '@/models/PromotionModel';

/** The "id_product" of an offer that leads to the home instead of a product. */
export const HOME_OFFER_PRODUCT = -1;

/** The card's button: the home for -1, "Scopri" without a code, "Ordina" with one (even an empty one). */
export function offerButtonLabel(offer: PromotionModel): string {
  if (offer.idProduct === HOME_OFFER_PRODUCT) return 'Inizia ora';
  if (offer.promotionCode === undefined) return 'Scopri';
  return 'Ordina';
}

/** The promotion code the card shows with its copy button; none when absent or empty. */
export const shownPromotionCode = (offer: PromotionModel): string | null =>
  offer.promotionCode ? offer.promotionCode : null;
