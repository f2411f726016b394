/**
 * The page list's scroll position, held by the screen: the list hands it its scrolling element, and
 * what must bring a page into view (the incomplete-page tiles) asks it to scroll.
 */
export class PageScroll {
  element: HTMLElement | null = null;
  #frame = 0;

  /** Scrolls the list to `offset` over `ms` with an ease curve (at once when the list is not shown). */
  animateTo(offset: number, ms = 1000): void {
    const el = this.element;
    if (!el) return;
    cancelAnimationFrame(this.#frame);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (offset - from) * ease(t);
      if (t < 1) this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
  }
}

/** The standard ease: slow start, quick middle, slow end (CSS "ease", close enough for a scroll). */
export function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
