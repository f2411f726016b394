/*
 * Shows a project's photos in a modal sheet over the composer and passes each tap on to the
 * controller or to another screen. The opening function takes the photo lists and the box's state
 * once, builds the actions and hands both to the sheet component. The component keeps the chosen
 * filter for its own drawing and also writes it to the composer's state, from which the next
 * opening starts. Actions that lead to another screen wait for the sheet to close first. Failures
 * while opening are logged and not thrown to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, checkbox, colorPaletteOutline, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { openDialog } from '@/kit/dialogs/openDialog';
import { push } from '@/kit/navigation';
import { useFileUrl } from '@/kit/widgets/FilePicture';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { failureText, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { ImageUtility } from '@/services/storage/ImageUtility';
import type { ComposerController } from '../model/ComposerController';
import type { PlacementView } from '../model/placement';
import { PHOTO_SHEET_FILTERS, photoSheetHeight, photoSheetLists } from '../model/photoSheet';
import { openLater } from './laterScreens';
import './PhotoSheet.css';

const ORANGE = '#ff6600';

/** What the sheet's tiles and thumbnails do; the screen gives them. */
interface SheetActions {
  /**
   * Receives the tapped photo; whether it is placed or the sheet merely closes depends on the box,
   * which the component does not know.
   */
  pick: (photo: ImageDetails) => void;
  addPhotos: () => void;
  /**
   * The kind selects both the screen to open and the box type sent on with the chosen design.
   */
  addDesign: (kind: 'FamousPhrases' | 'ClipArt') => void;
}

function Thumbnail({ photo, used, onTap }: { photo: ImageDetails; used: boolean; onTap: () => void }) {
  const stored = photo.tmbImagePathOrig;
  // A hook has to run on every render, so a photo without a stored path passes an empty string
  // instead of skipping the call. The picture is left out as long as there is no url, and the cell
  // keeps its size and stays tappable.
  const url = useFileUrl(stored ? ImageUtility.GetRootFolderAPP(stored).fullPath : '');
  return (
    <button
      type="button"
      className="zf-photo-sheet__cell"
      data-testid="sheet-photo"
      data-used={used}
      style={{ height: window.innerWidth / 5, border: used ? `2px solid ${ORANGE}` : undefined }}
      onClick={onTap}
    >
      {url && <img src={url} alt="" />}
      {used && <IonIcon className="zf-photo-sheet__used" icon={checkbox} style={{ color: ORANGE }} />}
    </button>
  );
}

interface PhotoSheetProps {
  /**
   * One list per filter, in the order of PHOTO_SHEET_FILTERS: the filter's number is the index
   * into both.
   */
  lists: ImageDetails[][];
  /**
   * Asset ids of the photos already placed; a photo without an id is looked up as an empty string.
   */
  used: ReadonlySet<string>;
  background: boolean;
  /**
   * True when the box holds no photo yet; only then are the phrase and design tiles offered.
   */
  empty: boolean;
  filter: number;
  setFilter: (filter: number) => void;
  actions: SheetActions;
}

