import { useCallback, useEffect, useRef, useState } from 'react';
import { LOADING, type LoadState, type LoadUpdate } from './load';

/**
 * Runs a screen's load when the screen starts and whenever `key` changes, and again on `retry`. The
 * load is a plain function of an update callback (usually `(update) => runLoad(steps, update)`).
 * States that arrive once the screen has gone, or from a load that a newer one replaced, are dropped.
 */
export function useLoad<T>(load: (update: LoadUpdate<T>) => Promise<void>, key: unknown) {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const run = useRef(0);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const start = useCallback(() => {
    const id = ++run.current;
    void latest.current((next) => {
      if (run.current === id) setState(next);
    });
  }, []);

  useEffect(() => {
    start();
    return () => {
      run.current += 1;
    };
  }, [start, key]);

  return { state, retry: start };
}
