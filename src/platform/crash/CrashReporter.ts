/** The crash reporter (Crashlytics on phones). */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Whether reports are being collected now. */
  isCollectionEnabled(): Promise<boolean>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  /** One breadcrumb line, kept with the next crash report. */
  log(message: string): Promise<void>;
  /** A non-fatal error, with the reason it is recorded for. */
  recordError(error: { message: string; stack?: string }, reason?: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}
