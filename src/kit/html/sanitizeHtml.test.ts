import { describe, expect, it } from 'vitest';
import { htmlLinkAction, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    { name: 'a script', html: '<p>Ciao</p><script>alert(1)</script>', clean: '<p>Ciao</p>' },
    { name: 'an on* handler', html: '<img src="a.jpg" onerror="alert(1)">', clean: '<img src="a.jpg">' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', clean: '<a>x</a>' },
    { name: 'a style sheet', html: '<style>body{display:none}</style><b>Ok</b>', clean: '<b>Ok</b>' },
    { name: 'a form', html: '<form action="https://x.it"><input name="p"></form>Testo', clean: 'Testo' },
    { name: 'an iframe', html: '<iframe src="https://x.it"></iframe>Testo', clean: 'Testo' },
  ])('removes $name', ({ html, clean }) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the formatting, pictures and links of a product text', () => {
    const html =
      '<p style="color:red"><strong>Carta</strong> lucida<br><a href="https://www.zanfiorel.it">Info</a></p><ul><li>10x15</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('htmlLinkAction', () => {
  it.each([
    {
      name: 'an https address opens outside',
      href: 'https://www.zanfiorel.it/faq',
      action: { kind: 'external', url: 'https://www.zanfiorel.it/faq' },
    },
    {
      name: 'an http address opens outside',
      href: 'http://www.zanfiorel.it',
      action: { kind: 'external', url: 'http://www.zanfiorel.it' },
    },
    {
      name: 'a mail address opens the mail app',
      href: 'mailto:info@zanfiorel.it',
      action: { kind: 'external', url: 'mailto:info@zanfiorel.it' },
    },
    {
      name: 'a phone number opens the dialer',
      href: 'tel:+390000000',
      action: { kind: 'external', url: 'tel:+390000000' },
    },
    { name: 'a route name of the app opens that screen', href: '/cart', action: { kind: 'route', route: '/cart' } },
    { name: 'another relative address does nothing', href: '/pagina.html', action: { kind: 'none' } },
    { name: 'a javascript: address does nothing', href: 'javascript:alert(1)', action: { kind: 'none' } },
    { name: 'no address does nothing', href: undefined, action: { kind: 'none' } },
  ])('$name', ({ href, action }) => {
    expect(htmlLinkAction(href)).toEqual(action);
  });
});
