import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { ComposerController, ComposerState } from '../model/ComposerController';
import { BookPageItemWidget, type PageCallbacks } from '../views/BookPageItemWidget';
import { PageErrorBoundary, PageErrorCounter } from './PageErrorBoundary';
import type { PageScroll } from './pageScroll';
import { pageNumbers, pageViewHeight } from '@/models/composition/pageGeometry';
import {
  backgroundCount,
  closingControl,
  layoutCount,
  PAGE_EXTRA_HEIGHT,
  pageColorOf,
  pageOffsets,
  visibleRange,
} from './composerScreen';

export interface ComposerPageListProps {
  controller: ComposerController;
  state: Readonly<ComposerState>;
  /** The controller's revision: the list re-reads the pages at every one. */
  revision: number;
  callbacks: PageCallbacks;
  onDeleteBox: (pageIndex: number, box: ElmentDimension) => void;
  onAddPage: () => void;
  onChangePages: () => void;
  /** Room above the first page, under the header card. */
  top: number;
  pageScroll: PageScroll;
}

/**
 * The page list: every page placed at its own height, drawn only within a screen above and below what
 * is shown (the others keep their room), then the control that closes the list.
 */
export function ComposerPageList(props: ComposerPageListProps) {
  const { controller, state, revision, callbacks, top } = props;
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    props.pageScroll.element = scroller.current;
    return () => {
      props.pageScroll.element = null;
    };
  }, [props.pageScroll]);
  const [view, setView] = useState({ scrollTop: 0, height: window.innerHeight });
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) setView({ scrollTop: el.scrollTop, height: el.clientHeight });
    });
  };
  const pages = state.bookPages;
  const W = state.pageWidth ?? window.innerWidth - 32;
  // The offsets follow the pages and their sizes, which change only through the controller.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const { tops, total } = useMemo(() => pageOffsets(pages, W), [pages, W, revision]);
  const { first, last } = visibleRange(tops, total, view.scrollTop - top, view.height);
  const variation = state.variation;
  // The running numbers follow the pages, which change only through the controller.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const numbers = useMemo(() => pageNumbers(pages), [pages, revision]);
  const pageColor = pageColorOf(state.fashionData);
  const closing = closingControl(state);
  const deleteBox = state.pageLayouts.length > 1 ? props.onDeleteBox : undefined;
  // A new count of failed page views for each drawing of the list.
  const failures = new PageErrorCounter();
  const drawn = [];
  for (let i = first; i <= last; i++) {
    const page = pages[i];
    if (!page) continue;
    const H = pageViewHeight(W, page);
    drawn.push(
      <div
        key={i}
        className="zf-composer-list__slot"
        style={{ top: tops[i], width: W - 1, height: H + PAGE_EXTRA_HEIGHT }}
      >
        <PageErrorBoundary pageIndex={page.index} counter={failures} width={W - 1} height={H + PAGE_EXTRA_HEIGHT}>
          <BookPageItemWidget
            page={page}
            revision={controller.pageRevision(i)}
            photoType={variation?.photoType}
            pageNumber={numbers[i] ?? i}
            viewWidth={W}
            viewHeight={H}
            layoutCount={layoutCount(page, state)}
            backgroundCount={backgroundCount(page, state)}
            isBusy={state.isBusy && state.busyPageNumber === page.index}
            variationId={state.variationId}
            pageColor={pageColor}
            coverType={variation?.coverType}
            pageBookPreview={variation?.pageBookPreview}
            marginCut={state.productMarginCut}
            spineWidth={state.spineWidth}
            callbacks={callbacks}
            onDeleteBox={deleteBox}
          />
        </PageErrorBoundary>
      </div>,
    );
  }
  return (
    <div ref={scroller} className="zf-composer-list" data-testid="composer-pages" onScroll={onScroll}>
      <div style={{ height: top }} />
      <div className="zf-composer-list__pages" style={{ height: total }}>
        {drawn}
      </div>
      {closing === 'addPage' && (
        <button type="button" className="zf-composer-list__closing" onClick={props.onAddPage}>
          <IonIcon icon={add} />
          AGGIUNGI PAGINA
        </button>
      )}
      {closing === 'changePages' && (
        <button type="button" className="zf-composer-list__closing" onClick={props.onChangePages}>
          <IonIcon icon={add} />
          Cambia numero di pagine
        </button>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}
