/** Opens addresses outside the app: the browser, the store pages, mail and social apps. */
export interface Launcher {
  /** Whether an app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external app. Rejects with UrlNotOpenedError when nothing opened it. */
  open(url: string): Promise<void>;
  /**
   * Opens a web page in the phone's in-app browser view, above the app (a new window in the browser
   * build). Only absolute http: and https: addresses open; any other rejects with UrlNotOpenedError.
   * The view runs the page's scripts and keeps its storage on its own; it takes no switches or headers.
   */
  openInAppBrowser(url: string): Promise<void>;
}

/** The device reported that no app opened the address. */
export class UrlNotOpenedError extends Error {
  constructor(readonly url: string) {
    super(`No app opened ${url}`);
    this.name = 'UrlNotOpenedError';
  }
}
