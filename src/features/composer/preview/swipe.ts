/** One position of the finger during a swipe: x in CSS pixels, t in milliseconds. */
export interface SwipeSample {
  x: number;
  t: number;
}

/** How far back the end speed of a swipe looks. */
const VELOCITY_WINDOW_MS = 100;
/** Below this speed (px/s) a finger that stops counts as not moving at all. */
const MIN_FLING_SPEED = 50;
/** How far a finger moves sideways before the touch counts as a swipe rather than a tap. */
export const SWIPE_SLOP = 18;

/** The finger's horizontal speed in px/s as it lifted, from its last 100 ms; 0 when it had stopped. */
export function endSpeed(samples: readonly SwipeSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const start = recent[0];
  if (!start || last.t === start.t) return 0;
  const speed = ((last.x - start.x) / (last.t - start.t)) * 1000;
  return Math.abs(speed) < MIN_FLING_SPEED ? 0 : speed;
}

/** A swipe that ends moving to the right turns back; any other (even one that stopped) turns forward. */
export function swipeTurn(samples: readonly SwipeSample[]): 'previous' | 'next' {
  return endSpeed(samples) > 0 ? 'previous' : 'next';
}
