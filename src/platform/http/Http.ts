/** The status and the raw text of an HTTP reply. */
export interface HttpReply {
  status: number;
  body: string;
}

/** The app's HTTP client for the shop's JSON API. */
export interface Http {
  /**
   * POSTs a text that is already JSON, with "Content-type: application/json" as the one header of the
   * app's own and no time-out. Every HTTP status resolves; only a transport failure (no route, connection
   * closed) rejects, with the client's own error.
   */
  postJson(url: string, body: string): Promise<HttpReply>;
  /** A plain GET of a file (a picture); resolves to the body's bytes whatever the status. */
  getBytes(url: string): Promise<Uint8Array>;
  /**
   * A HEAD request: true when the address answers at all (any status) within timeoutMs, false on a
   * transport failure or the time-out. Never rejects.
   */
  reach(url: string, timeoutMs: number): Promise<boolean>;
}

export const JSON_HEADERS = { 'Content-type': 'application/json' } as const;
