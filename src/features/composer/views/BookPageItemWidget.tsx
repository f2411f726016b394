/*
 * Draws one page of the composition at screen size, with its label above and its action buttons
 * below. The page area is a stack in document order: card and background, layout picture, photo
 * boxes, masks, designs, texts, cut margins and, for one product, a hole marker. Box positions
 * come from the shared page geometry, which scales each box to the given view size. The view
 * changes no page itself: taps leave through the callbacks with the page and box they concern, and
 * the result returns as new props or a higher revision.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline, warning } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { cssColor } from '@/config/AppColors';
import { zfMessageDialog } from '@/kit/dialogs/messageDialog';
import { useFileUrl } from '@/kit/widgets/FilePicture';
import { AppLoader } from '@/kit/widgets/AppLoader';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { MarginCutModel } from '@/models/composition/MarginCutModel';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { boxOnScreen, isCoverPage, overlayOnScreen, pageLabel, pageUnits } from '@/models/composition/pageGeometry';
import { ImageUtility } from '@/services/storage/ImageUtility';
import backgroundIcon from './assets/background.svg';
import backgroundColoursIcon from './assets/backgroundColours.svg';
import coverGraphicsIcon from './assets/coverGraphics.svg';
import duplicateIcon from './assets/duplicate.svg';
import layoutIcon from './assets/layout.svg';
import spineIcon from './assets/spine.svg';
import { countPageRender } from './benchHooks';
import { doNeedToshowWarning } from './lowQuality';
import { showLowQualityDialog } from './lowQualityDialog';
import { MarginCutWidget } from './MarginCutWidget';
import { TextBoxView } from './TextBoxView';
import './composerViews.css';

/**
 * What a page view calls back. One object for the whole list, made once by the screen, so that a page
 * view redraws only when its own inputs change; each callback receives the page it came from.
 */
export interface PageCallbacks {
  /**
   * The layout button depends on layoutCount alone, so without this callback it is still drawn and
   * its tap does nothing. The background button behaves the same way.
   */
  onChangeLayout?: ((page: PageItemDetails) => void) | undefined;
  onChangeBackground?: ((page: PageItemDetails) => void) | undefined;
  /** A tap on an empty photo box; without it the tap goes to onBoxActions. */
  onPickPhoto?: ((page: PageItemDetails, box: ElmentDimension, h: number, w: number) => void) | undefined;
  /**
   * The last two arguments are the box's size on screen in pixels, height before width. Both are
   * plain numbers, so swapping them goes unnoticed by the type checker.
   */
  onBoxActions: (page: PageItemDetails, box: ElmentDimension, h: number, w: number) => void;
  /**
   * Without it the text boxes get no tap handler at all.
   */
  onEditText?: ((page: PageItemDetails, box: ElmentDimension) => void) | undefined;
  onClonePage: (page: PageItemDetails) => void;
  onDeletePage: (page: PageItemDetails) => void;
  onEditSpine: (page: PageItemDetails, spineWidth: number) => void;
}

/**
 * The view is memoised with React's shallow comparison. Objects and functions passed here, such as
 * callbacks, marginCut and onDeleteBox, must keep their identity between redraws, or every page in
 * the list is drawn again. A page changed in place keeps its identity too, which is why a revision
 * accompanies it.
 */
export interface BookPageItemWidgetProps {
  page: PageItemDetails;
  /** Changes whenever the page's records changed; the view redraws only then (or when another input changes). */
  revision: number;
  photoType: number | undefined;
  pageNumber: number;
  /**
   * Width and height of the page itself in pixels, without the label and icons. Boxes, overlays
   * and texts are all scaled to this pair, so it has to match the page's proportions.
   */
  viewWidth: number;
  viewHeight: number;
  /**
   * The button appears from two layouts on, since with a single one there is nothing to change to.
   */
  layoutCount: number;
  backgroundCount: number;
  /** The composer is busy on this very page (its isBusy and busyPageNumber = the page's index). */
  isBusy: boolean;
  variationId: number;
  /**
   * Colours the card of inner pages; a cover's card stays white whatever is given here.
   */
  pageColor?: string | undefined;
  coverType: number | undefined;
  pageBookPreview: number | undefined;
  marginCut?: MarginCutModel | null | undefined;
  /**
   * Null, undefined and 0 all hide the spine button, which is offered only on a page of type 0.
   */
  spineWidth?: number | null | undefined;
  callbacks: PageCallbacks;
  /** Given only when the product offers more than one page layout. */
  onDeleteBox?: ((pageIndex: number, box: ElmentDimension) => void) | undefined;
}

