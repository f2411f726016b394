import type { CallRecorder } from '../testHooks';
import type { Launcher } from './Launcher';

/** A new browser tab; calls are recorded under "launcher" for the e2e tests. */
export function createWebLauncher(recorder: CallRecorder): Launcher {
  return {
    async canOpen(url) {
      recorder.record('launcher', 'canOpen', url);
      return true;
    },
    async open(url) {
      recorder.record('launcher', 'open', url);
      // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart.
      window.open(url, '_blank', 'noopener');
    },
  };
}
