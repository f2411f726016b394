/** A record for the shop's server log, raised where no service may be imported (the records' readers). */
export interface LogRecord {
  code: number;
  message: string;
  /** The source-file name without extension. */
  file: string;
  functionName: string;
}

/** The server log's code for a stored list element that cannot be read (ZfDataLog's -1400). */
export const GET_LOCAL_STORAGE_CART_ITEMS_CODE = -1400;

let sink: (record: LogRecord) => void = () => undefined;

/** Plugs the server log in; start-up and the test set-up do, before anything reads a stored list. */
export function setRecordSink(send: (record: LogRecord) => void): void {
  sink = send;
}

/** Hands a record to the installed sink; never fails (a sink's own failure is its concern). */
export function reportRecord(record: LogRecord): void {
  try {
    sink(record);
  } catch {
    // A log record must never break the read that raised it.
  }
}

/** A failure as log texts show it: "TypeError: x" for errors, the value itself otherwise. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