/** The page colour of a clothing option: an ARGB integer written in decimal or "0x" hexadecimal. */
export function pageColorCss(pageColor: string | undefined): string {
  // No colour given means a white page, the same result as for text that cannot be read.
  if (pageColor === undefined) return '#ffffff';
  // The whole text must match one of the two forms. This keeps out "12ab", which parseInt alone
  // would read as 12, and an empty text, which Number would turn into 0; both become NaN and end
  // as white.
  const value = /^0x[0-9a-f]+$/i.test(pageColor)
    ? parseInt(pageColor.slice(2), 16)
    : /^-?\d+$/.test(pageColor)
      ? Number(pageColor)
      : NaN;
  // The unsigned shift turns a signed 32-bit value into the ARGB number meant: "-65536" becomes
  // 4294901760, which is 0xFFFF0000, opaque red. "0xFF112233" is already positive and passes
  // unchanged.
  return Number.isFinite(value) ? cssColor(value >>> 0) : '#ffffff';
}

/**
 * The page's action pictures: the list gives each page view 110 px beyond the page for its label and
 * icons, so they are drawn 56 px square (still well above the 44 px a finger needs).
 */
const ICON_SIDE = 56;

/** The hole marker of the one product drilled for hanging. */
const HOLED_VARIATION = 13286;

