import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { writeBreadcrumb } from '@/services/log/logText';
import type { ComposerController } from './ComposerController';

/** What the reorder screen is opened with. */
export interface ReorderArgs {
  pages: PageItemDetails[];
  minSheets: number | undefined;
  coverType: number | undefined;
}

/**
 * "Disponi": the page list gives way to the loading view while the reorder screen is open, and the
 * order it closes with becomes the book's. However the screen goes away (its buttons, the system back,
 * closed from outside without an answer, or a failure), the loading view goes away with it; without an
 * answer the book keeps the order it had.
 */
export async function showReorder(
  c: ComposerController,
  open: (args: ReorderArgs) => Promise<PageItemDetails[] | undefined>,
): Promise<void> {
  writeBreadcrumb('BookComposer - ReorderPageScreen');
  c.update((s) => {
    s.isAutocomposing = true;
  });
  try {
    const s = c.state;
    const result = await open({
      pages: s.bookPages,
      minSheets: s.variation?.minSheets,
      coverType: s.variation?.coverType,
    });
    if (Array.isArray(result)) takeReorderedPages(c, result);
  } finally {
    c.update((s) => {
      s.isAutocomposing = false;
    });
  }
}

/**
 * The book takes the pages back in their new order, each a copy numbered by its new place. A changed
 * order is work to save: "Salva" shows it, and leaving asks as for any unsaved change.
 */
export function takeReorderedPages(c: ComposerController, pages: readonly PageItemDetails[]): void {
  c.update((s, touch) => {
    const before = s.bookPages;
    const moved = pages.length !== before.length || pages.some((page, i) => page.index !== before[i]?.index);
    s.bookPages = pages.map((page, i) => {
      const copy = page.clone();
      copy.index = i;
      return copy;
    });
    if (moved) s.isSaved = false;
    touch('all');
  });
}
