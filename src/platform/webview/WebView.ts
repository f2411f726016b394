/** Where a page is laid on the screen, in CSS pixels from the window's top-left corner. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What an open page reports. "loaded": a page (the first or one the user reached from it) has finished
 * loading. "address": the view went to another address (where the platform can tell). "message": the
 * page posted a text on one of the script channels it was opened with; `origin` is the origin of the
 * document that posted it, as the platform saw it (never what the page claims).
 */
export type WebViewEvent =
  | { type: 'loaded' }
  | { type: 'address'; url: string }
  | { type: 'message'; channel: string; data: string; origin: string };

export interface WebViewOptions {
  /** An absolute http: or https: address (see webAddress); anything else is refused. */
  url: string;
  /** The element the page fills: the web build puts its frame inside it, a phone lays its view over it. */
  host: HTMLElement;
  /** Receives the page's events from the moment it opens. */
  onEvent: (event: WebViewEvent) => void;
  /**
   * Script channels the page may post on: on a phone each is a global object of the page with a
   * `postMessage(text)` method, defined before the page's own scripts run; in the browser build the
   * framed page posts its text to its parent window and it counts on the first channel.
   */
  channels?: readonly string[];
}

/** One open page. Hidden while another screen covers it; closed when its screen leaves. */
export interface WebViewPage {
  hide(): Promise<void>;
  show(): Promise<void>;
  /** Closes the page and stops its events; closing twice does nothing. */
  close(): Promise<void>;
}

/**
 * Shows web pages inside the app, apart from the app's own document: the page gets no access to the
 * app's storage, tokens or bridge, and no cookie is set for it.
 */
export interface WebView {
  /** Opens the page; rejects with InvalidWebAddressError for an address that webAddress refuses. */
  open(options: WebViewOptions): Promise<WebViewPage>;
}

/** The address is not an absolute http: or https: address; nothing was loaded. */
export class InvalidWebAddressError extends Error {
  constructor(readonly url: string) {
    super(`Not a web address: ${url}`);
    this.name = 'InvalidWebAddressError';
  }
}

/**
 * The address as it will load, when it is an absolute http: or https: address; null otherwise
 * (relative, empty, javascript:, data:, file: and any other scheme).
 */
export function webAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!URL.canParse(trimmed)) return null;
  const url = new URL(trimmed);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}

/** A posted value as the channel's text: texts as they are, anything else as its JSON. */
export function channelText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/** The page script that defines each channel as a forwarder to the native view's message bridge. */
export function channelScript(channels: readonly string[]): string {
  return channels
    .map(
      (name) =>
        `window[${JSON.stringify(name)}] = { postMessage: function (m) { ` +
        `window.mobileApp.postMessage({ channel: ${JSON.stringify(name)}, data: String(m) }); } };`,
    )
    .join('\n');
}

/** The opened address, or the refusal. */
export function checkedAddress(text: string): string {
  const url = webAddress(text);
  if (url === null) throw new InvalidWebAddressError(text);
  return url;
}

/**
 * The host element's box once the screen has finished sliding in (a native view laid during the
 * animation would stay where the screen was), where a phone lays its native view.
 */
export async function settledFrameOf(host: HTMLElement): Promise<WebViewFrame> {
  const running: Promise<unknown>[] = [];
  for (let el: HTMLElement | null = host; el; el = el.parentElement) {
    for (const animation of el.getAnimations?.() ?? []) running.push(animation.finished.catch(() => undefined));
  }
  await Promise.all(running);
  return frameOf(host);
}

/** The host element's box. */
export function frameOf(host: HTMLElement): WebViewFrame {
  const box = host.getBoundingClientRect();
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}
