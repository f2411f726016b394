import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A screen's state, changed by patches. Patches that arrive once the screen has gone (a reply after
 * the tab was left) are dropped, so a late answer never writes into a screen nobody sees.
 */
export function useScreenState<S extends object>(initial: S) {
  const [state, setState] = useState<S>(initial);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const set = useCallback((patch: Partial<S>) => {
    if (shown.current) setState((s) => ({ ...s, ...patch }));
  }, []);
  return [state, set] as const;
}
