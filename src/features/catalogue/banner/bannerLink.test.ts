/*
 * Fixes the mapping from a banner's link text to the target a tap opens, using plain objects
 * without rendering or navigation. The table covers the exact keywords, the https rule at its
 * boundary, and texts that must lead nowhere; a separate case covers absent fields.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget, type BannerLinkFields } from './bannerLink';

/**
 * Shared id and title, which reach the targets under different names: idFc becomes id or
 * productId, and titleScreen becomes description or title.
 */
const base: BannerLinkFields = { idFc: 42, titleScreen: 'Stampe estate' };

describe('bannerTarget', () => {
  it.each([
    { name: 'no link does nothing', linkWeb: undefined, target: { kind: 'none' } },
    { name: 'an empty link does nothing', linkWeb: '', target: { kind: 'none' } },
    { name: 'CART opens the cart', linkWeb: 'CART', target: { kind: 'cart' } },
    {
      name: 'PROMOTION opens the offers of promotion id_fc',
      linkWeb: 'PROMOTION',
      target: { kind: 'offers', id: 42, description: 'Stampe estate' },
    },
    {
      name: 'SUBCATEGORIES opens category id_fc',
      linkWeb: 'SUBCATEGORIES',
      target: { kind: 'category', id: 42, description: 'Stampe estate' },
    },
    {
      name: 'CATEGORIES opens category id_fc',
      linkWeb: 'CATEGORIES',
      target: { kind: 'category', id: 42, description: 'Stampe estate' },
    },
    {
      name: 'PRODUCT opens product id_fc as from the catalogue',
      linkWeb: 'PRODUCT',
      target: { kind: 'product', productId: 42, pageType: 'category' },
    },
    { name: 'a keyword in lower case does nothing', linkWeb: 'product', target: { kind: 'none' } },
    { name: 'a keyword with a space does nothing', linkWeb: 'CART ', target: { kind: 'none' } },
    {
      name: 'an https address opens the in-app web page',
      linkWeb: 'https://www.zanfiorel.it/estate',
      target: { kind: 'web', title: 'Stampe estate', linkWeb: 'https://www.zanfiorel.it/estate' },
    },
    {
      name: 'an upper-case HTTPS prefix still opens it',
      linkWeb: 'HTTPS://x.it',
      target: { kind: 'web', title: 'Stampe estate', linkWeb: 'HTTPS://x.it' },
    },
    { name: '"https://" alone does nothing', linkWeb: 'https://', target: { kind: 'none' } },
    {
      name: 'one character after the prefix is enough',
      linkWeb: 'https://a',
      target: { kind: 'web', title: 'Stampe estate', linkWeb: 'https://a' },
    },
    { name: 'a plain http address does nothing', linkWeb: 'http://www.zanfiorel.it', target: { kind: 'none' } },
    { name: 'an unknown keyword does nothing', linkWeb: 'OFFERS', target: { kind: 'none' } },
  ])('$name', ({ linkWeb, target }) => {
    expect(bannerTarget({ ...base, linkWeb })).toEqual(target);
  });

  it('passes an absent id_fc and title_screen on as absent', () => {
    // A promotion link without an id still yields an offers target, so code that uses the target
    // must cope with undefined. toEqual treats a key set to undefined like a missing one.
    expect(bannerTarget({ linkWeb: 'PROMOTION' })).toEqual({ kind: 'offers', id: undefined, description: undefined });
  });
});
