/*
 * Lets the user rearrange pages by dragging tiles and hands the result back on closing. The order
 * is state built once from the opened pages; useLongPressDrag reports a drop, moveTo turns it into
 * a new order through reorderGrid, and the grid is drawn again from that. The header buttons and
 * the back guard share one exit, which closes with the copies made by leavingPages. The window
 * size sets the cell shape, the drawing width and the scroll step.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { checkmark, swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { useBackGuard, useCloseScreen } from '@/kit/navigation';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { RenderPreviewElementWidget } from '../preview/RenderPreviewElementWidget';
import { useWindowSize } from '../preview/useWindowSize';
import { type GridOrder, initialGrid, labelType, leavingPages, reorderGrid, tileLabel } from './reorderGrid';
import { type DragPoint, useLongPressDrag } from './useLongPressDrag';
import './reorder.css';

export interface ReorderPageScreenProps {
  /** The composer's pages; read only here, the screen closes with copies in their new order. */
  pages: PageItemDetails[];
  /**
   * After a move, each page that changed place is marked mandatory below this position and
   * optional from it on. Undefined counts as 0, which makes every moved page optional.
   */
  minSheets: number | undefined;
  /**
   * Matters only for the labels: with a cover in front and a value of 1 or 2 the first tile reads
   * 2, otherwise 1.
   */
  coverType: number | undefined;
}

/** The short blank redraw of the grid after a move. */
const RELOAD_MS = 50;
const CARD_MARGIN = 12;

/**
 * "Disponi": the book's pages in two columns; a page held for half a second follows the finger and,
 * dropped on another page's place, moves there. Every way out closes with the order as it stands.
 */
export function ReorderPageScreen({ pages: opened, minSheets, coverType }: ReorderPageScreenProps) {
  const close = useCloseScreen();
  const [order, setOrder] = useState<GridOrder>(() => initialGrid(opened));
  const [reloading, setReloading] = useState(false);
  const { S: sw, V: sh } = useWindowSize();
  const scroller = useRef<HTMLDivElement>(null);
  // Refreshed on every render so that onContinue closes with the newest order, even when it is
  // called through a callback kept from an earlier render.
  const latest = useRef(order);
  latest.current = order;
  // The sleep in moveTo can end after the screen has gone; this flag then stops it from setting
  // state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onContinue = () => close(leavingPages(opened, latest.current));
  useBackGuard(onContinue);

  // Both arguments are grid positions, which do not count the cover.
  const moveTo = (s: number, t: number) => {
    if (s === t) return;
    setOrder((o) => reorderGrid(o, s, t, minSheets));
    // The cells are keyed by position, so after a move React would keep each drawing widget and
    // just hand it another page. Showing blanks for a moment unmounts the widgets, and they mount
    // afresh with their new page.
    setReloading(true);
    void platform()
      .clock.sleep(RELOAD_MS)
      .then(() => mounted.current && setReloading(false));
  };
  // The hook doubles this step: on a window 800 high it is 80, and each entry into an edge zone
  // scrolls by 160.
  const drag = useLongPressDrag({ scroller, scrollStep: sh / 10, onDrop: moveTo });

  const first = order.pages[0];
  // The first page's height when scaled to the full window width, or a square when its width is
  // missing or 0. With a 400 × 800 window and a 200 × 100 page, H is 200 and the ratio is 400 /
  // 280, so a cell 200 wide is 140 high, the extra tenth of the window height included.
  const H = first?.width ? (sw * (first.height ?? 0)) / first.width : sw;
  const cellRatio = `${sw} / ${H + sh / 10}`;
  const drawWidth = sw / 2.25;
  const type = labelType(opened, coverType);
  // Each page keeps its own proportions at the common drawing width; without a width it is drawn
  // square.
  const heightOf = (page: PageItemDetails) => (page.width ? (drawWidth * (page.height ?? 0)) / page.width : drawWidth);
  const dragged = drag.dragging ? order.pages[drag.dragging.position] : undefined;

  // Picking up a tile renders the screen again, and the memo spares the page drawings from that.
  // The cells may therefore hold a `pointerDown` from an earlier render, which still works because
  // the hook reads its changing values through refs.
  const cells = useMemo(
    () =>
      order.pages.map((page, p) => (
        <div key={p} className="zf-reorder__cell" style={{ aspectRatio: cellRatio }} data-drop-position={p}>
          <div
            className="zf-reorder__tile"
            data-testid="reorder-tile"
            data-position={p}
            onPointerDown={(e) => drag.pointerDown(e, p)}
          >
            <span className="zf-reorder__label">{tileLabel(p, type)}</span>
            {reloading ? (
              <div style={{ margin: CARD_MARGIN, width: drawWidth, height: heightOf(page) }} />
            ) : (
              <RenderPreviewElementWidget page={page} width={drawWidth} height={heightOf(page)} margin={CARD_MARGIN} />
            )}
          </div>
        </div>
      )),
    // The cells follow the order, the blank redraw and the screen's size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order, reloading, sw, sh, type],
  );

  return (
    <IonPage data-screen="reorderPages">
      <HeaderBarWidget
        showLogo={false}
        title="Disponi"
        sizetitle={20}
        leftWidget={<BackBtn icon={BackIcons.plain} onTap={onContinue} />}
        rightWidget={
          <button type="button" className="zf-reorder__done" aria-label="Conferma" onClick={onContinue}>
            <IonIcon icon={checkmark} style={{ fontSize: 28, color: cssColor(AppColors.orange) }} />
          </button>
        }
      />
      <div className="zf-reorder__body">
        <div ref={scroller} className="zf-reorder__scroller" data-testid="reorder-grid">
          <p className="zf-reorder__hint" style={{ marginBlock: sh / 70 }}>
            Tieni premuto e trascina una pagina per spostarla{' '}
            <IonIcon icon={swapHorizontalOutline} style={{ fontSize: 18, verticalAlign: 'middle' }} />
          </p>
          <div className="zf-reorder__grid">{cells}</div>
        </div>
        {drag.dragging && (
          <>
            <div className="zf-reorder__zone zf-reorder__zone--top" data-zone="top" />
            <div className="zf-reorder__zone zf-reorder__zone--bottom" data-zone="bottom" />
          </>
        )}
      </div>
      {dragged && drag.dragging && (
        <DragGhost page={dragged} width={drawWidth} height={heightOf(dragged)} point={drag.dragging} />
      )}
    </IonPage>
  );
}

/** The page drawing that follows the finger, held where it was grabbed. */
function DragGhost({
  page,
  width,
  height,
  point,
}: {
  page: PageItemDetails;
  width: number;
  height: number;
  /**
   * Stays as it was at pick-up: the hook writes later moves straight to the ghost's element. A
   * finger at x 150 that grabbed the drawing 30 from its left edge gives a first shift of 120.
   */
  point: DragPoint;
}) {
  return (
    <div
      className="zf-reorder__ghost"
      data-testid="reorder-ghost"
      ref={point.ghost}
      style={{ transform: `translate(${point.x - point.grabX}px, ${point.y - point.grabY}px)` }}
    >
      <RenderPreviewElementWidget page={page} width={width} height={height} margin={0} />
    </div>
  );
}
