import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openRoute } from '@/kit/navigation';
import { platform } from '@/platform';
import { htmlLinkAction, sanitizeHtml, type HtmlLinkAction } from './sanitizeHtml';

export interface SafeHtmlProps {
  /** A fragment sent by the server; absent shows nothing. */
  html: string | undefined;
  /** Handles a tapped link instead of the default (the app's route, or the address opened outside the app). */
  onLink?: (action: HtmlLinkAction, href: string) => void;
  className?: string;
  style?: CSSProperties;
}

/** Opens what a link of a fragment leads to. */
export async function openHtmlLink(action: HtmlLinkAction): Promise<void> {
  if (action.kind === 'route') void openRoute(action.route);
  if (action.kind === 'external') {
    try {
      await platform().launcher.open(action.url);
    } catch {
      // A link nothing can open stays where it is; the text around it is still readable.
    }
  }
}

/**
 * A fragment stays inside its box whatever its markup: the box is the containing block of anything
 * positioned in it (fixed included), paints nothing outside itself and stacks apart from the app.
 * Applied after the caller's style, so no caller undoes it by accident.
 */
const CONTAINED: CSSProperties = { contain: 'layout paint', isolation: 'isolate', overflow: 'hidden' };

/** Shows a server-sent HTML fragment, sanitised, with its links going through the app's navigation. */
export function SafeHtml({ html, onLink, className, style }: SafeHtmlProps) {
  const content = useMemo(() => {
    if (!html) return null;
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const children = () => domToReact(node.children as DOMNode[], options);
        if (node.name === 'a') {
          const href = node.attribs.href ?? '';
          const onClick = (e: MouseEvent) => {
            e.preventDefault();
            const action = htmlLinkAction(href);
            if (onLink) onLink(action, href);
            else void openHtmlLink(action);
          };
          return (
            <a href={href || undefined} onClick={onClick}>
              {children()}
            </a>
          );
        }
        if (node.name === 'img') {
          const { src, alt, width, height } = node.attribs;
          return (
            <img
              src={src}
              alt={alt ?? ''}
              width={width}
              height={height}
              loading="lazy"
              decoding="async"
              style={{ maxWidth: '100%', height: 'auto' }}
            />
          );
        }
        return undefined;
      },
    };
    return parse(sanitizeHtml(html), options);
  }, [html, onLink]);
  return (
    <div className={className} style={{ overflowWrap: 'anywhere', ...style, ...CONTAINED }}>
      {content}
    </div>
  );
}
