/*
 * Stands in for analytics by noting calls in a CallRecorder and resolving at once.
 */
import type { CallRecorder } from '../testHooks';
import type { Analytics } from './Analytics';

/** Web and tests: calls are recorded under "analytics". */
export function createRecordingAnalytics(recorder: CallRecorder): Analytics {
  const r = (method: string, ...args: unknown[]) => {
    recorder.record('analytics', method, ...args);
    return Promise.resolve();
  };
  return {
    setCollectionEnabled: (enabled) => r('setCollectionEnabled', enabled),
    setUserId: (id) => r('setUserId', id),
    // Missing params are recorded as {}, so a logEvent entry has two arguments either way.
    logEvent: (name, params) => r('logEvent', name, params ?? {}),
  };
}
