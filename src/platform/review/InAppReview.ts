/** The store's own rating dialog inside the app, where the platform has one. */
export interface InAppReview {
  /** Whether the platform offers its own dialog. */
  available(): boolean;
  /** Asks the store to show its dialog; whether it shows is the store's choice. */
  requestReview(): Promise<void>;
}

/** Browsers have no store dialog. */
export const NO_REVIEW: InAppReview = {
  available: () => false,
  requestReview: () => Promise.reject(new Error('No in-app review on this platform')),
};