/** The photo sheet of a box: the tiles, the count with the filter choice, the five-column grid. */
function PhotoSheet({ lists, used, background, empty, filter: first, setFilter, actions }: PhotoSheetProps) {
  // The prop seeds this state on the first render only. Later choices live here, because writing
  // to the composer's state does not by itself redraw the sheet with a new prop.
  const [filter, choose] = useState(first);
  const [menu, setMenu] = useState(false);
  // A filter number with no list behind it shows an empty grid and a count of 0 instead of
  // failing.
  const shown = lists[filter] ?? [];
  // Computed from the filtered list, so choosing a filter can resize the open sheet: going from 11
  // photos to 10 takes it from 9/16 of the window height to 1/2.5.
  const height = photoSheetHeight(shown.length, window.innerHeight);
  // Bound to both the change and the click of a radio. A click on the radio already checked fires
  // no change event, yet must still close the menu; when both fire, the second call repeats the
  // same values and has no further effect.
  const pickFilter = (value: number) => {
    choose(value);
    setFilter(value);
    setMenu(false);
  };
  const tile = (label: string, icon: string, act: () => void) => (
    <button
      type="button"
      className="zf-photo-sheet__tile"
      style={{ width: window.innerHeight / 10, height: window.innerWidth / 5 }}
      onClick={act}
    >
      <IonIcon icon={icon} style={{ width: 36, height: 36 }} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="zf-photo-sheet" data-screen="photoSheet" style={{ height }}>
      {background ? (
        <p className="zf-photo-sheet__title">Seleziona la foto di sfondo</p>
      ) : (
        <div className="zf-photo-sheet__tiles">
          {tile('Foto', imagesOutline, actions.addPhotos)}
          {empty && tile('Frasi', chatbubbleEllipsesOutline, () => actions.addDesign('FamousPhrases'))}
          {empty && tile('Design', colorPaletteOutline, () => actions.addDesign('ClipArt'))}
        </div>
      )}
      <hr className="zf-photo-sheet__divider" />
      <div className="zf-photo-sheet__count">
        <span>Le tue foto ({shown.length})</span>
        <div className="zf-photo-sheet__filter">
          <button type="button" aria-haspopup="listbox" aria-expanded={menu} onClick={() => setMenu(!menu)}>
            {PHOTO_SHEET_FILTERS[filter]} ▾
          </button>
          {menu && (
            <div role="listbox" className="zf-photo-sheet__menu">
              {PHOTO_SHEET_FILTERS.map((name, value) => (
                <label key={name} role="option" aria-selected={value === filter}>
                  <input
                    type="radio"
                    name="zf-photo-sheet-filter"
                    checked={value === filter}
                    onChange={() => pickFilter(value)}
                    onClick={() => pickFilter(value)}
                  />
                  {name}
                </label>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="zf-photo-sheet__grid">
        {shown.map((photo, i) => (
          <Thumbnail
            key={`${photo.actualAssetId ?? ''}-${i}`}
            photo={photo}
            used={used.has(photo.actualAssetId ?? '')}
            onTap={() => actions.pick(photo)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the photo sheet of a box: the project's photos (all, used, not used, as they are now) to place
 * into it, and the tiles that add photos, a famous phrase or a design instead. Returns once it shows.
 */
export async function showSelectedImages(
  controller: ComposerController,
  page: PageItemDetails,
  box: ElmentDimension,
  scrollPages: PlacementView['scrollPages'],
): Promise<void> {
  writeBreadcrumb('BookComposer - showSelectedImages()');
  try {
    // Read when the sheet opens: the lists and the used ids are worked out once and are not
    // recomputed while it is shown.
    const s = controller.state;
    const { lists, used } = photoSheetLists(s.projectImages, s.usedImages);
    const empty = !box.selectedImage;
    // The actions are built before the dialog exists, so they read this variable at the moment of
    // the tap. Until the dialog supplies its own function, closing does nothing.
    let close: () => Promise<void> = async () => undefined;
    const actions: SheetActions = {
      pick: (photo) => {
        // A box that already holds a photo keeps it: the tap only closes the sheet.
        if (!empty) return void close();
        // Closing is handed over as a callback, so the controller decides when the sheet goes. The
        // key scrollPages is left out altogether when there is no such function, rather than
        // passed as undefined.
        void controller.selectImageForThePagePhoto(
          { closeSheet: () => void close(), ...(scrollPages ? { scrollPages } : {}) },
          page,
          box,
          photo,
        );
      },
      addPhotos: () => {
        void close().then(() => controller.appendNewImages());
      },
      // The sheet is a modal above every screen, so it closes before the picker's screen opens.
      addDesign: (kind) => {
        void close().then(async () => {
          const phrases = kind === 'FamousPhrases';
          // Waits until the picker's screen returns. Leaving it without a design ends here and the
          // box stays as it was.
          const design = await push(phrases ? RouteNames.famousPhrases : RouteNames.clipArt);
          if (!design) return;
          // Page and box travel as their index and id, not as objects; the box type is 1 for a
          // phrase and 2 for clip art.
          await openLater('loadDesign', { pageIndex: page.index, boxId: box.id, boxType: phrases ? 1 : 2, design });
        });
      },
    };
    const dialog = await openDialog(
      (closeSheet) => {
        // Set while the dialog draws its content, so a tap made before openDialog has resolved can
        // already close the sheet.
        close = closeSheet;
        return (
          <PhotoSheet
            lists={lists}
            used={used}
            background={box.elementType === 1}
            empty={empty}
            filter={s.photoSheetFilter}
            setFilter={(value) =>
              controller.update((state) => {
                // Goes through the controller's update so that the choice outlives this sheet and
                // seeds the next one.
                state.photoSheetFilter = value;
              })
            }
            actions={actions}
          />
        );
      },
      { cssClass: 'zf-photo-sheet-modal' },
    );
    close = dialog.close;
  } catch (error) {
    // The error ends here: the returned promise resolves even when the sheet could not open. Work
    // started later by a tap is not awaited in this block, so its failures do not arrive here.
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Error: ' + failureText(error),
      'BookComposer',
      'showSelectedImages',
    );
    // The crash report is not awaited, and its own failure is swallowed so that it cannot surface
    // as an unhandled rejection.
    void platform()
      .crash.recordError({ message: failureText(error) }, 'BookComposer - showSelectedImages -> Catch')
      .catch(() => undefined);
  }
}
