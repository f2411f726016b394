/*
 * Notes crash reporter calls in a CallRecorder and resolves at once, remembering only whether
 * collection is on.
 */
import type { CallRecorder } from '../testHooks';
import type { CrashReporter } from './CrashReporter';

/** Web and tests: nothing to send to, so every call is recorded under "crash". */
export function createRecordingCrashReporter(recorder: CallRecorder): CrashReporter {
  // Collection counts as on until setCollectionEnabled says otherwise.
  let collecting = true;
  const r = (method: string, ...args: unknown[]) => {
    recorder.record('crash', method, ...args);
    return Promise.resolve();
  };
  return {
    setCollectionEnabled: (enabled) => {
      collecting = enabled;
      return r('setCollectionEnabled', enabled);
    },
    isCollectionEnabled: async () => {
      recorder.record('crash', 'isCollectionEnabled');
      return collecting;
    },
    setCustomKey: (key, value) => r('setCustomKey', key, value),
    log: (message) => r('log', message),
    // Only the message is kept, not the stack, and a missing reason becomes null, so recorded
    // entries compare easily.
    recordError: (error, reason) => r('recordError', { message: error.message }, reason ?? null),
    setUserId: (id) => r('setUserId', id),
  };
}
