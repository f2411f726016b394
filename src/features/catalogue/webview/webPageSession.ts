import { platform, webAddress, type WebViewPage } from '@/platform';

/** Shown in place of the page when its address is not an absolute web address. */
export const INVALID_ADDRESS_TEXT = 'Impossibile aprire la pagina: indirizzo non valido.';

export type WebPageStatus = 'loading' | 'loaded' | 'invalid' | 'failed';

/**
 * One in-app web page, from its opening to its closing: refuses an address that is no absolute web
 * address (nothing loads), reports "loaded" once (the grey layer does not come back for later pages),
 * follows the screen being covered and uncovered, and closes the page when the screen leaves — also
 * when it leaves before the page has finished opening.
 */
export class WebPageSession {
  private page: WebViewPage | null = null;
  private closed = false;
  private shown = true;

  constructor(private readonly onStatus: (status: WebPageStatus) => void) {}

  async open(linkWeb: string, host: HTMLElement): Promise<void> {
    const url = webAddress(linkWeb);
    if (url === null) {
      this.onStatus('invalid');
      return;
    }
    let loaded = false;
    try {
      const page = await platform().webView.open({
        url,
        host,
        onEvent: (event) => {
          if (event.type !== 'loaded' || loaded || this.closed) return;
          loaded = true;
          this.onStatus('loaded');
        },
      });
      if (this.closed) {
        await page.close();
        return;
      }
      this.page = page;
      if (!this.shown) await page.hide();
    } catch {
      if (!this.closed) this.onStatus('failed');
    }
  }

  /** The screen is on top (true) or covered by another one (false). */
  async setShown(shown: boolean): Promise<void> {
    if (this.shown === shown) return;
    this.shown = shown;
    if (!this.page) return;
    await (shown ? this.page.show() : this.page.hide());
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.page?.close();
  }
}
