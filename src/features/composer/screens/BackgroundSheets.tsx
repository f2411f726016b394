/*
 * Opens the two background choosers of the composer, one for an inner page and one for the cover.
 * Both show the same tile grid and pass a tap to the controller's doSelectBackground along with a
 * callback that closes the sheet. The inner page's sheet can also close and open again with every
 * background, or close and lead on to choosing a photo. Each opener catches an error raised while
 * the dialog opens and logs it, so its caller sees a normal return.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, gridOutline, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { openDialog } from '@/kit/dialogs/openDialog';
import { SimpleModal } from '@/kit/widgets/SimpleModal';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';
import { failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { fullPageScale, isCurrentBackground, offeredBackgrounds, showsAllBackgrounds } from '../model/backgrounds';
import type { ComposerController } from '../model/ComposerController';
import { ComposerUtility, pageIsFullPhoto } from '../model/layouts';
import type { PlacementView } from '../model/placement';
import { PageCoverLayoutWidget } from '../views/PageCoverLayoutWidget';
import { showSelectedImages } from './PhotoSheet';
import './LayoutSheets.css';

/**
 * The log call is not awaited, so an opener that failed returns without waiting for it.
 * `operation` names the opener in the record.
 */
function logOpening(operation: string, error: unknown): void {
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_BookComposer,
    'Error: ' + failureText(error) + ' - STK: ' + stackOf(error),
    'BookComposer',
    operation,
  );
}

interface BackgroundTilesProps {
  page: PageItemDetails;
  backgrounds: ThemeBackground[];
  /** The page's background record now; its tile is marked. */
  held: ThemeBackground | undefined;
  /**
   * In pixels: the inner sheet passes 54% of the window height and the cover sheet 70%, so a
   * window 800 high gives 432 and 560.
   */
  maxHeight: number;
  /**
   * Left out by the inner page's sheet, whose outer element already carries its own `data-screen`.
   */
  screen?: string;
  onTap: (background: ThemeBackground) => void;
}

/** The background tiles of a sheet, flowing in rows, scrolled when long. */
function BackgroundTiles({ page, backgrounds, held, maxHeight, screen, onTap }: BackgroundTilesProps) {
  return (
    <div className="zf-choice-sheet" data-screen={screen} style={{ maxHeight }}>
      <div className="zf-choice-sheet__tiles">
        {backgrounds.map((background, i) => (
          <PageCoverLayoutWidget
            key={i}
            page={page}
            background={background}
            isSelected={isCurrentBackground(held, background)}
            onTap={() => onTap(background)}
          />
        ))}
      </div>
    </div>
  );
}

interface PageBackgroundSheetProps {
  page: PageItemDetails;
  backgrounds: ThemeBackground[];
  /** "Applica a tutti" is offered (a book of two pages or more). */
  canApplyToAll: boolean;
  /**
   * True hides "Mostra tutti", as the tiles then already show everything.
   */
  showAll: boolean;
  /** "Scegli foto" is offered (the page is not covered by a photo of its layout). */
  canChoosePhoto: boolean;
  onClose: () => void;
  /**
   * `applyToAll` is the state of the tick box at the moment of the tap; ticking it later changes
   * nothing already chosen.
   */
  onChoose: (background: ThemeBackground, applyToAll: boolean) => void;
  onShowAll: () => void;
  onChoosePhoto: () => void;
}

