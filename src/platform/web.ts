/*
 * Builds the whole set of browser facilities and, beside it, the hooks through which tests and
 * demos read and steer them. Facilities that depend on others are made first, in order, and the
 * rest are created inside the platform object. Many of them write their calls to the one shared
 * webCalls recorder, which the hooks read back and clear. Some factories also return a control
 * function, and that goes to the hooks only, never into the platform.
 */
import { createRecordingAnalytics } from './analytics/recordingAnalytics';
import { createWebClipboard } from './clipboard/webClipboard';
import { createWebAppInfo } from './app-info/webAppInfo';
import { createClock } from './clock/Clock';
import { createWebConnectivity } from './connectivity/webConnectivity';
import { createRecordingCrashReporter } from './crash/recordingCrashReporter';
import { createWebDevice } from './device/webDevice';
import { createWebDiskSpace } from './disk-space/webDiskSpace';
import { createWebFiles } from './files/webFiles';
import { createWebHttp } from './http/webHttp';
import { createWebImageOperations } from './image/webImageOperations';
import { createWebKeepAwake } from './keep-awake/webKeepAwake';
import { createWebKeyboard } from './keyboard/webKeyboard';
import { createWebLauncher } from './launcher/webLauncher';
import type { Platform } from './index';
import { createWebOrientation } from './orientation/webOrientation';
import { createWebPreferences } from './preferences/webPreferences';
import { createWebPhotoLibrary } from './photo-library/webPhotoLibrary';
import { createRecordingPush } from './push/recordingPush';
import { NO_REVIEW } from './review/InAppReview';
import type { PushMessage } from './push/Push';
import { createWebShare } from './share/webShare';
import { createScriptedLauncher, type LauncherAnswer } from './launcher/scriptedLauncher';
import { createWebSplash } from './splash/webSplash';
import { createWebSqlite } from './sqlite/webSqlite';
import { webCalls } from './testHooks';
import { createWebWebView } from './webview/webWebView';

/** The test hooks of demo and e2e builds, as window.__zf. */
export interface TestHooks {
  /**
   * Gives a copy of the calls recorded under that facility name, oldest first, or an empty array
   * when there are none.
   */
  calls(facility: string): unknown[];
  clearCalls(): void;
  setConnection(kind: 'wifi' | 'mobile' | 'none' | null): void;
  emitPush(data: Record<string, string>, how?: 'received' | 'opened'): void;
  /** The launcher's next external open answers so: "refused" (no app opened it) or "failing" (an error). */
  scriptLauncher(answer: LauncherAnswer): void;
  /** Opens a route by name, with the arguments given as they are (added by the app's entry; demos). */
  open?(route: string, args?: object): void;
  /** The photo pipeline for the benchmarks (added by the app's entry). */
  photoBench?(): Promise<unknown>;
}

/** The browser facilities: real where the browser has them, recording where it has nothing to show. */
export function createWebPlatform(): { platform: Platform; hooks: TestHooks } {
  // One files facility is shared by http, image, photoLibrary and sqlite, so they all work on the
  // same stored files.
  const files = createWebFiles();
  const http = createWebHttp(() => files);
  // Needs http, so it has to come after it. setConnection stays out of the platform and is reached
  // through the hooks.
  const { connectivity, setConnection } = createWebConnectivity(http);
  const { push, emit } = createRecordingPush(webCalls);
  const image = createWebImageOperations(files);
  // Made ahead of the platform object because share is given this same clipboard.
  const clipboard = createWebClipboard(webCalls);
  // Wraps the real web launcher: the platform gets the inner launcher, while script() is kept for
  // the scriptLauncher hook.
  const launcher = createScriptedLauncher(createWebLauncher(webCalls), webCalls);
  const platform: Platform = {
    files,
    connectivity,
    device: createWebDevice(),
    diskSpace: createWebDiskSpace(),
    crash: createRecordingCrashReporter(webCalls),
    analytics: createRecordingAnalytics(webCalls),
    push,
    splash: createWebSplash(webCalls),
    orientation: createWebOrientation(webCalls),
    clock: createClock(webCalls),
    http,
    image,
    launcher: launcher.launcher,
    appInfo: createWebAppInfo(),
    preferences: createWebPreferences(),
    review: NO_REVIEW,
    photoLibrary: createWebPhotoLibrary(files, image),
    keepAwake: createWebKeepAwake(webCalls),
    keyboard: createWebKeyboard(),
    clipboard,
    webView: createWebWebView(webCalls),
    share: createWebShare(webCalls, clipboard),
    sqlite: createWebSqlite(files),
  };
  const hooks: TestHooks = {
    calls: (facility) => webCalls.of(facility),
    // Empties the recorder for every facility at once, not just one.
    clearCalls: () => webCalls.clear(),
    setConnection: (kind) => {
      // The forced change is recorded too, so calls('connectivity') shows it in order with the
      // other calls of that name.
      webCalls.record('connectivity', 'setConnection', kind);
      setConnection(kind);
    },
    scriptLauncher: (answer) => launcher.script(answer),
    // A non-empty body in the data is also copied to the message itself: { body: 'Hi', id: '4' }
    // becomes { data: { body: 'Hi', id: '4' }, body: 'Hi' }. With a missing or empty body the key
    // is left out altogether, not set to undefined.
    emitPush: (data, how) => emit({ data, ...(data.body ? { body: data.body } : {}) } satisfies PushMessage, how),
  };
  return { platform, hooks };
}
