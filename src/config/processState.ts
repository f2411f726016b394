/**
 * Process-wide values shared by several flows (a new process starts with these).
 * Every area adds its flags here, so that tests can reset them all at once.
 */
export const processState = {
  /** Cleared the first time the free disk space is measured. */
  freeSpaceOnce: true,
  /** Refused requests the REST client has reported to the server log (at most four per process). */
  restErrorReports: 0,
  /** The documents folder, asked from the platform once and kept. */
  documentsDir: null as string | null,
  /** Cleared once the "cartItems"/"Project" readers have reported a list already made of records (code 9). */
  typedListNoticePending: true,
  /** Set until the app set-up record has once been fetched successfully by the home. */
  pendingAppSetup: true,
  /** The last app set-up record fetched ("delete_folders_no_project" and kin), kept for the process. */
  appSetupRecord: null as unknown,
  /** The address that last answered the reachability probe, and when (ms since the epoch). */
  lastReachable: null as { url: string; at: number } | null,
  /** 1 once a run of the stored photo path repair has begun in this process. */
  pathRepairStarted: 0,
  /** Set until the home has scheduled the rating prompt of this process. */
  ratingPromptPending: true,
  /** When the design elements were last synchronised in this process (ms since the epoch); null: not yet. */
  designSyncLastRun: null as number | null,
};

const initial = structuredClone(processState);

export function resetProcessState(): void {
  Object.assign(processState, structuredClone(initial));
}
