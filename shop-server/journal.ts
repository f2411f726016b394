export interface JournalEntry {
  word: string;
  body: unknown;
  at: number;
}

/** Every request that reached the server, in order. */
export class Journal {
  entries: JournalEntry[] = [];
  add(word: string, body: unknown): void {
    this.entries.push({ word, body, at: Date.now() });
  }
  clear(): void {
    this.entries = [];
  }
}
