import { settings } from './settings';

/** Diagnostics for developers: printed only in debug builds, never sent anywhere. */
export function debugPrint(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the one sanctioned console line
  if (settings.debug) console.debug(...parts);
}
