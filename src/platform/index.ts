/*
 * Gathers the interfaces of the app's device facilities into one Platform type and keeps the
 * installed set in a module variable. Start-up or a test passes a complete set to installPlatform;
 * after that, callers get it back from platform(), which throws if it runs first. The exports at
 * the end let callers take the facility types, along with the few error classes and helpers they
 * need at run time, from this one module.
 */
import type { Analytics } from './analytics/Analytics';
import type { Clipboard } from './clipboard/Clipboard';
import type { AppInfo } from './app-info/AppInfo';
import type { Clock } from './clock/Clock';
import type { Connectivity } from './connectivity/Connectivity';
import type { CrashReporter } from './crash/CrashReporter';
import type { Device } from './device/Device';
import type { DiskSpace } from './disk-space/DiskSpace';
import type { Files } from './files/Files';
import type { Http } from './http/Http';
import type { ImageOperations } from './image/ImageOperations';
import type { KeepAwake } from './keep-awake/KeepAwake';
import type { Keyboard } from './keyboard/Keyboard';
import type { Launcher } from './launcher/Launcher';
import type { Orientation } from './orientation/Orientation';
import type { Preferences } from './preferences/Preferences';
import type { PhotoLibrary } from './photo-library/PhotoLibrary';
import type { Push } from './push/Push';
import type { Share } from './share/Share';
import type { InAppReview } from './review/InAppReview';
import type { Splash } from './splash/Splash';
import type { Sqlite } from './sqlite/Sqlite';
import type { WebView } from './webview/WebView';

/** Every facility of the phone the app uses. One set is installed at start: native, web or memory. */
export interface Platform {
  files: Files;
  connectivity: Connectivity;
  device: Device;
  diskSpace: DiskSpace;
  crash: CrashReporter;
  analytics: Analytics;
  push: Push;
  splash: Splash;
  orientation: Orientation;
  clock: Clock;
  http: Http;
  /**
   * The web and native versions are built over a Files object and exchange pictures with callers
   * by path. Build them over the same object as `files` above, or a path returned here may not be
   * found there.
   */
  image: ImageOperations;
  launcher: Launcher;
  appInfo: AppInfo;
  preferences: Preferences;
  review: InAppReview;
  photoLibrary: PhotoLibrary;
  /**
   * The web and native versions swallow a refused or failed lock, so a resolved promise does not
   * prove that the screen will stay on.
   */
  keepAwake: KeepAwake;
  /**
   * Listeners hear changes only, so a screen that subscribes while the keyboard is already open
   * must read isOpen() for its starting state.
   */
  keyboard: Keyboard;
  clipboard: Clipboard;
  webView: WebView;
  share: Share;
  sqlite: Sqlite;
}

/**
 * Null until installPlatform runs. All importers of this module share the one variable.
 */
let installed: Platform | null = null;

/**
 * Replaces the whole set without merging. Code that kept an earlier result of platform() goes on
 * using the old facilities, so a test should install its set before the code under test looks one
 * up.
 */
export function installPlatform(p: Platform): void {
  installed = p;
}

/** The installed facilities; throws when start-up (or a test) has not installed any. */
export function platform(): Platform {
  // Failing here gives callers a non-null result, and makes a lookup during module loading, before
  // start-up has installed a set, show itself at once.
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/**
 * These names are already imported for the interface above, so they are exported without a `from`;
 * being types, they leave nothing at run time.
 */
export type { Analytics, Clock, Connectivity, CrashReporter, Device, DiskSpace, Files, Orientation, Push, Splash };
export type { ConnectionKind } from './connectivity/Connectivity';
export type { DeviceInfo } from './device/Device';
export type { DirEntry, FileStat } from './files/Files';
export { FileNotFoundError, basename, dirname, joinPath } from './files/Files';
export type { PushMessage } from './push/Push';
export type { Http, HttpReply } from './http/Http';
export type { ImageOperations, ImageProperties } from './image/ImageOperations';
export { isTurnedOrientation } from './image/ImageOperations';
export type { Launcher } from './launcher/Launcher';
export type { AppInfo, InstalledApp } from './app-info/AppInfo';
export type { Preferences } from './preferences/Preferences';
export type { InAppReview } from './review/InAppReview';
export type { Keyboard } from './keyboard/Keyboard';
export { UrlNotOpenedError } from './launcher/Launcher';
export type { KeepAwake } from './keep-awake/KeepAwake';
export type { PhotoHandle, PhotoLibrary, PickOptions } from './photo-library/PhotoLibrary';
export { ChooserNeedsTapError, PhotoAccessDeniedError } from './photo-library/PhotoLibrary';
export type { Clipboard } from './clipboard/Clipboard';
export type { WebView, WebViewEvent, WebViewPage } from './webview/WebView';
export type { Share, ShareContent, ShareOutcome } from './share/Share';
export type { OpenOptions, Sqlite, SqliteDatabase, SqlRow, SqlStatement, SqlValue } from './sqlite/Sqlite';
export { DatabaseFileBrokenError } from './sqlite/Sqlite';
export { InvalidWebAddressError, webAddress } from './webview/WebView';
