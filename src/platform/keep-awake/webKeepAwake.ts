import type { CallSink, KeepAwake } from './KeepAwake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

/**
 * The Wake Lock API. The browser drops the lock when the page is hidden, so it is taken again when the
 * page shows again, for as long as it is wanted. Failures (no API, a hidden page, a refusal) are
 * swallowed: a screen that dims is no reason to stop the work.
 */
export function createWebKeepAwake(calls: CallSink): KeepAwake {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const api = () =>
    (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock ?? null;

  async function acquire() {
    const lock = api();
    if (!lock || sentinel || document.visibilityState !== 'visible') return;
    try {
      const next = await lock.request('screen');
      next.addEventListener('release', () => {
        if (sentinel === next) sentinel = null;
      });
      sentinel = next;
    } catch {
      // Refused (battery saver, a permission policy): the screen may dim, the work goes on.
    }
  }
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  });

  return {
    async keepAwake() {
      calls.record('keepAwake', 'keepAwake');
      wanted = true;
      await acquire();
    },
    async allowSleep() {
      calls.record('keepAwake', 'allowSleep');
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => undefined);
    },
  };
}
