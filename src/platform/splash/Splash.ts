/** The native splash screen shown while the app starts. */
export interface Splash {
  /** Keeps the splash up until hide() (it would otherwise go on its own). */
  preserve(): Promise<void>;
  hide(): Promise<void>;
}
