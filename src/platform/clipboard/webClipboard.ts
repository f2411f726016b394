import type { CallRecorder } from '../testHooks';
import type { Clipboard } from './Clipboard';

/** The browser's asynchronous clipboard; calls are recorded under "clipboard" for the e2e tests. */
export function createWebClipboard(recorder: CallRecorder): Clipboard {
  return {
    async writeText(text) {
      recorder.record('clipboard', 'writeText', text);
      // Absent outside secure contexts; that counts as a refusal like a denied permission.
      if (!navigator.clipboard) throw new Error('Clipboard not available');
      await navigator.clipboard.writeText(text);
    },
  };
}
