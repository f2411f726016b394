/** One release of the update feed. */
export interface AppcastRelease {
  version: string;
  /** "android", "ios"; absent for every platform. */
  os?: string;
  /** The download (store) address of the release. */
  url: string;
  critical?: boolean;
  minimumSystemVersion?: string;
  maximumSystemVersion?: string;
  title?: string;
  description?: string;
  pubDate?: string;
}

/** The feed's path, as the app asks for it and as the journal names the request. */
export const APP_VERSION_PATH = '/app_version/AppVersion.xml';

/** By default the feed offers nothing newer than the app (1.8.58). */
export const DEFAULT_RELEASES: AppcastRelease[] = [
  {
    version: '1.8.58',
    os: 'android',
    url: 'https://play.google.com/store/apps/details?id=it.zanfiorel.app',
    title: 'Zanfiorel 1.8.58',
    description: 'Correzioni e miglioramenti.',
    pubDate: 'Mon, 02 Jun 2025 09:00:00 +0200',
  },
];

/** What the feed serves: its releases, or a raw body in their place (tests of broken feeds). */
export function createAppVersionState() {
  return { releases: structuredClone(DEFAULT_RELEASES), raw: null as string | null };
}
export type AppVersionState = ReturnType<typeof createAppVersionState>;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The appcast: an RSS document in the Sparkle format. */
export function appcastXml(releases: readonly AppcastRelease[]): string {
  const items = releases.map((r) => {
    const lines = [
      `      <title>${escape(r.title ?? 'Versione ' + r.version)}</title>`,
      r.description !== undefined ? `      <description>${escape(r.description)}</description>` : '',
      r.pubDate !== undefined ? `      <pubDate>${escape(r.pubDate)}</pubDate>` : '',
      `      <sparkle:version>${escape(r.version)}</sparkle:version>`,
      r.minimumSystemVersion !== undefined
        ? `      <sparkle:minimumSystemVersion>${escape(r.minimumSystemVersion)}</sparkle:minimumSystemVersion>`
        : '',
      r.maximumSystemVersion !== undefined
        ? `      <sparkle:maximumSystemVersion>${escape(r.maximumSystemVersion)}</sparkle:maximumSystemVersion>`
        : '',
      r.critical ? '      <sparkle:tags><sparkle:criticalUpdate /></sparkle:tags>' : '',
      `      <enclosure url="${escape(r.url)}" sparkle:version="${escape(r.version)}"` +
        (r.os !== undefined ? ` sparkle:os="${escape(r.os)}"` : '') +
        ' type="application/octet-stream" />',
    ].filter((l) => l !== '');
    return ['    <item>', ...lines, '    </item>'].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">',
    '  <channel>',
    '    <title>Zanfiorel</title>',
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

/** Reads the control route's releases; null when one is malformed. */
export function readReleases(value: unknown): AppcastRelease[] | null {
  if (!Array.isArray(value)) return null;
  const out: AppcastRelease[] = [];
  for (const v of value) {
    if (typeof v !== 'object' || v === null) return null;
    const r = v as Record<string, unknown>;
    if (typeof r.version !== 'string' || typeof r.url !== 'string') return null;
    for (const key of ['os', 'minimumSystemVersion', 'maximumSystemVersion', 'title', 'description', 'pubDate'])
      if (r[key] !== undefined && typeof r[key] !== 'string') return null;
    if (r.critical !== undefined && typeof r.critical !== 'boolean') return null;
    out.push(r as unknown as AppcastRelease);
  }
  return out;
}
