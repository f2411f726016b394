import { RouteNames } from '@/config/RouteNames';
import { push } from '@/kit/navigation';
import { CategoryModel } from '@/models/CategoryModel';
import { PROMOTION_DEFAULT_BOX_COLOR, PromotionModel } from '@/models/PromotionModel';
import type { BannerTarget } from './bannerLink';

/** Pushes the screen a banner leads to, above the home tabs; nothing comes back to the banner. */
export function openBannerTarget(target: BannerTarget): void {
  switch (target.kind) {
    case 'cart':
      void push(RouteNames.cart);
      return;
    case 'offers':
      void push(RouteNames.offerList, { data: bannerPromotion(target.id, target.description) });
      return;
    case 'category':
      void push(RouteNames.subCategories, {
        data: new CategoryModel({ id: target.id, description: target.description }),
      });
      return;
    case 'product':
      void push(RouteNames.productDetails, { productId: target.productId, pageType: target.pageType });
      return;
    case 'web':
      void push(RouteNames.webView, { title: target.title, linkWeb: target.linkWeb });
      return;
    case 'none':
      return;
  }
}

/** The promotion a banner opens: its id and title, an orange box, and the reader's defaults for the rest. */
function bannerPromotion(id: number | undefined, description: string | undefined): PromotionModel {
  return new PromotionModel({
    id,
    description,
    boxColor: PROMOTION_DEFAULT_BOX_COLOR,
    expirationDate: '',
    webUrl: '',
    children: 0,
    doShowChildren: 0,
  });
}
