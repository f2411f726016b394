/** The screen-orientation lock. */
export interface Orientation {
  /** Locks to portrait (up and down). Never rejects: a platform without a lock ignores it. */
  lockPortrait(): Promise<void>;
  /** Locks to landscape (the book preview). */
  lockLandscape(): Promise<void>;
}
