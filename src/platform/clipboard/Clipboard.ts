/** The system clipboard, for texts the customer copies (promotion codes). */
export interface Clipboard {
  /** Puts the text on the clipboard. Rejects when the system refuses (no permission, no focus). */
  writeText(text: string): Promise<void>;
}
