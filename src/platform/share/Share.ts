/** What the customer shares: the text, and a subject for the apps that take one (mail). */
export interface ShareContent {
  text: string;
  subject: string;
}

/**
 * How a share ended: the system sheet closed (whatever the customer chose in it, a cancel included),
 * or, where the browser has no sheet, the text was copied to the clipboard instead.
 */
export type ShareOutcome = 'closed' | 'copied';

/** The system share sheet. */
export interface Share {
  /**
   * Opens the sheet with the text and resolves when it closes, cancelled or not. Rejects only when
   * nothing could be offered: no sheet, and no clipboard to copy to.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The error names the browsers and the native sheets give a share the customer dismissed. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) {
    if ((error as Error).name === 'AbortError') return true;
    return /cancel/i.test((error as Error).message);
  }
  return false;
}
