import type { CallRecorder } from '../testHooks';
import type { Orientation } from './Orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export function createWebOrientation(recorder: CallRecorder): Orientation {
  async function lock(kind: string) {
    recorder.record('orientation', 'lock', kind);
    try {
      await (screen.orientation as LockableOrientation).lock?.(kind);
    } catch {
      // Desktop and headless browsers have no orientation lock; the layout is portrait anyway.
    }
  }
  return { lockPortrait: () => lock('portrait'), lockLandscape: () => lock('landscape') };
}
