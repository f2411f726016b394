export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** What the phone knows of its network. */
export interface Connectivity {
  /** The current connection kind; "none" when the phone has no network at all. */
  kind(): Promise<ConnectionKind>;
  /** Whether the address answers at all (any HTTP status) within timeoutMs; false on a network failure. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}