/** One page of the composition in the composer's list: label, the page at screen scale, its action icons. */
export const BookPageItemWidget = memo(function BookPageItemWidget(props: BookPageItemWidgetProps) {
  const { page, photoType, viewWidth: W, viewHeight: H, callbacks } = props;
  // Counts real renders only: when memo skips the view, this line does not run.
  countPageRender(page.index);
  const { pw, ph } = pageUnits(page);
  const layout = page.element;
  const cover = isCoverPage(page);
  const label = pageLabel({
    pageNumber: props.pageNumber,
    description: page.description,
    pageType: page.pageType,
    coverType: props.coverType,
    pageBookPreview: props.pageBookPreview,
  });
  // Covers and inner pages keep their background in different records. When the record is missing,
  // the card shows its plain colour.
  const background = cover ? page.coverBackground?.background : page.themeBackground?.background;
  const spine = props.spineWidth ?? 0;
  // Deleting needs an inner page of type 1, a handler, and a layout that states it is not
  // disabled. An undefined element_template_disabled therefore forbids it just as 1 does, while 0
  // allows it. Layouts whose type_layout is 1 are excluded as well. PhotoBox adds the last
  // condition: the box must be empty.
  const canDeleteBox =
    page.pageType === 1 &&
    props.onDeleteBox !== undefined &&
    layout !== undefined &&
    layout.element_template_disabled !== undefined &&
    layout.element_template_disabled !== 1 &&
    layout.type_layout !== 1;
  // Nothing is removed at the tap; the handler runs from the dialog's callback, once the user has
  // confirmed.
  const askDeleteBox = (box: ElmentDimension) =>
    void zfMessageDialog(
      'Vuoi eliminare il box foto ?',
      'Cliccando su si, il box della foto verrà rimosso. Potrai aggiungerlo nuovamente dalla lista dei Layout.',
      { callBack: () => props.onDeleteBox?.(page.index ?? 0, box) },
    );
  // While the page is busy the loader replaces only the contents of the area, which keeps its
  // width and height, so the pages below do not move; the label and buttons stay. The hole marker
  // scales with the page: at 342 by 281 it is 34.2 by 28.1, placed 34.2 from the left and about
  // 31.2 from the top. The background button shows the cover graphic for a cover, except one with
  // pageType 0 and coverType 1, which falls through to the ordinary choice by photoType.
  return (
    <div className="zf-page" data-testid="composer-page" data-page-index={page.index} style={{ width: W }}>
      <div className="zf-page__label">{label}</div>
      <div className="zf-page__area" style={{ width: W, height: H }}>
        {props.isBusy ? (
          <AppLoader />
        ) : (
          <>
            <div className="zf-page__card" style={{ background: cover ? '#ffffff' : pageColorCss(props.pageColor) }}>
              {background && <img className="zf-page__background" src={background} alt="" />}
            </div>
            {layout?.element_background && (
              <img className="zf-page__layer" src={layout.element_background} alt="" style={{ width: W, height: H }} />
            )}
            {(layout?.photos ?? []).map((box, i) => (
              <PhotoBox
                key={'p' + i}
                box={box}
                page={page}
                W={W}
                H={H}
                photoType={photoType}
                callbacks={callbacks}
                onDelete={canDeleteBox ? askDeleteBox : undefined}
              />
            ))}
            {(layout?.masks ?? []).map((box, i) => (
              <Overlay key={'m' + i} box={box} page={page} W={W} H={H} />
            ))}
            {(page.designs ?? []).map((box, i) => (
              <Overlay key={'d' + i} box={box} page={page} W={W} H={H} />
            ))}
            {(layout?.texts ?? []).map((box, i) => (
              <TextBoxView
                key={'t' + i}
                box={box}
                pw={pw}
                ph={ph}
                W={W}
                H={H}
                photoType={photoType}
                onTap={callbacks.onEditText ? () => callbacks.onEditText?.(page, box) : undefined}
              />
            ))}
            {props.marginCut && (
              <div className="zf-page__layer zf-page__passive">
                <MarginCutWidget marginCut={props.marginCut} width={W} page={page} />
              </div>
            )}
            {props.variationId === HOLED_VARIATION && (
              <div
                className="zf-page__hole"
                data-testid="hole-marker"
                style={{ width: W / 10, height: H / 10, left: W / 10, top: H / 9 }}
              />
            )}
          </>
        )}
      </div>
      <div className="zf-page__icons">
        {page.optional === 1 && (
          <button
            type="button"
            className="zf-page__icon zf-page__icon--start"
            aria-label="Elimina pagina"
            onClick={() => callbacks.onDeletePage(page)}
          >
            <IonIcon icon={trashOutline} style={{ fontSize: 28 }} />
          </button>
        )}
        {props.backgroundCount > 1 && (
          <button
            type="button"
            className={'zf-page__icon ' + (photoType === 6 ? 'zf-page__icon--centre' : 'zf-page__icon--start')}
            aria-label="Cambia sfondo"
            onClick={() => callbacks.onChangeBackground?.(page)}
          >
            <img
              src={
                cover && !(page.pageType === 0 && props.coverType === 1)
                  ? coverGraphicsIcon
                  : photoType === 6
                    ? backgroundColoursIcon
                    : backgroundIcon
              }
              alt=""
              width={ICON_SIDE}
              height={ICON_SIDE}
            />
          </button>
        )}
        {page.pageType === 0 && spine > 0 && (
          <button
            type="button"
            className="zf-page__icon zf-page__icon--end"
            aria-label="Dorso"
            onClick={() => callbacks.onEditSpine(page, spine)}
          >
            <img src={spineIcon} alt="" width={ICON_SIDE} height={ICON_SIDE} />
          </button>
        )}
        {props.layoutCount > 1 && (
          <button
            type="button"
            className="zf-page__icon zf-page__icon--end"
            aria-label="Cambia layout"
            onClick={() => callbacks.onChangeLayout?.(page)}
          >
            <img src={layoutIcon} alt="" width={ICON_SIDE} height={ICON_SIDE} />
          </button>
        )}
        {photoType === 6 && (
          <button
            type="button"
            className="zf-page__icon zf-page__icon--end"
            aria-label="Duplica"
            onClick={() => callbacks.onClonePage(page)}
          >
            <img src={duplicateIcon} alt="" width={21} height={40} />
          </button>
        )}
      </div>
    </div>
  );
});

