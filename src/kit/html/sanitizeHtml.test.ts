/*
 * Checks the sanitiser by its output text and the link classifier by the action it returns. The
 * first group covers removed elements and attributes and untouched formatting, the second the
 * filtering of inline styles, and the last the choice between opening outside, an app route and
 * nothing. Style cases are read back through a DOM element, while the others compare strings
 * exactly, so a change in spacing or attribute order fails them.
 */
import { describe, expect, it } from 'vitest';
import { htmlLinkAction, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // What is removed differs by case: a script, form or iframe goes with its content, while a bad
  // link or handler loses just the attribute and the element stays, as in "<a>x</a>".
  it.each([
    { name: 'a script', html: '<p>Ciao</p><script>alert(1)</script>', clean: '<p>Ciao</p>' },
    { name: 'an on* handler', html: '<img src="a.jpg" onerror="alert(1)">', clean: '<img src="a.jpg">' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', clean: '<a>x</a>' },
    { name: 'a style sheet', html: '<style>body{display:none}</style><b>Ok</b>', clean: '<b>Ok</b>' },
    // After the content the parser keeps a style element in the body, so only the sanitiser removes it.
    { name: 'a style sheet after the text', html: '<b>Ok</b><style>body{display:none}</style>', clean: '<b>Ok</b>' },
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

describe('sanitizeHtml with hostile styles', () => {
  // Every declaration in this layer is one the filter drops, so alone it leaves no style, and with
  // colours added only those remain.
  const layer = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999';
  // A kept value of undefined means the whole style attribute is gone, not left empty. Where
  // something was dropped, the survivors are joined with "; ", hence the space in
  // "background:#fff; color:red" that the input lacks. The escaped name matters because CSS reads
  // "posit\ion" as "position", and the data address because splitting at every semicolon would cut
  // it in two.
  it.each([
    { name: 'a fixed full-screen layer', style: layer, kept: undefined },
    {
      name: 'a layer that keeps its colours',
      style: `${layer};background:#fff;color:red`,
      kept: 'background:#fff; color:red',
    },
    { name: 'absolute placing', style: 'position:absolute; inset:0', kept: undefined },
    { name: 'sticky placing and offsets', style: 'position:sticky;bottom:0;right:0', kept: undefined },
    { name: 'upper case names', style: 'POSITION:FIXED;Z-INDEX:10;color:blue', kept: 'color:blue' },
    { name: 'a vendor prefix', style: '-webkit-transform:scale(50);color:blue', kept: 'color:blue' },
    { name: 'a transform off the box', style: 'transform:translateY(-2000px)', kept: undefined },
    { name: 'the logical sizes', style: 'min-block-size:100vh;inline-size:100vw;max-height:none', kept: undefined },
    { name: 'an escaped name', style: 'posit\\ion:fixed;color:blue', kept: 'color:blue' },
    { name: 'a comment in a name', style: 'posi/**/tion:fixed;color:blue', kept: 'color:blue' },
    { name: 'an important flag', style: 'z-index:9 !important;color:blue', kept: 'color:blue' },
    {
      name: 'a semicolon inside a data address',
      style: "background:url('data:image/png;base64,AAAA');position:fixed",
      kept: "background:url('data:image/png;base64,AAAA')",
    },
  ])('drops the placing and sizing of $name', ({ style, kept }) => {
    const div = document.createElement('div');
    // Double quotes in a style are escaped so that they cannot end the attribute early.
    div.innerHTML = sanitizeHtml(
      `<div style="${style.replace(/"/g, '&quot;')}"><a href="https://x.example">Premi</a></div>`,
    );
    const box = div.firstElementChild as HTMLElement;
    // getAttribute gives null for a missing attribute, turned into undefined here to match the
    // table; an empty style would still fail.
    expect(box.getAttribute('style') ?? undefined).toBe(kept);
    expect(box.textContent).toBe('Premi');
  });

  it('keeps a style without placing exactly as written', () => {
    const html =
      '<span style="color:#ff6600;font-weight:700;padding:2px 4px;text-decoration:line-through">9,90 €</span>';
    // With nothing to drop the text comes back unchanged, without the space that rejoining puts
    // after a semicolon.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('htmlLinkAction', () => {
  // Both "/cart" and "/pagina.html" are relative; only the one that is a route name leads
  // anywhere. External addresses are returned as written, for instance without a slash added after
  // a bare host.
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
