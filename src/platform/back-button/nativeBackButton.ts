import { App } from '@capacitor/app';

/** Android's hardware back button; returns the unsubscribe function. */
export function subscribeHardwareBack(onBack: () => void): () => void {
  const handle = App.addListener('backButton', () => onBack());
  return () => void handle.then((h) => h.remove());
}

/** Leaves the app (back on the last screen). */
export function exitApp(): void {
  void App.exitApp();
}
