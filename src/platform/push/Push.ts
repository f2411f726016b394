/** A push message as the app sees it: its data payload of texts, and the notification texts. */
export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** Push messaging (Firebase Cloud Messaging on phones). */
export interface Push {
  /** The device's push token; rejects when push is unavailable. */
  getToken(): Promise<string>;
  requestPermission(request: PermissionRequest): Promise<PermissionStatus>;
  /** iOS only: how a message that arrives in the foreground is presented. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Messages received while the app runs. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped. Returns the unsubscribe function. */
  onOpened(listener: (message: PushMessage) => void): () => void;
}
