// The arguments of the order road's named routes (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { NoArgs } from '@/kit/navigation';
import type { PackMainModel } from '@/models/PackMainModel';
import type { PromotionModel } from '@/models/PromotionModel';
import type { RelatedProductsScreenProps } from './related/RelatedProductsScreen';

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.codeList]: { data?: PromotionModel };
    [RouteNames.cart]: NoArgs;
    [RouteNames.activatePromo]: NoArgs;
    [RouteNames.promotionsPack]: NoArgs;
    [RouteNames.promotionsPackManagement]: { packMainModel?: PackMainModel };
    [RouteNames.relatedProducts]: RelatedProductsScreenProps;
    [RouteNames.giftVouchers]: NoArgs;
    [RouteNames.selectShipmentType]: NoArgs;
    /** The payment of an order already placed, from the order history. */
    [RouteNames.appTypePayment]: { orderId?: string };
  }
}
