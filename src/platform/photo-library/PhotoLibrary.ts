/**
 * A photo picked from the phone's library. No picker gives a persistent asset id, so the id is the MD5
 * of the photo's content: a photo picked twice has the same id. `path` is the picked file, a temporary
 * copy that the caller deletes once it has copied it.
 */
export interface PhotoHandle {
  id: string;
  title: string;
  /** Pixels of the photo upright; 0 when the picker could not tell. */
  width: number;
  height: number;
  path: string;
}

export interface PickOptions {
  /** The most photos the customer may pick (at least 1). */
  max: number;
  /** The customer chose more than max: the first max are kept. */
  onTooMany?: (chosen: number, max: number) => void;
  /** A chosen file was left out: not a picture the app can read, or it could not be written. */
  onDropped?: (title: string, error: unknown) => void;
}

/** The phone's photo library as the app uses it. */
export interface PhotoLibrary {
  /**
   * Opens the picker for up to max photos and resolves to the handles of the photos chosen, in order;
   * [] when the customer cancels (never a rejection for that). Rejects with PhotoAccessDeniedError when
   * the app may not read the photos, and with ChooserNeedsTapError when the browser opens a chooser only
   * right after a tap (call pick again from a tap).
   */
  pick(options: PickOptions): Promise<PhotoHandle[]>;
  /** The file of a photo by its id; null when it cannot be found (a handle cannot be rebuilt from an id). */
  assetPath(id: string): Promise<string | null>;
}

/** The customer has not let the app read the photo library. */
export class PhotoAccessDeniedError extends Error {
  constructor() {
    // The text the picker's callers have always recognised a refusal by.
    super('PermissionState.denied');
    this.name = 'PhotoAccessDeniedError';
  }
}

/** The browser refused to open a file chooser outside a tap; pick again from a tap's handler. */
export class ChooserNeedsTapError extends Error {
  constructor() {
    super('The file chooser opens only from a tap');
    this.name = 'ChooserNeedsTapError';
  }
}
