/**
 * Whether the first screen is still under the splash. Start-up draws the first screen while the splash
 * is up, so that it is ready when the splash goes; what a screen does for the customer to see (a
 * dialog, a page opened by a push message, a delay counted from the screen's showing) waits for
 * `uncovered()`. Without start-up holding it (tests, a screen opened later) the screen is uncovered.
 */
let covered: Promise<void> | null = null;
let lift: (() => void) | null = null;

export const splashCover = {
  /** Start-up: the splash is up and the first screen is drawn under it. */
  hold(): void {
    if (covered) return;
    covered = new Promise<void>((resolve) => (lift = resolve));
  },
  /** Start-up: the splash has gone. */
  release(): void {
    lift?.();
    covered = null;
    lift = null;
  },
  /** Resolves once the splash is gone (at once when it is). */
  uncovered(): Promise<void> {
    return covered ?? Promise.resolve();
  },
};
