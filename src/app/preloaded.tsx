import { type ComponentType, type ReactNode, useState } from 'react';
import { lazyScreen } from '@/kit/navigation';

/**
 * A screen's chunk, imported once: the first call starts the import, later calls share its promise. A
 * failed import is forgotten, so that the next call (the screen's "Riprova") imports it again.
 */
export interface Preloaded<P> {
  load(): Promise<{ default: ComponentType<P> }>;
  /** The screen once its chunk has arrived. */
  loaded(): ComponentType<P> | undefined;
}

export function preloaded<P>(importer: () => Promise<{ default: ComponentType<P> }>): Preloaded<P> {
  let promise: Promise<{ default: ComponentType<P> }> | undefined;
  let screen: ComponentType<P> | undefined;
  return {
    load: () =>
      (promise ??= importer().then(
        (module) => {
          screen = module.default;
          return module;
        },
        (error: unknown) => {
          promise = undefined;
          throw error;
        },
      )),
    loaded: () => screen,
  };
}

/**
 * The screen of a preloaded chunk, drawn at once when the chunk has already arrived (no Suspense
 * fallback, no reveal delay), else lazily from the same import.
 */
export function preloadedScreen<P extends object>(chunk: Preloaded<P>): (props: P) => ReactNode {
  const Lazy = lazyScreen(chunk.load);
  function PreloadedScreen(props: P) {
    // Chosen once per mount: switching from the lazy form to the arrived screen on a later render would
    // mount the screen afresh and lose its state (the home's selected tab, say).
    const [Screen] = useState(() => chunk.loaded() ?? Lazy);
    return <Screen {...props} />;
  }
  return PreloadedScreen;
}
