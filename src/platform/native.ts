import { createNativeAnalytics } from './analytics/nativeAnalytics';
import { createClock } from './clock/Clock';
import { createNativeConnectivity } from './connectivity/nativeConnectivity';
import { createNativeCrashReporter } from './crash/nativeCrashReporter';
import { createNativeDevice } from './device/nativeDevice';
import { createNativeDiskSpace } from './disk-space/nativeDiskSpace';
import { createNativeFiles } from './files/nativeFiles';
import type { Platform } from './index';
import { createNativeOrientation } from './orientation/nativeOrientation';
import { createNativePush } from './push/nativePush';
import { createNativeSplash } from './splash/nativeSplash';

/** The Capacitor facilities of a phone. */
export function createNativePlatform(): Platform {
  return {
    files: createNativeFiles(),
    connectivity: createNativeConnectivity(),
    device: createNativeDevice(),
    diskSpace: createNativeDiskSpace(),
    crash: createNativeCrashReporter(),
    analytics: createNativeAnalytics(),
    push: createNativePush(),
    splash: createNativeSplash(),
    orientation: createNativeOrientation(),
    clock: createClock(),
  };
}

export { Capacitor } from '@capacitor/core';
