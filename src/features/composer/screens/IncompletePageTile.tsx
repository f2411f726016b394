import { modalController } from '@ionic/core/components';
import type { PageScroll } from './pageScroll';

export interface IncompletePageTileProps {
  /** "Pag. <n>", "Pag. 1" or "Copertina". */
  label: string;
  /** Where the page sits in the page list. */
  offset: number;
  pageScroll: PageScroll;
}

/**
 * `_getContainerPageEmpty`: one page still to complete, in the dialog that lists them. A tap closes that
 * dialog and scrolls the page list to the page in one second.
 */
export function IncompletePageTile({ label, offset, pageScroll }: IncompletePageTileProps) {
  return (
    <button
      type="button"
      className="zf-incomplete-page"
      onClick={() => {
        void modalController.dismiss().catch(() => undefined);
        pageScroll.animateTo(offset, 1000);
      }}
    >
      {label}
    </button>
  );
}
