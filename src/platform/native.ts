import { createNativeAnalytics } from './analytics/nativeAnalytics';
import { createClock } from './clock/Clock';
import { createNativeConnectivity } from './connectivity/nativeConnectivity';
import { createNativeCrashReporter } from './crash/nativeCrashReporter';
import { createNativeDevice } from './device/nativeDevice';
import { createNativeDiskSpace } from './disk-space/nativeDiskSpace';
import { createNativeFiles } from './files/nativeFiles';
import { createNativeHttp } from './http/nativeHttp';
import { createNativeImageOperations } from './image/nativeImageOperations';
import { createNativeKeepAwake } from './keep-awake/nativeKeepAwake';
import { createNativeKeyboard } from './keyboard/nativeKeyboard';
import { createNativeLauncher } from './launcher/nativeLauncher';
import type { Platform } from './index';
import { createNativeOrientation } from './orientation/nativeOrientation';
import { createNativePhotoLibrary } from './photo-library/nativePhotoLibrary';
import { createNativePush } from './push/nativePush';
import { createNativeSplash } from './splash/nativeSplash';

/** The Capacitor facilities of a phone. */
export function createNativePlatform(): Platform {
  const files = createNativeFiles();
  const http = createNativeHttp(() => files);
  return {
    files,
    connectivity: createNativeConnectivity(http),
    device: createNativeDevice(),
    diskSpace: createNativeDiskSpace(),
    crash: createNativeCrashReporter(),
    analytics: createNativeAnalytics(),
    push: createNativePush(),
    splash: createNativeSplash(),
    orientation: createNativeOrientation(),
    clock: createClock(),
    http,
    image: createNativeImageOperations(files),
    launcher: createNativeLauncher(),
    photoLibrary: createNativePhotoLibrary(),
    keepAwake: createNativeKeepAwake(),
    keyboard: createNativeKeyboard(),
  };
}

export { Capacitor } from '@capacitor/core';
