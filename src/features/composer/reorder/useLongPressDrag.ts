import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef, useState } from 'react';

/** A tile is picked up after being held this long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this before the long press is scrolling, not picking up. */
const SLOP_PX = 10;
const SCROLL_MS = 500;

/** The page being dragged, where the finger is and where it holds the drawing. */
export interface DragPoint {
  position: number;
  x: number;
  y: number;
  grabX: number;
  grabY: number;
  /** The drawing that follows the finger; moved directly, without drawing the screen again. */
  ghost: RefObject<HTMLDivElement | null>;
}

interface Press {
  pointerId: number;
  position: number;
  x0: number;
  y0: number;
  grabX: number;
  grabY: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  started: boolean;
}

export interface LongPressDragOptions {
  scroller: RefObject<HTMLDivElement | null>;
  /** The grid scrolls twice this far at each entry into a zone at its top or bottom edge. */
  scrollStep: number;
  /** A page dropped on the cell of another position. */
  onDrop: (from: number, to: number) => void;
}

/**
 * The long-press drag of the reorder grid, on pointer events: held for half a second a tile follows the
 * finger; let go over a cell it is dropped there. A drag that is given up (the system cancels the
 * touch, the screen goes away) moves nothing.
 */
export function useLongPressDrag({ scroller, scrollStep, onDrop }: LongPressDragOptions) {
  const [dragging, setDragging] = useState<DragPoint | null>(null);
  const ghost = useRef<HTMLDivElement | null>(null);
  const press = useRef<Press | null>(null);
  const zone = useRef<'top' | 'bottom' | null>(null);
  const frame = useRef(0);
  const detach = useRef<() => void>(() => undefined);
  const latest = useRef({ onDrop, scrollStep });
  latest.current = { onDrop, scrollStep };

  const end = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    press.current = null;
    zone.current = null;
    detach.current();
    detach.current = () => undefined;
    setDragging(null);
  };
  useEffect(
    () => () => {
      end();
      cancelAnimationFrame(frame.current);
    },
    // Only on leaving: a drag under way is given up with the screen.
    [],
  );

  const scrollBy = (delta: number) => {
    const el = scroller.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    const from = el.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      el.scrollTop = from + delta * t;
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  /** Scrolls once at each entry into the top or bottom zone of the grid. */
  const checkZones = (y: number) => {
    const box = scroller.current?.getBoundingClientRect();
    if (!box) return;
    const now = y <= box.top + 1 ? 'top' : y >= box.bottom - 1 ? 'bottom' : null;
    if (now !== zone.current && now !== null) scrollBy((now === 'top' ? -2 : 2) * latest.current.scrollStep);
    zone.current = now;
  };

  const onMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    if (!p.started) {
      if (Math.hypot(e.clientX - p.x0, e.clientY - p.y0) > SLOP_PX) end();
      return;
    }
    const g = ghost.current;
    if (g) g.style.transform = `translate(${e.clientX - p.grabX}px, ${e.clientY - p.grabY}px)`;
    checkZones(e.clientY);
  };

  const onUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    const inZone = zone.current !== null;
    const started = p.started;
    end();
    if (!started || inZone) return;
    const cell = document.elementFromPoint(e.clientX, e.clientY)?.closest('[data-drop-position]');
    if (!cell) return;
    const to = Number(cell.getAttribute('data-drop-position'));
    if (to !== p.position) latest.current.onDrop(p.position, to);
  };

  const onCancel = (e: PointerEvent) => {
    if (press.current && e.pointerId === press.current.pointerId) end();
  };

  // Once a page is held, the finger drags it: the grid must not scroll under it.
  const holdTouch = (e: TouchEvent) => {
    if (press.current?.started) e.preventDefault();
  };

  const pointerDown = (e: ReactPointerEvent<HTMLElement>, position: number) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    end();
    const drawing = e.currentTarget.querySelector('[data-testid="render-page"]') ?? e.currentTarget;
    const rect = drawing.getBoundingClientRect();
    const p: Press = {
      pointerId: e.pointerId,
      position,
      x0: e.clientX,
      y0: e.clientY,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      timer: undefined,
      started: false,
    };
    p.timer = setTimeout(() => {
      if (press.current !== p) return;
      p.started = true;
      setDragging({ position, x: p.x0, y: p.y0, grabX: p.grabX, grabY: p.grabY, ghost });
    }, LONG_PRESS_MS);
    press.current = p;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    document.addEventListener('touchmove', holdTouch, { passive: false });
    detach.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      document.removeEventListener('touchmove', holdTouch);
    };
  };

  return { dragging, pointerDown };
}
