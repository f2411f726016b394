import type { SubThemeDetails } from '@/models/ThemeModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';
import { platform } from '@/platform';
import { catchReason, failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { ComposerUtility, type LayoutsComposer } from './layouts';

const FILE = 'BookComposer';

/** The sheet a background is chosen in. */
export interface BackgroundView {
  /** Closes the background sheet. */
  closeSheet?(): void;
}

/** Whether a page's sheet is a cover's ("Cambio copertina") rather than an inner page's ("Sfondi pagine"). */
export function isCoverSheetPage(page: Pick<PageItemDetails, 'description' | 'pageType'>): boolean {
  return page.description === 'cover' || page.pageType === 0;
}

/** Whether "Sfondi pagine" offers every theme background: print sets always do, other products after "Mostra tutti". */
export function showsAllBackgrounds(photoType: number | undefined, showAll: boolean): boolean {
  return showAll || photoType === 6;
}

/** The theme backgrounds "Sfondi pagine" offers: all of them, or only those chosen with the theme. */
export function offeredBackgrounds(subThemes: readonly SubThemeDetails[], showAll: boolean): ThemeBackground[] {
  return subThemes.filter((entry) => showAll || entry.isSelected).map((entry) => entry.themeBackground);
}

/**
 * Whether a tile shows the page's background: the very record the page holds, so a background read back
 * from a saved project (an equal copy) marks no tile until one is chosen again.
 */
export function isCurrentBackground(held: ThemeBackground | undefined, tile: ThemeBackground): boolean {
  return held === tile;
}

/** The full-page photo scale for the page: twice the page as drawn, per page unit. */
export function fullPageScale(
  state: { pageWidth: number | null; pageHeight: number | null },
  page: Pick<PageItemDetails, 'width' | 'height'>,
): { scalex: number; scaley: number } {
  return {
    scalex: ((state.pageWidth ?? 0) * 2) / (page.width || 1),
    scaley: ((state.pageHeight ?? 0) * 2) / (page.height || 1),
  };
}

/**
 * Puts a background on the page, or on every page with `applyToAll` (as both theme and cover background);
 * a photo used as the page's background gives way to it. Closes the sheet when done; after a failure
 * (logged) the sheet stays open.
 */
export function doSelectBackground(
  composer: LayoutsComposer,
  page: PageItemDetails,
  background: ThemeBackground,
  isCover: boolean,
  view: BackgroundView = {},
  applyToAll = false,
): void {
  writeBreadcrumb('BookComposer - doSelectBackground()');
  try {
    let hadPhoto = false;
    const dropPhoto = (target: PageItemDetails) => {
      const first = target.element?.photos?.[0];
      if (first?.elementType === 1) {
        hadPhoto ||= !!first.selectedImage;
        ComposerUtility.RemoveLayoutFullPage(target);
      }
    };
    if (applyToAll) {
      composer.update((s, touch) => {
        const pages = [...s.bookPages];
        for (const each of pages) {
          dropPhoto(each);
          each.coverBackground = background;
          each.themeBackground = background;
        }
        s.bookPages = pages;
        s.isSaved = false;
        touch('all');
      });
    } else {
      composer.update((s, touch) => {
        const at = s.bookPages.indexOf(page);
        if (at === -1) return;
        dropPhoto(page);
        page.themeBackground = background;
        if (isCover) page.coverBackground = background;
        s.bookPages[at] = page;
        s.isSaved = false;
        touch(page);
      });
    }
    // A photo that was only the page's background is no longer used there.
    if (hadPhoto) composer.checkPhotoUsed();
    view.closeSheet?.();
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Error: ' + failureText(error),
      FILE,
      'doSelectBackground',
    );
    void platform()
      .crash.recordError(
        { message: failureText(error), stack: stackOf(error) },
        catchReason(FILE, 'doSelectBackground'),
      )
      .catch(() => undefined);
    composer.update((s) => {
      s.isLoading = false;
    });
  }
}
