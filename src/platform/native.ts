/*
 * Assembles the Platform that runs on a phone, creating each facility once and passing on the few
 * that others depend on. Files come first, then HTTP, which is given access to them, then the
 * remaining facilities, where connectivity takes HTTP and the image operations take the files.
 * Capacitor is re-exported, so code that loads this module can reach it from here too.
 */
import { createNativeAnalytics } from './analytics/nativeAnalytics';
import { createNativeClipboard } from './clipboard/nativeClipboard';
import { createNativeAppInfo } from './app-info/nativeAppInfo';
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
import { createNativePreferences } from './preferences/nativePreferences';
import { createNativePhotoLibrary } from './photo-library/nativePhotoLibrary';
import { createNativePush } from './push/nativePush';
import { createNativeInAppReview } from './review/nativeInAppReview';
import { createNativeShare } from './share/nativeShare';
import { createNativeSplash } from './splash/nativeSplash';
import { createNativeSqlite } from './sqlite/nativeSqlite';
import { createNativeWebView } from './webview/nativeWebView';

/** The Capacitor facilities of a phone. */
export function createNativePlatform(): Platform {
  // Kept in a variable because HTTP, the image operations and the returned platform must all use
  // this one instance.
  const files = createNativeFiles();
  // Has to exist before the object below is built, since connectivity receives it; the platform
  // exposes the same instance.
  const http = createNativeHttp(() => files);
  // The clock gets no recorder here, unlike in the memory platform. The photo library gets no
  // files, because it hands out paths to copies the picker has already made.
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
    appInfo: createNativeAppInfo(),
    preferences: createNativePreferences(),
    review: createNativeInAppReview(),
    photoLibrary: createNativePhotoLibrary(),
    keepAwake: createNativeKeepAwake(),
    keyboard: createNativeKeyboard(),
    clipboard: createNativeClipboard(),
    webView: createNativeWebView(),
    share: createNativeShare(),
    sqlite: createNativeSqlite(),
  };
}

export { Capacitor } from '@capacitor/core';
