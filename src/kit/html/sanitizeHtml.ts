import DOMPurify from 'dompurify';
import { RouteNames } from '@/config/RouteNames';

// Scripts, on* handlers and javascript: addresses go by DOMPurify's defaults; these would let a
// fragment restyle the whole app or ask for input inside it.
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
];

/**
 * Declarations that place or size an element against the page rather than the text around it: with
 * them a fragment could lay a layer over the whole app (a fixed, full-screen box above everything).
 * The vendor-prefixed forms count as the plain ones.
 */
const PLACING =
  /^(position|inset(-.*)?|top|right|bottom|left|z-index|(min-|max-)?(width|height|block-size|inline-size)|transform(-.*)?|translate|scale|rotate|zoom|offset(-.*)?)$/;

/**
 * Splits a style attribute into its declarations at the semicolons that are not inside quotes or
 * brackets (a data address in url() holds semicolons of its own).
 */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i += 1) {
    const c = style[i];
    if (quote !== '') {
      if (c === '\\') i += 1;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/**
 * A style attribute without its placing and sizing declarations; colours, fonts, spacing and the rest
 * keep the fragment's look. A property name the CSS parser could read otherwise than it is written
 * (escapes, comments) goes too. Unchanged when nothing goes.
 */
export function containedStyle(style: string): string {
  const parts = declarations(style);
  const kept = parts.filter((part) => {
    const colon = part.indexOf(':');
    if (colon < 0) return part.trim() === '';
    const name = part.slice(0, colon).trim().toLowerCase();
    if (!/^-?[a-z][a-z-]*$/.test(name)) return false;
    return !PLACING.test(name.replace(/^-(webkit|moz|ms|o)-/, ''));
  });
  if (kept.length === parts.length) return style;
  return kept
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('; ');
}

// An instance of our own, so that the style hook below applies to server fragments only.
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = containedStyle(data.attrValue);
  if (data.attrValue.trim() === '') data.keepAttr = false;
});

/**
 * A server-sent HTML fragment with everything that could run code or take over the page removed: no
 * scripts, handlers, forms, frames or style sheets, and no declaration that could move a part of it
 * out of its place in the text.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'], ALLOW_DATA_ATTR: false });
}

/** What a tap on a link of a server-sent fragment does. */
export type HtmlLinkAction = { kind: 'route'; route: string } | { kind: 'external'; url: string } | { kind: 'none' };

const ROUTES = new Set<string>(Object.values(RouteNames));
const EXTERNAL = /^(https?:\/\/.+|mailto:.+|tel:.+)$/i;

/** Web, mail and phone addresses open outside the app; the app's own route names open that screen. */
export function htmlLinkAction(href: string | undefined): HtmlLinkAction {
  const target = (href ?? '').trim();
  if (EXTERNAL.test(target)) return { kind: 'external', url: target };
  if (ROUTES.has(target)) return { kind: 'route', route: target };
  return { kind: 'none' };
}
