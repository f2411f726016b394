import { useSyncExternalStore } from 'react';

// The text boxes measure their text with the font's metrics; a family that arrives after a box was
// fitted changes those metrics, so the boxes fit again once the browser reports new fonts loaded.
let generation = 0;
const listeners = new Set<() => void>();
let watching = false;

function watch() {
  if (watching || typeof document === 'undefined' || !document.fonts) return;
  watching = true;
  document.fonts.addEventListener('loadingdone', () => {
    generation++;
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A number that changes whenever more fonts finished loading. */
export function useFontsGeneration(): number {
  return useSyncExternalStore(subscribe, () => generation);
}
