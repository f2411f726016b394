import type { CallRecorder } from '../testHooks';
import type { Splash } from './Splash';

/** The browser's splash is the #splash element of index.html; hide() removes it. */
export function createWebSplash(recorder: CallRecorder): Splash {
  return {
    async preserve() {
      recorder.record('splash', 'preserve');
    },
    async hide() {
      recorder.record('splash', 'hide');
      globalThis.document?.getElementById('splash')?.remove();
    },
  };
}
