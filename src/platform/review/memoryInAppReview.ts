import type { CallRecorder } from '../testHooks';
import type { InAppReview } from './InAppReview';

/** None by default, as in a browser; a test sets `state.available` to stand for a phone. */
export function createMemoryInAppReview(recorder: CallRecorder) {
  const state = { available: false };
  const review: InAppReview = {
    available: () => state.available,
    requestReview: async () => {
      recorder.record('review', 'requestReview');
      if (!state.available) throw new Error('No in-app review on this platform');
    },
  };
  return { review, state };
}
