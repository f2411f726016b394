/*
 * Checks the way from the appcast text to the update dialog: reading items, choosing the best one,
 * deciding whether it is due, and wording the dialog. The first and last groups pass plain values
 * straight to the functions, while the middle group runs updateOffer against the shop server and
 * the in-memory platform. There each step changes the feed, a preference or the device and then
 * asks again, so the steps within a test build on one another and their order matters.
 */
import { withShopServer } from '@/testing/shopServerTests';
import {
  REALERT_MS,
  UPDATE_KEYS,
  bestItem,
  parseAppcast,
  updateDialogTexts,
  updateFeedSettings,
  updateOffer,
} from './updatePrompt';

const shop = withShopServer();
const STORE = 'https://play.google.com/store/apps/details?id=it.zanfiorel.app';
/**
 * The extra fields are spread last, so they override the defaults: release('1.9.0', { os: 'ios' })
 * is an iOS release.
 */
const release = (version: string, more: Record<string, unknown> = {}) => ({
  version,
  os: 'android',
  url: STORE,
  ...more,
});
/**
 * A call replaces the releases served before. The step from 1.8.59 to 1.8.57 and 1.8.58 below
 * relies on it, as a leftover 1.8.59 would still be offered.
 */
const serve = (...releases: object[]) => shop.server.control('app_version', { releases });
const offered = async () => (await updateOffer(updateFeedSettings()))?.item.version ?? null;
/**
 * Counts since the journal began, so callers compare a count taken before a step with one taken
 * after it.
 */
const feedRequests = async () =>
  (await shop.server.journal()).filter((e) => e.word === '/app_version/AppVersion.xml').length;

describe('reading the appcast', () => {
  it('reads versions as texts, enclosure attributes, tags and the other elements', async () => {
    // The first item carries two versions, and its own element (1.10) must win over the
    // enclosure's 9.9. The second has no such element and falls back to the enclosure. 1.10 must
    // also stay text, since as a number it would become 1.1.
    const items = await parseAppcast(`<?xml version="1.0"?>
      <rss xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel>
        <item><title>Uno</title><description>Nuova</description><pubDate>Mon</pubDate>
          <sparkle:releaseNotesLink>https://n.test</sparkle:releaseNotesLink>
          <sparkle:minimumSystemVersion>10</sparkle:minimumSystemVersion>
          <sparkle:maximumSystemVersion>16.1</sparkle:maximumSystemVersion>
          <sparkle:tags><sparkle:criticalUpdate/><sparkle:beta/></sparkle:tags>
          <sparkle:version>1.10</sparkle:version>
          <enclosure url="https://d.test/a" sparkle:version="9.9" sparkle:os="android"/></item>
        <item><enclosure url="https://d.test/b" sparkle:version="1.8.60"/></item>
      </channel></rss>`);
    // Tag names keep their prefix because isCritical compares the full "sparkle:criticalUpdate".
    // An item without tags still gets an empty list.
    expect(items).toEqual([
      {
        title: 'Uno',
        description: 'Nuova',
        pubDate: 'Mon',
        releaseNotesLink: 'https://n.test',
        minimumSystemVersion: '10',
        maximumSystemVersion: '16.1',
        tags: ['sparkle:criticalUpdate', 'sparkle:beta'],
        version: '1.10',
        url: 'https://d.test/a',
        os: 'android',
      },
      { tags: [], version: '1.8.60', url: 'https://d.test/b' },
    ]);
  });

  it.each([['not xml <<<'], [''], ['<rss><channel></channel></rss>'], ['<html><body>Not found</body></html>']])(
    'finds no item in %j',
    async (xml) => expect(await parseAppcast(xml)).toEqual([]),
  );

  // The device is Android 15 in each case. A minimum of 16 rules out 1.9.0 although it is higher,
  // while a maximum of 15 keeps 1.8.59, because the bounds are inclusive.
  it.each([
    [
      'the highest version for the platform',
      [release('1.8.59'), release('1.8.61'), release('1.9.0', { os: 'ios' })],
      '1.8.61',
    ],
    ['an item for every platform', [{ version: '1.8.59', url: STORE }], '1.8.59'],
    ['no invalid version', [release('1.8.x'), release('1.8.59')], '1.8.59'],
    [
      'within the system bounds',
      [release('1.9.0', { minimumSystemVersion: '16' }), release('1.8.59', { maximumSystemVersion: '15' })],
      '1.8.59',
    ],
    [
      'no address but the web',
      [release('1.9.0', { url: 'javascript:alert(1)' }), release('1.8.59', { url: 'file:///x' })],
      null,
    ],
  ])('chooses %s', async (_name, items, expected) => {
    const best = await bestItem(
      items.map((i) => ({ tags: [], ...i })),
      { platform: 'android', osVersion: '15', realPlatform: 'android' },
    );
    expect(best?.version ?? null).toBe(expected);
  });
});

