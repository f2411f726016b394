/*
 * Checks WebPageSession against an in-memory platform, comparing the statuses it reports with the
 * web view calls it makes. The cases cover refused addresses, repeated load events, and a screen
 * that leaves or is covered while the page is still opening.
 */
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type WebPageStatus, WebPageSession } from './webPageSession';

const PAGE = 'https://www.zanfiorel.it/come-ordinare';

/**
 * Each call installs a fresh platform, so calls don't leak between sessions. webCalls is a
 * function because the calls must be read after the actions, not when the session is made.
 */
function start() {
  const memory = installTestPlatform();
  const statuses: WebPageStatus[] = [];
  const session = new WebPageSession((s) => statuses.push(s));
  const webCalls = () => memory.calls.of('webview').map((c) => [c.method, ...c.args]);
  return { memory, statuses, session, webCalls };
}

describe('WebPageSession', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', '/catalogue-pages/a.html', ''])(
    'loads nothing for %j and says the address is not valid',
    async (link) => {
      const { statuses, session, webCalls } = start();
      await session.open(link, document.createElement('div'));
      expect(statuses).toEqual(['invalid']);
      expect(webCalls()).toEqual([]);
    },
  );

  it('reports the first finished load only, hides while covered and closes when the screen leaves', async () => {
    const { memory, statuses, session, webCalls } = start();
    await session.open(PAGE, document.createElement('div'));
    const page = memory.webView.pages[0];
    page?.emit({ type: 'loaded' });
    page?.emit({ type: 'loaded' });
    await session.setShown(false);
    await session.setShown(true);
    await session.close();
    // An event arriving after close must not add a second status.
    page?.emit({ type: 'loaded' });
    expect(statuses).toEqual(['loaded']);
    expect(webCalls()).toEqual([
      ['open', PAGE],
      ['hide', PAGE],
      ['show', PAGE],
      ['close', PAGE],
    ]);
  });

  it('keeps loading while the page has not finished', async () => {
    const { statuses, session } = start();
    await session.open(PAGE, document.createElement('div'));
    // The session itself never reports "loading"; that is the initial state of the component.
    expect(statuses).toEqual([]);
  });

  it('closes a page whose screen left while it was opening, and one covered meanwhile opens hidden', async () => {
    const left = start();
    // Not awaited on purpose: close runs while no page is stored yet, so open itself must notice
    // the closed flag and close the page it receives.
    const opening = left.session.open(PAGE, document.createElement('div'));
    await left.session.close();
    await opening;
    expect(left.webCalls().map((c) => c[0])).toEqual(['open', 'close']);

    const covered = start();
    const opening2 = covered.session.open(PAGE, document.createElement('div'));
    // With no page yet, this only records the wish; open applies it by hiding the page once it
    // arrives.
    await covered.session.setShown(false);
    await opening2;
    expect(covered.webCalls().map((c) => c[0])).toEqual(['open', 'hide']);
  });
});
