/*
 * Checks the web keep-awake against a fake Wake Lock API and a page visibility set by hand. One
 * test follows a lock through loss, renewal and release; the other has every request refused.
 */
import { CallRecorder } from '../testHooks';
import { createWebKeepAwake } from './webKeepAwake';

/** A Wake Lock API stand-in: each request gives a lock the page can lose (as when it is hidden). */
function installWakeLock(refuse = false) {
  // Granted locks in the order of the requests: held[0] is the first, held[1] the one taken after
  // the page shows again.
  const held: { released: boolean; lose: () => void }[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      if (refuse) throw new DOMException('refused', 'NotAllowedError');
      let onRelease = () => {};
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
          // Runs the listener as the browser's release event would, which makes the keep-awake
          // forget the lock; otherwise it would still count as held and no second request would
          // follow.
          onRelease();
        },
        addEventListener: (_: string, l: () => void) => (onRelease = l),
        lose: () => void lock.release(),
      };
      held.push(lock);
      return lock;
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return { wakeLock, held };
}

function setVisibility(state: 'visible' | 'hidden') {
  // Must stay configurable, since each call defines the property again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('web keep-awake', () => {
  it('takes the lock, takes it again when the page shows again, and lets it go', async () => {
    const { wakeLock, held } = installWakeLock();
    const calls = new CallRecorder();
    const keep = createWebKeepAwake(calls);
    await keep.keepAwake();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    held[0]?.lose();
    setVisibility('visible');
    // The visibility handler does not wait for the new lock, so the test waits here before
    // allowSleep looks for one to release.
    await vi.waitFor(() => expect(wakeLock.request).toHaveBeenCalledTimes(2));
    await keep.allowSleep();
    expect(held[1]?.released).toBe(true);
    // The listener is still on the document, but the lock is no longer wanted, so the count stays
    // at 2.
    setVisibility('visible');
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    // The renewal is not recorded, only the two calls made by the user of the facility.
    expect(calls.of('keepAwake').map((c) => c.method)).toEqual(['keepAwake', 'allowSleep']);
  });

  it('swallows a refusal', async () => {
    installWakeLock(true);
    const keep = createWebKeepAwake(new CallRecorder());
    await expect(keep.keepAwake()).resolves.toBeUndefined();
    await expect(keep.allowSleep()).resolves.toBeUndefined();
  });
});
