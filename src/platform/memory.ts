/*
 * Builds a complete Platform out of in-memory facilities and returns it beside the handles that
 * steer and inspect them. The facilities that record share one CallRecorder, so calls made through
 * different ones can be read from one place. The HTTP, image, photo library and SQLite facilities
 * are given the same in-memory files that the platform exposes. A call to the factory creates a
 * new recorder and new facilities.
 */
import { createRecordingAnalytics } from './analytics/recordingAnalytics';
import { createMemoryClipboard } from './clipboard/memoryClipboard';
import { createMemoryAppInfo } from './app-info/memoryAppInfo';
import { createClock } from './clock/Clock';
import { createMemoryConnectivity } from './connectivity/memoryConnectivity';
import { createRecordingCrashReporter } from './crash/recordingCrashReporter';
import { createMemoryDevice } from './device/memoryDevice';
import { createMemoryDiskSpace } from './disk-space/memoryDiskSpace';
import { createMemoryFiles } from './files/memoryFiles';
import { createMemoryHttp } from './http/memoryHttp';
import { createMemoryImageOperations } from './image/memoryImageOperations';
import { createRecordingKeepAwake } from './keep-awake/KeepAwake';
import { createMemoryKeyboard } from './keyboard/memoryKeyboard';
import { createMemoryLauncher } from './launcher/memoryLauncher';
import type { Platform } from './index';
import { createMemoryPreferences } from './preferences/memoryPreferences';
import { createMemoryPhotoLibrary } from './photo-library/memoryPhotoLibrary';
import { createRecordingPush } from './push/recordingPush';
import { createMemoryInAppReview } from './review/memoryInAppReview';
import { createMemoryShare } from './share/memoryShare';
import { createMemorySqlite } from './sqlite/memorySqlite';
import { CallRecorder } from './testHooks';
import { createMemoryWebView } from './webview/memoryWebView';

/** In-memory facilities for unit tests; every handle is returned so tests can script and inspect them. */
export function createMemoryPlatform() {
  // Created first because the recording facilities take it while they are being built; the same
  // object is returned as `calls`.
  const calls = new CallRecorder();
  const files = createMemoryFiles();
  const connectivity = createMemoryConnectivity();
  const device = createMemoryDevice();
  const diskSpace = createMemoryDiskSpace();
  const push = createRecordingPush(calls);
  // HTTP takes a function that gives the files, whereas the image operations and the photo library
  // take the files themselves.
  const http = createMemoryHttp(() => files.files);
  const image = createMemoryImageOperations(files.files);
  const launcher = createMemoryLauncher(calls);
  const appInfo = createMemoryAppInfo();
  const preferences = createMemoryPreferences();
  const review = createMemoryInAppReview(calls);
  // A scripted pick writes its photos into these files, so the path in a returned handle can be
  // read back through `platform.files`.
  const photoLibrary = createMemoryPhotoLibrary(files.files);
  const keyboard = createMemoryKeyboard();
  const clipboard = createMemoryClipboard(calls);
  const webView = createMemoryWebView(calls);
  const share = createMemoryShare(calls);
  // The type annotation makes the compiler report a facility that is added to Platform but not
  // wired here.
  const platform: Platform = {
    files: files.files,
    connectivity: connectivity.connectivity,
    device: device.device,
    diskSpace: diskSpace.diskSpace,
    crash: createRecordingCrashReporter(calls),
    analytics: createRecordingAnalytics(calls),
    push: push.push,
    splash: {
      preserve: async () => calls.record('splash', 'preserve'),
      hide: async () => calls.record('splash', 'hide'),
    },
    orientation: {
      // Recorded as method 'lock' with the orientation as its argument, the same form the
      // browser's orientation lock records, so one expectation fits both.
      lockPortrait: async () => calls.record('orientation', 'lock', 'portrait'),
      lockLandscape: async () => calls.record('orientation', 'lock', 'landscape'),
    },
    clock: createClock(calls),
    http: http.http,
    image: image.image,
    launcher: launcher.launcher,
    appInfo: appInfo.appInfo,
    preferences: preferences.preferences,
    review: review.review,
    photoLibrary: photoLibrary.library,
    keepAwake: createRecordingKeepAwake(calls),
    keyboard: keyboard.keyboard,
    clipboard: clipboard.clipboard,
    webView: webView.webView,
    share: share.share,
    sqlite: createMemorySqlite(files.files),
  };
  // Several keys repeat a platform key but hold something else: `platform.launcher` opens
  // addresses, while `launcher` here is the state with `opened`, `inAppBrowser` and `unopenable`.
  // `files` is the whole handle, with the facility itself under `files.files`.
  return {
    platform,
    calls,
    files,
    connectivity: connectivity.state,
    device: device.state,
    diskSpace: diskSpace.state,
    emitPush: push.emit,
    http: http.state,
    image: image.state,
    launcher: launcher.state,
    appInfo: appInfo.state,
    preferences: preferences.values,
    review: review.state,
    photoLibrary: photoLibrary.state,
    setKeyboardOpen: keyboard.setOpen,
    clipboard: clipboard.state,
    webView: webView.state,
    share: share.state,
  };
}

/**
 * Derived from the factory's return value, so a handle added there appears in this type without a
 * second edit.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
