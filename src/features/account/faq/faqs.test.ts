/*
 * Checks which action a link in an answer leads to, judged from its address alone.
 */
import { describe, expect, it } from 'vitest';
import { faqLinkAction } from './faqs';

describe('links of an answer', () => {
  // The second case shows that surrounding blanks are cut before the test and from the resulting
  // address. A missing address gives `none`, the same as a script link.
  it.each([
    { href: 'https://www.zanfiorel.it/aiuto', action: { kind: 'inAppBrowser', url: 'https://www.zanfiorel.it/aiuto' } },
    { href: ' http://example.it/a ', action: { kind: 'inAppBrowser', url: 'http://example.it/a' } },
    { href: 'mailto:aiuto@zanfiorel.it', action: { kind: 'external', url: 'mailto:aiuto@zanfiorel.it' } },
    { href: '/contactUs', action: { kind: 'route', route: '/contactUs' } },
    { href: 'javascript:alert(1)', action: { kind: 'none' } },
    { href: undefined, action: { kind: 'none' } },
  ])('$href', ({ href, action }) => {
    expect(faqLinkAction(href)).toEqual(action);
  });
});
