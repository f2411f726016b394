/** Usage analytics (Firebase Analytics on phones). */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
}