interface PhotoBoxProps {
  box: ElmentDimension;
  page: PageItemDetails;
  /**
   * The size of the whole page on screen, not of this box, whose own rectangle is derived from it.
   */
  W: number;
  H: number;
  photoType: number | undefined;
  callbacks: PageCallbacks;
  /**
   * Undefined when the page's layout does not allow boxes to be removed; then no delete button is
   * drawn.
   */
  onDelete: ((box: ElmentDimension) => void) | undefined;
}

/** The absolute path of a stored photo path; "" for none. */
const absolute = (path: string | undefined) => (path ? ImageUtility.GetRootFolderAPP(path).fullPath : '');

/**
 * Draws one photo box and the button that may stand at its top-right corner. That button is the
 * delete button for an empty box or the quality warning for a filled one, never both, because one
 * requires that there is no photo and the other that there is.
 */
function PhotoBox({ box, page, W, H, photoType, callbacks, onDelete }: PhotoBoxProps) {
  const rect = boxOnScreen(box, page, W, H);
  const photo = box.selectedImage;
  // Both file hooks run on every render, with an empty path when there is no photo, because React
  // needs the same hooks in the same order each time.
  const url = useFileUrl(absolute(photo?.tmbImagePathCrop));
  const shapeUrl = useFileUrl(absolute(photo?.shapePath));
  // Only photos with boxType 0 are tested for quality; for others the check is not even called.
  const warn = photo !== undefined && photo.boxType === 0 && doNeedToshowWarning(photo, box, page, photoType);
  const shadow = photo?.zfShadow === 1;
  // zfBorder is switch and colour in one: a value above 0 is the border's colour, while a missing
  // value or one of 0 or less means no border.
  const border = photo && (photo.zfBorder ?? 0) > 0 ? photo.zfBorder! : 0;
  // Must equal the 4px written in the frame's border below, since the content is shrunk by twice
  // this number. A bordered box 100 wide leaves 100 - 0.75 - 8 = 91.25 for the photo; the lower
  // limit of 0 keeps a tiny box from getting a negative size.
  const borderWidth = border > 0 ? 4 : 0;
  // An empty box asks for a photo if the screen offers that; a filled box, or an empty one without
  // onPickPhoto, opens the box actions.
  const tap = () => {
    if (!photo && callbacks.onPickPhoto) callbacks.onPickPhoto(page, box, rect.height, rect.width);
    else callbacks.onBoxActions(page, box, rect.height, rect.width);
  };
  const frame: CSSProperties = !photo
    ? { background: '#ffffff', border: '1px solid #3d3d3d' }
    : {
        boxShadow: shadow ? '4px 4px 1.8px rgba(0, 0, 0, 0.7)' : undefined,
        border: border > 0 ? `4px solid ${cssColor(border)}` : undefined,
      };
  // A photo with boxType 0 is stretched to the box's exact size; other types keep their
  // proportions and may leave room at the sides.
  const fit = photo?.boxType === 0 ? 'fill' : 'contain';
  // The shape is applied as a CSS mask sized to the box in whole pixels, fractions cut off: a box
  // of 120.7 by 80.3 gives 120px by 80px. Without a shape there are no mask styles, and the photo
  // shows as a full rectangle. The prefixed properties repeat the same values for WebKit engines
  // that know only those, so both sets must change together.
  const masked: CSSProperties | undefined = shapeUrl
    ? {
        maskImage: `url("${shapeUrl}")`,
        maskSize: `${Math.trunc(rect.width)}px ${Math.trunc(rect.height)}px`,
        maskRepeat: 'no-repeat',
        WebkitMaskImage: `url("${shapeUrl}")`,
        WebkitMaskSize: `${Math.trunc(rect.width)}px ${Math.trunc(rect.height)}px`,
        WebkitMaskRepeat: 'no-repeat',
      }
    : undefined;
  // The two buttons are siblings of the box, not children. Inside it, their clicks would bubble up
  // to the box's own handler and open the picker or the box actions as well.
  return (
    <>
      <div
        className="zf-photo-box"
        data-testid="photo-box"
        data-has-photo={photo !== undefined}
        role="button"
        tabIndex={0}
        onClick={tap}
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height, ...frame }}
      >
        <div
          className="zf-photo-box__content"
          style={{
            // The border takes its width on each side: the photo sits inside it, never over it.
            width: Math.max(0, rect.width - 0.75 - 2 * borderWidth),
            height: Math.max(0, rect.height - 0.65 - 2 * borderWidth),
            opacity: photo ? 1 : 0.78,
            background: !photo ? '#f0f0f0' : undefined,
          }}
        >
          {url ? (
            <img src={url} alt="" style={{ objectFit: fit, ...masked }} />
          ) : (
            <span className="zf-photo-box__empty">Aggiungi una foto</span>
          )}
        </div>
      </div>
      {!photo && onDelete && (
        <button
          type="button"
          className="zf-photo-box__delete"
          aria-label="Elimina Box Foto"
          title="Elimina Box Foto"
          style={{ left: rect.left + rect.width + 14 - 22, top: rect.top - 12 - 22 }}
          onClick={() => onDelete(box)}
        >
          <IonIcon icon={trashOutline} />
        </button>
      )}
      {warn && (
        <button
          type="button"
          className="zf-photo-box__warning"
          aria-label="La foto è di bassa qualità"
          style={warningPlace(rect, shadow)}
          onClick={() => void showLowQualityDialog()}
        >
          <span style={{ width: window.innerWidth / 18, height: window.innerWidth / 18 }}>
            <IonIcon icon={warning} style={{ fontSize: window.innerWidth / 20, color: '#d14747' }} />
          </span>
        </button>
      )}
    </>
  );
}

