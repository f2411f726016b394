/**
 * Process-wide values shared by several flows (a new process starts with these).
 * Every area adds its flags here, so that tests can reset them all at once.
 */
export const processState = {
  /** Cleared the first time the free disk space is measured. */
  freeSpaceOnce: true,
};

const initial = structuredClone(processState);

export function resetProcessState(): void {
  Object.assign(processState, structuredClone(initial));
}
