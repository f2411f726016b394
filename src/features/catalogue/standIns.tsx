import { placeholderPage } from '@/kit/PlaceholderPage';

/**
 * Screens of the promotion packs and gift vouchers that a later part of the app builds; until then the
 * home opens these stand-ins titled with the screen's name.
 */
export const packScreens = {
  PromotionsPackScreen: placeholderPage('PromotionsPackScreen'),
  GiftVouchersScreen: placeholderPage('GiftVouchersScreen'),
};