/**
 * Where the low-quality button's 44 px hit area goes: its visible circle's corner 10 above and 8 beyond
 * the box's top-right corner, or right on the corner for a photo with a shadow.
 */
function warningPlace(rect: { left: number; top: number; width: number }, atCorner: boolean): CSSProperties {
  const dx = atCorner ? 0 : 8;
  const dy = atCorner ? 0 : 10;
  // Taking away 22, half of the 44 px hit area, centres the button on the chosen point. For a box
  // at left 20, top 30 and 100 wide, the result is left 106 and top -2, or left 98 and top 8 with
  // a shadow. A negative top is normal for a box near the page's upper edge.
  return { left: rect.left + rect.width + dx - 22, top: rect.top - dy - 22 };
}

/** A mask or design box: the photo it holds fitted whole, the shop's picture stretched over it; ignores taps. */
function Overlay({ box, page, W, H }: { box: ElmentDimension; page: PageItemDetails; W: number; H: number }) {
  // Overlays have their own geometry function, apart from the one for photo boxes. Its result is
  // used directly as the style, so its keys must be CSS property names and its numbers are pixels.
  const rect = overlayOnScreen(box, page, W, H);
  const url = useFileUrl(absolute(box.selectedImage?.tmbImagePathCrop));
  // Either picture may be missing, and an overlay with neither is an empty element. The shop's
  // picture comes second in the document so that it is painted above the photo.
  return (
    <div className="zf-overlay" style={rect}>
      {url && <img src={url} alt="" style={{ objectFit: 'contain' }} />}
      {box.imageUrl && <img src={box.imageUrl} alt="" style={{ objectFit: 'fill' }} />}
    </div>
  );
}
