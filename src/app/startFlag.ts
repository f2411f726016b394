/**
 * The root's start-screen flag: 0 until the decision has run; then the stored "goWelcomeScreen" as an
 * integer (undefined when it is not a number), or 1 when the decision failed. "/StartScreen" shows the
 * welcome screen while it is 0 and the home otherwise.
 */
export type StartFlag = number | undefined;

let decided = false;
let flag: StartFlag = 0;
const listeners = new Set<() => void>();

export const startFlag = {
  get: (): StartFlag => flag,
  isDecided: () => decided,
  set(value: StartFlag) {
    flag = value;
    decided = true;
    for (const l of listeners) l();
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Snapshot for useSyncExternalStore. */
  snapshot: () => (decided ? String(flag) : 'undecided'),
  resetForTests() {
    decided = false;
    flag = 0;
  },
};

/** "goWelcomeScreen" read as a decimal integer: 0 when absent, undefined when it is not a number. */
export function flagFromStored(value: unknown): StartFlag {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
