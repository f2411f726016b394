/*
 * Checks the update feed and its control route through injected requests against one server shared
 * by the tests. The server keeps its releases, raw body and journal between requests, so the reset
 * before each test is what keeps one test's settings out of the next. Each test sets the feed
 * through the control route, then reads it back as the app would.
 */
import { createShopServer } from './server';

const app = createShopServer();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: {} }));

const feed = () => app.inject({ method: 'GET', url: '/app_version/AppVersion.xml' });
const control = (payload: object) =>
  app.inject({
    method: 'POST',
    url: '/__control/app_version',
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json' },
  });

describe('the update feed', () => {
  it('serves by default an appcast with nothing newer than the app, and journals the request', async () => {
    const reply = await feed();
    expect(reply.headers['content-type']).toContain('application/rss+xml');
    expect(reply.body).toContain('<sparkle:version>1.8.58</sparkle:version>');
    expect(reply.body).toContain('sparkle:os="android"');
    const journal = JSON.parse((await app.inject({ method: 'GET', url: '/__control/journal' })).body) as {
      word: string;
    }[];
    // The reset that ran before this test leaves no entry, so the feed request stands alone.
    expect(journal.map((e) => e.word)).toEqual(['/app_version/AppVersion.xml']);
  });

  it('serves the items set by the control route, escaped, and a raw body instead', async () => {
    expect(
      (
        await control({
          releases: [{ version: '1.8.59', os: 'android', url: 'https://x.test/a?b=1&c="2"', critical: true }],
        })
      ).statusCode,
    ).toBe(200);
    const body = (await feed()).body;
    expect(body).toContain('url="https://x.test/a?b=1&amp;c=&quot;2&quot;"');
    expect(body).toContain('<sparkle:tags><sparkle:criticalUpdate /></sparkle:tags>');
    await control({ raw: 'non è XML' });
    expect((await feed()).body).toBe('non è XML');
    // The numeric version is enough to refuse the release, and the missing url would be too.
    expect((await control({ releases: [{ version: 1 }] })).statusCode).toBe(400);
    // Resetting within the test shows that the default releases come back after both kinds of
    // override.
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await feed()).body).toContain('<sparkle:version>1.8.58</sparkle:version>');
  });
});
