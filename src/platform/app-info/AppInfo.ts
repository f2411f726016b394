/** The installed app as the phone knows it. */
export interface InstalledApp {
  /** The app's name as the phone shows it. */
  name: string;
  /** The installed version, "1.8.58". */
  version: string;
}

export interface AppInfo {
  info(): Promise<InstalledApp>;
}