/** "Sfondi pagine": the theme backgrounds, "Applica a tutti", "Mostra tutti" and "Scegli foto". */
function PageBackgroundSheet(props: PageBackgroundSheetProps) {
  const { page, backgrounds } = props;
  // Belongs to one opening of the sheet. "Mostra tutti" closes this sheet and opens a new one, so
  // the box starts unticked again.
  const [applyToAll, setApplyToAll] = useState(false);
  return (
    <div className="zf-background-sheet" role="dialog" aria-label="Sfondi pagine" data-screen="pageBackgroundSheet">
      <div className="zf-background-sheet__title">
        <span>Sfondi pagine</span>
        <button type="button" className="zf-background-sheet__close" aria-label="Chiudi" onClick={props.onClose}>
          <IonIcon icon={closeIcon} style={{ fontSize: 24 }} />
        </button>
      </div>
      <BackgroundTiles
        page={page}
        backgrounds={backgrounds}
        held={page.themeBackground}
        maxHeight={window.innerHeight * 0.54}
        onTap={(background) => props.onChoose(background, applyToAll)}
      />
      {props.canApplyToAll && (
        <label className="zf-background-sheet__all">
          <input type="checkbox" checked={applyToAll} onChange={(e) => setApplyToAll(e.target.checked)} />
          Applica a tutti
        </label>
      )}
      <div className="zf-background-sheet__buttons">
        {!props.showAll && (
          <button type="button" className="zf-background-sheet__button" onClick={props.onShowAll}>
            <IonIcon icon={gridOutline} />
            Mostra tutti
          </button>
        )}
        {props.canChoosePhoto && (
          <button
            type="button"
            className="zf-background-sheet__button zf-background-sheet__button--right"
            onClick={props.onChoosePhoto}
          >
            <IonIcon icon={imageOutline} />
            Scegli foto
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * "Sfondi pagine" for an inner page: the backgrounds chosen with the theme (all of them for print sets,
 * or after "Mostra tutti"), for this page or every page, or a photo of the customer's covering the page.
 */
export async function showPageBackgroundModal(
  controller: ComposerController,
  page: PageItemDetails,
  showAll: boolean,
  scrollPages?: PlacementView['scrollPages'],
): Promise<void> {
  writeBreadcrumb('BookComposer - showPageBackgroundModal()');
  try {
    const s = controller.state;
    // The variation's photo type counts as well as the caller's wish. The same result picks the
    // tiles and hides "Mostra tutti", so the list and the button agree.
    const all = showsAllBackgrounds(s.variation?.photoType, showAll);
    // Does nothing until the dialog supplies a real closer. The handlers read this variable when
    // they are tapped, so they use whichever closer it holds by then.
    let close: () => Promise<void> = async () => undefined;
    const dialog = await openDialog(
      (closeSheet) => {
        // Set while the content is being built, so the buttons can close the sheet even before
        // openDialog has resolved.
        close = closeSheet;
        return (
          <PageBackgroundSheet
            page={page}
            backgrounds={offeredBackgrounds(s.subThemes, all)}
            canApplyToAll={s.bookPages.length >= 2}
            showAll={all}
            canChoosePhoto={!pageIsFullPhoto(page)}
            onClose={() => void close()}
            onChoose={(background, applyToAll) =>
              controller.doSelectBackground(page, background, false, { closeSheet: () => void close() }, applyToAll)
            }
            onShowAll={() => void close().then(() => showPageBackgroundModal(controller, page, true, scrollPages))}
            onChoosePhoto={() =>
              void close().then(() => {
                // Runs after the sheet has closed, so the photo choice does not open on top of it.
                // The scale is worked out from the controller's state at that moment.
                const { scalex, scaley } = fullPageScale(controller.state, page);
                const copy = ComposerUtility.CreateLayoutFullPage(page, scalex, scaley);
                const box = copy?.element?.photos?.[0];
                // The photo choice needs a box to fill. When no layout comes back, or its element
                // has no photo, the sheet just stays closed.
                if (copy && box) return showSelectedImages(controller, copy, box, scrollPages);
              })
            }
          />
        );
      },
      { cssClass: 'zf-simple-modal' },
    );
    // From here on the handlers close through the opened dialog's own handle.
    close = dialog.close;
  } catch (error) {
    logOpening('showPageBackgroundModal', error);
  }
}

/** "Cambio copertina": the product's cover backgrounds; a tap puts one on the cover. */
export async function showCoverBackgroundModal(controller: ComposerController, page: PageItemDetails): Promise<void> {
  writeBreadcrumb('BookComposer - showCoverBackgroundModal()');
  try {
    // A copy of the list, so entries added to or removed from the controller's array do not change
    // the tiles of an open sheet; the background objects themselves are shared.
    const backgrounds = [...controller.state.coverBackgrounds];
    // The body below is built before the dialog exists, so its tap handler cannot be given a
    // closer directly. It reads this variable on each tap instead.
    let close: () => Promise<void> = async () => undefined;
    // The tap passes true where the inner page's sheet passes false, which tells
    // doSelectBackground that the cover is meant. No apply-to-all choice is passed, as this sheet
    // does not offer one.
    const body = (
      <BackgroundTiles
        page={page}
        backgrounds={backgrounds}
        held={page.coverBackground}
        maxHeight={window.innerHeight * 0.7}
        screen="coverBackgroundSheet"
        onTap={(background) =>
          controller.doSelectBackground(page, background, true, { closeSheet: () => void close() })
        }
      />
    );
    const dialog = await openDialog((closeSheet) => {
      close = closeSheet;
      return <SimpleModal title="Cambio copertina" body={body} />;
    });
    close = dialog.close;
  } catch (error) {
    logOpening('showCoverBackgroundModal', error);
  }
}
