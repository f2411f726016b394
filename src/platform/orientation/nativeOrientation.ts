/*
 * Locks the screen through Capacitor's plugin; a rejected lock resolves to undefined, so callers
 * need no catch.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './Orientation';

export function createNativeOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined),
    lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => undefined),
  };
}
