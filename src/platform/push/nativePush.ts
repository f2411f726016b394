/*
 * Adapts the Firebase Messaging plugin to the app's push interface. Arriving and tapped
 * notifications both go through one converter before they reach a listener.
 */
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Push, PushMessage } from './Push';

function toMessage(n: { data?: unknown; title?: string; body?: string }): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    // Data values must be texts: a string stays as it is, while the number 3 becomes "3" and a
    // nested object its JSON.
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>))
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  // A missing or empty title or body leaves the key out altogether.
  return { data, ...(n.title ? { title: n.title } : {}), ...(n.body ? { body: n.body } : {}) };
}

export function createNativePush(): Push {
  return {
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    requestPermission: async () =>
      (await FirebaseMessaging.requestPermissions()).receive as 'granted' | 'denied' | 'prompt',
    // Foreground presentation is declared in capacitor.config.ts (presentationOptions) on iOS.
    setForegroundPresentation: async () => {
      if (Capacitor.getPlatform() !== 'ios') return;
    },
    onMessage(listener) {
      const handle = FirebaseMessaging.addListener('notificationReceived', (e) => listener(toMessage(e.notification)));
      // addListener answers with a promise, so the removal waits for the handle while
      // unsubscribing returns at once.
      return () => void handle.then((h) => h.remove());
    },
    onOpened(listener) {
      const handle = FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
        listener(toMessage(e.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}
