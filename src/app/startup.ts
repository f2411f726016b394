import { debugPrint } from '@/config/debugConsole';
import { platform } from '@/platform';
import { setUserID_AccessToken_InCrashLytics } from '@/services/storage/crashUserId';
import { setAssetPathLookup } from '@/services/storage/photoAssetLookup';
import { OrderData } from '@/services/cart/orderData';
import { goWelcomeScreenKey } from '@/services/storage/storedKeys';
import { splashCover } from '@/kit/splashCover';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { type StartRecord, startRecord } from '@/services/log/startRecord';
import { AppStore, type Store } from './AppStore';
import { preloadHome } from './homeChunks';
import { installServices } from './installServices';
import { type StartFlag, flagFromStored, startFlag } from './startFlag';

/**
 * The program entry, in its fixed order: crash and analytics collection on, the "START" crash-log
 * line, portrait lock, user ids, splash kept up, a 2 s pause, then the root starts. The pause is not
 * idle: the home's code loads, the start screen is chosen and the start record's folder summary is
 * taken while it runs, and once those are done the root is drawn under the splash, so that the first
 * screen (the home's set-up included) is ready when the splash goes. renderRoot is called once: then,
 * or at the end of the pause when the decision was not made in time.
 */
export async function main(renderRoot: (store: Store) => void): Promise<void> {
  preloadHome();
  const p = platform();
  installServices();
  const store = AppStore.createStore();
  // Firebase is set up by the native shell itself; the web build records its calls instead.
  routeUncaughtErrors();
  // The photo search asks the library for a lost photo's file by its id.
  setAssetPathLookup((id) => p.photoLibrary.assetPath(id));
  void p.crash.setCollectionEnabled(true);
  void p.analytics.setCollectionEnabled(true);
  await ZfDataLog.SendCrashlyticsLog('main', 'main()', 'START');
  await p.orientation.lockPortrait();
  await setUserID_AccessToken_InCrashLytics();
  await p.splash.preserve();
  splashCover.hold();
  let pauseOver = false;
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    renderRoot(store);
  };
  void firstScreenReady().then((flag) => {
    if (pauseOver || flag === null) return;
    startFlag.set(flag.value);
    draw();
  });
  await p.clock.sleep(2000);
  pauseOver = true;
  // Drawn at the end of the pause: with the decision when it came within it, else it waits for it.
  if (!drawn && settled && 'flag' in settled) startFlag.set(settled.flag);
  draw();
  endPause();
}

let endPause: () => void = () => undefined;
let pauseEnded = new Promise<void>((resolve) => (endPause = resolve));

/** Resolves when start-up's splash pause is over; the root starts then (and once it is drawn). */
export function splashPauseOver(): Promise<void> {
  return pauseEnded;
}

/**
 * The start screen's flag once the decision and the start record's folder summary are done (in that
 * order, as the root's start makes them), or null when either failed: the root then decides.
 */
async function firstScreenReady(): Promise<{ value: StartFlag } | null> {
  const outcome = await decideStartScreen();
  if (!('flag' in outcome)) return null;
  try {
    await startRecordOnce();
  } catch {
    return null;
  }
  return { value: outcome.flag };
}

/**
 * Uncaught errors and rejections go to the crash reporter, masked like every recorded failure (a
 * request's text in a message or stack may carry tokens or the client credentials). Returns the
 * function that stops it.
 */
export function routeUncaughtErrors(): () => void {
  const onError = (event: ErrorEvent) => ZfDataLog.recordError(event.error ?? event.message, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent) => ZfDataLog.recordError(event.reason, 'uncaught');
  // A chunk or style sheet of a screen that did not arrive: the bundler then fails the screen's load,
  // which the navigation shows as the screen's failure with "Riprova" (not prevented, so it does fail).
  const onPreloadError = (event: Event) =>
    ZfDataLog.recordError((event as Event & { payload?: unknown }).payload ?? event.type, 'chunk preload');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('vite:preloadError', onPreloadError);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('vite:preloadError', onPreloadError);
  };
}

/** The root's start: splash off, push registration and the start-screen decision (neither awaited). */
export function onRootStart(): void {
  // The first screen is uncovered first, in the same task, so no frame shows neither.
  splashCover.release();
  void platform().splash.hide();
  void register();
  void loadStartScreen();
}

/** Push set-up: when the token arrives, ask for the notification permission; analytics on again. */
export async function register(): Promise<void> {
  const p = platform();
  p.push
    .getToken()
    .then(() => initMessaging())
    .catch((error: unknown) => debugPrint('push token: ' + String(error)));
  void p.analytics.setCollectionEnabled(true);
}

async function initMessaging(): Promise<void> {
  const p = platform();
  const status = await p.push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  debugPrint('User granted permission: ' + status);
  if ((await p.device.info()).platform === 'ios') {
    await p.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }
}

type Decision = { flag: StartFlag } | { failure: unknown };
let decision: Promise<Decision> | undefined;
let settled: Decision | undefined;
let record: Promise<StartRecord> | undefined;

/** The start record, measured once per process: during the pause when the decision came in time. */
function startRecordOnce(): Promise<StartRecord> {
  return (record ??= startRecord());
}

/**
 * The start screen from the stored values: a check that "cartItems" and "Project" are lists, then
 * "goWelcomeScreen". Reads only; made once per process (start-up runs it during the splash pause).
 */
export function decideStartScreen(): Promise<Decision> {
  decision ??= (async (): Promise<Decision> => {
    try {
      await storedListLengths();
      settled = { flag: flagFromStored(await goWelcomeScreenKey.read()) };
    } catch (failure) {
      settled = { failure };
    }
    return settled;
  })();
  return decision;
}

export function resetStartDecisionForTests(): void {
  decision = undefined;
  settled = undefined;
  record = undefined;
  pauseEnded = new Promise<void>((resolve) => (endPause = resolve));
}

/**
 * The start-screen decision and the start record; any failure shows the home and sends nothing. The
 * flag is set as soon as the stored lists have been checked, so the first screen does not wait for the
 * photo-folder summary and the disk measurement, which only the start record needs.
 */
export async function loadStartScreen(): Promise<void> {
  try {
    const outcome = await decideStartScreen();
    if ('failure' in outcome) throw outcome.failure;
    if (!startFlag.isDecided()) startFlag.set(outcome.flag);
    const measured = await startRecordOnce();
    await platform().clock.sleep(1000);
    void measured.send();
  } catch (error) {
    debugPrint('loadStartScreen: ' + String(error));
    startFlag.set(1);
  }
}

/** Fails when "cartItems" or "Project" holds anything but a list (absent is fine). */
async function storedListLengths(): Promise<void> {
  for (const stored of [OrderData.cart, OrderData.projects]) {
    const value = await stored.readRaw();
    if (value !== undefined && value !== null && !Array.isArray(value))
      throw new Error(`"${stored.key}" is not a list`);
  }
}
