import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

// Phone portrait size for the first render outside a browser.
const FALLBACK: ScreenSize = { width: 390, height: 844 };
let current: ScreenSize | null = null;

/** Reads the window's size; reading it while the page has pending changes forces a layout. */
function measure(): ScreenSize {
  const width = window.innerWidth || FALLBACK.width;
  const height = window.innerHeight || FALLBACK.height;
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

const listeners = new Set<() => void>();
let watching = false;

function onResize() {
  const before = current;
  if (measure() !== before) for (const listener of listeners) listener();
}

/**
 * The size last measured. React asks for it at every render of every user, in the middle of building
 * the page, so it is measured once and then again only when the window reports a resize.
 */
function read(): ScreenSize {
  if (typeof window === 'undefined') return FALLBACK;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', onResize);
  }
  return current ?? measure();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The screen's size in CSS pixels (the W and H the card and banner sizes are fractions of). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}
