import type { MessageDataFields } from '@/models/MessageData';

/** The fields of a banner message that decide what a tap opens. */
export type BannerLinkFields = Pick<MessageDataFields, 'linkWeb' | 'idFc' | 'titleScreen'>;

/** What a tap on a banner opens. */
export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'cart' }
  /** The offers of a promotion; its box is orange. */
  | { kind: 'offers'; id: number | undefined; description: string | undefined }
  | { kind: 'category'; id: number | undefined; description: string | undefined }
  | { kind: 'product'; productId: number | undefined; pageType: 'category' }
  | { kind: 'web'; title: string | undefined; linkWeb: string };

const WEB_PREFIX = 'https://';

/**
 * The banner's link kind, from "link_web": the keywords match exactly (letter case included); an address
 * opens the in-app web page only when it is encrypted and longer than its "https://" prefix.
 */
export function bannerTarget(m: BannerLinkFields): BannerTarget {
  const link = m.linkWeb ?? '';
  switch (link) {
    case '':
      return { kind: 'none' };
    case 'CART':
      return { kind: 'cart' };
    case 'PROMOTION':
      return { kind: 'offers', id: m.idFc, description: m.titleScreen };
    case 'SUBCATEGORIES':
    case 'CATEGORIES':
      return { kind: 'category', id: m.idFc, description: m.titleScreen };
    case 'PRODUCT':
      return { kind: 'product', productId: m.idFc, pageType: 'category' };
  }
  if (link.length > WEB_PREFIX.length && link.slice(0, WEB_PREFIX.length).toLowerCase() === WEB_PREFIX) {
    return { kind: 'web', title: m.titleScreen, linkWeb: link };
  }
  return { kind: 'none' };
}
