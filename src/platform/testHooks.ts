/** One recorded call of a facility that has nothing to show in a browser (crash reporter, analytics, push...). */
export interface RecordedCall {
  method: string;
  args: unknown[];
  /** Milliseconds since the epoch when the call was made. */
  at: number;
}

/** Keeps the calls of the web facilities in order, per facility, as plain JSON. */
export class CallRecorder {
  private readonly calls = new Map<string, RecordedCall[]>();

  record(facility: string, method: string, ...args: unknown[]): void {
    const list = this.calls.get(facility) ?? [];
    list.push({ method, args: toPlain(args), at: Date.now() });
    this.calls.set(facility, list);
  }

  of(facility: string): RecordedCall[] {
    return structuredClone(this.calls.get(facility) ?? []);
  }

  clear(): void {
    this.calls.clear();
  }
}

function toPlain(args: unknown[]): unknown[] {
  return args.map((a) => {
    if (a instanceof Error) return { name: a.name, message: a.message };
    try {
      return JSON.parse(JSON.stringify(a ?? null)) as unknown;
    } catch {
      return String(a);
    }
  });
}

export const webCalls = new CallRecorder();
