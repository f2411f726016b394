import type { CallRecorder } from '../testHooks';
import type { Push, PushMessage } from './Push';

/** Web and tests: calls are recorded under "push"; `emit` delivers a message as if it had arrived. */
export function createRecordingPush(recorder: CallRecorder) {
  const received = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const push = {
    async getToken() {
      recorder.record('push', 'getToken');
      return 'web-push-token';
    },
    async requestPermission(request) {
      recorder.record('push', 'requestPermission', request);
      return 'granted';
    },
    async setForegroundPresentation(options) {
      recorder.record('push', 'setForegroundPresentation', options);
    },
    onMessage(listener) {
      recorder.record('push', 'onMessage');
      received.add(listener);
      return () => received.delete(listener);
    },
    onOpened(listener) {
      recorder.record('push', 'onOpened');
      opened.add(listener);
      return () => opened.delete(listener);
    },
  } satisfies Push;
  const emit = (message: PushMessage, how: 'received' | 'opened' = 'received') => {
    recorder.record('push', 'emit', message, how);
    for (const l of how === 'received' ? received : opened) l(message);
  };
  return { push, emit };
}
