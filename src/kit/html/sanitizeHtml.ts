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

/** A server-sent HTML fragment with everything that could run code or take over the page removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'], ALLOW_DATA_ATTR: false });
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
