/*
 * Keeps one filter session per mounted screen and mirrors its state into React. The effect
 * registers the listener before starting the session, taps go straight to the session, and
 * applying passes the session's result to pop or shows a dialog on failure.
 */
import { useEffect, useRef, useState } from 'react';
import type { FilterName } from '@/config/AppConstants';
import type { ImageDetails } from '@/models/ImageDetails';
import { zfMessageDialog } from '@/kit/dialogs';
import { pop } from '@/kit/navigation';
import { FilterScreenSession, type FilterScreenState } from './filterScreenSession';

export const APPLY_FAILED_TEXT = 'Impossibile applicare il filtro. Riprova.';

/** The filter screen's state over its session; the session ends (preview file deleted) on every way out. */
export function useFilterSelectionScreen(photo: ImageDetails) {
  const [session] = useState(() => new FilterScreenSession(photo, window.innerHeight));
  const [state, setState] = useState<FilterScreenState>(session.state);
  // A ref changes at once, while state would wait for the next render, so a second tap during the
  // await is already turned away.
  const applying = useRef(false);

  useEffect(() => {
    session.listen(setState);
    void session.start();
    return () => void session.close();
  }, [session]);

  const tap = (filter: FilterName) => session.tap(filter);

  async function apply() {
    if (session.state.working || applying.current) return;
    applying.current = true;
    try {
      const result = await session.apply();
      pop(result);
    } catch {
      await zfMessageDialog('', APPLY_FAILED_TEXT);
    } finally {
      applying.current = false;
    }
  }

  return { state, tap, apply };
}
