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
  /**
   * Resolves once the first screen has been drawn uncovered: the splash gone and a frame shown after
   * it. Work the first screen does not need (background repairs, code kept for later) waits for this,
   * so that none of its code loads before the first screen.
   */
  async drawn(): Promise<void> {
    await splashCover.uncovered();
    // The frame that shows the screen, then the next one: by then the first has been painted.
    for (let i = 0; i < 2; i++) await nextFrame();
  },
};

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16),
  );
