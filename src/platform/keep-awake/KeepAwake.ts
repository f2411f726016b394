/** Keeps the screen on during long work (photo preparation, upload). Never fails. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** Something that records the facility's calls. */
export interface CallSink {
  record(facility: string, method: string, ...args: unknown[]): void;
}

/** The memory version: records the calls. */
export function createRecordingKeepAwake(calls: CallSink): KeepAwake {
  return {
    keepAwake: async () => calls.record('keepAwake', 'keepAwake'),
    allowSleep: async () => calls.record('keepAwake', 'allowSleep'),
  };
}
