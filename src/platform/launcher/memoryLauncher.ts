import type { CallRecorder } from '../testHooks';
import { UrlNotOpenedError, type Launcher } from './Launcher';

/** Tests: records every call under "launcher"; addresses put in `unopenable` are refused. */
export function createMemoryLauncher(recorder: CallRecorder) {
  const state = { opened: [] as string[], unopenable: new Set<string>() };
  const launcher = {
    async canOpen(url) {
      recorder.record('launcher', 'canOpen', url);
      return !state.unopenable.has(url);
    },
    async open(url) {
      recorder.record('launcher', 'open', url);
      if (state.unopenable.has(url)) throw new UrlNotOpenedError(url);
      state.opened.push(url);
    },
  } satisfies Launcher;
  return { launcher, state };
}
