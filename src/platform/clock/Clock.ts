/** Time. Every fixed pause of a flow goes through sleep(), so tests run it on fake timers. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export function createClock(recorder?: { record(facility: string, method: string, ...args: unknown[]): void }): Clock {
  return {
    now: () => Date.now(),
    sleep: (ms) => {
      recorder?.record('clock', 'sleep', ms);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
  };
}
