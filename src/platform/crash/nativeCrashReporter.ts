/*
 * Forwards crash reporting calls to the Capacitor Crashlytics plugin, adapting arguments and
 * results to its option objects.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './CrashReporter';

export function createNativeCrashReporter(): CrashReporter {
  return {
    setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
    isCollectionEnabled: async () => (await FirebaseCrashlytics.isEnabled()).enabled,
    // The plugin needs the value's type named; numbers go as 'double', so 3 and 3.5 are treated
    // alike.
    setCustomKey: (key, value) =>
      FirebaseCrashlytics.setCustomKey({
        key,
        value,
        type: typeof value === 'number' ? 'double' : typeof value === 'boolean' ? 'boolean' : 'string',
      }),
    log: (message) => FirebaseCrashlytics.log({ message }),
    // The reason is put before the message: 'upload' and 'timeout' give 'upload: timeout'.
    recordError: (error, reason) =>
      FirebaseCrashlytics.recordException({ message: reason ? `${reason}: ${error.message}` : error.message }),
    setUserId: (userId) => FirebaseCrashlytics.setUserId({ userId }),
  };
}
