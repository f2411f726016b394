import type { CallRecorder } from '../testHooks';
import type { Share, ShareContent } from './Share';

/**
 * Tests: records every share under "share" and in `shared`; `refuse` makes the next shares fail as a
 * system without a sheet does; `outcome` is what a share answers otherwise.
 */
export function createMemoryShare(recorder: CallRecorder) {
  const state = { shared: [] as ShareContent[], refuse: false, outcome: 'closed' as 'closed' | 'copied' };
  const share = {
    async share(content) {
      recorder.record('share', 'share', content);
      if (state.refuse) throw new Error('Share refused');
      state.shared.push({ ...content });
      return state.outcome;
    },
  } satisfies Share;
  return { share, state };
}
