import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { debugPrint } from '@/config/debugConsole';
import { UpgraderMessageZf } from '@/config/UpgraderMessageZf';
import { platform } from '@/platform';
import { failureText } from '@/services/log/logText';
import { fetchUpdateFeed, updateFeedUrl } from '@/services/setup/updateFeed';
import { type PromptButton, showPromptDialog } from './promptDialog';

/** The update prompt's settings, built at each start of the home. */
export interface UpdateFeedSettings {
  /** The appcast's address. */
  url: string;
  /** The platforms the feed serves. */
  platforms: string[];
}

export function updateFeedSettings(): UpdateFeedSettings {
  return { url: updateFeedUrl(), platforms: ['android'] };
}

/** One item of the appcast, as the prompt reads it. */
export interface AppcastItem {
  title?: string;
  description?: string;
  pubDate?: string;
  releaseNotesLink?: string;
  minimumSystemVersion?: string;
  maximumSystemVersion?: string;
  /** The names of the child elements of "sparkle:tags". */
  tags: string[];
  /** The item's "sparkle:version", else its enclosure's. */
  version?: string;
  url?: string;
  os?: string;
}

export const isCritical = (item: AppcastItem) => item.tags.includes('sparkle:criticalUpdate');

/** Re-alert period of a version already shown (5 days). */
export const REALERT_MS = 5 * 24 * 60 * 60 * 1000;
/** The prompt's preference keys. */
export const UPDATE_KEYS = {
  lastAlerted: 'upgrader.lastTimeAlerted',
  /** The version the last display offered: the 5 days count for that version only. */
  lastVersionAlerted: 'upgrader.lastVersionAlerted',
  ignoredVersion: 'upgrader.userIgnoredVersion',
} as const;

/** An element's text, trimmed; undefined when it is absent or blank. */
const textOf = (element: Element | undefined): string | undefined => {
  const text = element?.textContent?.trim();
  return text ? text : undefined;
};

/** The element's children of that (prefixed) name, in order. */
const childrenNamed = (parent: Element, name: string) => [...parent.children].filter((c) => c.nodeName === name);

/**
 * Reads the appcast's items; a text that is no appcast gives none. The WebView's own XML parser reads
 * it: a parser library would add its weight to the home, which checks the feed at every start.
 */
export async function parseAppcast(xml: string): Promise<AppcastItem[]> {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(xml, 'application/xml');
  } catch {
    return [];
  }
  const rss = doc.documentElement;
  if (!rss || rss.nodeName !== 'rss' || doc.getElementsByTagName('parsererror').length > 0) return [];
  const channel = childrenNamed(rss, 'channel')[0];
  return channel ? childrenNamed(channel, 'item').map(readItem) : [];
}

function readItem(item: Element): AppcastItem {
  const child = (name: string) => childrenNamed(item, name)[0];
  const enclosure = child('enclosure');
  const tags = child('sparkle:tags');
  const out: AppcastItem = { tags: tags ? [...tags.children].map((t) => t.nodeName) : [] };
  const set = (key: keyof Omit<AppcastItem, 'tags'>, value: string | null | undefined) => {
    const text = value?.trim();
    if (text) out[key] = text;
  };
  set('title', textOf(child('title')));
  set('description', textOf(child('description')));
  set('pubDate', textOf(child('pubDate')));
  set('releaseNotesLink', textOf(child('sparkle:releaseNotesLink')));
  set('minimumSystemVersion', textOf(child('sparkle:minimumSystemVersion')));
  set('maximumSystemVersion', textOf(child('sparkle:maximumSystemVersion')));
  set('version', textOf(child('sparkle:version')) ?? enclosure?.getAttribute('sparkle:version'));
  set('url', enclosure?.getAttribute('url'));
  set('os', enclosure?.getAttribute('sparkle:os'));
  return out;
}

/** A version of dotted numbers ("1.8.59", "15"); wildcards and other texts are no version. */
export const isVersion = (text: string) => /^\d+(\.\d+){0,3}$/.test(text.trim());

/** The address opened by "AGGIORNA ORA": a web address, or the store's own scheme on a phone. */
export function isOpenableAddress(url: string | undefined, devicePlatform: string): boolean {
  if (!url) return false;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol === 'http:' || protocol === 'https:') return true;
  return (
    (devicePlatform === 'android' && protocol === 'market:') || (devicePlatform === 'ios' && protocol === 'itms-apps:')
  );
}

/**
 * The best item for this device: for its platform (or for any), within its system-version bounds,
 * with a valid version and an address that may be opened; the highest version among them.
 */
export async function bestItem(
  items: readonly AppcastItem[],
  device: { platform: string; osVersion: string; realPlatform: string },
): Promise<AppcastItem | null> {
  const { compareVersions } = await import('compare-versions');
  const within = (item: AppcastItem) => {
    for (const [bound, sign] of [
      [item.minimumSystemVersion, 1],
      [item.maximumSystemVersion, -1],
    ] as const) {
      if (bound === undefined) continue;
      if (!isVersion(bound) || !isVersion(device.osVersion)) return false;
      if (compareVersions(device.osVersion, bound) * sign < 0) return false;
    }
    return true;
  };
  let best: AppcastItem | null = null;
  for (const item of items) {
    if (!item.version || !isVersion(item.version)) continue;
    if (item.os !== undefined && item.os !== device.platform) continue;
    if (!within(item) || !isOpenableAddress(item.url, device.realPlatform)) continue;
    if (!best || compareVersions(item.version, best.version!) > 0) best = item;
  }
  return best;
}

