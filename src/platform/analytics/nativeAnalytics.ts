/*
 * Passes usage analytics to the Capacitor Firebase plugin, wrapping the plain arguments in the
 * options objects it takes.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from './Analytics';

export function createNativeAnalytics(): Analytics {
  return {
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  };
}
