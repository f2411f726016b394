import type { CallRecorder } from '../testHooks';
import type { Push, PushMessage } from './Push';

type How = 'received' | 'opened';
type Listener = (m: PushMessage) => void;

/**
 * Web and tests: calls are recorded under "push"; `emit` delivers a message as if it had arrived. A
 * message that arrives while nobody listens to its stream is kept and handed to the first listener that
 * comes, as the phone's push service keeps the notification that opened the app.
 */
export function createRecordingPush(recorder: CallRecorder) {
  const listeners: Record<How, Set<Listener>> = { received: new Set(), opened: new Set() };
  const waiting: Record<How, PushMessage[]> = { received: [], opened: [] };
  const listen = (how: How, listener: Listener) => {
    listeners[how].add(listener);
    const kept = waiting[how].splice(0);
    // Delivered once the subscriber has its unsubscribe function in hand.
    if (kept.length > 0)
      queueMicrotask(() => {
        for (const m of kept) if (listeners[how].has(listener)) listener(m);
      });
    return () => void listeners[how].delete(listener);
  };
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
      return listen('received', listener);
    },
    onOpened(listener) {
      recorder.record('push', 'onOpened');
      return listen('opened', listener);
    },
  } satisfies Push;
  const emit = (message: PushMessage, how: How = 'received') => {
    recorder.record('push', 'emit', message, how);
    if (listeners[how].size === 0) waiting[how].push(message);
    for (const l of listeners[how]) l(message);
  };
  return { push, emit };
}
