/*
 * Runs a book viewer's screen orientation, current spread and swipe handling as one React hook.
 * The page size is derived on each render from the spread's first page and the window height,
 * while a touch in progress lives in a ref, so collecting its samples causes no render. Pointer
 * down opens a gesture, moves fade the pages, and up or cancel closes it and restores full
 * opacity; only up can turn a page.
 */
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import {
  type Spread,
  type SpreadRules,
  bookPageSize,
  fadedOpacity,
  nextSpread,
  previousSpread,
  spreadAt,
} from './bookSpreads';
import { SWIPE_SLOP, type SwipeSample, swipeTurn } from './swipe';
import { useWindowSize } from './useWindowSize';

interface Gesture {
  pointerId: number;
  startX: number;
  dragging: boolean;
  /** The finger's last position once the swipe began. */
  dragPosition: number;
  samples: SwipeSample[];
}

/**
 * The book preview's state: landscape while it is open (portrait again however it closes), the spread
 * shown, its page size, and the swipe that fades the pages and turns them.
 */
export function useBookPreview(pages: readonly PageItemDetails[], rules: SpreadRules) {
  const { pageBookPreview, coverType } = rules;
  // Rebuilt only when one of the two fields changes, so a caller may pass a fresh rules object on
  // every render.
  const stableRules = useMemo(() => ({ pageBookPreview, coverType }), [pageBookPreview, coverType]);
  const [isRotating, setRotating] = useState(true);
  const [spread, setSpread] = useState<Spread | undefined>(() => spreadAt(pages, 0, stableRules));
  const [pageOpacity, setPageOpacity] = useState(1);
  const { V } = useWindowSize();
  const gesture = useRef<Gesture | null>(null);

  useEffect(() => {
    let open = true;
    const orientation = platform().orientation;
    void orientation.lockLandscape().finally(() => {
      // Runs whether the lock succeeds or fails, so the rotating state ends either way; `open`
      // keeps a late answer from setting state after the cleanup.
      if (open) setRotating(false);
    });
    return () => {
      open = false;
      void orientation.lockPortrait();
    };
  }, []);

  const { pageWidth, pageHeight } = bookPageSize(spread ? pages[spread.first] : undefined, V, pageBookPreview);

  // The updater form works on the newest spread, so two quick turns add up; an undefined spread
  // stays undefined.
  const next = () => setSpread((s) => s && nextSpread(pages, s, stableRules));
  const previous = () => setSpread((s) => s && previousSpread(pages, s, stableRules));

  const swipe = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      // The first finger owns the gesture until it is lifted or cancelled; a second one is
      // ignored.
      if (gesture.current) return;
      // Capture keeps the move and up events coming when the finger leaves the element. A missed
      // up would leave the ref set and block later touches.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      gesture.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        dragging: false,
        dragPosition: e.clientX,
        samples: [{ x: e.clientX, t: e.timeStamp }],
      };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (!g || g.pointerId !== e.pointerId) return;
      g.samples.push({ x: e.clientX, t: e.timeStamp });
      if (!g.dragging) {
        // Until the finger has clearly moved sideways, the touch may still be a tap.
        if (Math.abs(e.clientX - g.startX) <= SWIPE_SLOP) return;
        g.dragging = true;
        // Fading is measured from here, not from the touch start. If a move from 300 to 270 passes
        // the slop, the next one to 260 counts as -10, not -40.
        g.dragPosition = e.clientX;
        return;
      }
      const distance = e.clientX - g.dragPosition;
      g.dragPosition = e.clientX;
      setPageOpacity((o) => fadedOpacity(o, distance, pageWidth));
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (!g || g.pointerId !== e.pointerId) return;
      gesture.current = null;
      if (!g.dragging) return;
      g.samples.push({ x: e.clientX, t: e.timeStamp });
      setPageOpacity(1);
      // Any answer other than 'previous' turns forward.
      if (swipeTurn(g.samples) === 'previous') previous();
      else next();
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      if (gesture.current?.pointerId !== e.pointerId) return;
      gesture.current = null;
      setPageOpacity(1);
    },
  };

  return { isRotating, spread, pageWidth, pageHeight, pageOpacity, next, previous, swipe, V };
}
