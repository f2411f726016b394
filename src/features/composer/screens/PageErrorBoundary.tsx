import { Component, type ReactNode } from 'react';
import { failureText, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';

/** How many failed page views of one drawing of the list are reported to the shop. */
const REPORTED = 3;

/** Counts the failed page views of the current drawing of the list; the list starts it anew each time. */
export class PageErrorCounter {
  count = 0;
}

interface Props {
  pageIndex: number | undefined;
  counter: PageErrorCounter;
  /** The room the page takes in the list, kept by the empty box drawn instead. */
  width: number;
  height: number;
  children: ReactNode;
}

/**
 * A page view that fails to draw is drawn as an empty box of its size, and the other pages are
 * unaffected; the first few failures of a drawing are reported to the shop.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const counter = this.props.counter;
    counter.count += 1;
    if (counter.count > REPORTED) return;
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      ' - errorCounter: ' +
        counter.count +
        ' - iLineError: 3 - page.index:' +
        String(this.props.pageIndex) +
        ' - disegno un box vuoto al posto della pagina - Error: ' +
        failureText(error) +
        ' - Stack: ' +
        stackOf(error),
      'BookComposer',
      'buildPagesWidget',
    );
  }

  override render() {
    if (this.state.failed) {
      return <div data-testid="page-failed" style={{ width: this.props.width, height: this.props.height }} />;
    }
    return this.props.children;
  }
}
