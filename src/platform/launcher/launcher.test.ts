/*
 * Holds the web and memory launchers to shared expectations, then checks what is particular to one
 * of them. The cases build a fresh CallRecorder, call the launcher, and read the result from the
 * recorder, from a spy on window.open or from the memory launcher's state lists. Cases that make a
 * web launcher replace window.open first, so running them opens no real window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallRecorder } from '../testHooks';
import { UrlNotOpenedError } from './Launcher';
import { createMemoryLauncher } from './memoryLauncher';
import { createWebLauncher } from './webLauncher';

const STORE = 'https://play.google.com/store/apps/details?id=it.zanfiorel.app';

describe.each([
  ['web', (r: CallRecorder) => createWebLauncher(r)],
  ['memory', (r: CallRecorder) => createMemoryLauncher(r).launcher],
])('%s launcher', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it('records every call under "launcher", in order', async () => {
    // Null is what a browser returns for a noopener window, so the web row sees a realistic
    // answer; the memory row never calls window.open.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const recorder = new CallRecorder();
    const launcher = make(recorder);
    expect(await launcher.canOpen(STORE)).toBe(true);
    await launcher.open(STORE);
    // Only method and args are compared, so other fields of a recorded call cannot break the test.
    expect(recorder.of('launcher').map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'canOpen', args: [STORE] },
      { method: 'open', args: [STORE] },
    ]);
  });
});

describe('web launcher', () => {
  it('opens a new tab without handing it the app window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebLauncher(new CallRecorder()).open(STORE);
    expect(open).toHaveBeenCalledWith(STORE, '_blank', 'noopener');
  });
});

describe('memory launcher', () => {
  it('refuses the addresses a test marks as unopenable', async () => {
    const { launcher, state } = createMemoryLauncher(new CallRecorder());
    state.unopenable.add(STORE);
    expect(await launcher.canOpen(STORE)).toBe(false);
    await expect(launcher.open(STORE)).rejects.toBeInstanceOf(UrlNotOpenedError);
    // The memory launcher throws before it adds to `opened`, so a refused address leaves no trace
    // there, only in the recorder.
    expect(state.opened).toEqual([]);
  });
});

describe.each([
  ['web', (r: CallRecorder) => createWebLauncher(r)],
  ['memory', (r: CallRecorder) => createMemoryLauncher(r).launcher],
])('%s in-app browser view', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  // None of these is an absolute http: or https: address: three have another scheme, one is empty
  // and one is a relative path.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', 'pay/123', 'data:text/html,<b>x</b>'])(
    'refuses %j and opens nothing',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // Starts the count at zero, so the not-called check below speaks for this row alone.
      open.mockClear();
      const recorder = new CallRecorder();
      await expect(make(recorder).openInAppBrowser(url)).rejects.toBeInstanceOf(UrlNotOpenedError);
      expect(open).not.toHaveBeenCalled();
      // Both launchers record before they check the address, so even a refused call is expected
      // here.
      expect(recorder.of('launcher').map(({ method, args }) => ({ method, args }))).toEqual([
        { method: 'openInAppBrowser', args: [url] },
      ]);
    },
  );
});

describe('in-app browser view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web page in a new window in the browser build', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebLauncher(new CallRecorder()).openInAppBrowser('https://pay.example.com/pay/7?a=1');
    expect(open).toHaveBeenCalledWith('https://pay.example.com/pay/7?a=1', '_blank', 'noopener');
  });

  it('lists the pages a test opened', async () => {
    const { launcher, state } = createMemoryLauncher(new CallRecorder());
    await launcher.openInAppBrowser('http://127.0.0.1:9/pay/7');
    expect(state.inAppBrowser).toEqual(['http://127.0.0.1:9/pay/7']);
    // In-app pages and external opens are kept in separate lists; a page must not show up in both.
    expect(state.opened).toEqual([]);
  });
});
