import type { CallRecorder } from '../testHooks';
import type { Clipboard } from './Clipboard';

/** Tests: keeps the last text; `refuse` makes the next writes fail as a denied permission does. */
export function createMemoryClipboard(recorder: CallRecorder) {
  const state = { text: null as string | null, refuse: false };
  const clipboard = {
    async writeText(text) {
      recorder.record('clipboard', 'writeText', text);
      if (state.refuse) throw new Error('Clipboard write refused');
      state.text = text;
    },
  } satisfies Clipboard;
  return { clipboard, state };
}
