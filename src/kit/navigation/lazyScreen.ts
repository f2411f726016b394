import { type ComponentProps, type ComponentType, type LazyExoticComponent, createElement, lazy } from 'react';

/** The remakers of the screens whose code failed to load since the last retry. */
const failedLoads = new Set<() => void>();

/**
 * A screen whose code loads the first time it is drawn, as React's `lazy`, except that a failed load is
 * not kept for ever: after `forgetFailedScreenLoads()` the next drawing loads it again (React's own lazy
 * component keeps its failure, so "Riprova" could never succeed once the connection came back).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as React's lazy: any screen, any props
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let current: LazyExoticComponent<T>;
  const remake = () => {
    current = lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(remake);
        throw error;
      }),
    );
  };
  remake();
  function LazyScreen(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  return LazyScreen as unknown as T;
}

/** Lets every screen whose code failed to load try again when it is next drawn. */
export function forgetFailedScreenLoads(): void {
  const remakes = [...failedLoads];
  failedLoads.clear();
  for (const remake of remakes) remake();
}
