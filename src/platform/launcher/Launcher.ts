/** Opens addresses outside the app: the browser, the store pages, mail and social apps. */
export interface Launcher {
  /** Whether an app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external app. Rejects with UrlNotOpenedError when nothing opened it. */
  open(url: string): Promise<void>;
}

/** The device reported that no app opened the address. */
export class UrlNotOpenedError extends Error {
  constructor(readonly url: string) {
    super(`No app opened ${url}`);
    this.name = 'UrlNotOpenedError';
  }
}
