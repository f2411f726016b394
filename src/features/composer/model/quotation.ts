import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { OrderQuoteDetails } from '@/models/OrderQuoteDetails';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { OrderQuatationDTO } from '@/services/order/OrderQuatationDTO';

/** The pages a price counts: every book page, the cover aside. */
export function quotedPageCount(pages: readonly Pick<PageItemDetails, 'pageType'>[]): number {
  return pages.length - (pages.some((page) => page.pageType === 0) ? 1 : 0);
}

/** The composer's price request: one line of one copy, the device token only, nothing else. */
export function quotationRequest(
  state: { accessToken: string | null; variationId: number; bookPages: readonly Pick<PageItemDetails, 'pageType'>[] },
  fashionData: FashionKeyValueModel[] | undefined,
): OrderQuatationDTO {
  const line = new OrderQuoteDetails(
    String(state.variationId),
    '1',
    String(quotedPageCount(state.bookPages)),
    fashionData,
  );
  return new OrderQuatationDTO({
    ...(state.accessToken ? { accessToken: state.accessToken } : {}),
    quoteDetails: [line],
  });
}