describe('when the update dialog is due', () => {
  it('offers a newer version from the shop feed, not one equal or older, and not on iOS', async () => {
    expect(await offered()).toBeNull();
    await serve(release('1.8.59'));
    expect(await offered()).toBe('1.8.59');
    // The best of these two is 1.8.58, which is not above the installed version, so nothing is
    // offered.
    await serve(release('1.8.57'), release('1.8.58'));
    expect(await offered()).toBeNull();
    await serve(release('1.8.59'));
    shop.memory.device.info.platform = 'ios';
    // A null alone would not show that iOS leaves the feed unread, so the number of requests must
    // stay the same too.
    const before = await feedRequests();
    expect(await offered()).toBeNull();
    expect(await feedRequests()).toBe(before);
  });

  it('waits 5 days after a display of that version, skips an ignored one, and always offers a critical one', async () => {
    const prefs = shop.memory.preferences;
    const now = Date.now();
    await serve(release('1.8.59'));
    // The last display lies 5 days less one minute back. The minute leaves room for the time the
    // test itself takes before updateOffer reads the clock.
    prefs.set(UPDATE_KEYS.lastAlerted, String(now - REALERT_MS + 60_000));
    prefs.set(UPDATE_KEYS.lastVersionAlerted, '1.8.59');
    expect(await offered()).toBeNull();
    // One millisecond past the period is enough, as the wait holds only while the elapsed time is
    // below REALERT_MS.
    prefs.set(UPDATE_KEYS.lastAlerted, String(now - REALERT_MS - 1));
    expect(await offered()).toBe('1.8.59');
    prefs.set(UPDATE_KEYS.ignoredVersion, '1.8.59');
    expect(await offered()).toBeNull();
    // Both the ignored version and the last one shown are still 1.8.59, so neither holds back
    // 1.8.60.
    await serve(release('1.8.60'));
    expect(await offered()).toBe('1.8.60');
    // Ignored and shown just now: either would stop a normal release, so the offer below can come
    // only from the critical flag.
    prefs.set(UPDATE_KEYS.ignoredVersion, '1.8.60');
    prefs.set(UPDATE_KEYS.lastAlerted, String(now));
    prefs.set(UPDATE_KEYS.lastVersionAlerted, '1.8.60');
    await serve(release('1.8.60', { critical: true }));
    expect(await updateOffer(updateFeedSettings())).toMatchObject({ critical: true, item: { version: '1.8.60' } });
  });

  it('treats unreadable preferences as a first start, and asks nothing offline or of a broken feed', async () => {
    await serve(release('1.8.59'));
    shop.memory.preferences.set(UPDATE_KEYS.lastAlerted, 'ieri');
    expect(await offered()).toBe('1.8.59');
    // Unclosed elements make the parser report an error, which parseAppcast turns into an empty
    // list rather than a failure.
    await shop.server.control('app_version', { raw: '<rss><channel><item>' });
    expect(await offered()).toBeNull();
    shop.memory.connectivity.kind = 'none';
    // The two checks above have already read the feed, hence a fresh count here.
    const before = await feedRequests();
    expect(await offered()).toBeNull();
    expect(await feedRequests()).toBe(before);
  });
});

describe('the dialog texts', () => {
  const offer = {
    item: { version: '1.8.59', url: STORE, tags: [] },
    appName: 'Zanfiorel',
    installedVersion: '1.8.58',
    critical: false,
  };
  it('are Italian for "it" and English otherwise, with the versions filled in', () => {
    expect(updateDialogTexts(offer, 'it')).toEqual({
      title: "Aggiornare l'applicazione?",
      body: 'Una nuova versione di Zanfiorel è disponibile!',
      prompt: 'Ti piacerebbe aggiornarla ora?',
      ignore: 'IGNORA',
      later: 'DOPO',
      update: 'AGGIORNA ORA',
    });
    // A language other than "it" gets English. The placeholders are filled from the offer: 1.8.59
    // from its item, 1.8.58 from the installed version.
    expect(updateDialogTexts(offer, 'ja')).toEqual({
      title: 'Update App?',
      body: 'A new version of Zanfiorel is available! Version 1.8.59 is now available-you have 1.8.58.',
      prompt: 'Would you like to update it now?',
      ignore: 'IGNORE',
      later: 'LATER',
      update: 'UPDATE NOW',
    });
  });
});