/** An update to offer: the item, the installed app, and whether it is critical. */
export interface UpdateOffer {
  item: AppcastItem & { version: string; url: string };
  appName: string;
  installedVersion: string;
  critical: boolean;
}

/**
 * Reads the feed and decides whether the dialog is due: an available version higher than the installed
 * one, shown when it is critical, or when it was not ignored and the last display was 5 days ago or
 * more. iOS does not read the feed (the store page there is the only source), so nothing shows on it.
 * Offline, an unreachable or unreadable feed, or no item: nothing, nothing reported.
 */
export async function updateOffer(settings: UpdateFeedSettings): Promise<UpdateOffer | null> {
  const p = platform();
  const info = await p.device.info();
  if (info.platform === 'ios') return null;
  // The browser build stands in for Android.
  const feedPlatform = info.platform === 'web' ? 'android' : info.platform;
  if (!settings.platforms.includes(feedPlatform)) return null;
  if (!(await NetworkCallUtils.isInternetConnected())) return null;
  let items: AppcastItem[];
  try {
    items = await parseAppcast(await fetchUpdateFeed(settings.url));
  } catch (error) {
    debugPrint('update feed: ' + failureText(error));
    return null;
  }
  const item = await bestItem(items, {
    platform: feedPlatform,
    osVersion: info.osVersion,
    realPlatform: info.platform,
  });
  if (!item?.version || !item.url) return null;
  const app = await p.appInfo.info();
  const { compareVersions } = await import('compare-versions');
  if (!isVersion(app.version) || compareVersions(item.version, app.version) <= 0) return null;
  const critical = isCritical(item);
  if (!critical) {
    if ((await readPreference(UPDATE_KEYS.ignoredVersion)) === item.version) return null;
    const last = Number(await readPreference(UPDATE_KEYS.lastAlerted));
    const sameVersion = (await readPreference(UPDATE_KEYS.lastVersionAlerted)) === item.version;
    if (sameVersion && Number.isFinite(last) && last > 0 && p.clock.now() - last < REALERT_MS) return null;
  }
  return {
    item: { ...item, version: item.version, url: item.url },
    appName: app.name,
    installedVersion: app.version,
    critical,
  };
}

/** A stored preference; an unreadable store counts as nothing stored. */
export async function readPreference(key: string): Promise<string | null> {
  try {
    return await platform().preferences.get(key);
  } catch {
    return null;
  }
}

/** The dialog's texts for the device's language: Italian for "it", English otherwise. */
export function updateDialogTexts(offer: UpdateOffer, languageCode: string) {
  const messages = new UpgraderMessageZf(languageCode);
  const fill = (text: string) =>
    text
      .replaceAll('{{appName}}', offer.appName)
      .replaceAll('{{currentAppStoreVersion}}', offer.item.version)
      .replaceAll('{{currentInstalledVersion}}', offer.installedVersion);
  const italian = languageCode === 'it';
  return {
    title: italian ? "Aggiornare l'applicazione?" : 'Update App?',
    body: fill(messages.body),
    prompt: fill(messages.prompt),
    ignore: italian ? 'IGNORA' : 'IGNORE',
    later: italian ? 'DOPO' : 'LATER',
    update: italian ? 'AGGIORNA ORA' : 'UPDATE NOW',
  };
}

/** Stores a preference; a store that fails only loses the remembered choice. */
export async function remember(key: string, value: string): Promise<void> {
  try {
    await platform().preferences.set(key, value);
  } catch (error) {
    debugPrint('preference ' + key + ': ' + failureText(error));
  }
}

/** The dialog on screen, if any; a newer home's check waits for it to close. */
let shown: Promise<void> | null = null;

/** Shows the dialog for the offer and carries out the choice. */
export function showUpdateDialog(offer: UpdateOffer): Promise<void> {
  const run = presentUpdateDialog(offer).finally(() => {
    if (shown === run) shown = null;
  });
  shown = run;
  return run;
}

async function presentUpdateDialog(offer: UpdateOffer): Promise<void> {
  const p = platform();
  const texts = updateDialogTexts(offer, await p.device.languageCode());
  const buttons: PromptButton<'ignore' | 'later' | 'update'>[] = offer.critical
    ? [{ text: texts.update, choice: 'update' }]
    : [
        { text: texts.ignore, choice: 'ignore' },
        { text: texts.later, choice: 'later' },
        { text: texts.update, choice: 'update' },
      ];
  await remember(UPDATE_KEYS.lastAlerted, String(p.clock.now()));
  await remember(UPDATE_KEYS.lastVersionAlerted, offer.item.version);
  const choice = await showPromptDialog({
    header: texts.title,
    message: texts.body + '\n\n' + texts.prompt,
    buttons,
    dismissible: false,
    className: 'zf-update-dialog',
  });
  if (choice === 'ignore') await remember(UPDATE_KEYS.ignoredVersion, offer.item.version);
  if (choice === 'update') await p.launcher.open(offer.item.url).catch(() => undefined);
}

/** The home's update check, once its set-up has ended; never fails. */
export async function checkForUpdate(settings: UpdateFeedSettings): Promise<void> {
  try {
    // One dialog at a time: a check made while one is open decides once it has closed, with its answer.
    while (shown) await shown.catch(() => undefined);
    const offer = await updateOffer(settings);
    if (!offer || shown) return;
    await showUpdateDialog(offer);
  } catch (error) {
    debugPrint('update prompt: ' + failureText(error));
  }
}
