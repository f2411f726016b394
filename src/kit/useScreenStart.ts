import { type EffectCallback, useEffect, useRef } from 'react';

/**
 * Runs a screen's start once, when the screen mounts, with the values of its first draw, and the
 * start's clean-up when the screen goes. Later draws never run it again: a screen's first loads belong
 * to its opening, not to the state they change.
 */
export function useScreenStart(start: EffectCallback): void {
  const first = useRef(start);
  useEffect(() => first.current(), []);
}
