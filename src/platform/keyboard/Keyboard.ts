/** The on-screen keyboard, as far as screens need to know: whether it covers part of the screen. */
export interface Keyboard {
  /** Whether the keyboard is open now. */
  isOpen(): boolean;
  /** Calls back with the new state whenever the keyboard opens or closes; returns the unsubscribe function. */
  subscribe(listener: (open: boolean) => void): () => void;
}

/** The listeners and state that every implementation shares. */
export function keyboardState() {
  let open = false;
  const listeners = new Set<(open: boolean) => void>();
  return {
    isOpen: () => open,
    subscribe(listener: (open: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      if (next === open) return;
      open = next;
      for (const l of [...listeners]) l(open);
    },
  };
}
