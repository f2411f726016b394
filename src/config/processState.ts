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
};

const initial = structuredClone(processState);

export function resetProcessState(): void {
  Object.assign(processState, structuredClone(initial));
}
